import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/**
 * The holder's state as this view last drew it. A new state is drawn when
 * `rebuildWhen(previous, next)` says so (always when it is not given), where `previous` is the
 * state emitted before `next`, drawn or not, so a rule such as "not when only X changed" sees
 * each change on its own.
 */
export function useHolder<S>(holder: StateHolder<S>, rebuildWhen?: (previous: S, next: S) => boolean): S {
  const followed = useRef<{ holder: StateHolder<S>; shown: S; previous: S } | null>(null);
  if (followed.current === null || followed.current.holder !== holder) {
    followed.current = { holder, shown: holder.state, previous: holder.state };
  }
  const rule = useRef(rebuildWhen);
  rule.current = rebuildWhen;

  const subscribe = useCallback(
    (notify: () => void) => {
      const offer = (next: S) => {
        const current = followed.current;
        if (current === null || current.holder !== holder || current.previous === next) return;
        const previous = current.previous;
        current.previous = next;
        if (rule.current !== undefined && !rule.current(previous, next)) return;
        followed.current = { holder, shown: next, previous: next };
        notify();
      };
      const stop = holder.listen(offer);
      // A state emitted between render and subscription is offered too.
      offer(holder.state);
      return stop;
    },
    [holder],
  );
  const snapshot = useCallback(() => followed.current!.shown, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
