import type { AppConfig } from '../../config/appConfig';
import { debugPrint } from '../../platform/logging';
import type { Platform } from '../../platform/platform';
import type { NavigationHandlers } from '../navigationHandlers';
import { AdControlService } from './adControlService';
import { appBannerManager, BannerUnit, type BannerManager } from './bannerManager';
import { attachInterstitialUnits, DEFAULT_MIN_GAP_MS, InterstitialManager, InterstitialUnit } from './interstitialManager';

export const ADS_INIT_FAILED = 'Exception in ads initialization: ';

/** A unit of a kind this app has no ad network for: it is registered, but never starts a network. */
class OtherKindUnit {
  constructor(readonly adUnitId: string) {}

  async initAdNetwork(): Promise<boolean> {
    return false;
  }
}

/** Where units of that kind are registered; nothing else happens to them. */
const otherKindUnits: OtherKindUnit[] = [];

/**
 * Prepares advertising before the first screen: the interstitial manager and the ad-control
 * service, then (except on Android below SDK level 20) tracking authorisation on iOS, the SDK, and
 * the configured units with their managers as navigation handlers. Never fails outwards.
 */
export async function initAds(config: AppConfig, platform: Platform, navigationService: NavigationHandlers, bannerManager: BannerManager = appBannerManager()): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(platform);
    new AdControlService(interstitialManager, config.adControl, platform);

    const { deviceInfo } = platform;
    if (deviceInfo.operatingSystem === 'android' && (await deviceInfo.androidInfo()).sdkInt < 20) return;
    if (deviceInfo.operatingSystem === 'ios' && [config.thirdAdUnits, config.interstitialUnits, config.bannerUnits].some((units) => units.length > 0)) {
      await platform.trackingAuthorization.requestTrackingAuthorization();
    }

    const others = config.thirdAdUnits.map((unit) => new OtherKindUnit(unit.adUnitId));
    const banners = config.bannerUnits.map((unit) => new BannerUnit(unit.adUnitId, platform));
    const interstitials = config.interstitialUnits.map((unit) => new InterstitialUnit(unit.adUnitId, platform));
    for (const unit of [...others, ...banners, ...interstitials]) {
      if (await unit.initAdNetwork()) break;
    }

    if (others.length > 0) otherKindUnits.push(...others);
    if (interstitials.length > 0) {
      interstitialManager.units.push(...interstitials);
      navigationService.addHandler(interstitialManager);
      interstitialManager.minGapMs = DEFAULT_MIN_GAP_MS;
      attachInterstitialUnits(interstitialManager);
    }
    if (banners.length > 0) {
      bannerManager.units.push(...banners);
      navigationService.addHandler(bannerManager);
      for (const unit of bannerManager.units) unit.manager = bannerManager;
    }
  } catch (error) {
    platform.errorReporter.captureException(error, { [ADS_INIT_FAILED]: String(error) });
    debugPrint(String(error));
  }
}
