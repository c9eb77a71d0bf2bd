/*
 * Checks when a page's search holders reach the views below it. The probe view records both
 * context values each time it is drawn, while the page around it counts its own drawings. Together
 * they show that the late arrival of the holders redraws the context readers and leaves the page
 * alone.
 */
import { render } from '@testing-library/react';
import { useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { SearchToggle, SearchToggleContext } from '../appBar/searchToggle';
import { SearchStateHolderContext } from '../search/searchContext';
import { SearchStateHolder } from '../search/searchState';
import { PageSearchScope } from './searchSlot';

describe('PageSearchScope', () => {
  it('draws the page once; only the views that use the search get its holders, before the page is shown', () => {
    let pageDrawings = 0;
    const seen: [SearchStateHolder | null, SearchToggle | null][] = [];
    function SearchUser() {
      seen.push([useContext(SearchStateHolderContext), useContext(SearchToggleContext)]);
      return null;
    }
    function Page() {
      pageDrawings++;
      return <SearchUser />;
    }
    render(
      <PageSearchScope toggle>
        <Page />
      </PageSearchScope>,
    );
    // Drawn in the first pass, before the holders are made, and not again once they are.
    expect(pageDrawings).toBe(1);
    expect(seen[0]).toEqual([null, null]);
    // The last recorded drawing is the one that counts, since the two holders may arrive in
    // separate steps.
    const [holder, toggle] = seen.at(-1)!;
    expect(holder).toBeInstanceOf(SearchStateHolder);
    expect(toggle).toBeInstanceOf(SearchToggle);
  });
});
