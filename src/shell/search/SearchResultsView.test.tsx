/*
 * Checks what the results view draws for error, empty, filled and loading states, and how the
 * cross-fade switches between the page body and the results. The view tests emit a chosen state
 * into a holder before rendering, so no search has to run. Tests that need a later change call the
 * holder's search with a stub source that finds nothing. The fade layers are told apart by their
 * data-shown attribute.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { configuredActivity, RADIO_ROUTE } from '../../config/routeEntries';
import { renderShell } from '../../testSupport/shellTestHarness';
import { SearchStateHolderContext } from './searchContext';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchResultsView, type SearchResultsVariant } from './SearchResultsView';
import { SearchError, SearchIdle, SearchResult, SearchResults, SearchStateHolder, type SearchState } from './searchState';

const radio = configuredActivity(RADIO_ROUTE)!;
const found = [new SearchResult(radio)];

/**
 * The state is emitted before the render, so the first drawing already shows it. The holder is
 * returned for tests that go on to change it.
 */
function show(state: SearchState, variant: SearchResultsVariant = 'page') {
  const holder = new SearchStateHolder();
  holder.emit(state);
  renderShell(() => (
    <SearchStateHolderContext.Provider value={holder}>
      <SearchResultsView variant={variant} />
    </SearchStateHolderContext.Provider>
  ));
  return holder;
}

describe('SearchResultsView', () => {
  // Each row gives the case name, the state, the text expected on screen (null for none) and the
  // number of entry buttons.
  it.each<[string, SearchState, string | null, number]>([
    ['an error', new SearchError(), 'Error retrieving search data', 0],
    ['no results', new SearchResults([], false), 'No matches found', 0],
    ['results', new SearchResults(found, false), null, 1],
    ['two results', new SearchResults([...found, ...found], false), null, 2],
  ])('shows %s', (_name, state, text, entries) => {
    show(state);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // Checked both ways, so the error text must also be missing from the cases that are not
    // errors.
    expect(screen.queryByText('Error retrieving search data') !== null).toBe(text === 'Error retrieving search data');
    // The last case holds the same result twice; rows are keyed by index, so both are drawn.
    expect(screen.queryAllByRole('button', { name: radio.title })).toHaveLength(entries);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (entries === 0) return;
    // A list of its entries: each row a list item holding the entry's button.
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list.tagName).toBe('UL');
    const rows = Array.from(list.children);
    // For two entries the expected value is ['LI', 1] twice: no stray child in the list and one
    // button per row.
    expect(rows.map((row) => [row.tagName, row.querySelectorAll('[role="button"], button').length])).toEqual(Array(entries).fill(['LI', 1]));
  });

  it('shows a centred spinner while the first run loads', () => {
    // An empty list that is still loading is not yet a failed search, so the spinner stands where
    // the no-matches text would be.
    show(new SearchResults([], true));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each<SearchResultsVariant>(['page', 'dashboard'])('keeps the previous results under a loading bar on the %s', (variant) => {
    show(new SearchResults(found, true), variant);
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(list.previousElementSibling?.getAttribute('role')).toBe('progressbar');
    expect(list.getAttribute('aria-busy')).toBe('true');
    expect(Array.from(list.children).map((row) => row.tagName)).toEqual(['LI']);
    expect(screen.getByRole('button', { name: radio.title })).toBeTruthy();
  });

  it('gives every dashboard entry a height of 80', () => {
    show(new SearchResults(found, false), 'dashboard');
    expect(getComputedStyle(screen.getByRole('button', { name: radio.title })).height).toBe('80px');
  });

  it('follows the holder: a later run replaces what is shown', async () => {
    const holder = show(new SearchResults(found, false));
    // The search runs inside act, so the state it emits is rendered before the text is looked up.
    await act(() => holder.search('zz', { search: async () => [] }));
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('puts the keyboard away on a tap beside the entries', () => {
    show(new SearchResults([], false));
    // The input stands outside the rendered view, because the view blurs whatever element its
    // document has focused, not just one of its own.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const blur = vi.spyOn(input, 'blur');
    fireEvent.click(screen.getByTestId('search-results'));
    expect(blur).toHaveBeenCalled();
    // The input was appended by hand, so the library's cleanup of rendered trees would leave it in
    // the document.
    input.remove();
  });
});

describe('SearchCrossFade', () => {
  it.each<SearchResultsVariant>(['page', 'dashboard'])('shows the body while idle and the results otherwise on the %s, keeping the body mounted', async (variant) => {
    const holder = new SearchStateHolder();
    renderShell(() => (
      <SearchStateHolderContext.Provider value={holder}>
        <SearchCrossFade variant={variant}>
          <p>Cards</p>
        </SearchCrossFade>
      </SearchStateHolderContext.Provider>
    ));
    // Both layers stay mounted, so a text is found even while its layer is hidden; only the
    // attribute on the enclosing layer tells which one is shown.
    const layerOf = (text: string) => screen.getByText(text).closest('[data-shown]') as HTMLElement;
    expect(layerOf('Cards').dataset.shown).toBe('true');

    // A search without matches still has something to show, its message, so the results layer
    // comes forward.
    await act(() => holder.search('zz', { search: async () => [] }));
    expect(layerOf('Cards').dataset.shown).toBe('false');
    expect(layerOf('Cards').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('No matches found').dataset.shown).toBe('true');
    expect(getComputedStyle(layerOf('Cards')).transition).toContain('opacity 200ms');

    // An empty query takes the holder back to idle, which brings the body forward again.
    await act(() => holder.search('', { search: async () => [] }));
    expect(holder.state).toBeInstanceOf(SearchIdle);
    expect(layerOf('Cards').dataset.shown).toBe('true');
  });
});
