import { createContext, useContext } from 'react';
import type { SearchStateHolder } from './searchState';

/** The page's search; every page with a search provides its own. */
export const SearchStateHolderContext = createContext<SearchStateHolder | null>(null);

export function useSearchStateHolder(): SearchStateHolder {
  const holder = useContext(SearchStateHolderContext);
  if (holder === null) throw new Error('useSearchStateHolder outside a page with a search');
  return holder;
}
