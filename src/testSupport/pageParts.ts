import { ActionTooltip, OverflowMenuList } from '../shell/appBar/PageAppBar';
import { SearchField } from '../shell/appBar/SearchOverlay';
import { BannerAdWidget } from '../shell/frame/BannerSlot';
import { ErrorRetryView } from '../shell/views/chunkPage';
import { DrawerMenuView } from '../shell/drawer/PageDrawerScope';
import { preloadMatcher } from '../shell/search/activityTagSearch';
import { SearchResultsView } from '../shell/search/SearchCrossFade';


/**
 * Fetches every part of a page that comes in a chunk of its own, so component tests see them
 * drawn at once, as a user does once the app has been up a moment.
 */
export async function loadPageParts(): Promise<void> {
  await Promise.all([SearchField.preload(), SearchResultsView.preload(), ActionTooltip.preload(), OverflowMenuList.preload(), DrawerMenuView.preload(), ErrorRetryView.preload(), BannerAdWidget.preload(), preloadMatcher()]);
}
