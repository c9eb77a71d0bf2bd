/*
 * Binds one audio handler at a time to a media session, in both directions. start() builds the
 * handler and attaches it: subscriptions to its item and state write metadata, playback state and
 * position to the session, while the registered actions call its playback methods. One
 * Subscription holds both the subscriptions and the removal of the actions, so unsubscribing it
 * cuts the old handler off before the next is bound. Handler times are microseconds and session
 * times are seconds, so they are converted by 1e6 here. Without a session the handler is still
 * built and returned, but nothing is mirrored.
 */
import { Subscription } from 'rxjs';
import { developerLog } from '../logging';
import type { AudioItem } from './audioItem';
import type { BackgroundAudioService, BackgroundServiceSettings, PlaybackState, ServiceAudioHandler } from './backgroundAudioService';

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /**
   * Optional: showState leaves the position out when the session has no such method.
   */
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionServiceOptions {
  session?: MediaSessionLike;
  /** Turns an artwork address (such as a file:/// one) into one the browser can load. */
  resolveArtwork?: (uri: string) => string | undefined;
  makeMetadata?: (init: MediaMetadataInit) => MediaMetadata;
}

/**
 * Schemes passed on as they are when resolveArtwork gives no answer. A file: address does not
 * match, so it yields no artwork.
 */
const loadableArtwork = /^(https?:|blob:|data:)/i;

/**
 * The background audio service over the Media Session API: the lock screen and the browser's
 * media controls show the handler's current item and state, and their buttons reach the handler.
 * The notification settings have no browser equivalent and are kept only as given.
 */
export class MediaSessionAudioService implements BackgroundAudioService {
  private readonly session: MediaSessionLike | undefined;
  private readonly resolveArtwork: (uri: string) => string | undefined;
  private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private attached: Subscription | undefined;
  settings: BackgroundServiceSettings | undefined;

  constructor(options: MediaSessionServiceOptions = {}) {
    // The typeof check keeps this from throwing where there is no navigator at all. The session
    // may then be undefined, and attach() returns early.
    this.session = options.session ?? (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined);
    this.resolveArtwork = options.resolveArtwork ?? (() => undefined);
    // The arrow function delays the lookup of the global MediaMetadata until an item is shown, so
    // the service can be constructed where that class does not exist.
    this.makeMetadata = options.makeMetadata ?? ((init) => new MediaMetadata(init));
  }

  /**
   * The builder runs before attach(), so if it throws, the earlier handler stays bound. Replacing
   * a handler only cuts its link to the session; it is not stopped here.
   */
  async start<H extends ServiceAudioHandler>(settings: BackgroundServiceSettings, builder: () => H): Promise<H> {
    this.settings = settings;
    const handler = builder();
    this.attach(handler);
    return handler;
  }

  private attach(handler: ServiceAudioHandler): void {
    // This has to come before the new routes: the old teardown sets the session's actions to null,
    // and run later it would remove the new handlers too.
    this.attached?.unsubscribe();
    const session = this.session;
    const subscription = new Subscription();
    this.attached = subscription;
    if (!session) return;
    subscription.add(handler.mediaItem.subscribe((item) => this.showItem(session, item)));
    // The duration lies on the item and the position on the state, so the current item is read
    // each time a state arrives.
    subscription.add(handler.playbackState.subscribe((state) => this.showState(session, state, handler.mediaItem.value)));

    // Registers one action. Each is tried on its own, because setActionHandler throws for an
    // unknown action and one gap must not cost the others. The session does not wait for the
    // promise, so a rejection is logged here instead of going unhandled.
    const route = (action: MediaSessionAction, run: (details: MediaSessionActionDetails) => Promise<void>) => {
      try {
        session.setActionHandler(action, (details) => {
          run(details).catch((error: unknown) => developerLog(`Media session ${action} failed`, { name: 'audio', error }));
        });
      } catch {
        // This browser does not know the action.
      }
    };
    route('play', () => handler.play());
    route('pause', () => handler.pause());
    route('stop', () => handler.stop());
    route('previoustrack', () => handler.skipToPrevious());
    route('nexttrack', () => handler.skipToNext());
    // seekTime may be absent from the details, so anything but a finite number is ignored.
    route('seekto', async (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) await handler.seek(Math.round(details.seekTime * 1e6));
    });
    // Runs when the subscription is unsubscribed. The list must name every action routed above, or
    // a replaced handler could still be reached through the one left out.
    subscription.add(() => {
      for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'] as const) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // Unknown action.
        }
      }
    });
  }

  private showItem(session: MediaSessionLike, item: AudioItem | undefined): void {
    if (item === undefined) {
      session.metadata = null;
      return;
    }
    // The resolver's answer is used unchecked; only when it gives none is the item's own address
    // tested against the schemes above.
    const art = item.artUri === undefined ? undefined : (this.resolveArtwork(item.artUri) ?? (loadableArtwork.test(item.artUri) ? item.artUri : undefined));
    // MediaMetadata throws on an artwork address it cannot parse. The assignment is then skipped,
    // so the metadata shown before stays.
    try {
      session.metadata = this.makeMetadata({
        title: item.displayTitle ?? item.title,
        artist: item.displaySubtitle ?? item.artist ?? '',
        album: item.album ?? '',
        artwork: art === undefined ? [] : [{ src: art }],
      });
    } catch (error) {
      developerLog('Media session metadata rejected', { name: 'audio', error });
    }
  }

  private showState(session: MediaSessionLike, state: PlaybackState, item: AudioItem | undefined): void {
    // Playing is tested first, so a handler that is playing while it still loads shows as playing;
    // idle counts only when it is not playing.
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
    if (!session.setPositionState || state.speed <= 0) return;
    // A missing or zero duration is told as Infinity, the API's value for a stream without an end.
    const duration = item?.duration !== undefined && item.duration > 0 ? item.duration / 1e6 : Infinity;
    try {
      // The API rejects a negative position or one past the duration, so it is clamped: 181 s in
      // an item of 180 s is reported as 180.
      session.setPositionState({ duration, playbackRate: state.speed, position: Math.min(Math.max(0, state.updatePosition / 1e6), duration) });
    } catch {
      // A position the browser will not take is simply not shown.
    }
  }
}
