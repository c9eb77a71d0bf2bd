/*
 * Drives the sleep timer through fake time and looks at two things: the time left and the list of
 * players that were paused. A real active-player holder stands behind the timer, so changing its
 * route reaches the countdown through the timer's own subscription. The fake clock has to be
 * installed before a timer is started, because the countdown is scheduled at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { RecordingScreenOrientation } from '../../platform/screenOrientation';
import { ActivePlayerStateHolder } from '../activePlayer';
import { SleepTimer, type SleepTimerPlayer } from './sleepTimer';

const ROUTE = '/radioplayer_1';
const SECOND = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives back a timer that is already counting. The route is made active before `start`, which
 * otherwise refuses the player. `paused` collects names, so a test can tell which player object
 * was paused although they share one route.
 */
function running(seconds: number) {
  const activePlayer = new ActivePlayerStateHolder(new RecordingScreenOrientation());
  activePlayer.setActiveRoute(ROUTE);
  const paused: string[] = [];
  const player = (name: string): SleepTimerPlayer => ({ route: ROUTE, activePlayer, pause: () => paused.push(name) });
  const timer = new SleepTimer(systemClock);
  timer.pick(seconds * SECOND);
  timer.start(player('first'));
  return { activePlayer, timer, paused, player };
}

describe('SleepTimer', () => {
  it('counts down once a second and pauses its player one step after zero', () => {
    const { timer, paused } = running(2);
    // Two ticks bring 2 s to zero, but the timer still counts as running: the tick that reaches
    // zero returns before the pause.
    vi.advanceTimersByTime(2000);
    expect([timer.remaining, timer.isRunningFor(ROUTE), paused]).toEqual([0, true, []]);
    vi.advanceTimersByTime(1000);
    expect([timer.isRunningFor(ROUTE), paused]).toEqual([false, ['first']]);
    // Five more seconds add no second pause, because the step that paused also ended the ticking.
    vi.advanceTimersByTime(5000);
    expect(paused).toEqual(['first']);
  });

  it.each([
    ['another player takes the handler', '/radioplayer_2'],
    ['the handler stops', 'stopped'],
    ['the stop is cleared', ''],
  ])('is cancelled when %s, keeping the time left', (_, route) => {
    // Three ticks of the ten happen before the route changes, which leaves 7 s.
    const { activePlayer, timer, paused } = running(10);
    vi.advanceTimersByTime(3000);
    activePlayer.setActiveRoute(route);
    expect(timer.isRunningFor(ROUTE)).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect([timer.remaining, paused]).toEqual([7 * SECOND, []]);
  });

  it('keeps running while pages come and go over the active player', () => {
    const { activePlayer, timer } = running(10);
    activePlayer.onRouteShown('/dashboard_1');
    activePlayer.onRouteShown(undefined);
    vi.advanceTimersByTime(1000);
    expect([timer.isRunningFor(ROUTE), timer.remaining]).toEqual([true, 9 * SECOND]);
  });

  it('pauses through the screen that adopted it', () => {
    // Starting from zero, the very first tick pauses, so the adoption has to come before it.
    const { timer, paused, player } = running(0);
    timer.adopt(player('reopened'));
    vi.advanceTimersByTime(1000);
    expect(paused).toEqual(['reopened']);
  });

  it('does not start for a player that is not active', () => {
    const { activePlayer, timer, player } = running(5);
    // Ends the countdown from `running`, so the timer count of zero below speaks for the refused
    // start.
    timer.cancel();
    activePlayer.setActiveRoute('/radioplayer_2');
    timer.start(player('inactive'));
    expect(timer.isRunningFor(ROUTE)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
