import Box from '@mui/material/Box';
import type { DashboardActivity } from '../../config/activities';
import type { ThemeValues } from '../../config/theme';
import { useAppConfig } from '../scope/appScope';
import { DashboardGrid } from './DashboardGrid';
import { resolvedItemsOf } from './resolvedItems';
import { ScrollingAppBar } from '../frame/ScrollingAppBar';
import { SearchCrossFade } from '../frame/searchSlot';

// One scroll area per dashboard; the page stays mounted under the pages above it, so it keeps its position.
const scrollArea = { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' } as const;

/** The dashboard's cards; with an app bar, the bar heads the scroll area and the search replaces the cards. */
export function DashboardBody({ activity, theme }: { readonly activity: DashboardActivity; readonly theme: ThemeValues }) {
  const config = useAppConfig();
  const cards = resolvedItemsOf(activity, config);
  const grid = <DashboardGrid cards={cards} columns={activity.columns} />;
  if (!activity.showAppBar) {
    return (
      <Box data-scroll="dashboard" sx={scrollArea}>
        {grid}
      </Box>
    );
  }
  return (
    <Box data-scroll="dashboard" sx={scrollArea}>
      <ScrollingAppBar activity={activity} theme={theme} />
      <SearchCrossFade variant="dashboard">{grid}</SearchCrossFade>
    </Box>
  );
}
