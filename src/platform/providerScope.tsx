import { useStore } from 'jotai/react';
import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, rootContainerOf, type Override, type Watchable } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The nearest provider scope above the calling view; the root scope of the jotai store otherwise. */
export function useProviderContainer(): ProviderContainer {
  const scoped = useContext(ContainerContext);
  const store = useStore();
  return scoped ?? rootContainerOf(store);
}

/** The value, read from the nearest scope; the view is drawn again when it changes. */
export function useWatch<T>(source: Watchable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback((notify: () => void) => container.listen(source, notify), [container, source]);
  const snapshot = () => container.read(source);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface ProviderScopeProps {
  /** The scope above; the nearest one when absent. */
  readonly parent?: ProviderContainer;
  readonly overrides?: readonly Override[];
  readonly children: ReactNode;
}

/** A scope of its own for the views below, made once and kept as long as the view lives. */
export function ProviderScope({ parent, overrides, children }: ProviderScopeProps) {
  const above = useProviderContainer();
  const [container] = useState(() => new ProviderContainer({ parent: parent ?? above, overrides }));
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}
