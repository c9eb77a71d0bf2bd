import type { Activity } from '../../config/activities';
import type { RouteEntry } from '../../config/routeEntries';
import type { ActivePlayerStateHolder } from '../../media/activePlayer';
import type { ErrorReporter } from '../../platform/errorReporting';
import type { NavigatorObserver, Route } from '../../platform/navigator';
import type { NavigationService } from './navigationService';

/** Tells the active player which route is on top, which sets the allowed screen orientations. */
export class ActivePlayerRouteObserver implements NavigatorObserver {
  constructor(private readonly activePlayer: ActivePlayerStateHolder) {}

  didPush(route: Route): void {
    this.activePlayer.onRouteShown(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.activePlayer.onRouteShown(previousRoute?.name);
  }
}

/** Leaves a navigation breadcrumb with the error-reporting client on every push and pop. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly reporter: ErrorReporter) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.reporter.navigationBreadcrumb('push', previousRoute?.name, route.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.reporter.navigationBreadcrumb('pop', route.name, previousRoute?.name);
  }
}

/** Route path to activity, in entry order; a later entry with the same route wins. */
export function activityMapOf(entries: readonly RouteEntry[]): ReadonlyMap<string, Activity> {
  return new Map(entries.map((entry) => [entry.activity.route, entry.activity]));
}

/**
 * Offers every page pushed over another to the navigation handlers once more (an interstitial may
 * show over the new page). The push has happened already, so the continuation does nothing.
 */
export class NavigationActivityObserver implements NavigatorObserver {
  private topRouteName: string | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly activities: ReadonlyMap<string, Activity>,
  ) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    // An unnamed route keeps the name seen last, and the lookup uses that.
    if (route.name !== undefined) this.topRouteName = route.name;
    const activity = this.topRouteName === undefined ? undefined : this.activities.get(this.topRouteName);
    if (previousRoute !== undefined && activity !== undefined && route.isFullScreen) {
      void this.navigationService.runNavigation(activity, () => {});
    }
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.name !== undefined) this.topRouteName = previousRoute.name;
  }
}
