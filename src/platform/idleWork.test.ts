/*
 * Drives `stepsWhenIdle` by hand, with no browser and no real waiting. `idleTimes` keeps the
 * callbacks that wait for an idle time, and a test fires them one by one with the time left it
 * chooses. The order in which steps ran is read from `ran`, and whether another idle time was
 * asked for from `waiting`.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_STEP_MS, stepsWhenIdle } from './idleWork';

/** Idle times run by hand, each with the time left that the test gives (none: no deadline). */
function idleTimes() {
  const waiting: ((deadline?: IdleDeadline) => void)[] = [];
  let cancelled = 0;
  const whenIdle = (run: (deadline?: IdleDeadline) => void) => {
    waiting.push(run);
    return () => {
      cancelled++;
      waiting.splice(waiting.indexOf(run), 1);
    };
  };
  const idle = (...timeLeft: number[]) => {
    // Each reading of `timeRemaining` uses up the next value, and 0 follows once they run out. The
    // values therefore match the checks made after each step, not the steps themselves.
    const deadline = timeLeft.length === 0 ? undefined : ({ didTimeout: false, timeRemaining: () => timeLeft.shift() ?? 0 } as IdleDeadline);
    // The callback leaves the queue before it runs, so a wait it asks for is kept for the next
    // idle time. With nothing waiting this does nothing.
    waiting.shift()?.(deadline);
  };
  return { whenIdle, idle, waiting, cancelled: () => cancelled };
}

describe('stepsWhenIdle', () => {
  it('runs one step at each idle time without a deadline, in order, and waits for nothing once all have run', () => {
    const ran: number[] = [];
    const times = idleTimes();
    stepsWhenIdle([1, 2, 3].map((n) => () => void ran.push(n)), times.whenIdle);
    expect(ran).toEqual([]);
    times.idle();
    expect(ran).toEqual([1]);
    times.idle();
    times.idle();
    expect(ran).toEqual([1, 2, 3]);
    // The third step still asked for an idle time, because the end of the list is found only when
    // the next step is looked for. This one finds it and asks for no more.
    times.idle();
    expect(times.waiting).toEqual([]);
  });

  it('runs as many steps as the idle time has room for, and the rest at the next', () => {
    const ran: number[] = [];
    const times = idleTimes();
    stepsWhenIdle([1, 2, 3, 4].map((n) => () => void ran.push(n)), times.whenIdle);
    // Room after the first step and after the second, none after the third.
    times.idle(IDLE_STEP_MS + 1, IDLE_STEP_MS + 1, IDLE_STEP_MS);
    expect(ran).toEqual([1, 2, 3]);
    times.idle(40);
    expect(ran).toEqual([1, 2, 3, 4]);
    expect(times.waiting).toEqual([]);
  });

  it('starts no step that the time left has no room for, judged by the longest step so far', () => {
    const ran: number[] = [];
    const times = idleTimes();
    let clock = 0;
    // The second step takes 20 ms.
    const steps = [1, 2, 3, 4].map((n) => () => void (ran.push(n), (clock += n === 2 ? 20 : 1)));
    stepsWhenIdle(steps, times.whenIdle, () => clock);
    // After step 1 the bound is max(8, 1) = 8 and 40 is above it; step 2 raises the longest to 20,
    // and 19 is too little.
    times.idle(40, 19);
    expect(ran).toEqual([1, 2]);
    // The longest stays 20 from one idle time to the next: 21 lets step 4 start, though step 3
    // took just 1 ms.
    times.idle(21, 20);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('waits for a step that returns a promise before the next, at the idle time after it settles', async () => {
    const ran: number[] = [];
    const times = idleTimes();
    let arrive = () => {};
    const loading = new Promise<void>((resolve) => (arrive = resolve));
    stepsWhenIdle([() => void ran.push(1), () => (ran.push(2), loading), () => void ran.push(3)], times.whenIdle);
    // Only the first 40 is read: the promise from step 2 ends the idle time before the time left
    // is checked again.
    times.idle(40, 40, 40);
    expect(ran).toEqual([1, 2]);
    expect(times.waiting).toEqual([]);
    arrive();
    // The wait for the next step was chained to `loading` before this line, so it is in the queue
    // by the time the test goes on.
    await loading;
    times.idle(40);
    expect(ran).toEqual([1, 2, 3]);
  });

  it('asks for no idle time once stopped while a step is loading', async () => {
    const times = idleTimes();
    let arrive = () => {};
    const loading = new Promise<void>((resolve) => (arrive = resolve));
    const stop = stepsWhenIdle([() => loading, () => {}], times.whenIdle);
    times.idle();
    // No idle time is pending here to cancel, so it is the stopped flag that must hold back the
    // wait once `loading` settles.
    stop();
    arrive();
    await loading;
    expect(times.waiting).toEqual([]);
  });

  it('runs nothing more once stopped', () => {
    const ran: number[] = [];
    const times = idleTimes();
    const stop = stepsWhenIdle([1, 2].map((n) => () => void ran.push(n)), times.whenIdle);
    times.idle();
    stop();
    expect(times.cancelled()).toBe(1);
    expect(times.waiting).toEqual([]);
    expect(ran).toEqual([1]);
  });
});
