import type { ReactNode } from 'react';
import { SearchToggle, SearchToggleContext } from '../appBar/searchToggle';
import { useOwnedHolderAfterPaint } from '../views/ownedHolder';
import { SearchStateHolderContext } from '../search/searchContext';
import { SearchStateHolder } from '../search/searchState';

export { SearchCrossFade } from '../search/SearchCrossFade';

/**
 * Where a page's own search lives: the page's `SearchStateHolder` (and on a dashboard, `toggle`,
 * its `SearchToggle`) is provided here, created with the page and closed with it.
 *
 * The page is drawn at once, before the holders are made (they are made once it is painted; the
 * search shows nothing until it is opened): only the views that use them are drawn again when
 * they arrive, so a page is not drawn twice over before it first shows.
 */
export function PageSearchScope({ toggle = false, children }: { readonly toggle?: boolean; readonly children: ReactNode }) {
  const holder = useOwnedHolderAfterPaint(() => new SearchStateHolder());
  return (
    <SearchStateHolderContext.Provider value={holder ?? null}>{toggle ? <PageSearchToggle>{children}</PageSearchToggle> : children}</SearchStateHolderContext.Provider>
  );
}

function PageSearchToggle({ children }: { readonly children: ReactNode }) {
  const toggle = useOwnedHolderAfterPaint(() => new SearchToggle());
  return <SearchToggleContext.Provider value={toggle ?? null}>{children}</SearchToggleContext.Provider>;
}
