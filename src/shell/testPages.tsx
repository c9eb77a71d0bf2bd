/**
 * Browser-test builds only: pages for test activities that the configuration does not have, such
 * as a page with a drawer. The app root adds them behind the build's probe switch, so the
 * production build leaves them out.
 */
import Box from '@mui/material/Box';
import type { AppConfig } from '../config/appConfig';
import { RouteEntry } from '../config/routeEntries';
import type { NavigatorController, RouteContent } from '../platform/navigator';
import { ActivityPage } from './ActivityPage';
import { buildPage } from './pages';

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

/** Lets a browser test open the test pages, through the probe. */
export function exposeTestPages(navigator: NavigatorController): void {
  const probe = window.__probe;
  if (probe === undefined) return;
  probe.extra.openDrawerTestPage = () => void navigator.pushNamed(DRAWER_TEST_ROUTE);
  probe.extra.openDrawerRadioTestPage = () => void navigator.pushNamed(DRAWER_RADIO_TEST_ROUTE);
}
