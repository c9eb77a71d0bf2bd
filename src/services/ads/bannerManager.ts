import type { Activity } from '../../config/activities';
import type { NavigationHandler } from '../navigationHandlers';
import { logAnalyticsEvent } from '../analyticsEvents';
import { AdMobUnit } from './adsSdkStartup';

export const BANNER_PLACEMENT = 'adMobBanner';

/** One configured banner ad unit. */
export class BannerUnit extends AdMobUnit {
  manager: BannerManager | undefined;

  /** The unit's impression handler. */
  readonly onBannerImpression = (): void => {
    if (this.manager === undefined) throw new Error(`Banner unit ${this.adUnitId} has no manager`);
    void logAnalyticsEvent(this.platform.analytics, { name: 'v3-imp-banner-ad', parameters: { name: BANNER_PLACEMENT } }).catch(() => undefined);
  };
}

/** Holds the registered banner units; as a navigation handler it never takes a navigation over. */
export class BannerManager implements NavigationHandler {
  readonly units: BannerUnit[] = [];

  async interceptNavigation(_target: Activity, _goAhead: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: Activity): void {}
}

let appWide: BannerManager | undefined;

/** The app-wide banner manager, created on first use. */
export function appBannerManager(): BannerManager {
  return (appWide ??= new BannerManager());
}
