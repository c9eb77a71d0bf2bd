import type { Clock } from './clock';

/** Runs work later, when it no longer competes with the start. */
export type IdleScheduler = (run: () => void) => void;

/** Once the page has loaded, at the browser's next idle time (within `maxWaitMs`). */
export function afterLoadWhenIdle(clock: Clock, maxWaitMs = 3000): IdleScheduler {
  return (run) => {
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: maxWaitMs });
      else clock.after(0, run);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  };
}

/** How long an idle time must still last for one more step to start in it, at the least. */
export const IDLE_STEP_MS = 8;

/**
 * Runs `steps` in order at the idle times that `whenIdle` gives (it returns the function that
 * cancels its wait): as many as fit in each, one where the idle time has no deadline. One more
 * starts only where the time left has room for the longest step so far: on a slow phone a step
 * takes far longer than here, and an idle time overrun holds up the user's next tap. A step that
 * returns a promise (a chunk asked for, whose code runs once it is in) ends its idle time, and the
 * next waits for that promise to settle: chunks asked for together would run their code one after
 * another in front of a tap. Returns the function that stops it.
 */
export function stepsWhenIdle(
  steps: readonly (() => void | Promise<unknown>)[],
  whenIdle: (run: (deadline?: IdleDeadline) => void) => () => void,
  now: () => number = () => performance.now(),
): () => void {
  let next = 0;
  let longest = 0;
  let stopped = false;
  let cancel = () => {};
  const wait = () => {
    if (!stopped) cancel = whenIdle(step);
  };
  const step = (deadline?: IdleDeadline) => {
    for (;;) {
      const run = steps[next++];
      if (run === undefined) return;
      const started = now();
      const running = run();
      longest = Math.max(longest, now() - started);
      if (running instanceof Promise) {
        cancel = () => {};
        void running.then(wait, wait);
        return;
      }
      if (deadline === undefined || deadline.timeRemaining() <= Math.max(IDLE_STEP_MS, longest)) break;
    }
    wait();
  };
  wait();
  return () => {
    stopped = true;
    cancel();
  };
}

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that the browser can paint and answer the user between two
 * pieces of work that need not run in one go. The browser's own yield goes first in line; where
 * there is none, a timer of the clock.
 */
export function nextTask(clock: Clock): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => clock.after(0, resolve));
}
