/**
 * Browser-test builds only: pages for test activities that the configuration does not have, such
 * as a page with a drawer. The app root adds them behind the build's probe switch, so the
 * production build leaves them out.
 */
import Box from '@mui/material/Box';
import { EcommerceProductActivity, IconValue, SearchType } from '../config/activities';
import type { AppConfig } from '../config/appConfig';
import { RouteEntry } from '../config/routeEntries';
import type { NavigatorController, RouteContent } from '../platform/navigator';
import { ActivityPage } from '../shell/frame/ActivityPage';
import { pushProductPage } from '../shell/search/productPageRoute';
import { productCopyOf } from '../shell/search/SearchResultEntry';
import { buildPage } from '../shell/navigation/pages';

export const DRAWER_TEST_ROUTE = '/e2e_drawer_page';
/** The radio page as the app builds it, for an activity with a drawer. */
export const DRAWER_RADIO_TEST_ROUTE = '/e2e_drawer_radio_page';

export function testPages(config: AppConfig): [string, RouteContent][] {
  const video = config.routeEntries.find((entry) => entry.kind === 'video')!.activity;
  const withDrawer = video.copyWith({ route: DRAWER_TEST_ROUTE, title: 'Drawer test page', navigationButton: 'drawer' });
  const radio = config.routeEntries.find((entry) => entry.kind === 'radio')!.activity;
  const radioEntry = RouteEntry.of(radio.copyWith({ route: DRAWER_RADIO_TEST_ROUTE, navigationButton: 'drawer' }));
  return [
    [DRAWER_RADIO_TEST_ROUTE, () => buildPage(radioEntry, [radioEntry])],
    [
      DRAWER_TEST_ROUTE,
      () => (
        <ActivityPage activity={withDrawer}>
          <Box sx={{ p: 2 }}>A page whose activity has a drawer.</Box>
        </ActivityPage>
      ),
    ],
  ];
}

/** A product as the shop's search would find it; no configured activity offers that search. */
export const testProduct = new EcommerceProductActivity({
  route: '/e2e_found_product',
  icon: IconValue.material(0xe59c),
  title: 'Test product',
  searchType: SearchType.ecommerce,
  product: { id: 'e2e-product', name: 'Test product' },
});

/** Lets a browser test open the test pages, any configured page, and a found product, through the probe. */
export function exposeTestPages(navigator: NavigatorController, config: AppConfig): void {
  const probe = window.__probe;
  if (probe === undefined) return;
  probe.extra.openDrawerTestPage = () => void navigator.pushNamed(DRAWER_TEST_ROUTE);
  probe.extra.configuredRoutes = () => config.routeEntries.map((entry) => entry.activity.route);
  // Called as openRoute()(route), as the probe's entries take no arguments.
  probe.extra.openRoute = () => (route: string) => void navigator.pushNamed(route);
  // As a tap on the product's search result opens it.
  probe.extra.openFoundProduct = () => pushProductPage(navigator, productCopyOf(testProduct));
  probe.extra.openDrawerRadioTestPage = () => void navigator.pushNamed(DRAWER_RADIO_TEST_ROUTE);
  // Called as openWebTestPage()(url); the page's code loads as the promotion's would.
  probe.extra.openWebTestPage = () => (url: string) => import('./webTestPage').then((m) => m.openWebTestPage(navigator, url));
}
