import type { Activity } from '../../config/activities';
import type { AnalyticsPlugin } from '../../platform/analytics';
import type { ErrorReporter } from '../../platform/errorReporting';
import { logAnalyticsEvent } from '../../services/analyticsEvents';
import type { NavigationHandler, NavigationHandlers } from '../../services/navigationHandlers';

/** One stable name per kind of activity, sent as "to"; neither route nor title leaves the app. */
export function navigationTargetName(target: Activity): string {
  return target.activityTypeId;
}

/** The target as the error report names it: its kind and route. */
export function navigationTargetText(target: Activity): string {
  return `${target.activityTypeId}(${target.route})`;
}

export class NavigationService implements NavigationHandlers {
  private readonly list: NavigationHandler[] = [];

  constructor(
    private readonly analytics: AnalyticsPlugin,
    private readonly errorReporter: ErrorReporter,
  ) {}

  get handlers(): readonly NavigationHandler[] {
    return this.list;
  }

  addHandler(handler: NavigationHandler): void {
    this.list.push(handler);
  }

  /** Runs the navigation and, when it goes ahead, pushes the target's route. */
  navigate(target: Activity, navigator: { pushNamed(route: string): unknown }): Promise<void> {
    return this.runNavigation(target, () => {
      navigator.pushNamed(target.route);
    });
  }

  async runNavigation(target: Activity, continuation: () => void): Promise<void> {
    const goAhead = () => {
      void logAnalyticsEvent(this.analytics, { name: 'v3-navigation', parameters: { to: navigationTargetName(target) } }).catch(() => undefined);
      for (const handler of this.list) handler.onNavigated(target);
      continuation();
    };
    try {
      let intercepted = false;
      for (const handler of this.list) {
        if (await handler.interceptNavigation(target, goAhead)) intercepted = true;
      }
      if (!intercepted) goAhead();
    } catch (error) {
      this.errorReporter.captureException(error, { exception: 'Error when navigating to ' + navigationTargetText(target) });
      goAhead();
    }
  }
}
