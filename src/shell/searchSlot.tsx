import type { ReactNode } from 'react';
import { SearchToggle, SearchToggleContext } from './appBar/searchToggle';
import { useOwnedHolder } from './ownedHolder';
import { SearchStateHolderContext } from './search/searchContext';
import { SearchStateHolder } from './search/searchState';

export { SearchCrossFade } from './search/SearchCrossFade';

/**
 * Where a page's own search lives: the page's `SearchStateHolder` (and on a dashboard, `toggle`,
 * its `SearchToggle`) is provided here, created with the page and closed with it.
 */
export function PageSearchScope({ toggle = false, children }: { readonly toggle?: boolean; readonly children: ReactNode }) {
  const holder = useOwnedHolder(() => new SearchStateHolder());
  if (holder === undefined) return null;
  return (
    <SearchStateHolderContext.Provider value={holder}>{toggle ? <PageSearchToggle>{children}</PageSearchToggle> : children}</SearchStateHolderContext.Provider>
  );
}

function PageSearchToggle({ children }: { readonly children: ReactNode }) {
  const toggle = useOwnedHolder(() => new SearchToggle());
  if (toggle === undefined) return null;
  return <SearchToggleContext.Provider value={toggle}>{children}</SearchToggleContext.Provider>;
}
