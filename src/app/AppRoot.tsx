import CssBaseline from '@mui/material/CssBaseline';
import { Provider as ProviderScope } from 'jotai';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/appConfig';
import { toMuiTheme } from '../config/theme';
import { PlatformContext } from '../platform/platform';
import { ThemeScope } from '../platform/themeScope';
import { appAdControlService } from '../services/ads/adControlService';
import { NavigatorController, NavigatorView, type PageWrapper, type Route, type RouteContent, type RouteMap } from '../platform/navigator';
import { ExitWrapper } from '../shell/frame/ExitWrapper';
import { ActivePlayerRouteObserver, activityMapOf, NavigationActivityObserver, NavigationBreadcrumbObserver } from '../shell/navigation/navigationObservers';
import { useCloseWhenGone } from '../shell/views/ownedHolder';
import { buildPage, preloadPages } from '../shell/navigation/pages';
import { configuredPromotionSource } from '../services/promotion/appPromotion';
import type { GamificationStateHolder } from '../services/promotion/gamificationStateHolder';
import type { PromotionSource } from '../services/promotion/promotionSource';
import { AppScopeContext, type AppScope, type AppServices } from '../shell/scope/appScope';
import { createAppScope, type AppScopeOptions } from './appScope';
import { pageLanguageOf } from './locales';
import { releasePagePreview } from './startScreen';

/**
 * Browser-test builds only: the pages the probe adds and its hold on the promotion. Start-up
 * installs it before the root view runs, fetched with the probe, so no test code is in the app.
 */
export interface RootTestSupport {
  pages(config: AppConfig): Iterable<[string, RouteContent]>;
  exposePages(navigator: NavigatorController, config: AppConfig): void;
  promotionSource(configured: () => PromotionSource): () => PromotionSource;
  exposePromotion(holder: GamificationStateHolder): void;
}

let testSupport: RootTestSupport | undefined;

export function installRootTestSupport(support: RootTestSupport): void {
  testSupport = support;
}

/** Route path to page, in entry order; a later entry with the same route replaces an earlier one. */
export function routeMapOf(config: AppConfig): RouteMap {
  const entries = config.routeEntries;
  const routes = new Map(entries.map((entry) => [entry.activity.route, () => buildPage(entry, entries)]));
  for (const [route, page] of testSupport?.pages(config) ?? []) routes.set(route, page);
  return routes;
}

/** The app's one navigator, with its route map, first route and observers in their order. */
export function createAppNavigator(scope: AppScope): NavigatorController {
  const { config, platform, navigationService } = scope;
  const navigator = new NavigatorController({
    history: platform.navigationHistory,
    backKey: platform.backKey,
    routes: routeMapOf(config),
    initialRoute: config.initialRoute,
    observers: [
      new ActivePlayerRouteObserver(scope.activePlayer),
      new NavigationBreadcrumbObserver(platform.errorReporter),
      new NavigationActivityObserver(navigationService, activityMapOf(config.routeEntries)),
    ],
  });
  testSupport?.exposePages(navigator, config);
  return navigator;
}

/** The root state's first initialisation: the app-wide scope, with the store record in its page context. */
export function initRootState(services: AppServices): AppScope {
  // Browser-test builds only: a test may choose the promotion and drive its refreshes.
  const options: AppScopeOptions = testSupport ? { promotionSource: testSupport.promotionSource(configuredPromotionSource) } : {};
  const scope = createAppScope(services, options);
  testSupport?.exposePromotion(scope.promotion);
  scope.pageContext.setStoreInfo(services.config.storeInfo);
  return scope;
}

/**
 * One scope per start-up however often React runs the root's first render (strict mode runs it
 * twice; a render it throws away keeps nothing), so the promotion and its ticker start once.
 */
const rootScopes = new WeakMap<AppServices, AppScope>();

function rootScopeOf(services: AppServices): AppScope {
  let scope = rootScopes.get(services);
  if (scope === undefined) {
    scope = initRootState(services);
    rootScopes.set(services, scope);
  }
  return scope;
}

/** Takes the built page's copy of a page down in the same frame as the page over the first one comes. */
function ReleasesPagePreview({ route }: { readonly route: string | undefined }) {
  useLayoutEffect(() => releasePagePreview(route), [route]);
  return null;
}

/** Every page in the exit check; one over the first page takes over from the built page's preview. */
function pageWrapperFor(navigator: NavigatorController): PageWrapper {
  return (page: ReactNode, route: Route) => (
    <ExitWrapper>
      {page}
      {navigator.routes.indexOf(route) > 0 && <ReleasesPagePreview route={route.name} />}
    </ExitWrapper>
  );
}

/** The root view: the app-wide providers, then the app's navigator under the app theme. */
export function AppRoot({ services }: { services: AppServices }) {
  const [scope] = useState(() => rootScopeOf(services));
  const [navigator] = useState(() => createAppNavigator(scope));
  const [wrapPage] = useState(() => pageWrapperFor(navigator));
  // A dialog over the first page is drawn at once: no preview stays over it.
  useEffect(
    () =>
      navigator.subscribe(() => {
        if (!navigator.top.isFullScreen) releasePagePreview();
      }),
    [navigator],
  );
  const { config, platform } = scope;

  const { lang, dir } = pageLanguageOf(platform.locales.preferredLocales());
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  useEffect(
    () =>
      preloadPages((run) => {
        if (window.requestIdleCallback === undefined) return platform.clock.after(200, run);
        const idle = window.requestIdleCallback(run);
        return () => window.cancelIdleCallback(idle);
      }),
    [platform],
  );
  useCloseWhenGone(() => {
    rootScopes.delete(services);
    scope.close();
    appAdControlService()?.close();
  });
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  return (
    <PlatformContext.Provider value={platform}>
      <ProviderScope store={services.store}>
        <AppScopeContext.Provider value={scope}>
          <ThemeScope theme={toMuiTheme(config.appTheme)}>
            <CssBaseline />
            <NavigatorView navigator={navigator} wrapPage={wrapPage} />
          </ThemeScope>
        </AppScopeContext.Provider>
      </ProviderScope>
    </PlatformContext.Provider>
  );
}
