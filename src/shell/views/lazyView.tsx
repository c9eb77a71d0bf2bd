import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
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
 * cannot be loaded leaves the fallback and is asked for again when the view is next drawn.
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
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;

  function Lazy(props: P): ReactNode {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    // After every draw without it, so that a chunk that failed is asked for again.
    useEffect(() => {
      if (loaded === undefined) preload().catch((error: unknown) => developerLog('A part of the page could not be loaded', { name: 'lazyView', error }));
    });
    if (Loaded !== undefined) return <Loaded {...props} />;
    return fallback === undefined ? null : fallback(props);
  }
  return Object.assign(Lazy, { preload });
}
