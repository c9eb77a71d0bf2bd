import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { developerLog } from '../../platform/logging';
import { retryableLoad } from '../../platform/retryableLoad';

/** A view whose code comes in a chunk of its own. */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now (at idle time, say); resolves once the view can be drawn at once. */
  preload(): Promise<void>;
}

/**
 * A part of a page that the first screen does not draw, fetched when it is first drawn or
 * preloaded. Until it is there, `fallback` stands in (nothing, when not given); a chunk that
 * cannot be loaded leaves the fallback and is asked for again when the view is next drawn. A view
 * whose code arrives while it is shown is drawn in the background: a preload at idle time often
 * brings several at once, and drawing them in one go would hold up a tap.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: (props: P) => ReactNode): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  const preload = retryableLoad(() =>
    load().then((component) => {
      loaded = component;
      for (const listener of [...listeners]) listener();
    }),
  );

  function Lazy(props: P): ReactNode {
    const [Loaded, setLoaded] = useState(() => loaded);
    // After every draw without it: follows its arrival, and asks again for a chunk that failed.
    useEffect(() => {
      if (Loaded !== undefined) return;
      const show = () => startTransition(() => setLoaded(() => loaded));
      if (loaded !== undefined) return show();
      listeners.add(show);
      preload().catch((error: unknown) => developerLog('A part of the page could not be loaded', { name: 'lazyView', error }));
      return () => void listeners.delete(show);
    });
    if (Loaded !== undefined) return <Loaded {...props} />;
    return fallback === undefined ? null : fallback(props);
  }
  return Object.assign(Lazy, { preload });
}
