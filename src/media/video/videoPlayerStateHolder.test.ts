/*
 * Drives the player holder through a fake controller: reports go in, and the tests read the
 * holder's state, the emitted states and the calls the controller recorded. They pin that the
 * state follows reports and not commands, that an unknown report becomes a play or pause call,
 * that equal reports emit once, and that a failed seek is logged and not thrown. The rounding of
 * bufferedOf is checked separately at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/logging';
import { FakeVideoController, type FakeReport } from '../../platform/videoPlayer/fakeVideoPlayer';
import type { VideoPlayerStatus } from '../../platform/videoPlayer/videoPlayer';
import { VideoPlayerStateHolder, bufferedOf } from './videoPlayerStateHolder';
import { VideoPlayerState, type VideoPlayerState as State } from './videoStates';

/**
 * One second in microseconds, the unit of positions and durations: 12.5 * s is 12,500,000.
 */
const s = 1_000_000;
const metaData = { videoId: 'PtYgjmUhBel', title: 'Rain', author: 'Lumen', duration: 200 * s };

/**
 * The listener is added after the holder is built, so the states list holds only later emissions
 * and not the initial state. In report the changes are spread last, so a test can override isReady
 * or metaData.
 */
function setUp() {
  const controller = new FakeVideoController('PtYgjmUhBel', {});
  const fullScreen = { entered: 0, left: 0 };
  const holder = new VideoPlayerStateHolder(controller, {
    enterFullScreen: async () => void fullScreen.entered++,
    exitFullScreen: async () => void fullScreen.left++,
  });
  const states: State[] = [];
  holder.listen((state) => states.push(state));
  const report = (changes: FakeReport) => controller.report({ isReady: true, metaData, ...changes });
  return { controller, holder, states, report, fullScreen };
}

let logs: ReturnType<typeof captureLogs> | undefined;
// logs is undefined until a test starts capturing, so the optional call does nothing before that.
afterEach(() => logs?.stop());

describe('VideoPlayerStateHolder', () => {
  it('starts initial and hands its full-screen callbacks to the controller', async () => {
    const { holder, controller, fullScreen } = setUp();
    expect(holder.state).toBe(VideoPlayerState.initial);
    await controller.fullScreenCallbacks?.enterFullScreen();
    await controller.fullScreenCallbacks?.exitFullScreen();
    expect(fullScreen).toEqual({ entered: 1, left: 1 });
  });

  it.each<[VideoPlayerStatus, State['kind']]>([
    ['unStarted', 'paused'],
    ['cued', 'paused'],
    ['paused', 'paused'],
    ['ended', 'ended'],
    ['playing', 'playing'],
    ['buffering', 'buffering'],
  ])('maps a %s report to a %s state with the six values', (playerState, kind) => {
    const { holder, report } = setUp();
    // A quarter of 200 s is loaded: 0.25 * 200,000 ms is 50,000 ms, which is the 50 * s expected
    // below.
    report({ playerState, position: 12.5 * s, loadedFraction: 0.25 });
    expect(holder.state).toEqual(
      expect.objectContaining({ kind, videoId: 'PtYgjmUhBel', title: 'Rain', author: 'Lumen', duration: 200 * s, position: 12.5 * s, buffered: 50 * s }),
    );
  });

  // An unknown report runs toggle, so the call depends on the state before it: pause from playing,
  // play from each other state.
  it.each<[string, VideoPlayerStatus | undefined, 'play' | 'pause']>([
    ['initial', undefined, 'play'],
    ['paused', 'paused', 'play'],
    ['ended', 'ended', 'play'],
    ['buffering', 'buffering', 'play'],
    ['playing', 'playing', 'pause'],
  ])('an unknown report while %s asks to %s and emits nothing', (_, before, call) => {
    const { holder, controller, states, report } = setUp();
    if (before !== undefined) report({ playerState: before });
    const stateBefore = holder.state;
    // Counted after the first report, whose own state is expected, so the check below measures the
    // unknown report alone.
    const emitted = states.length;
    report({ playerState: 'unknown' });
    expect(controller.calls).toEqual([{ method: call }]);
    expect(holder.state).toBe(stateBefore);
    expect(states).toHaveLength(emitted);
  });

  it('toggle pauses while playing and plays otherwise, without changing the state itself', () => {
    const { holder, controller, report } = setUp();
    holder.toggle();
    report({ playerState: 'playing' });
    holder.toggle();
    expect(controller.calls).toEqual([{ method: 'play' }, { method: 'pause' }]);
    // The pause was only asked for; the state stays playing until the player reports otherwise.
    expect(holder.state.kind).toBe('playing');
  });

  it('gives one state for two identical reports', () => {
    const { states, report } = setUp();
    report({ playerState: 'playing', position: 3 * s });
    // The holder builds a new state for this report too, but it equals the current one by value,
    // so the listener is not called again.
    report({ playerState: 'playing', position: 3 * s });
    report({ playerState: 'playing', position: 4 * s });
    // An initial state would appear as true in this list and fail the comparison.
    expect(states.map((state) => state.kind === 'initial' || state.position)).toEqual([3 * s, 4 * s]);
  });

  it.each([
    ['back at 4 s', 4 * s, 'back', -6 * s],
    ['forward at 95.5 s', 95.5 * s, 'forward', 105.5 * s],
    ['back at 0 s', 0, 'back', -10 * s],
  ] as const)('seeks 10 s %s without clamping', (_, position, direction, expected) => {
    // The seek starts from the controller's own position: 4 s less 10 s is asked for as -6 s, not
    // raised to 0.
    const { holder, controller, report } = setUp();
    report({ playerState: 'playing', position });
    if (direction === 'back') holder.seekVideoBack10s();
    else holder.seekVideoForward10s();
    expect(controller.calls).toEqual([{ method: 'seekTo', position: expected }]);
    expect(controller.value.position).toBe(expected);
  });

  it('logs a failed seek and carries on', async () => {
    logs = captureLogs();
    const { holder, controller } = setUp();
    controller.failNext.seekTo = new Error('page gone');
    holder.seekVideoForward10s();
    // The seek methods return nothing to await, so the test gives a rejection two turns of the
    // microtask queue to reach the holder's catch.
    await Promise.resolve();
    await Promise.resolve();
    expect(logs.developer).toEqual([expect.objectContaining({ message: 'Seek failed: Error: page gone', error: expect.any(Error) })]);
    holder.seekVideoForward10s();
    // Only the second seek is recorded. It goes from 0 to 10 s, so the failed one did not move the
    // position.
    expect(controller.calls).toEqual([{ method: 'seekTo', position: 10 * s }]);
  });

  it('stops following the controller when closed', () => {
    const { holder, controller, states, report } = setUp();
    holder.close();
    expect(controller.listenerCount).toBe(0);
    report({ playerState: 'playing' });
    expect(states).toEqual([]);
    expect(controller.calls).toEqual([]);
  });
});

describe('bufferedOf', () => {
  // Both the duration and the product are rounded down to whole milliseconds. 1,001,000 is 1001
  // ms, half of it is 500.5, and 500 ms gives 500,000. 1,000,999 is cut to 1000 ms, so even a full
  // load stays 999 microseconds below the duration.
  it.each([
    ['half of 200 s', 0.5, 200 * s, 100 * s],
    ['half of 1001 ms', 0.5, 1_001_000, 500_000],
    ['a duration with a microsecond part', 1, 1_000_999, 1_000_000],
    ['nothing loaded', 0, 200 * s, 0],
    ['no duration yet', 0.7, 0, 0],
  ])('%s', (_, fraction, duration, buffered) => {
    expect(bufferedOf(fraction, duration)).toBe(buffered);
  });
});
