/*
 * Drives search and the navigation drawer through rendered pages, as a user would with taps,
 * typing and the back key. Each test renders a page in the shell harness, sometimes pushing it
 * over a first page so that there is somewhere to go back to. Whether content is visible is read
 * from the data-shown flag of the layer around it, because covered content stays in the document.
 * Typed queries take effect later, so assertions about results wait for the views to settle first.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SearchType } from '../../config/activities';
import { drawerMenu, mainDashboardActivity, RADIO_ROUTE, routeEntries } from '../../config/routeEntries';
import { ActivityPage } from './ActivityPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { renderShell } from '../../testSupport/shellTestHarness';
import { loadPageParts } from '../../testSupport/pageParts';
import { settleViews, settleViewsAfterFrame } from '../../testSupport/promises';

/**
 * The first configured video stands in for any activity page; tests that need search or another
 * navigation button change a copy of it.
 */
const video = routeEntries().find((e) => e.kind === 'video')!.activity;
const radioTitle = routeEntries().find((e) => e.activity.route === RADIO_ROUTE)!.activity.title;

/**
 * Finds the nearest ancestor that carries the shown flag. The cast hides a possible null, so
 * reading dataset fails at once if the element has no such layer.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-shown]') as HTMLElement;


beforeAll(loadPageParts);
describe('search in the page frames', () => {
  it('a dashboard finds the radio activity, shows it over the cards and returns to them for an empty query', async () => {
    renderShell(() => <DashboardPage activity={mainDashboardActivity()} />);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    // Taken before the search opens, so the later checks follow this same card and not an item of
    // the result list.
    const firstCard = within(page).getAllByRole('listitem')[0];
    fireEvent.click(within(page).getByRole('button', { name: 'Search' }));
    const field = within(page).getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'radio' } });
    await settleViewsAfterFrame();
    const results = within(page).getByRole('list', { name: 'Search results' });
    expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual([radioTitle]);
    // The card is still in the document while results cover it; only its layer's flag changes.
    expect(layerOf(firstCard).dataset.shown).toBe('false');

    fireEvent.change(field, { target: { value: '' } });
    await settleViewsAfterFrame();
    expect(layerOf(firstCard).dataset.shown).toBe('true');
  });

  it('an activity page with a tag search shows results in place of its content; the back key closes the search first', async () => {
    const shell = renderShell(() => <p>First</p>, {
      routes: { '/searching': () => <ActivityPage activity={video.copyWith({ searchType: SearchType.activityTags })}><p>Video content</p></ActivityPage> },
    });
    act(() => void shell.navigator.pushNamed('/searching'));
    const page = screen.getByRole('main', { name: 'Youtube page' });
    fireEvent.click(within(page).getByRole('button', { name: 'Search' }));
    // A text chosen to match nothing, so the empty-result message must appear.
    fireEvent.change(within(page).getByPlaceholderText('Search'), { target: { value: 'zzqx' } });
    await settleViewsAfterFrame();
    expect(within(page).getByText('No matches found')).toBeTruthy();
    expect(layerOf(within(page).getByText('Video content')).dataset.shown).toBe('false');

    shell.pressBack();
    await settleViews();
    // The first back press is used up by the open search: the route stays and the content layer is
    // shown again. Only the second press pops to /home.
    expect(shell.topName()).toBe('/searching');
    expect(layerOf(within(page).getByText('Video content')).dataset.shown).toBe('true');
    shell.pressBack();
    expect(shell.topName()).toBe('/home');
  });

  // Relies on the configured video having no search of its own; the test above has to add a
  // searchType to a copy.
  it('a page without search has no Search action, and its content is shown as it is', () => {
    renderShell(() => <ActivityPage activity={video}><p>Video content</p></ActivityPage>);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(layerOf(screen.getByText('Video content')).dataset.shown).toBe('true');
  });
});

describe('the drawer in the page frames', () => {
  it('a page whose navigation button is "drawer" offers the drawer with the configured entries', () => {
    const shell = renderShell(() => <ActivityPage activity={video.copyWith({ navigationButton: 'drawer' })}><p>Content</p></ActivityPage>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer opens as a popup route on the navigator, so it becomes the top route.
    expect(shell.navigator.top.kind).toBe('popup');
    const entries = within(screen.getByRole('list', { name: 'Activities' })).getAllByRole('button');
    // The count is tied to the configured menu and has to change when drawer entries are added or
    // removed.
    expect(entries).toHaveLength(20);
    expect(entries[0].textContent).toBe(drawerMenu().entries[0].activity.title);
  });

  // The value 'null' here is a text, not a missing value, and it gives a Back button just as
  // 'backButton' does.
  it.each(['backButton', 'null', 'none'])('a page whose navigation button is "%s" has no drawer', (navigationButton) => {
    const shell = renderShell(() => <p>First</p>, {
      routes: { '/page': () => <ActivityPage activity={video.copyWith({ navigationButton })}><p>Content</p></ActivityPage> },
    });
    act(() => void shell.navigator.pushNamed('/page'));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(navigationButton !== 'none');
  });
});
