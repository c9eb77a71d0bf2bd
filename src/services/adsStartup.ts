import type { AppConfig } from '../config/appConfig';
import type { Platform } from '../platform/platform';
import type { NavigationService } from '../shell/navigationService';

/** The ads start-up; this build shows no ads yet, so it completes at once. */
export async function startAds(_config: AppConfig, _platform: Platform, _navigation: NavigationService): Promise<void> {}
