import type { DashboardActivity } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import type { DashboardCard } from '../../config/dashboardCards';
import { resolveDashboardItems } from '../../config/routeEntries';

/**
 * The cards a dashboard shows, in slot order: resolved from the configured route entries on the
 * first call and kept on the activity for the run.
 */
export function resolvedItemsOf(activity: DashboardActivity, config: AppConfig): readonly DashboardCard[] {
  return resolveDashboardItems(activity, config.routeEntries);
}
