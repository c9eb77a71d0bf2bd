import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useHolder } from '../../platform/useHolder';
import { ProgressRing } from '../views/ProgressRing';
import { useSearchStateHolder } from './searchContext';
import { SearchResultEntry } from './SearchResultEntry';
import { SearchError } from './searchState';

/** `page`: plain activity pages; `dashboard`: under the dashboard's scrolling header. */
export type SearchResultsVariant = 'page' | 'dashboard';

export const ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** What the page's search found, or why there is nothing to show. */
export function SearchResultsView({ variant }: { variant: SearchResultsVariant }) {
  const holder = useSearchStateHolder();
  const state = useHolder(holder);
  // A tap beside the entries puts the keyboard away.
  const dropFocus = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('.MuiListItemButton-root') !== null) return;
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  let body;
  if (state instanceof SearchError) {
    body = <Centred text={ERROR_TEXT} />;
  } else if (state.loading && state.results.length === 0) {
    body = (
      <Box sx={{ height: '100%', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <ProgressRing aria-label="Searching" strokeWidth={4} />
      </Box>
    );
  } else if (state.results.length > 0) {
    const dashboard = variant === 'dashboard';
    // The indicator stands above the list, so the list holds only its entries.
    body = (
      <Box sx={dashboard ? undefined : { py: 1 }}>
        {state.loading ? (
          <LinearProgress aria-label="Searching" sx={dashboard ? { height: '1px' } : undefined} />
        ) : (
          !dashboard && <Box sx={{ height: 4 }} />
        )}
        <List disablePadding aria-label="Search results" aria-busy={state.loading}>
          {state.results.map((result, index) => (
            <SearchResultEntry key={index} result={result} height={dashboard ? 80 : undefined} />
          ))}
        </List>
      </Box>
    );
  } else {
    body = <Centred text={NO_MATCHES_TEXT} />;
  }

  return (
    <Box
      data-testid="search-results"
      onClick={dropFocus}
      sx={
        variant === 'page'
          ? { height: '100%', backgroundColor: 'transparent', overflowY: 'auto' }
          : // Part of the dashboard's scroll area, under its header: as tall as what is left of the screen.
            { minHeight: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))', display: 'flex', flexDirection: 'column', backgroundColor: 'transparent' }
      }
    >
      {body}
    </Box>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </Box>
  );
}
