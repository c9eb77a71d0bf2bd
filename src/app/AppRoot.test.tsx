/*
 * Renders the app's root on a test platform and checks the effects that can be seen from outside:
 * the page on top, the address, the document's title and language, logged events, launched links
 * and running isolates. The rendering tests go through renderApp, then click and call settle where
 * a navigation has to pass through promises before its result shows. The root keeps one scope per
 * services object, and each renderApp call builds a new one, so no test inherits another's scope.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../config/appConfig';
import { AppStateHolder } from '../config/appState';
import { MAIN_DASHBOARD_ROUTE, routeEntries, START_DASHBOARD_ROUTE } from '../config/routeEntries';
import { fixedLocales } from '../platform/deviceLocales';
import { MemoryHistory } from '../platform/navigator';
import { testPlatform, type TestPlatform } from '../platform/testPlatform';
import type { NavigationHandler } from '../services/navigationHandlers';
import { NavigationService } from '../shell/navigation/navigationService';
import { AppRoot, initRootState } from './AppRoot';
import { createRootScope } from './rootScope';

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * Handlers are added before the render, so they are in place for the first navigation. The config
 * is passed both to the services and to the store's scope, and the two must be the same one.
 */
function renderApp(options: { platform?: TestPlatform; config?: AppConfig; handlers?: NavigationHandler[]; strict?: boolean } = {}) {
  const platform = options.platform ?? testPlatform();
  const config = options.config ?? buildAppConfig();
  const navigationService = new NavigationService(platform.analytics, platform.errorReporter);
  options.handlers?.forEach((h) => navigationService.addHandler(h));
  const root = <AppRoot services={{ platform, config, appState: new AppStateHolder(), navigationService, store: createRootScope(config) }} />;
  const view = render(options.strict ? <StrictMode>{root}</StrictMode> : root);
  return { platform, view };
}

/** The page on top; lower pages are hidden from the accessibility tree. */
const shownPage = () => screen.getByRole('main');

/**
 * Ten turns of the promise queue, inside act so React applies the updates they cause. It waits for
 * no timer, so work put off by a clock is still pending afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const navigationEvents = (platform: TestPlatform) => platform.analytics.events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);

describe('the root state', () => {
  it('stores the configuration’s store record in the app-wide page context on its first initialisation', () => {
    const platform = testPlatform();
    const config = buildAppConfig();
    // Called directly, without React, so this covers the scope as it is before any page renders.
    const scope = initRootState({ platform, config, appState: new AppStateHolder(), navigationService: new NavigationService(platform.analytics, platform.errorReporter), store: createRootScope(config) });
    expect(scope.pageContext.storeInfo).toBe(config.storeInfo);
    // Two reads must give the same object; otherwise the record stored through one read would be
    // missing from the next.
    expect(scope.pageContext).toBe(scope.pageContext);
  });
});

describe('AppRoot', () => {
  it('opens at the start dashboard whatever the address says, titled with the app name', () => {
    // The history starts at another page's address, and the configured first route has to replace
    // it.
    const platform = testPlatform({ navigationHistory: new MemoryHistory('http://app.test/#/about') });
    renderApp({ platform });
    expect(shownPage().getAttribute('aria-label')).toBe('Dashboard page');
    expect(platform.navigationHistory.url).toBe(`http://app.test/#${START_DASHBOARD_ROUTE}`);
    expect(document.title).toBe(buildAppConfig().appName);
    // One request in total, naming the four orientations in this order.
    expect(platform.screenOrientation.requests).toEqual([ALL]);
  });

  // The first row gives the old code for Hebrew, which must come out as the current one, right to
  // left. In the third, an Arabic second choice does not change the outcome, and an empty list
  // falls back to en-US.
  it.each([
    { device: ['iw-IL'], lang: 'he-IL', dir: 'rtl' },
    { device: ['fr-FR'], lang: 'en-US', dir: 'ltr' },
    { device: ['fr-FR', 'ar-EG'], lang: 'en-US', dir: 'ltr' },
    { device: [], lang: 'en-US', dir: 'ltr' },
  ])('sets the document language for a device preferring $device', ({ device, lang, dir }) => {
    renderApp({ platform: testPlatform({ locales: fixedLocales(device) }) });
    // Both values sit on the document element, which outlives a render, so each row checks the two
    // together.
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  beforeAll(async () => {
    // Load the pages' own chunks up front, so a busy machine does not outlast the wait below.
    await Promise.all([import('../shell/about/AboutPage'), import('../media/video/VideoPage'), import('../media/radio/RadioPlayerScreen')]);
  });

  // The cases come from the route entries themselves, so a new entry is tested without a change
  // here. Dashboards share one label; other pages are found by their page name.
  it.each(routeEntries().map((entry) => [entry.activity.route, entry.kind === 'dashboard' ? 'Dashboard page' : entry.activity.pageName]))(
    'builds the page of %s',
    async (route, label) => {
      // Making the route the first one builds its page without a navigation, so no handler or card
      // is involved.
      renderApp({ config: buildAppConfig(undefined, undefined, { initialRoute: route }) });
      // Pages other than the dashboards load in chunks of their own.
      expect((await screen.findByRole('main', { name: label })).getAttribute('aria-label')).toBe(label);
    },
  );

  it('opens the main dashboard from the start card, through the navigation service and its observer', async () => {
    const { platform } = renderApp();
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Dashboard button' }));
    await settle();
    expect(platform.navigationHistory.url).toBe(`http://localhost/#${MAIN_DASHBOARD_ROUTE}`);
    const main = shownPage();
    // The number of cards tells the dashboards apart, since both carry the same page label: 23
    // here, 1 on the start dashboard.
    expect(within(main).getAllByRole('listitem')).toHaveLength(23);
    expect(within(main).getByRole('heading', { name: buildAppConfig().appName })).toBeTruthy();
    // A single tap logs two events, which shows that both the service and the observer ran.
    expect(navigationEvents(platform)).toEqual(['dashboard_activity', 'dashboard_activity']);
  });

  it('stays on the page when a handler takes the navigation over and never lets it go', async () => {
    // Resolving to true claims the navigation, and this handler never resumes it.
    const taker: NavigationHandler = { interceptNavigation: async () => true, onNavigated: () => {} };
    const { platform } = renderApp({ handlers: [taker] });
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Dashboard button' }));
    await settle();
    expect(within(shownPage()).getAllByRole('listitem')).toHaveLength(1);
    expect(platform.navigationHistory.url).toBe(`http://localhost/#${START_DASHBOARD_ROUTE}`);
    // No event either: a navigation that was taken over is not logged as done.
    expect(navigationEvents(platform)).toEqual([]);
  });

  it('reports a handler that throws and opens the page all the same', async () => {
    // The method is async, so the error arrives as a rejected promise and not as a throw at the
    // call.
    const broken: NavigationHandler = {
      interceptNavigation: async () => {
        throw new Error('ad failed');
      },
      onNavigated: () => {},
    };
    const { platform } = renderApp({ handlers: [broken] });
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Dashboard button' }));
    await settle();
    // The main dashboard is open, so a failing handler counts as one that did not claim the
    // navigation.
    expect(within(shownPage()).getAllByRole('listitem')).toHaveLength(23);
    // Once for the tap, once for the observer's run after the push.
    expect(platform.errorReporter.captured.map((c) => c.hint)).toEqual([
      { exception: `Error when navigating to dashboard_activity(${MAIN_DASHBOARD_ROUTE})` },
      { exception: `Error when navigating to dashboard_activity(${MAIN_DASHBOARD_ROUTE})` },
    ]);
  });

  it('opens the link card outside the app and leaves the plain cards without action', async () => {
    const { platform } = renderApp({ config: buildAppConfig(undefined, undefined, { initialRoute: MAIN_DASHBOARD_ROUTE }) });
    const main = shownPage();
    fireEvent.click(within(main).getByRole('button', { name: "+ APP's" }));
    await settle();
    // The link goes to the platform's launcher, and the page below stays as it is.
    expect(platform.urlLauncher.launched).toHaveLength(1);
    const store = new URL(platform.urlLauncher.launched[0]);
    // Just the path and one search parameter are compared, so the host may change without breaking
    // this.
    expect([store.pathname, store.searchParams.get('c')]).toEqual(['/store/search', 'apps']);
    // A card without an action must not be offered as a button, though its text is still drawn.
    expect(within(main).queryByRole('button', { name: 'Sleep Sounds' })).toBeNull();
    expect(within(main).getByText('Sleep Sounds')).toBeTruthy();
    expect(navigationEvents(platform)).toEqual([]);
  });

  it.each([
    ['', false],
    // Strict mode runs the root's first render twice: still one promotion, one ticker.
    [' under strict mode', true],
  ])('starts one promotion ticker with the root%s, read or not, and stops it when the root goes away', async (_name, strict) => {
    const { platform, view } = renderApp({ strict });
    await settle();
    // The spawned list also keeps isolates that have stopped, so one entry proves that the second
    // strict render started none, not merely that an extra one was closed.
    expect(platform.isolates.spawned.map((i) => [i.name, i.message.tickRate])).toEqual([['promotionTicker', 300000]]);
    expect(platform.isolates.running).toHaveLength(1);
    // Unmounting runs the root's close callback, which forgets the scope kept for these services
    // and closes it; the ticker has to end with it.
    view.unmount();
    await settle();
    expect(platform.isolates.running).toEqual([]);
  });
});
