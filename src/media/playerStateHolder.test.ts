/*
 * Checks the player state holder against a test audio platform: route following, handler reports,
 * commands, starting playback, station links and artwork. setUp wires one world, and its make
 * creates holders that share its active player, handler holder and audio platform while recording
 * the states they emit. loadedAndPlaying builds on it by loading one station and pressing play,
 * then hands out the resulting handler and player. Much of the work runs in promises the holder
 * does not await, so tests call flush before they look at the outcome. Every holder created goes
 * on a shared list that is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StationLink, StationList } from '../config/activities';
import { settings } from '../config/settings';
import { AudioItem } from '../platform/audio/audioItem';
import { FAKE_ICON_BYTES, testAudioPlatform, type TestAudioPlatform } from '../platform/audio/audioPlatform';
import { MemoryAssetReader, MemoryTemporaryFiles } from '../platform/audio/files';
import { captureLogs } from '../platform/logging';
import { RecordingScreenOrientation } from '../platform/screenOrientation';
import { ActivePlayerStateHolder } from './activePlayer';
import { AppAudioHandler } from './appAudioHandler';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { backgroundServiceSettings } from './audioServiceStartup';
import { ActivePlayerStatus, PlayerMessage, TracksStatus, type PlayerState } from './playerState';
import { INIT_ERROR_TEXT, INIT_ERROR_TITLE, LINKS_ERROR_TEXT, NO_HANDLER_LOG, NO_LINKS_TEXT, NO_LINKS_TITLE, PlayerStateHolder } from './playerStateHolder';
import { NetworkError } from './stationLinks';
import { deferred, pending } from '../testSupport/promises';

/**
 * The letter-case test upper-cases this route and needs a different string back, so it must keep
 * some lower-case letters.
 */
const ROUTE = '/radioplayer_1672404195_c32297c940';
/**
 * Becomes the id of the tracks in these tests, because ids come from the resolved stream address
 * and not from the station's own link.
 */
const STREAM = 'http://127.0.0.1:4412';

const open: { close(): void }[] = [];
// splice(0) empties the list while handing out its holders, so none is carried into the next test.
// A holder that a test has closed itself is still listed, so close has to bear a second call.
afterEach(() => {
  for (const holder of open.splice(0)) holder.close();
});

/**
 * Each call gets its own AudioHandlerHolder instead of the app-wide instance, so a handler started
 * in one test cannot be found by another. Without activeRoute the active player keeps its initial
 * route.
 */
function setUp(options: { audio?: TestAudioPlatform; activeRoute?: string; streamAddress?: () => Promise<string> } = {}) {
  const audio = options.audio ?? testAudioPlatform();
  const activePlayer = new ActivePlayerStateHolder(new RecordingScreenOrientation());
  if (options.activeRoute !== undefined) activePlayer.setActiveRoute(options.activeRoute);
  const handlerHolder = new AudioHandlerHolder();
  const make = () => {
    const holder = new PlayerStateHolder(activePlayer, ROUTE, audio, { handlerHolder, streamAddress: options.streamAddress ?? (async () => STREAM) });
    open.push(holder);
    const states: PlayerState[] = [];
    // Listening starts after construction, so states holds only later changes. The test for a
    // closed holder relies on this list being empty at first.
    holder.listen((s) => states.push(s));
    return { holder, states };
  };
  return { audio, activePlayer, handlerHolder, make };
}

const stations = (...names: string[]) => new StationList(names.map((name) => new StationLink(`${STREAM}/${name}`, name)));

/**
 * Lets ten rounds of queued promise callbacks run. No timer fires in between, and a promise chain
 * longer than these rounds is still unfinished afterwards, so a new await in the code under test
 * may call for a higher count.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => queueMicrotask(r));
}

/**
 * The holder starts out inactive with selectedIndex 0, so the press takes the full start path for
 * the only track. The handler and the player are read after the flush, when both exist.
 */
async function loadedAndPlaying() {
  const env = setUp();
  const { holder, states } = env.make();
  await holder.loadRadioLinks(stations('127.0.0.1:4412'));
  await holder.playPressed(ROUTE, holder.state.trackList);
  await flush();
  return { ...env, holder, states, handler: env.handlerHolder.handler!, player: env.audio.players.at(-1)! };
}

describe('following the active player route', () => {
  it('is inactive while another route holds the handler, and active once its own route does', () => {
    const { make, activePlayer } = setUp({ activeRoute: '/radioplayer_other' });
    const { holder } = make();
    expect(holder.state.isActive).toBe(false);
    activePlayer.setActiveRoute(ROUTE);
    expect(holder.state.isActive).toBe(true);
    // Any route other than the holder's own makes it inactive; "stopped" gets no special treatment
    // in the comparison.
    activePlayer.setActiveRoute('stopped');
    expect(holder.state.isActive).toBe(false);
  });

  it('does not take a route that differs only in letter case', () => {
    const { make, activePlayer } = setUp();
    const { holder } = make();
    activePlayer.setActiveRoute(ROUTE.toUpperCase());
    expect(holder.state.isActive).toBe(false);
  });

  it('re-emitting the current route changes nothing', () => {
    const { make, activePlayer } = setUp({ activeRoute: ROUTE });
    const { states } = make();
    // The whole test is synchronous. The isActive change that attachToHandler makes after its
    // await therefore cannot fall between the two counts.
    const before = states.length;
    activePlayer.setActiveRoute();
    expect(states.length).toBe(before);
  });

  it('attaches at once when created while its route is already the active one', async () => {
    const first = await loadedAndPlaying();
    first.holder.close();
    // Closing the first holder ends its subscriptions but leaves the handler playing. The second
    // finds its route already active, takes that handler from the shared holder and needs no
    // press; the flush gives its artwork step time to finish, after which isActive is set.
    const second = new PlayerStateHolder(first.activePlayer, ROUTE, first.audio, { handlerHolder: first.handlerHolder });
    open.push(second);
    await flush();
    expect(second.state.isActive).toBe(true);
    // Adding a slash and cutting the last character gives STREAM again, so the expected id is the
    // plain stream address.
    expect(second.state.currentItem?.id).toBe(`${STREAM}/`.slice(0, -1));
    expect(second.state.isPlaying).toBe(true);
  });
});

describe('handler reports', () => {
  it('takes the item, queue and processing state when the item is the very object in the queue', async () => {
    const { holder, handler } = await loadedAndPlaying();
    expect(holder.state.processingState).toBe('ready');
    const second = new AudioItem({ id: 'http://127.0.0.1:9/', title: 'Second', album: '' });
    // The object appended here is the same one emitted as the media item below, so the identity
    // search finds it at index 1, behind the item already playing. With only the queue or only the
    // item changed, the holder would not reach this state.
    const queue = [...handler.queue.value, second];
    handler.queue.next(queue);
    handler.mediaItem.next(second);
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'buffering' }));
    expect(holder.state.queue).toBe(queue);
    expect(holder.state).toMatchObject({ currentItem: second, selectedItem: second, queueIndex: 1, selectedIndex: 1, processingState: 'buffering' });
  });

  it('ignores an item that is an equal copy but not the object in the queue', async () => {
    const { holder, handler } = await loadedAndPlaying();
    const before = holder.state;
    // copyWith returns a new object with the same id. It equals the queued item, but indexOf
    // compares by identity and gives -1, so the whole combined report is dropped. The buffering
    // report after it is dropped too, as it is still paired with the copy.
    handler.mediaItem.next(handler.mediaItem.value!.copyWith({ displaySubtitle: 'A copy' }));
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'buffering' }));
    expect(holder.state).toBe(before);
  });

  it('turns two playing reports with the same value into one state change', async () => {
    const { holder, handler, states } = await loadedAndPlaying();
    // Pausing makes false the last playing value seen, so the first true below is a change and the
    // second is filtered out. The item and queue subscription fires for both reports as well, but
    // it writes the values already there, and an equal state must not be emitted.
    holder.pause();
    await flush();
    const before = states.length;
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: true }));
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: true }));
    expect(states.slice(before).map((s) => s.isPlaying)).toEqual([true]);
  });

  it('shows handler messages as errors and sends the handler "handleError"', async () => {
    const { holder, handler } = await loadedAndPlaying();
    const actions: string[] = [];
    // Bound because the wrapper below calls it as a plain function, which would otherwise lose the
    // handler as its this. The holder looks customAction up at the moment of each message, so
    // replacing it after playback began still takes effect.
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      actions.push(name);
      expect(extras?.error).toBeInstanceOf(PlayerMessage);
      return original(name, extras);
    };
    const message = new PlayerMessage('Player Error', 'An error has occurred while trying to set Audios Source...');
    handler.messages.next(message);
    // No flush is needed: the subscription calls customAction and updates the state within the
    // next() call itself.
    expect(actions).toEqual(['handleError']);
    expect(holder.state.status).toBe(ActivePlayerStatus.error);
    expect(holder.state.message).toBe(message);
    // A playback error changes only status and message, so the loaded track list stays usable.
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
  });
});

describe('commands', () => {
  it('pause without a handler still sets isPlaying to false', () => {
    const { make } = setUp();
    const { holder } = make();
    // Emitted directly, since play() without a handler returns before it touches the state.
    holder.emit(holder.state.copyWith({ isPlaying: true }));
    holder.pause();
    expect(holder.state.isPlaying).toBe(false);
  });

  it('play, pause and reset speed reach the handler', async () => {
    const { holder, player } = await loadedAndPlaying();
    holder.pause();
    await flush();
    expect(player.playing).toBe(false);
    expect(holder.state.isPlaying).toBe(false);
    holder.play();
    await flush();
    expect(player.playing).toBe(true);
    holder.resetSpeed();
    expect(holder.state.isPlaying).toBe(true);
  });

  it('selects a track of its own list', async () => {
    const { make } = setUp();
    const { holder } = make();
    await holder.loadRadioLinks(stations('one.mp3', 'two.mp3'));
    await holder.selectTrack(1);
    // The ".mp3" ending is gone from the title, so "two.mp3" is shown as "two".
    expect(holder.state.selectedItem?.title).toBe('two');
    expect(holder.state.selectedIndex).toBe(1);
    // The list has two tracks, so index 5 finds nothing and the earlier selection stays.
    await holder.selectTrack(5);
    expect(holder.state.selectedIndex).toBe(1);
  });

  it('skips to a queue item through the handler', async () => {
    const { holder, player } = await loadedAndPlaying();
    await holder.skipToQueueItem(0);
    // The command writes no state of its own, so the player's last recorded call is the evidence
    // that it arrived.
    expect(player.calls.at(-1)).toBe('seek(0, 0)');
  });

  it('changes nothing after close', async () => {
    const { make, activePlayer } = setUp();
    const { holder, states } = make();
    holder.close();
    activePlayer.setActiveRoute(ROUTE);
    holder.emit(holder.state.copyWith({ isPlaying: true }));
    await holder.loadRadioLinks(stations('a'));
    expect(states).toEqual([]);
    // Reads the state itself, because an empty states list could also mean that only the listener
    // was dropped while emit still worked.
    expect(holder.state.isPlaying).toBe(false);
  });
});

describe('starting playback', () => {
  it('starts the first track on the first press and follows the new handler', async () => {
    const env = setUp();
    const { holder, states } = env.make();
    await holder.loadRadioLinks(stations('127.0.0.1:4412'));
    const track = holder.state.trackList[0];
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();

    // Loading links sets selectedItem but not currentItem, so the first state with a current item
    // is the one startPlayback emits before any handler exists.
    const started = states.find((s) => s.currentItem !== undefined)!;
    expect(started.queue).toBe(holder.state.trackList);
    expect(started.queueIndex).toBe(0);
    expect(started.currentItem?.equals(track)).toBe(true);
    // The current item is built anew from the track's fields. It equals the track by id but is a
    // different object, with duration set to 0.
    expect(started.currentItem).not.toBe(track);
    expect(started.currentItem).toMatchObject({ id: track.id, title: track.title, album: '', duration: 0, playable: true });

    expect(env.activePlayer.state.route).toBe(ROUTE);
    expect(holder.state).toMatchObject({ isActive: true, isPlaying: true, status: ActivePlayerStatus.initial });
    expect(env.audio.players.at(-1)!.calls).toContain('play');
    expect(env.handlerHolder.handler).toBeInstanceOf(AppAudioHandler);
  });

  it('plays on but follows nothing when the screen closed while the handler was starting', async () => {
    const env = setUp();
    const { holder } = env.make();
    await holder.loadRadioLinks(stations('127.0.0.1:4412'));
    // Left without await on purpose: the call runs up to the service start and yields there, so
    // close() lands in the middle of the start. When the start goes on, the follow methods see the
    // closed holder and subscribe to nothing, while play() still reaches the handler.
    const starting = holder.playPressed(ROUTE, holder.state.trackList);
    holder.close();
    await starting;
    await flush();
    const handler = env.handlerHolder.handler!;
    expect(env.audio.players.at(-1)!.calls).toContain('play');
    expect([handler.mediaItem.observed, handler.queue.observed, handler.playbackState.observed, handler.messages.observed]).toEqual([false, false, false, false]);
  });

  it('shows a start that waits for the station as loading and playing; pause and a press then resume it, without a new start', async () => {
    const env = setUp();
    const station = deferred<void>();
    // Holds the new player's load open until station.resolve() below, which keeps the processing
    // state at "loading" for as long as the test needs it.
    env.audio.preparePlayer = (player) => (player.loadGate = station.promise);
    const { holder } = env.make();
    await holder.loadRadioLinks(stations('127.0.0.1:4412'));
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    expect(holder.state).toMatchObject({ isActive: true, isPlaying: true, processingState: 'loading' });

    holder.pause();
    await flush();
    expect(holder.state).toMatchObject({ isPlaying: false, processingState: 'loading' });
    // The holder is active and "loading" is not "idle", so this press only calls play(). The
    // single service start counted at the end confirms it.
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    expect(holder.state).toMatchObject({ isPlaying: true, processingState: 'loading' });

    station.resolve();
    await flush();
    const player = env.audio.players.at(-1)!;
    expect(holder.state).toMatchObject({ isPlaying: true, processingState: 'ready', status: ActivePlayerStatus.initial });
    expect(player.playing).toBe(true);
    expect(env.audio.service.starts).toHaveLength(1);
  });

  it('a new start while the last one still waits for the station shows no error from the one it stops', async () => {
    const env = setUp();
    env.audio.preparePlayer = (player) => (player.loadGate = pending());
    const { holder } = env.make();
    await holder.loadRadioLinks(stations('127.0.0.1:4412'));
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    const first = env.audio.players.at(-1)!;
    // Calls startPlayback directly, because a press during loading would merely resume. The old
    // handler's messages are unfollowed before it is stopped, so its interrupted load cannot set
    // the error status.
    await holder.startPlayback(ROUTE, 0, holder.state.trackList);
    await flush();
    expect(first.disposed).toBe(true);
    expect(first.loadAttempts).toEqual([0]);
    expect(holder.state).toMatchObject({ isActive: true, isPlaying: true, processingState: 'loading', status: ActivePlayerStatus.initial });
  });

  it('only resumes when pressed while active and not idle', async () => {
    const { holder, audio, player } = await loadedAndPlaying();
    holder.pause();
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    expect(audio.service.starts).toHaveLength(1);
    expect(player.playing).toBe(true);
  });

  it('starts anew at the queue index when pressed after the handler stopped', async () => {
    const { holder, audio, handler, activePlayer } = await loadedAndPlaying();
    await handler.stop();
    // Makes the holder active whatever the stop did to the route, so the press goes through the
    // idle branch, which takes queueIndex. An inactive holder would take selectedIndex.
    activePlayer.setActiveRoute(ROUTE);
    expect(holder.state.processingState).toBe('idle');
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    expect(audio.service.starts).toHaveLength(2);
  });

  it('stops and then disposes the previous handler before the service starts again', async () => {
    const { holder, audio, player } = await loadedAndPlaying();
    const seen: string[] = [];
    // Runs while the new player is being prepared and copies the old player's last two calls at
    // that moment. Checking them after the start would not prove that they came first.
    audio.preparePlayer = () => seen.push([...player.calls].slice(-2).join(' then '));
    await holder.startPlayback(ROUTE, 0, holder.state.trackList);
    expect(seen).toEqual(['stop then dispose']);
    expect(audio.service.starts).toHaveLength(2);
  });

  it('shows the start-up failure and logs that there is no handler', async () => {
    const env = setUp();
    const { holder } = env.make();
    await holder.loadRadioLinks(stations('127.0.0.1:4412'));
    // The failed start leaves no handler, so the holder stores undefined, logs NO_HANDLER_LOG and
    // returns before play(). That is why isPlaying stays false, while isActive is true from the
    // route set at the beginning.
    env.audio.service.failNextStart = new Error('no service');
    const logs = captureLogs();
    try {
      await holder.playPressed(ROUTE, holder.state.trackList);
    } finally {
      // Stopped in finally, so that a failing press cannot leave the log capture running for later
      // tests.
      logs.stop();
    }
    expect(holder.state.status).toBe(ActivePlayerStatus.error);
    expect([holder.state.message.title, holder.state.message.text]).toEqual([INIT_ERROR_TITLE, INIT_ERROR_TEXT]);
    expect(logs.developer.map((e) => e.message)).toContain(NO_HANDLER_LOG);
    expect(holder.state.isActive).toBe(true);
    expect(holder.state.isPlaying).toBe(false);
    expect(env.handlerHolder.handler).toBeUndefined();
  });

  it('uses the notification settings of the app', () => {
    const s = backgroundServiceSettings();
    // toMatchObject compares only the settings named here, so adding another setting does not
    // break the test.
    expect(s).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationChannelId: settings.applicationId,
      androidResumeOnClick: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });
});

describe('AudioHandlerHolder', () => {
  it('stops the handler it holds before taking the next', async () => {
    const { handler, handlerHolder, player } = await loadedAndPlaying();
    // Passing undefined empties the holder, yet the handler it held is still stopped first.
    await handlerHolder.setHandler(undefined);
    expect(player.calls.at(-1)).toBe('stop');
    expect(handlerHolder.handler).toBeUndefined();
    void handler;
  });

  it('is one app-wide instance', () => {
    // Compares two separate reads, so an instance built anew on each read would fail.
    expect(AudioHandlerHolder.instance).toBe(AudioHandlerHolder.instance);
  });
});

describe('loading the station links', () => {
  it.each([
    { names: ['song.mp3'], titles: ['song'] },
    { names: ['a.mp3.mp3'], titles: ['a'] },
    { names: ['127.0.0.1:8000'], titles: ['127.0.0.1:8000'] },
    { names: ['one.mp3', 'two', 'three.mp3'], titles: ['one', 'two', 'three'] },
  ])('titles $names as $titles, each with the stream address as id', async ({ names, titles }) => {
    // The blanks around the address must be gone from the ids, which are compared with the bare
    // STREAM below.
    const { make } = setUp({ streamAddress: async () => `  ${STREAM}  ` });
    const { holder } = make();
    await holder.loadRadioLinks(stations(...names));
    const { trackList, selectedItem, tracksStatus } = holder.state;
    expect(tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(trackList.map((i) => i.title)).toEqual(titles);
    // Tracks of one list share their id and so count as equal AudioItems. Code that has to tell
    // them apart needs the index or the object's identity.
    expect(trackList.map((i) => i.id)).toEqual(titles.map(() => STREAM));
    expect(trackList.every((i) => i.album === '' && i.playable === true && i.artist === undefined)).toBe(true);
    expect(selectedItem).toBe(trackList[0]);
  });

  it('reports an empty station list', async () => {
    const { make } = setUp();
    const { holder } = make();
    await holder.loadRadioLinks(stations());
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([holder.state.message.title, holder.state.message.text]).toEqual([NO_LINKS_TITLE, NO_LINKS_TEXT]);
    // An empty result changes only the status and the message, so the list keeps its initial
    // value.
    expect(holder.state.trackList).toEqual([]);
  });

  it.each([
    { case: 'our network error', error: new NetworkError('offline'), title: 'Network error', printed: [] },
    { case: 'a failed connection of fetch', error: new TypeError('Failed to fetch'), title: 'Network error', printed: [] },
    { case: 'any other failure', error: new Error('bad data'), title: 'Error', printed: ['bad data'] },
  ])('reports $case as "$title"', async ({ error, title, printed }) => {
    const { make } = setUp({
      streamAddress: async () => {
        // Thrown in an async function, so the holder meets it as a rejected address lookup.
        throw error;
      },
    });
    const { holder } = make();
    const logs = captureLogs();
    try {
      await holder.loadRadioLinks(stations('a'));
    } finally {
      logs.stop();
    }
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([holder.state.message.title, holder.state.message.text]).toEqual([title, LINKS_ERROR_TEXT]);
    expect(logs.debugPrints).toEqual(printed);
  });
});

describe('the artwork', () => {
  it('copies the packaged icon to music.png in the temporary directory and hands the handler its file:/// address', async () => {
    const { holder, handler, audio } = await loadedAndPlaying();
    // Starting playback has already prepared the artwork once, so the file is there before the
    // explicit call below.
    expect(audio.temporaryFiles.files.get('/data/cache/music.png')).toEqual(FAKE_ICON_BYTES);
    const actions: unknown[] = [];
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      actions.push([name, extras]);
      return original(name, extras);
    };
    await holder.prepareArtwork();
    expect(actions).toEqual([['loadBackgroundImage', { path: 'file:////data/cache/music.png' }]]);
    expect(handler.mediaItem.value?.artUri).toBe('file:////data/cache/music.png');
  });

  it('goes on without artwork when the icon cannot be read', async () => {
    // The asset reader holds no files, so loading the icon fails before anything is written. Hence
    // the temporary directory stays empty and the handler gets no artwork address.
    const audio = testAudioPlatform({ assets: new MemoryAssetReader({}), temporaryFiles: new MemoryTemporaryFiles('/tmp') });
    const env = setUp({ audio });
    const { holder } = env.make();
    await holder.loadRadioLinks(stations('x'));
    await holder.playPressed(ROUTE, holder.state.trackList);
    await flush();
    expect(holder.state.isPlaying).toBe(true);
    expect(env.handlerHolder.handler?.mediaItem.value?.artUri).toBeUndefined();
    expect(audio.temporaryFiles.files.size).toBe(0);
  });
});

describe('AudioItem', () => {
  it('equals by id alone', () => {
    const a = new AudioItem({ id: 'x', title: 'A' });
    // A different title or subtitle does not matter to equality, which is why PlayerState compares
    // the current item's displaySubtitle separately.
    expect(a.equals(new AudioItem({ id: 'x', title: 'B', displaySubtitle: 's' }))).toBe(true);
    expect(a.equals(new AudioItem({ id: 'y', title: 'A' }))).toBe(false);
    expect(a.copyWith({ artist: 'z' })).toMatchObject({ id: 'x', title: 'A', artist: 'z' });
  });
});
