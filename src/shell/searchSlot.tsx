import type { ReactNode } from 'react';

/**
 * Where a page's own search lives: the page's `SearchStateHolder` (and on a dashboard its
 * `SearchToggle`) is provided here, created with the page and closed with it.
 */
export function PageSearchScope({ children }: { readonly children: ReactNode }) {
  return children;
}

/**
 * The page content, and the place where the search results view cross-fades in over it (200 ms)
 * while the page's search is not idle. Until the search is built, the content alone.
 */
export function SearchCrossFade({ children }: { readonly variant: 'page' | 'dashboard'; readonly children: ReactNode }) {
  return children;
}
