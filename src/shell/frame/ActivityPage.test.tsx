/*
 * Checks the frame around a page: its label, app bar, buttons, content and background. Each test
 * shows an activity through a real navigator with an in-memory history, so Back and About are
 * judged by the routes they leave behind. Variants of one video activity, made with copyWith,
 * switch single features of the frame on or off.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider as ProviderScope } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../config/activities';
import { buildAppConfig } from '../../config/appConfig';
import { ABOUT_ROUTE, aboutActivity, RADIO_ROUTE, routeEntries } from '../../config/routeEntries';
import { MemoryHistory, NavigatorController, NavigatorView } from '../../platform/navigator';
import { PlatformContext } from '../../platform/platform';
import { testPlatform } from '../../platform/testPlatform';
import { ActivityPage } from './ActivityPage';
import { AppScopeContext } from '../scope/appScope';
import { testAppScope } from '../../testSupport/shellTestHarness';

/**
 * Taken from the configured entries by kind, so the tests do not depend on a particular video
 * page's route; the variants below are copies of it.
 */
const video = routeEntries().find((e) => e.kind === 'video')!.activity;
const radio = routeEntries().find((e) => e.activity.route === RADIO_ROUTE)!.activity;

/** Shows `activity` in its frame over a plain first page, as the app would after a tap. */
function showPage(activity: Activity, options: { below?: boolean } = {}) {
  // The scope is built from the same platform and configuration, and its store also feeds the
  // jotai provider, so the views read one consistent set of state.
  const platform = testPlatform();
  const config = buildAppConfig();
  const scope = testAppScope(platform, config);
  const page = (): ReactNode => <ActivityPage activity={activity}><p>Page content</p></ActivityPage>;
  // With below set to false the page under test is itself the first route, so there is nothing
  // beneath it to go back to. The about page is registered as well because the About button opens
  // it by name.
  const routes = new Map<string, () => ReactNode>([
    ['/first', options.below === false ? page : () => <p>First page</p>],
    ['/page', page],
    [ABOUT_ROUTE, () => <ActivityPage activity={aboutActivity()}><p>About content</p></ActivityPage>],
  ]);
  const navigator = new NavigatorController({ history: new MemoryHistory(), routes, initialRoute: '/first' });
  render(
    <PlatformContext.Provider value={platform}>
      <ProviderScope store={scope.store}>
        <AppScopeContext.Provider value={scope}>
          <NavigatorView navigator={navigator} />
        </AppScopeContext.Provider>
      </ProviderScope>
    </PlatformContext.Provider>,
  );
  // The push comes after the render so that the mounted navigator view shows it, and act applies
  // the resulting updates before the test goes on.
  if (options.below !== false) act(() => void navigator.pushNamed('/page'));
  return { navigator };
}

/**
 * The query throws unless exactly one main element is accessible, so it also fails if a covered
 * page is still exposed beneath the one on top.
 */
const shownPage = () => screen.getByRole('main');

describe('ActivityPage', () => {
  it('frames a page with its label, a bar with back button, title and About, and the content', () => {
    const { navigator } = showPage(video);
    const page = shownPage();
    expect(page.getAttribute('aria-label')).toBe('Youtube page');
    const bar = within(page).getByRole('banner');
    expect(within(bar).getByRole('heading', { name: video.title })).toBeTruthy();
    // Comparing the whole list fixes the order of the buttons and also proves that there is no
    // Search button, which this activity does not ask for.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'About']);
    expect(within(page).getByText('Page content')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  it('opens the about page from About; the about page has no About action', () => {
    const { navigator } = showPage(video);
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'About' }));
    // The route changes as soon as the click is handled, so no waiting is needed here.
    expect(navigator.top.name).toBe(ABOUT_ROUTE);
    expect(shownPage().getAttribute('aria-label')).toBe('About page');
    expect(within(shownPage()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  // Two separate reasons hide the button: no page beneath, or the activity's own setting even
  // though there is a page beneath.
  it.each([
    ['the first page', video, { below: false }],
    ['a page whose navigation button is "none"', video.copyWith({ navigationButton: 'none' }), {}],
  ])('shows no back button on %s', (_, activity, options) => {
    showPage(activity, options);
    expect(within(shownPage()).queryByRole('button', { name: 'Back' })).toBeNull();
    // About must still be there, which shows that only the back button is gone and not the whole
    // bar.
    expect(within(shownPage()).getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('offers Search on a page that has a search', () => {
    // Only the search type differs from the plain video page, so the extra button between Back and
    // About comes from it alone.
    showPage(video.copyWith({ searchType: 'activityTags' }));
    expect(within(shownPage()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Search', 'About']);
  });

  it('shows the content alone when the page has no app bar', () => {
    showPage(video.copyWith({ showAppBar: false }));
    // The missing bar is looked up with queryByRole, which returns null where getByRole would
    // throw.
    expect(within(shownPage()).queryByRole('banner')).toBeNull();
    expect(within(shownPage()).getByText('Page content')).toBeTruthy();
  });

  it('draws the background image over the page colour', () => {
    showPage(radio);
    expect(shownPage().getAttribute('aria-label')).toBe('Radio page');
    // The computed value wraps the image's path in url(), so the test looks for the path inside it
    // instead of an equal string.
    expect(getComputedStyle(shownPage()).backgroundImage).toContain(radio.backgroundImage);
  });
});
