/*
 * Runs the media session service against an in-memory session, so no browser is needed.
 * FakeSession keeps what the service writes and the action handlers it registers; act() then plays
 * the part of a pressed media button, and RecordingHandler notes which playback method was
 * reached. Both directions are checked: items and states pushed through the handler must show up
 * on the session, and session actions must come out as handler calls. Each test gets its own
 * session and service from start(), so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { AudioItem } from './audioItem';
import { BaseAudioHandler, PlaybackState, type BackgroundServiceSettings } from './backgroundAudioService';
import { MediaSessionAudioService, type MediaSessionLike } from './mediaSessionService';

class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * Keeps each report in order, so a test reads the newest one with at(-1).
   */
  readonly positions: (MediaPositionState | undefined)[] = [];

  /**
   * Null removes the handler, as in the browser; the service relies on this when it lets go of a
   * handler. The map holds one handler per action, so a later registration replaces the earlier
   * one.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    this.positions.push(state);
  }

  /**
   * Does nothing when the action has no handler. With empty details only the action name is
   * delivered, which is how a seek without a time is made.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details } as MediaSessionActionDetails);
  }
}

/**
 * The overrides do not call super, so a call leaves nothing but its name in the list. The push
 * runs before the promise is returned, so the order of the list is the order of the calls.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
}

/**
 * The cast allows a single field: the service only stores this object, and the test compares it by
 * identity.
 */
const settings = { androidNotificationChannelName: 'Audio Service Demo' } as BackgroundServiceSettings;

/**
 * makeMetadata hands back the init object itself, so the tests need no MediaMetadata class and can
 * compare plain fields. Unless a test passes its own resolver, no artwork address resolves.
 */
function start(resolveArtwork: (uri: string) => string | undefined = () => undefined) {
  const session = new FakeSession();
  const service = new MediaSessionAudioService({ session, resolveArtwork, makeMetadata: (init) => init as MediaMetadata });
  return { session, service };
}

describe('MediaSessionAudioService', () => {
  it('builds the handler once and shows its item with the live title as artist', async () => {
    const { session, service } = start((uri) => (uri === 'file:////tmp/music.png' ? 'blob:icon' : undefined));
    let built = 0;
    const handler = await service.start(settings, () => {
      built++;
      return new RecordingHandler();
    });
    expect(built).toBe(1);
    expect(service.settings).toBe(settings);
    handler.mediaItem.next(new AudioItem({ id: 'http://s/', title: '127.0.0.1:4412', album: '', artUri: 'file:////tmp/music.png', displayTitle: '127.0.0.1:4412', displaySubtitle: 'Morning Chords' }));
    expect(session.metadata).toEqual({ title: '127.0.0.1:4412', artist: 'Morning Chords', album: '', artwork: [{ src: 'blob:icon' }] });
    // With no display fields, title and artist are shown. The resolver has no answer for this
    // address and file: is not a scheme that is passed on, so the artwork list is empty; the
    // absent album becomes ''.
    handler.mediaItem.next(new AudioItem({ id: 'http://s/', title: 'Plain', artist: 'Artist', artUri: 'file:///nowhere.png' }));
    expect(session.metadata).toEqual({ title: 'Plain', artist: 'Artist', album: '', artwork: [] });
    handler.mediaItem.next(undefined);
    expect(session.metadata).toBeNull();
  });

  it('mirrors the playback state and a live position', async () => {
    const { session, service } = start();
    const handler = await service.start(settings, () => new RecordingHandler());
    expect(session.playbackState).toBe('none');
    // Positions are in microseconds here and in seconds on the session, so 3_500_000 becomes 3.5.
    // No item has been set, so there is no duration and Infinity is reported, as for a live
    // stream.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 3_500_000 }));
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toEqual({ duration: Infinity, playbackRate: 1, position: 3.5 });
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: false }));
    expect(session.playbackState).toBe('paused');
  });

  it('routes the session actions to the handler, and only to the newest handler', async () => {
    const { session, service } = start();
    // Both handlers use the same session. The second start must detach the first, so every action
    // below lands in the second list and the first stays empty.
    const first = await service.start(settings, () => new RecordingHandler());
    const second = await service.start(settings, () => new RecordingHandler());
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack'] as const) session.act(action);
    session.act('seekto', { seekTime: 12.25 });
    // A seek without a time is dropped, so the expected list holds only the seek to 12.25 seconds,
    // as 12250000 microseconds.
    session.act('seekto', {});
    await Promise.resolve();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play', 'pause', 'stop', 'previous', 'next', 'seek 12250000']);
  });
});
