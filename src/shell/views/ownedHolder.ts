import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

type EffectHook = typeof useEffect;

function ownedHolderHook(useMaking: EffectHook) {
  return function useOwned<H extends Closable>(create: () => H): H | undefined {
    const factory = useRef(create);
    const owned = useRef<{ readonly holder: H; released: boolean } | null>(null);
    const [holder, setHolder] = useState<H | undefined>(undefined);
    useMaking(() => {
      let entry = owned.current;
      if (entry === null || entry.holder.isClosed) {
        entry = { holder: factory.current(), released: false };
        owned.current = entry;
      }
      const mine = entry;
      mine.released = false;
      setHolder(mine.holder);
      return () => {
        // Closed once the commit is over, unless the view took it back meanwhile (strict mode's
        // remount runs in the same commit).
        mine.released = true;
        queueMicrotask(() => {
          if (mine.released) mine.holder.close();
        });
      };
    }, []);
    return holder;
  };
}

/**
 * A state holder that belongs to the calling view: made when the view is first committed and
 * closed when it goes away, exactly once each. A render that React throws away (strict mode's
 * second call, a render that suspended or was interrupted) makes nothing, so nothing is left
 * unclosed; strict mode's trial unmount and remount keep the same holder.
 *
 * It is undefined on the view's very first render only: the holder is made in a layout effect,
 * whose update React draws before the browser paints, so the view shows no empty frame.
 */
export const useOwnedHolder: <H extends Closable>(create: () => H) => H | undefined = ownedHolderHook(useLayoutEffect);

/**
 * The same, for a holder that nothing on the first frame shows (a page's search, say): it is made
 * once the view has been painted, so the views that use it are drawn again in a task of their
 * own, not in the one that first commits the page.
 */
export const useOwnedHolderAfterPaint: <H extends Closable>(create: () => H) => H | undefined = ownedHolderHook(useEffect);

/**
 * Runs `close` once, when the calling view goes away for good; strict mode's trial unmount and
 * remount (in the same commit) close nothing.
 */
export function useCloseWhenGone(close: () => void): void {
  const latest = useRef(close);
  const gone = useRef(false);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      queueMicrotask(() => {
        if (gone.current) latest.current();
      });
    };
  }, []);
}
