/*
 * Drives the navigation drawer through a whole test shell: a page with a menu button opens it, and
 * the tests then tap rows, press back or scroll. Results are read from the rendered panel, from
 * the navigator's routes and from the recorded analytics events. Together they pin down the order
 * of closing and navigating, and what outlives a closed drawer.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Activity } from '../../config/activities';
import { drawerMenu, RADIO_ROUTE } from '../../config/routeEntries';
import { appTheme } from '../../config/theme';
import { renderShell } from '../../testSupport/shellTestHarness';
import { AppBarAction } from '../appBar/appBarAction';
import { PageAppBar } from '../appBar/PageAppBar';
import { PageDrawerScope } from './PageDrawerScope';
import { loadPageParts } from '../../testSupport/pageParts';

/**
 * Renders a page whose app bar finds the drawer through the surrounding scope. The returned
 * drawerShown asks the navigator for a pop-up route instead of searching the document, so it tells
 * whether the route is open, whatever is still drawn.
 */
function pageWithDrawer() {
  const shell = renderShell(() => (
    <PageDrawerScope menu={drawerMenu()} theme={appTheme()}>
      <PageAppBar actions={[AppBarAction.about]} showLeading onQuery={() => {}} title="Drawer page" />
    </PageDrawerScope>
  ));
  const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawerShown = () => shell.navigator.routes.some((route) => route.kind === 'popup');
  return { ...shell, openDrawer, drawerShown };
}

/**
 * The drawer's route is given the same label, so the selector narrows the match to the drawer's
 * paper element.
 */
const panel = () => screen.getByLabelText('Navigation menu', { selector: '.MuiDrawer-paper' });


// The drawer's view is imported lazily, while the tests look for its rows right after the tap
// without waiting, so its code has to be loaded beforehand.
beforeAll(loadPageParts);
describe('DrawerMenuView', () => {
  it('lists the 20 configured entries, radio first, then the About row below the divider', () => {
    const shell = pageWithDrawer();
    shell.openDrawer();
    const entries = within(screen.getByRole('list', { name: 'Activities' })).getAllByRole('button');
    expect(entries).toHaveLength(20);
    expect(entries.map((e) => e.textContent)).toEqual(drawerMenu().entries.map((e) => e.activity.title));
    expect(drawerMenu().entries[0].activity.route).toBe(RADIO_ROUTE);

    const rows = within(panel()).getAllByRole('button');
    expect(rows.at(-1)?.textContent).toBe('About');
    const divider = screen.getByTestId('drawer-divider');
    // The result is a bit mask that places the argument relative to the divider: the About row
    // must follow it and the last entry must precede it.
    expect(divider.compareDocumentPosition(rows.at(-1)!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider.compareDocumentPosition(entries.at(-1)!) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
  });

  it('shows the header title and an empty second line', () => {
    const shell = pageWithDrawer();
    shell.openDrawer();
    const header = screen.getByTestId('drawer-header');
    // The header's text joins both paragraphs, so an exact match on the title also proves that the
    // second line is empty.
    expect(header.textContent).toBe('aa');
    expect(getComputedStyle(header).backgroundImage).toContain(drawerMenu().headerImage);
  });

  it('closes the drawer before the navigation starts, then opens the entry through the service', async () => {
    const shell = pageWithDrawer();
    // The handler notes whether the drawer is open at the moment it is asked, since a check after
    // the navigation could not show which came first.
    const seen: { target: string; drawerShown: boolean }[] = [];
    shell.navigationService.addHandler({
      interceptNavigation: async (target: Activity) => {
        seen.push({ target: target.route, drawerShown: shell.drawerShown() });
        return false;
      },
      onNavigated: () => {},
    });
    shell.openDrawer();
    expect(shell.drawerShown()).toBe(true);
    const second = drawerMenu().entries[1].activity;
    fireEvent.click(screen.getByRole('button', { name: second.title }));
    expect(shell.drawerShown()).toBe(false);
    // Navigation goes on in promises after the click; the empty async act lets them settle before
    // the results are read.
    await act(async () => {});
    expect(seen).toEqual([{ target: second.route, drawerShown: false }]);
    expect(shell.topName()).toBe(second.route);
    expect(shell.platform.analytics.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });

  it('opens the about page from the About row directly, without a navigation event', async () => {
    const shell = pageWithDrawer();
    shell.openDrawer();
    fireEvent.click(within(panel()).getByRole('button', { name: 'About' }));
    await act(async () => {});
    expect(shell.drawerShown()).toBe(false);
    expect(shell.topName()).toBe('/about');
    expect(shell.platform.analytics.events).toEqual([]);
  });

  it('closes on the back key and keeps the page', () => {
    const shell = pageWithDrawer();
    shell.openDrawer();
    shell.pressBack();
    expect(shell.drawerShown()).toBe(false);
    expect(shell.topName()).toBe('/home');
    expect(screen.queryByLabelText('Navigation menu', { selector: '.MuiDrawer-paper' })).toBeNull();
  });

  it('keeps the list position between openings', () => {
    const shell = pageWithDrawer();
    shell.openDrawer();
    const list = screen.getByRole('list', { name: 'Activities' });
    // The position is saved by the list's scroll handler, so the event is fired by hand after
    // scrollTop is set.
    list.scrollTop = 120;
    fireEvent.scroll(list);
    shell.pressBack();
    shell.openDrawer();
    expect(screen.getByRole('list', { name: 'Activities' }).scrollTop).toBe(120);
    // The saved offset outlives the drawer, so it is put back to 0 for later openings. This relies
    // on drawerMenu() handing out the same scroll controller on each call.
    drawerMenu().scrollController.offset = 0;
  });
});
