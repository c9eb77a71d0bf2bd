/*
 * A navigation handler that records nothing; its one changing state is a flag loaded from stored
 * preferences, and a single instance is shared by callers.
 */
import type { Activity } from '../config/activities';
import { print } from '../platform/logging';
import type { PreferenceStoreLoader } from '../platform/preferences';
import type { NavigationHandler } from '../services/navigationHandlers';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The cloud platform's analytics as a navigation handler; this build holds no analytics client. */
export class CloudAnalyticsListener implements NavigationHandler {
  /**
   * Holds until the preferences arrive, and stays true when the key is absent or loading fails; a
   * stored false takes effect only after construction.
   */
  enabled = true;
  readonly analytics: object = {};

  constructor(preferences: PreferenceStoreLoader) {
    preferences().then(
      (store) => {
        this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      },
      (error: unknown) => print(`Preferences unavailable: ${String(error)}`),
    );
  }

  async interceptNavigation(_target: Activity, _goAhead: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: Activity): void {}
}

let instance: CloudAnalyticsListener | undefined;

/** The app-wide listener, created on first use. */
export function cloudAnalyticsListener(preferences: PreferenceStoreLoader): CloudAnalyticsListener {
  // The first call's loader is the one used; later calls ignore their argument.
  return (instance ??= new CloudAnalyticsListener(preferences));
}
