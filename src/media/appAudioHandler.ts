import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycle } from '../platform/appLifecycle';
import { AudioItem } from '../platform/audio/audioItem';
import {
  ConcatenatingAudioSource,
  effectiveSequence,
  PlatformChannelError,
  UriAudioSource,
  type AudioPlayer,
  type IcyHeaders,
  type LoopMode,
  type PlaybackEvent,
} from '../platform/audio/audioPlayer';
import {
  BaseAudioHandler,
  MediaControls,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
} from '../platform/audio/backgroundAudioService';
import { developerLog } from '../platform/logging';
import { valueEquals } from '../platform/records';
import { STOPPED_ROUTE, type ActivePlayerStateHolder } from './activePlayer';
import { PlayerMessage } from './playerState';

export const PLAYER_ERROR_TITLE = 'Player Error';
export const AUDIO_SOURCE_ERROR_TEXT = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';

/** The app's handler base: the streams the player screens read besides the service's own. */
export abstract class AppAudioHandlerBase extends BaseAudioHandler {
  /** Offered by handlers that know their items' lengths; none here. */
  readonly durationStream: Observable<number | undefined> | undefined = undefined;
  /** Error notices for the player state holder; no value until the first one. */
  readonly messages = new ReplaySubject<PlayerMessage>(1);
  readonly positionStream: Observable<number> | undefined = undefined;
}

const repeatModeOf: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };

function logFailure(what: string) {
  return (error: unknown) => developerLog(what, { name: 'AppAudioHandler', error });
}

/**
 * The one background audio handler: plays its queue as one concatenated source, mirrors the
 * player into the service's streams, puts live stream titles into the current item, drops items
 * that fail while playing, and answers the "dispose" and "loadBackgroundImage" actions.
 */
export class AppAudioHandler extends AppAudioHandlerBase {
  readonly player: AudioPlayer;
  private source = new ConcatenatingAudioSource();
  private canHandleError = true;
  private indexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private eventSubscription: Subscription | undefined;
  private metadataSubscription: Subscription | undefined;
  private stopObservingLifecycle: (() => void) | undefined;
  private disposed = false;
  /** Set by stop and dispose: a source still being set is no longer wanted, so a failure is neither retried nor reported. */
  private startCalledOff = false;
  /** The start-up chain, for whoever needs to know it has run (tests, the probe). */
  readonly started: Promise<void>;

  constructor(
    readonly activePlayer: ActivePlayerStateHolder,
    readonly initialIndex: number,
    readonly initialQueue: AudioItem[],
    player: AudioPlayer,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super();
    this.player = player;
    this.started = this.startUp().catch(logFailure('Audio handler start-up failed'));
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    // The player is mirrored before its source is set, so a start that waits for a slow station
    // shows as loading, with the play command's playing flag, on the controls and the lock screen.
    this.eventSubscription = this.player.playbackEventStream.subscribe((event) => this.mirrorEvent(event));
    this.indexSubscription = this.player.currentIndexStream.subscribe((index) => this.indexChanged(index));
    await this.setAudioSource();
    if (this.disposed) return;
    this.metadataSubscription?.unsubscribe();
    this.metadataSubscription = this.followStreamTitles();
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((state) => {
      const sequence = state && effectiveSequence(state);
      if (!sequence || sequence.length === 0) return;
      const items = sequence.map((source) => source.tag as AudioItem);
      // The same items in the same order: keep the queue, whose items may carry artwork and a
      // live title that the source tags do not have.
      if (valueEquals(items, this.queue.value)) return;
      this.queue.next(items);
    });
    this.errorSubscription = this.player.playbackErrorStream.subscribe({
      next: (error) => void this.trackError(error),
      error: (error: unknown) => void this.trackError(error),
    });
    // Observed as the platform expects of a media handler; no lifecycle change needs an answer.
    this.stopObservingLifecycle = this.lifecycle?.addObserver(() => {});
  }

  private async setAudioSource(): Promise<void> {
    try {
      this.source = new ConcatenatingAudioSource(this.initialQueue.map((item) => new UriAudioSource(new URL(item.id).href, item)));
      let failed = false;
      try {
        await this.player.setAudioSource(this.source, { initialIndex: this.initialIndex });
      } catch {
        failed = true;
        // Start again from the top, at most six more tries; none once the start was called off.
        for (let i = 0; failed && i < this.source.length && i <= 5 && !this.startCalledOff; i++) {
          try {
            await this.player.setAudioSource(this.source, { initialIndex: i });
            failed = false;
          } catch {
            // The next index, if any is left.
          }
        }
      }
      if (failed && !this.startCalledOff) {
        // Nothing could be loaded: say so and stop, rather than seem to be loading for ever.
        developerLog('No item of the queue could be loaded', { name: 'AppAudioHandler' });
        this.messages.next(new PlayerMessage(PLAYER_ERROR_TITLE, AUDIO_SOURCE_ERROR_TEXT));
        await this.player.pause();
      }
    } catch (error) {
      developerLog('Setting the audio source failed', { name: 'AppAudioHandler', error });
      this.messages.next(new PlayerMessage(PLAYER_ERROR_TITLE, AUDIO_SOURCE_ERROR_TEXT));
    }
  }

  private mirrorEvent(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        androidCompactActionIndices: [0, 1, 3],
        systemActions: new Set<MediaAction>(['seek']),
        processingState: player.processingState,
        playing,
        repeatMode: repeatModeOf[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  /** With shuffle on, indexes of the queue go through the player's shuffle order. */
  private mapped(index: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? -1) : index;
  }

  private indexChanged(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[this.mapped(index)];
    if (item !== undefined) this.mediaItem.next(item);
  }

  private followStreamTitles(): Subscription {
    let remembered: IcyHeaders | undefined;
    return this.player.icyMetadataStream.subscribe((metadata) => {
      if (metadata === undefined) return;
      const index = this.player.currentIndex;
      const queue = this.queue.value;
      if (index === undefined || queue.length === 0) return;
      if (remembered === undefined) remembered = metadata.headers;
      if (!valueEquals(remembered, metadata.headers)) {
        remembered = metadata.headers;
        return;
      }
      const title = metadata.info?.title;
      const interval = remembered?.metadataInterval;
      if (remembered === undefined || interval === undefined || interval <= 0 || title === undefined || title.trim() === '') return;
      const item = queue[index];
      if (item === undefined) return;
      const updated = item.copyWith({ displayTitle: item.title, displaySubtitle: title });
      queue[index] = updated;
      this.queue.next(queue);
      this.mediaItem.next(updated);
    });
  }

  private async trackError(error: unknown): Promise<void> {
    if (!this.canHandleError) return;
    this.canHandleError = false;
    try {
      if (!(error instanceof PlatformChannelError)) return;
      const index = this.player.currentIndex;
      const queue = this.queue.value;
      if (index === undefined || index < 0 || index >= this.source.length) return;
      await this.source.removeAt(index);
      if (index < queue.length) queue.splice(index, 1);
      this.queue.next(queue);
      // The player moved on while the list still held the failed item: name the item that took
      // its place, as it stands in the queue now.
      this.indexChanged(this.player.currentIndex);
      this.customEvent.next(TRACK_ERROR_EVENT);
      void this.pause().catch(logFailure('Pausing after a track error failed'));
    } catch (failure) {
      developerLog('Removing a failed item went wrong', { name: 'AppAudioHandler', error: failure });
    } finally {
      this.canHandleError = true;
    }
  }

  // Transport operations.

  override async play(): Promise<void> {
    void this.player.play().catch(logFailure('Play failed'));
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    this.startCalledOff = true;
    this.activePlayer.setActiveRoute(STOPPED_ROUTE);
    await this.player.stop().catch(logFailure('Stop failed'));
    await super.stop();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (this.player.hasNext && next !== undefined) await this.player.seek(0, { index: next });
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (this.player.hasPrevious && previous !== undefined) await this.player.seek(0, { index: previous });
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.mapped(index);
    if (target < 0) return;
    void this.player.seek(0, { index: target }).catch(logFailure('Skipping failed'));
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop: LoopMode = mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
    void this.player.setLoopMode(loop).catch(logFailure('Setting the loop mode failed'));
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false).catch(logFailure('Turning shuffle off failed'));
      return;
    }
    await this.player.shuffle();
    void this.player.setShuffleModeEnabled(true).catch(logFailure('Turning shuffle on failed'));
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (this.disposed) return undefined;
    if (name === 'dispose') await this.dispose();
    else if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras?.path);
    return undefined;
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.startCalledOff = true;
    await this.player.dispose();
    for (const subscription of [this.indexSubscription, this.sequenceSubscription, this.errorSubscription, this.eventSubscription, this.metadataSubscription]) {
      subscription?.unsubscribe();
    }
    this.stopObservingLifecycle?.();
    void super.stop();
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || typeof path !== 'string') return;
    const at = this.mapped(index);
    const item = queue[at];
    if (item === undefined) return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      return;
    }
    const updated = item.copyWith({ artUri });
    queue[at] = updated;
    this.queue.next(queue);
    this.mediaItem.next(updated);
  }
}
