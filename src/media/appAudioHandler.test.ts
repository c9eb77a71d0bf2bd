/*
 * Runs an `AppAudioHandler` on a fake player, so that loads, seeks and errors happen when a test
 * wants them. `startHandler` builds the handler with its collaborators, waits for `started` and
 * returns them all with the messages and custom events recorded so far. Tests then work from
 * either side: they call the handler and read the player's recorded `calls`, or let the player
 * emit and read the handler's `queue`, `mediaItem` and `playbackState`. Tests that must look in
 * while the source is still loading build the handler themselves. Track errors are dealt with
 * asynchronously, so those tests await `flush` before they check anything.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/appLifecycle';
import { AudioItem } from '../platform/audio/audioItem';
import { IcyHeaders, IcyInfo, IcyMetadata, PlatformChannelError } from '../platform/audio/audioPlayer';
import { FakeAudioPlayer } from '../platform/audio/fakeAudioPlayer';
import { RecordingScreenOrientation } from '../platform/screenOrientation';
import { ActivePlayerStateHolder } from './activePlayer';
import { AppAudioHandler, AUDIO_SOURCE_ERROR_TEXT, PLAYER_ERROR_TITLE, TRACK_ERROR_EVENT } from './appAudioHandler';
import type { PlayerMessage } from './playerState';
import { deferred, pending, settle } from '../testSupport/promises';

/**
 * Each item gets its own port, so ids are distinct: `items(2)` yields ports 8000 and 8001. Tests
 * tell items apart by id or by object identity.
 */
function items(count: number): AudioItem[] {
  return Array.from({ length: count }, (_, i) => new AudioItem({ id: `http://127.0.0.1:${8000 + i}`, title: `Station ${i}`, album: '', playable: true }));
}

async function startHandler(options: { count?: number; index?: number; failing?: number[]; queue?: AudioItem[]; prepare?: (p: FakeAudioPlayer) => void } = {}) {
  const player = new FakeAudioPlayer();
  // Failing items and `prepare` have to be applied before the handler is constructed, because
  // construction itself begins loading the source.
  for (const i of options.failing ?? []) player.failingItems.add(i);
  options.prepare?.(player);
  const activePlayer = new ActivePlayerStateHolder(new RecordingScreenOrientation());
  const lifecycle = new FakeAppLifecycle();
  const queue = options.queue ?? items(options.count ?? 3);
  const handler = new AppAudioHandler(activePlayer, options.index ?? 0, queue, player, lifecycle);
  const messages: PlayerMessage[] = [];
  const customEvents: unknown[] = [];
  // Nothing may be awaited between the construction and these subscriptions, or a message sent
  // during the start could be missed.
  handler.messages.subscribe((m) => messages.push(m));
  handler.customEvent.subscribe((e) => customEvents.push(e));
  await handler.started;
  return { handler, player, activePlayer, lifecycle, queue, messages, customEvents };
}

const headers = (metadataInterval: number | undefined, name = 'Lumen Test Radio') =>
  new IcyHeaders({ bitrate: 64, genre: 'Ambient', name, metadataInterval, url: 'http://127.0.0.1/', isPublic: true });
/**
 * Passing undefined for `h` selects the default headers, as JavaScript does for any default
 * parameter. Metadata without headers therefore has to be built directly with `new IcyMetadata`.
 */
const icy = (title: string | undefined, h: IcyHeaders | undefined = headers(16000)) => new IcyMetadata({ info: new IcyInfo({ title, url: '' }), headers: h });

describe('setting the audio source', () => {
  it('publishes the very queue it was given at once, before the source is set', () => {
    const queue = items(2);
    const handler = new AppAudioHandler(new ActivePlayerStateHolder(new RecordingScreenOrientation()), 0, queue, new FakeAudioPlayer());
    // Read without awaiting anything, so the queue must be published by the constructor itself, as
    // the same array and not a copy.
    expect(handler.queue.value).toBe(queue);
  });

  it('ends at item 0 when the start item fails and item 0 loads, without a message', async () => {
    const { handler, player, queue, messages } = await startHandler({ count: 3, index: 2, failing: [2] });
    // The start item 2 is tried first and fails, then the search goes to item 0, which loads and
    // ends it. Item 1 is not touched.
    expect(player.loadAttempts).toEqual([2, 0]);
    expect(player.currentIndex).toBe(0);
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(messages).toEqual([]);
  });

  // The start item is tried once, then the items from 0 upwards, the start item included. With 2
  // items that makes 1, 0, 1. With 8 items starting at 3, the second round ends after six tries (0
  // to 5), so items 6 and 7 are not reached.
  it.each([
    { count: 2, index: 1, attempts: [1, 0, 1] },
    { count: 8, index: 3, attempts: [3, 0, 1, 2, 3, 4, 5] },
    { count: 1, index: 0, attempts: [0, 0] },
  ])('gives up when none of $count items loads (tries $attempts), says so and pauses', async ({ count, index, attempts }) => {
    const failing = Array.from({ length: count }, (_, i) => i);
    const { player, messages } = await startHandler({ count, index, failing });
    expect(player.loadAttempts).toEqual(attempts);
    expect(messages.map((m) => [m.title, m.text])).toEqual([[PLAYER_ERROR_TITLE, AUDIO_SOURCE_ERROR_TEXT]]);
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('mirrors a start that waits for the station: its item, and loading with the play command\'s playing flag', async () => {
    const station = deferred<void>();
    const player = new FakeAudioPlayer();
    // The gate keeps the load open until `station` resolves. `handler.play()` is awaited before
    // that, so it must not wait for the load, or the test would hang.
    player.loadGate = station.promise;
    const queue = items(2);
    const handler = new AppAudioHandler(new ActivePlayerStateHolder(new RecordingScreenOrientation()), 1, queue, player);
    await handler.play();
    await settle();
    // The start index is 1, and its item has to show while the station is still silent, not only
    // once the load has finished.
    expect(handler.mediaItem.value).toBe(queue[1]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'loading', playing: true });
    station.resolve();
    await handler.started;
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
  });

  it.each(['stop', 'dispose'])('neither retries nor reports a start that a %s called off while it waited for the station', async (how) => {
    const player = new FakeAudioPlayer();
    // This gate is not opened by the test, so `started` can settle only because the stop or
    // dispose ends the load. If that end were taken for a failed load, a second attempt and in the
    // end a message would follow.
    player.loadGate = pending();
    const handler = new AppAudioHandler(new ActivePlayerStateHolder(new RecordingScreenOrientation()), 0, items(3), player);
    const messages: PlayerMessage[] = [];
    handler.messages.subscribe((m) => messages.push(m));
    await settle();
    await (how === 'stop' ? handler.stop() : handler.customAction('dispose'));
    await handler.started;
    expect(player.loadAttempts).toEqual([0]);
    expect(messages).toEqual([]);
  });

  it('publishes "Player Error" when the sources cannot be built, and stays usable', async () => {
    // The id is not a usable address, so building the sources fails before the player is asked to
    // load anything, which is why `loadAttempts` stays empty. `startHandler` awaits `started`, so
    // the failure must not reject that promise either.
    const queue = [new AudioItem({ id: 'not a stream address', title: 'Broken', album: '', playable: true })];
    const { handler, player, messages } = await startHandler({ queue });
    expect(messages.map((m) => [m.title, m.text])).toEqual([[PLAYER_ERROR_TITLE, AUDIO_SOURCE_ERROR_TEXT]]);
    expect(player.loadAttempts).toEqual([]);
    await handler.play();
    expect(player.calls).toContain('play');
  });
});

describe('mirroring the player', () => {
  it('publishes each playback event with the controls of the moment', async () => {
    const { handler, player } = await startHandler();
    // The command goes to the player and not through the handler, so the state checked next can
    // only come from the player's own event.
    await player.play();
    let state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    // These are positions in the `controls` list: 0 is Previous, 1 is Play or Pause, 3 is Next.
    // Stop at 2 is left out, so a change to the order of the controls has to change these numbers
    // too.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing: true, processingState: 'ready', repeatMode: 'none', shuffleMode: 'none', speed: 1, queueIndex: 0 });

    await player.pause();
    // Set before the event is emitted, so that the state published for that event carries it.
    player.bufferedPosition = 4_000_000;
    player.emitEvent({ currentIndex: 2 });
    state = handler.playbackState.value;
    expect(state.controls[1].label).toBe('Play');
    expect(state).toMatchObject({ playing: false, bufferedPosition: 4_000_000, queueIndex: 2 });
  });

  it('publishes the queue item of each current index, ignoring an absent index', async () => {
    const { handler, player, queue } = await startHandler();
    player.setIndex(1);
    expect(handler.mediaItem.value).toBe(queue[1]);
    // An absent index keeps the last item on show; it must be neither used to look up the queue
    // nor taken as a reason to clear the item.
    player.setIndex(undefined);
    expect(handler.mediaItem.value).toBe(queue[1]);
  });

  it('republishes the queue only when the sequence changes its items, so artwork and titles stay', async () => {
    const { handler, player } = await startHandler({ count: 3 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    const decorated = handler.queue.value;
    // The sequence still has the same items, so the handler must keep the very array it has, with
    // the artwork put into it. The removal below does change the items, and only then is a new
    // queue expected.
    player.emitSequence();
    expect(handler.queue.value).toBe(decorated);
    expect(handler.queue.value[0].artUri).toBe('file:////tmp/music.png');
    await player.source!.removeAt(2);
    expect(handler.queue.value).not.toBe(decorated);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Station 0', 'Station 1']);
  });

  it('set repeat mode one sets the loop mode, and the next event publishes it', async () => {
    const { handler, player } = await startHandler();
    await handler.setRepeatMode('one');
    expect(player.loopMode).toBe('one');
    // The loop mode is set on the player, and the published repeat mode follows with the next
    // playback event. Off is called 'none' by the handler and 'off' by the player, while 'one' and
    // 'all' have the same name on both sides.
    player.emitEvent();
    expect(handler.playbackState.value.repeatMode).toBe('one');
    await handler.setRepeatMode('all');
    expect(player.loopMode).toBe('all');
    await handler.setRepeatMode('none');
    expect(player.loopMode).toBe('off');
  });
});

describe('the stream-title update', () => {
  it('puts the title into the current item and publishes the queue and the item', async () => {
    const { handler, player, queue } = await startHandler({ count: 2 });
    player.setIndex(1);
    const queueEmits: AudioItem[][] = [];
    handler.queue.subscribe((q) => queueEmits.push(q));
    player.emitIcy(icy('Morning Chords'));
    const current = handler.mediaItem.value!;
    expect(current).toMatchObject({ id: queue[1].id, displayTitle: 'Station 1', displaySubtitle: 'Morning Chords' });
    // The queue entry and the current item must be one and the same object, so that readers of
    // either see the same subtitle.
    expect(handler.queue.value[1]).toBe(current);
    expect(queueEmits).toHaveLength(2);
  });

  // Blanks matter only in deciding whether there is a title at all. A title with other characters
  // is passed on untrimmed, while one made of blanks alone is dropped, as the cases below show.
  it('keeps blanks around a title', async () => {
    const { handler, player } = await startHandler();
    player.emitIcy(icy('  Slow Fifth  '));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('  Slow Fifth  ');
  });

  // Each row breaks a single condition and leaves the rest valid, so a row that fails points at
  // the check that went missing.
  it.each([
    { case: 'a metadata interval of 0', metadata: icy('Title', headers(0)) },
    { case: 'no metadata interval', metadata: icy('Title', headers(undefined)) },
    { case: 'a title of blanks', metadata: icy('   ') },
    { case: 'no title', metadata: icy(undefined) },
    { case: 'no headers', metadata: new IcyMetadata({ info: new IcyInfo({ title: 'Title' }) }) },
  ])('changes nothing for $case', async ({ metadata }) => {
    const { handler, player, queue } = await startHandler();
    player.emitIcy(metadata);
    expect(handler.mediaItem.value).toBe(queue[0]);
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
  });

  it('ignores metadata whose headers differ from the remembered ones, then applies the next with those headers', async () => {
    const { handler, player, queue } = await startHandler();
    player.emitIcy(icy('First'));
    const other = headers(8192, 'Another Station');
    // This title is dropped, but its headers become the remembered ones. That is why 'Third',
    // which comes with the same headers, is applied.
    player.emitIcy(icy('Second', other));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('First');
    player.emitIcy(icy('Third', other));
    expect(handler.mediaItem.value).toMatchObject({ id: queue[0].id, displaySubtitle: 'Third' });
  });
});

describe('track errors', () => {
  it('removes the failing item while item 2 of 3 plays, tells "TrackErrorEvent" and pauses', async () => {
    const { handler, player, queue, customEvents } = await startHandler({ count: 3 });
    player.setIndex(2);
    await player.play();
    player.emitError(new PlatformChannelError('2', 'Connection lost'));
    await flush();
    // The player's source and the published queue have to lose the same entry, since an index is
    // used for both.
    expect(player.source?.children.map((c) => c.tag)).toEqual([queue[0], queue[1]]);
    expect(handler.queue.value.map((i) => i.id)).toEqual([queue[0].id, queue[1].id]);
    expect(customEvents).toEqual([TRACK_ERROR_EVENT]);
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.playing).toBe(false);
  });

  it('makes the item that takes the failed one\'s place the current item, as it stands in the queue', async () => {
    const { handler, player, queue } = await startHandler({ count: 3 });
    const third = queue[2];
    player.setIndex(1);
    player.emitError(new PlatformChannelError('2', 'Connection lost'));
    await flush();
    // Removing entry 1 of 3 moves the old entry 2 into its place, so the index stays 1 although
    // the item is another one. A handler that waited for the index to change would go on showing
    // the removed item.
    expect(player.currentIndex).toBe(1);
    expect(handler.mediaItem.value).toBe(third);
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it('handles only the first of two errors in quick succession, and the next one later', async () => {
    const { handler, player } = await startHandler({ count: 3 });
    // Both errors arrive before any asynchronous work can run, so the second finds the first still
    // being handled. Were both acted on, a working item would be removed as well. After the flush
    // errors count again, taking the queue from 3 to 2 and then to 1.
    player.emitError();
    player.emitError();
    await flush();
    expect(handler.queue.value).toHaveLength(2);
    player.emitError();
    await flush();
    expect(handler.queue.value).toHaveLength(1);
  });

  // Only a `PlatformChannelError` counts as a failed track; other values on the error stream must
  // cost no item and send no event.
  it.each([
    { case: 'a plain Error', error: new Error('boom') },
    { case: 'a text', error: 'boom' },
  ])('ignores errors of other kinds ($case)', async ({ error }) => {
    const { handler, player, customEvents } = await startHandler({ count: 2 });
    player.emitError(error);
    await flush();
    expect(handler.queue.value).toHaveLength(2);
    expect(customEvents).toEqual([]);
  });

  it('empties the queue when its only item fails', async () => {
    const { handler, player, customEvents } = await startHandler({ count: 1 });
    player.emitError();
    await flush();
    expect(handler.queue.value).toEqual([]);
    expect(player.currentIndex).toBeUndefined();
    expect(customEvents).toEqual([TRACK_ERROR_EVENT]);
  });
});

describe('with shuffle on', () => {
  async function shuffled() {
    // Fixes the order that will be drawn: [2, 0, 1] plays Station 2 first, then Station 0, then
    // Station 1.
    const started = await startHandler({ count: 3, prepare: (p) => (p.nextShuffleOrder = [2, 0, 1]) });
    await started.handler.setShuffleMode('all');
    await flush();
    return started;
  }

  it('draws a new order before turning shuffle on, and publishes the queue in play order', async () => {
    const { handler, player, queue } = await shuffled();
    // The order of these calls matters: with shuffle turned on first, the player would start from
    // the order it had before and change it afterwards.
    expect(player.calls.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled(true)']);
    expect(handler.queue.value).toEqual([queue[2], queue[0], queue[1]]);
    await handler.setShuffleMode('none');
    expect(player.shuffleModeEnabled).toBe(false);
  });

  it('maps the current index, "loadBackgroundImage" and skip to queue item through the shuffle indexes', async () => {
    const { handler, player } = await shuffled();
    player.setIndex(1);
    // Entry 1 of the shuffle order is 0: the first item of the (shuffled) queue.
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);

    await handler.customAction('loadBackgroundImage', { path: 'file:////data/cache/music.png' });
    expect(handler.queue.value[0].artUri).toBe('file:////data/cache/music.png');

    // The index counts in play order, while the player seeks by source index. Entry 0 of [2, 0, 1]
    // is 2, hence the seek to position 0 of item 2.
    await handler.skipToQueueItem(0);
    expect(player.calls.at(-1)).toBe('seek(0, 2)');
  });

  it('does not map the stream-title update or the track-error removal', async () => {
    const { handler, player } = await shuffled();
    player.setIndex(1);
    const atOne = handler.queue.value[1];
    player.emitIcy(icy('Title'));
    expect(handler.queue.value[1]).toMatchObject({ id: atOne.id, displaySubtitle: 'Title' });
    player.emitError();
    await flush();
    expect(player.calls).toContain('removed(1)');
  });
});

describe('transport', () => {
  it('skips to the next and previous item only when the player has one', async () => {
    const { handler, player } = await startHandler({ count: 2 });
    await handler.skipToPrevious();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(1);
    await handler.skipToNext();
    await handler.skipToPrevious();
    // The first skip to the next item seeks to 1, the second finds no further item and records
    // nothing, and the skip back seeks to 0. Other commands are in `calls` too, so only seeks are
    // compared.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek(0, 1)', 'seek(0, 0)']);
  });

  // The cases lie just below the first index, exactly at the length of the queue, and far beyond
  // it.
  it.each([-1, 3, 99])('skip to queue item %i outside the queue does nothing', async (index) => {
    const { handler, player } = await startHandler({ count: 3 });
    await handler.skipToQueueItem(index);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  it('stop tells the active player "stopped", stops the player and publishes idle', async () => {
    const { handler, player, activePlayer } = await startHandler();
    activePlayer.setActiveRoute('/radioplayer_1');
    await handler.play();
    await handler.stop();
    // The route set above is replaced by the marker, which the state holder turns into an empty
    // route when the next page is shown.
    expect(activePlayer.state.route).toBe('stopped');
    expect(player.calls.at(-1)).toBe('stop');
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Stopping does not use the handler up: a later play has to reach the same player again.
    await handler.play();
    expect(player.playing).toBe(true);
  });

  it('speed changes keep the base behaviour and leave the player alone', async () => {
    const { handler, player } = await startHandler();
    await handler.setSpeed(2);
    expect(player.speed).toBe(1);
  });
});

describe('custom actions', () => {
  it('"loadBackgroundImage" makes the path the current item artwork', async () => {
    const { handler, queue } = await startHandler();
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value).toMatchObject({ id: queue[0].id, artUri: 'file:////tmp/music.png' });
    expect(handler.queue.value[0]).toBe(handler.mediaItem.value);
  });

  // Both calls have to resolve without an error, and the identity check shows that the item was
  // not even replaced by an equal one.
  it.each([
    { case: 'no path', extras: {} },
    { case: 'a path that is not a URI', extras: { path: 'not a uri' } },
  ])('"loadBackgroundImage" with $case changes nothing', async ({ extras }) => {
    const { handler, queue } = await startHandler();
    await handler.customAction('loadBackgroundImage', extras);
    expect(handler.mediaItem.value).toBe(queue[0]);
  });

  it.each([['updateTrackDuration', { duration: 1000 }], ['handleError', { error: 'x' }], ['somethingElse', undefined]] as const)('ignores "%s"', async (name, extras) => {
    const { handler, player } = await startHandler();
    // `calls` is copied because the player goes on adding to its list; holding the list itself
    // would compare it with itself and could not fail.
    const before = { queue: handler.queue.value, item: handler.mediaItem.value, calls: [...player.calls] };
    await handler.customAction(name, extras);
    expect(handler.queue.value).toBe(before.queue);
    expect(handler.mediaItem.value).toBe(before.item);
    expect(player.calls).toEqual(before.calls);
  });

  it('"dispose" disposes the player, drops every subscription and publishes idle; later actions do nothing', async () => {
    const { handler, player, lifecycle, queue } = await startHandler();
    expect(lifecycle.observers.size).toBe(1);
    await handler.play();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    // The handler registered one observer when it was built. If it stayed registered after the
    // disposal, app lifecycle changes would still reach a handler whose player is gone.
    expect(lifecycle.observers.size).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value).toBe(queue[0]);
  });
});

/**
 * Gives pending promise callbacks five turns to run. That is enough for the handler's reactions
 * here because the fakes need no timers; a longer chain of awaits in the handler may need more
 * turns, and work started by a timer would not be waited for.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
}
