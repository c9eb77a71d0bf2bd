import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useHolder } from '../../platform/useHolder';
import { SearchStateHolderContext } from './searchContext';
import { lazyView } from '../views/lazyView';
import type { SearchResultsVariant } from './SearchResultsView';
import { SearchStateHolder, showsSearchResults, type SearchState } from './searchState';

export const CROSS_FADE_MS = 200;

/** Fetched with the page; it is hidden until a search has something to show. */
export const SearchResultsView = lazyView(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

const switched = (previous: SearchState, next: SearchState) => showsSearchResults(previous) !== showsSearchResults(next);

/** What a page shows before its search is made: nothing searched, so the body. */
const notMadeYet = new SearchStateHolder();

/**
 * Fades between the page body and the search results while the page's search has something to
 * show. Both stay mounted, so the body keeps its state under the results. On a page the two fill
 * the page's area; on a dashboard they sit in the dashboard's scroll area, where the hidden one
 * takes no room once it has faded out.
 */
export function SearchCrossFade({ variant, children }: { variant: SearchResultsVariant; children: ReactNode }) {
  const holder = useContext(SearchStateHolderContext);
  const state = useHolder(holder ?? notMadeYet, switched);
  const showResults = showsSearchResults(state);
  const layer = variant === 'page' ? pageLayer : dashboardLayer;
  return (
    <Box sx={variant === 'page' ? { position: 'relative', width: '100%', height: '100%' } : { display: 'grid', width: '100%' }}>
      <Box {...layer(!showResults)}>{children}</Box>
      <Box {...layer(showResults)}>
        {holder !== null && <SearchResultsView variant={variant} />}
      </Box>
    </Box>
  );
}

function fade(shown: boolean) {
  return {
    'aria-hidden': !shown,
    inert: !shown,
    'data-shown': shown,
    sx: {
      // The incoming layer is drawn over the outgoing one.
      zIndex: shown ? 1 : 0,
      opacity: shown ? 1 : 0,
      // Inherited when shown, so a page hidden under another stays hidden.
      visibility: shown ? 'inherit' : 'hidden',
      transition: shown ? `opacity ${CROSS_FADE_MS}ms, visibility 0s` : `opacity ${CROSS_FADE_MS}ms, visibility 0s linear ${CROSS_FADE_MS}ms`,
    },
  } as const;
}

function pageLayer(shown: boolean) {
  const base = fade(shown);
  return { ...base, sx: { ...base.sx, position: 'absolute', inset: 0 } } as const;
}

// Both in one grid cell from the top-left corner; the faded-out one then gives up its height, so
// the scroll area does not run on past the results into the hidden cards.
function dashboardLayer(shown: boolean) {
  const base = fade(shown);
  return {
    ...base,
    sx: {
      ...base.sx,
      gridArea: '1 / 1',
      minWidth: 0,
      // Numbers, not "none", so that the change can wait for the fade.
      maxHeight: shown ? '1000000px' : '0px',
      overflow: 'hidden',
      transition: shown ? base.sx.transition : `${base.sx.transition}, max-height 0s linear ${CROSS_FADE_MS}ms`,
    },
  } as const;
}
