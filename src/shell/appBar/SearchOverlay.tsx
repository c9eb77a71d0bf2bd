import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBackInterceptor } from '../../platform/navigator';
import { useHolder } from '../../platform/useHolder';
import { lazyView } from '../views/lazyView';
import type { SearchQueryHandler } from '../search/searchQueryHandler';
import { useSearchToggle } from './searchToggle';

/** The text field, fetched when the overlay is first drawn; until then the overlay is empty. */
export const SearchField = lazyView(() => import('../search/SearchField').then((m) => m.SearchField));

export const overlayRevealMs = 400;
export const overlayRevealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search field over the app bar. It is revealed from the right edge when the search opens and
 * hidden the same way when it closes. While it is on the page the back key closes the search, and
 * when the search was open that is all the key does.
 */
export function SearchOverlay({ onQuery, height }: { onQuery: SearchQueryHandler; height: number | string }) {
  const toggle = useSearchToggle();
  if (toggle === null) throw new Error('SearchOverlay outside a search toggle');
  const state = useHolder(toggle);
  const theme = useTheme();

  const openAtLastBuild = useRef(state.open);
  useLayoutEffect(() => {
    openAtLastBuild.current = state.open;
    // Now that the overlay is shown, the field can take the focus the opening asked for.
    state.focusNode.applyPendingFocus();
  });
  useBackInterceptor(() => {
    const wasOpen = openAtLastBuild.current;
    toggle.add('close');
    return wasOpen;
  });

  const open = state.open;
  const reveal = `clip-path ${overlayRevealMs}ms ${overlayRevealCurve}`;
  return (
    <Box
      data-testid="search-overlay"
      data-open={open}
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${theme.palette.divider}`,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // Inherited when open, so a page hidden under another stays hidden.
        visibility: open ? 'inherit' : 'hidden',
        // Hidden only once the shrinking is over; shown at once when opening.
        transition: open ? `${reveal}, visibility 0s` : `${reveal}, visibility 0s linear ${overlayRevealMs}ms`,
        zIndex: 1,
      }}
    >
      <SearchField onQuery={onQuery} />
    </Box>
  );
}
