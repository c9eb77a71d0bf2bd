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
