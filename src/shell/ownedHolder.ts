import { useEffect, useLayoutEffect, useRef, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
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
export function useOwnedHolder<H extends Closable>(create: () => H): H | undefined {
  const factory = useRef(create);
  const owned = useRef<{ readonly holder: H; released: boolean } | null>(null);
  const [holder, setHolder] = useState<H | undefined>(undefined);
  useLayoutEffect(() => {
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
}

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
