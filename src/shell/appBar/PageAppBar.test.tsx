/*
 * Exercises the page app bar inside the shell harness: how actions split between buttons and menu,
 * which leading button appears, and the whole life of the search overlay. Pages are pushed on the
 * harness's navigator, so the back button and back key act on a real stack of routes. The search
 * cases follow typed text from the field to the query handler, which receives it only once a frame
 * has passed, while submitting or closing calls it at once. That difference in timing is why
 * several cases check the handler both before and after waiting.
 */
import { describe, expect, it, vi, beforeAll } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderShell } from '../../testSupport/shellTestHarness';
import { DrawerControlContext } from '../drawer/drawerControl';
import { AppBarAction } from './appBarAction';
import { PageAppBar, type PageAppBarProps } from './PageAppBar';
import { SearchToggle } from './searchToggle';
import { loadPageParts } from '../../testSupport/pageParts';

/**
 * Found by test id because the overlay stays in the document while closed, marked `aria-hidden`,
 * where role queries skip it.
 */
const overlay = () => screen.getByTestId('search-overlay');
const field = () => screen.getByPlaceholderText('Search') as HTMLInputElement;

/**
 * `props` is spread last, so a test can override any default, including the title and the actions.
 */
function bar(props: Partial<PageAppBarProps> = {}) {
  return <PageAppBar actions={[AppBarAction.search, AppBarAction.about]} showLeading onQuery={() => {}} title="Page title" {...props} />;
}


beforeAll(loadPageParts);
describe('PageAppBar actions', () => {
  it('shows Search and About as buttons; About opens the about page directly', () => {
    const shell = renderShell(() => bar());
    expect(screen.getByText('Page title')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(shell.topName()).toBe('/about');
    // Not an activity navigation: nothing is logged.
    expect(shell.platform.analytics.events).toEqual([]);
  });

  // Up to three actions all stay buttons. From four on, two stay and the rest move to the menu, so
  // five give 2 buttons and 3 entries.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions show %i buttons and %i menu entries', (count, buttons, entries) => {
    const actions = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? AppBarAction.search : AppBarAction.about));
    renderShell(() => bar({ actions }));
    const toolbar = screen.getByRole('banner');
    // Keeps only the action buttons; the menu button and other controls in the bar would otherwise
    // be counted.
    const named = within(toolbar)
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') === 'Search' || b.getAttribute('aria-label') === 'About');
    expect(named).toHaveLength(buttons);
    const more = within(toolbar).queryByRole('button', { name: 'Show menu' });
    if (entries === 0) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    // Entries must keep the order of the actions, starting with the third.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(actions.slice(2).map((a) => a.menuEntry.label));
  });

  it('opens the about page from the overflow menu too', () => {
    // Four actions leave two Search buttons in the bar, so About can be reached only through the
    // menu.
    const shell = renderShell(() => bar({ actions: [AppBarAction.search, AppBarAction.search, AppBarAction.search, AppBarAction.about] }));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(shell.topName()).toBe('/about');
  });
});

describe('PageAppBar leading button', () => {
  it('shows nothing on the first page, a back button on a page above another, and the menu button with a drawer', () => {
    const open = vi.fn();
    const shell = renderShell(() => bar(), {
      routes: {
        '/second': () => bar({ title: 'Second' }),
        '/drawer': () => <DrawerControlContext.Provider value={{ open }}>{bar({ title: 'Drawer page' })}</DrawerControlContext.Provider>,
        '/none': () => bar({ title: 'No leading', showLeading: false }),
      },
    });
    // The first page has nothing beneath it to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => void shell.navigator.pushNamed('/second'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(shell.topName()).toBe('/home');

    act(() => void shell.navigator.pushNamed('/drawer'));
    // This page also lies above another, so a back button would be possible; the drawer takes
    // precedence.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(open).toHaveBeenCalledOnce();

    act(() => void shell.navigator.pushNamed('/none'));
    // Pages lie beneath this one too, so it is `showLeading: false` alone that removes the button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('PageAppBar search', () => {
  it('opens the overlay from Search, gives the field the focus, and keeps it open on a second press', () => {
    // The test passes in its own toggle so that it can listen to the state changes the bar makes.
    const toggle = new SearchToggle();
    const states: boolean[] = [];
    toggle.listen((s) => states.push(s.open));
    renderShell(() => bar({ searchToggle: toggle }));
    expect(overlay().dataset.open).toBe('false');
    expect(overlay().getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(overlay().dataset.open).toBe('true');
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]);
    // One entry for two presses: pressing Search while it is open neither closes it nor notifies
    // listeners again.
    expect(states).toEqual([true]);
  });

  it.each([
    ['the search icon', () => fireEvent.click(screen.getByRole('button', { name: 'Submit search' }))],
    ['the keyboard\'s search key', () => fireEvent.keyDown(field(), { key: 'Enter' })],
  ])('hands typed text to the handler once its frame is drawn; %s hands it over once more and closes, which clears the field and drops the focus', async (_, submit) => {
    const onQuery = vi.fn();
    renderShell(() => bar({ onQuery }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'radio' } });
    expect(document.activeElement).toBe(field());
    // Typing alone must not call the handler synchronously; delivery waits for the frame.
    expect(onQuery).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onQuery).toHaveBeenCalledWith('radio'));
    submit();
    // The first "radio" comes from the frame, the second from submitting, and the empty text from
    // closing, which resets whatever the query had filtered.
    expect(onQuery.mock.calls.map(([q]) => q)).toEqual(['radio', 'radio', '']);
    expect(overlay().dataset.open).toBe('false');
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('clears and closes from the icon before the text, and a keystroke still waiting for its frame is dropped', async () => {
    const onQuery = vi.fn();
    renderShell(() => bar({ onQuery }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'rad' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Waits for a frame and 10 ms more, long enough for a pending delivery of "rad" to show up if
    // it had not been dropped.
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 10)));
    expect(onQuery.mock.calls.every(([q]) => q === '')).toBe(true);
    // `every` is true for an empty list, so the check above would also pass if the handler had not
    // been called.
    expect(onQuery).toHaveBeenCalled();
    expect(overlay().dataset.open).toBe('false');
    expect(field().value).toBe('');
  });

  it('leaves the search open for other keys and for Enter while a composition runs', async () => {
    const onQuery = vi.fn();
    renderShell(() => bar({ onQuery }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'ra' } });
    fireEvent.keyDown(field(), { key: 'a' });
    // During a composition, Enter confirms the input method's text, so it must not count as
    // submitting.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    // Exactly one call: neither key press submitted, and the frame delivered the typed text once.
    await vi.waitFor(() => expect(onQuery.mock.calls.map(([q]) => q)).toEqual(['ra']));
    expect(overlay().dataset.open).toBe('true');
  });

  it('starts every opening with an empty field', () => {
    renderShell(() => bar());
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'radio' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field().value).toBe('');
  });

  it('closes the search on the back key and keeps the page; the next back key leaves it', () => {
    const onQuery = vi.fn();
    // The home page lies beneath, so a back key that was not taken by the search would visibly
    // leave `/page`.
    const shell = renderShell(() => <p>Home</p>, { routes: { '/page': () => bar({ onQuery }) } });
    act(() => void shell.navigator.pushNamed('/page'));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'radio' } });
    // Forgets earlier calls, so the single empty query expected below belongs to the back key.
    onQuery.mockClear();

    shell.pressBack();
    expect(shell.topName()).toBe('/page');
    expect(overlay().dataset.open).toBe('false');
    expect(field().value).toBe('');
    expect(onQuery.mock.calls).toEqual([['']]);

    // With the search closed, nothing holds the key back and the route is popped.
    shell.pressBack();
    expect(shell.topName()).toBe('/home');
  });

  // The counterpart of the case above: a search that was not opened must not use up a back key.
  it('leaves a page whose search is closed on the first back key', () => {
    const shell = renderShell(() => <p>Home</p>, { routes: { '/page': () => bar() } });
    act(() => void shell.navigator.pushNamed('/page'));
    shell.pressBack();
    expect(shell.topName()).toBe('/home');
  });

  it('reveals the overlay from the right edge in 400 ms on the given curve, both ways', () => {
    renderShell(() => bar());
    const closedStyle = getComputedStyle(overlay());
    // The fourth inset is the left one. At 100% it clips the full width, and as it falls to 0 the
    // visible part grows leftwards from the right edge.
    expect(closedStyle.clipPath).toBe('inset(0 0 0 100%)');
    expect(closedStyle.transition).toContain('clip-path 400ms cubic-bezier(0.25, 0.1, 0.25, 1)');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const openStyle = getComputedStyle(overlay());
    expect(openStyle.clipPath).toBe('inset(0 0 0 0)');
    // The transition is present in the open state as well as the closed one, so closing is
    // animated like opening. Only the declared styles are compared; no animation is run to its
    // end.
    expect(openStyle.transition).toContain('clip-path 400ms cubic-bezier(0.25, 0.1, 0.25, 1)');
  });
});
