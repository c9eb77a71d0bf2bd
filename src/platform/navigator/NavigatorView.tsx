import { createContext, memo, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { BackInterceptor, NavigatorController } from './navigator';
import type { Route } from './route';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route whose content this view is part of. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute outside a route');
  return route;
}

/** Whether this view's route is the top one of its navigator. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const top = () => navigator.top === route;
  return useSyncExternalStore(navigator.subscribe, top, top);
}

/**
 * Lets the view's route handle the back key (browser back button or the app bar's back button)
 * while it is on top; the interceptor answers true when it handled the key and the route stays.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => navigator.addBackInterceptor(route, () => latest.current()), [navigator, route]);
}

export type PageWrapper = (page: ReactNode, route: Route) => ReactNode;

export interface NavigatorViewProps {
  readonly navigator: NavigatorController;
  /** Put around the content of every page route. */
  readonly wrapPage?: PageWrapper;
}

// Each route is a stacking context of its own, so nothing a page lifts (its app bar, say) is drawn over a later route.
const fill: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };

/**
 * Draws the stack: every route stays mounted so lower pages keep their state and scroll
 * positions; pages under the top page are hidden, a page under a dialog stays visible but inert.
 */
export function NavigatorView({ navigator, wrapPage }: NavigatorViewProps) {
  const [routes, setRoutes] = useState(() => navigator.routes);
  // A new stack is drawn in the background: the page shown stays up until the next one is
  // ready, and the tap that asked for it is answered at once instead of waiting for the drawing.
  useEffect(() => {
    const follow = () => startTransition(() => setRoutes(navigator.routes));
    // A change between the first drawing and now is followed too.
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  useEffect(() => navigator.start(), [navigator]);
  const topPage = routes.findLastIndex((route) => route.isFullScreen);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer key={route.id} navigator={navigator} route={route} hidden={index < topPage} covered={index < routes.length - 1} wrapPage={wrapPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly navigator: NavigatorController;
  readonly route: Route;
  readonly hidden: boolean;
  readonly covered: boolean;
  readonly wrapPage?: PageWrapper;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, hidden, covered, wrapPage }: RouteLayerProps) {
  const content = route.content();
  if (route.isFullScreen) {
    return (
      <RouteContext.Provider value={route}>
        <div style={{ ...fill, visibility: hidden ? 'hidden' : 'visible' }} aria-hidden={hidden || undefined} inert={covered}>
          {wrapPage ? wrapPage(content, route) : content}
        </div>
      </RouteContext.Provider>
    );
  }
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  const dialog = route.kind === 'dialog';
  return (
    <RouteContext.Provider value={route}>
      <div
        role={dialog ? 'dialog' : undefined}
        aria-modal={dialog || undefined}
        aria-label={route.label}
        inert={covered}
        onClick={onBarrier}
        style={dialog ? { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.54)' } : fill}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});
