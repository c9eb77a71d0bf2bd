/**
 * Renders shell views the way the app root does (app scope, provider store, theme, navigator),
 * with test doubles for every platform layer. For component tests only.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppConfig, type AppConfig } from '../config/appConfig';
import { AppStateHolder } from '../config/appState';
import { toMuiTheme } from '../config/theme';
import { createAppScope } from '../app/appScope';
import { createRootScope, type ProviderStore } from '../app/rootScope';
import { NavigatorController, NavigatorView } from '../platform/navigator';
import { PlatformContext, type Platform } from '../platform/platform';
import { testPlatform, type TestPlatform } from '../platform/testPlatform';
import { NavigationService } from '../shell/navigation/navigationService';
import { AppScopeContext, type AppScope } from '../shell/scope/appScope';

export interface ShellOptions {
  readonly platform?: TestPlatform;
  readonly config?: AppConfig;
  /** Further routes beside "/home" (the view under test); every configured route shows its path. */
  readonly routes?: Record<string, () => ReactNode>;
  /** The root provider scope; the one start-up makes for `config` otherwise. */
  readonly store?: ProviderStore;
  /** Renders under React's strict mode, which renders twice and mounts twice. */
  readonly strict?: boolean;
}

/** The app-wide scope as the app root makes it, over the given doubles. */
export function testAppScope(platform: Platform, config: AppConfig, store: ProviderStore = createRootScope(config)): AppScope {
  const navigationService = new NavigationService(platform.analytics, platform.errorReporter);
  return createAppScope({ platform, config, appState: new AppStateHolder(), navigationService, store });
}

export function renderShell(view: () => ReactNode, options: ShellOptions = {}) {
  const platform = options.platform ?? testPlatform();
  const config = options.config ?? buildAppConfig();
  const scope = testAppScope(platform, config, options.store);
  const { navigationService, store } = scope;
  const routes = new Map<string, () => ReactNode>();
  for (const entry of config.routeEntries) {
    const route = entry.activity.route;
    routes.set(route, () => <p>Page {route}</p>);
  }
  for (const [name, content] of Object.entries(options.routes ?? {})) routes.set(name, content);
  routes.set('/home', view);
  const history = platform.navigationHistory;
  const navigator = new NavigatorController({ history, routes, initialRoute: '/home' });
  const tree = (
    <PlatformContext.Provider value={platform}>
      <AppScopeContext.Provider value={scope}>
        <StoreProvider store={store}>
          <ThemeProvider theme={toMuiTheme(config.appTheme)}>
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </StoreProvider>
      </AppScopeContext.Provider>
    </PlatformContext.Provider>
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  /** The browser's back button. */
  const pressBack = () => act(() => history.back());
  const topName = () => navigator.top.name;
  return { ...result, platform, config, scope, navigator, history, navigationService, pressBack, topName };
}
