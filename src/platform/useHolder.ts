import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/**
 * The holder's state, re-rendering only when `rebuildWhen(previous, next)` says so
 * (every change when it is not given).
 */
export function useHolder<S>(holder: StateHolder<S>, rebuildWhen?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (shown.current === null || shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const rebuild = useRef(rebuildWhen);
  rebuild.current = rebuildWhen;

  const subscribe = useCallback(
    (notify: () => void) => {
      const offer = (next: S) => {
        const current = shown.current;
        if (current === null || current.holder !== holder || current.state === next) return;
        const decide = rebuild.current;
        if (decide === undefined || decide(current.state, next)) {
          shown.current = { holder, state: next };
          notify();
        }
      };
      const stop = holder.listen(offer);
      // A state emitted between render and subscription is offered too.
      offer(holder.state);
      return stop;
    },
    [holder],
  );
  const snapshot = useCallback(() => shown.current!.state, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
