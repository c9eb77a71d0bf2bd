import type { Activity } from '../../config/activities';
import { defaultAdRequest, type InterstitialAd } from '../../platform/ads/adsSdk';
import { developerLog, print } from '../../platform/logging';
import type { NavigationHandler } from '../navigationHandlers';
import { logAnalyticsEvent } from '../analyticsEvents';
import { appAdControlService, randomInRange, type AdControlService } from './adControlService';
import type { AdPlatform } from './adPlatform';
import { AdMobUnit } from './adsSdkStartup';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
export const LOAD_BLOCK_MS = 30000;
export const DEFAULT_MIN_GAP_MS = 120000;

/** One configured interstitial ad unit: keeps one ad loaded and ready. */
export class InterstitialUnit extends AdMobUnit {
  manager: InterstitialManager | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureMs = 0;
}

function managerOf(unit: InterstitialUnit): InterstitialManager {
  if (unit.manager === undefined) throw new Error(`Interstitial unit ${unit.adUnitId} has no manager`);
  return unit.manager;
}

/** Runs the navigation held back by the ad on screen, once. */
function runPendingNavigation(manager: InterstitialManager): void {
  const pending = manager.pendingNavigation;
  manager.pendingNavigation = undefined;
  try {
    pending?.();
  } catch (error) {
    print(String(error));
  }
}

export function onInterstitialImpression(unit: InterstitialUnit, ad: InterstitialAd): void {
  managerOf(unit);
  void logAnalyticsEvent(unit.platform.analytics, { name: 'v3-imp-interstitial-ad', parameters: { name: INTERSTITIAL_PLACEMENT } }).catch(() => undefined);
  void appAdControlService()?.reportAdImpression();
  developerLog(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo === undefined ? 'null' : String(ad.responseInfo)}`);
}

/** The ad is gone (closed, or it could not be shown): the held navigation runs and the unit loads anew. */
function endShow(unit: InterstitialUnit, ad: InterstitialAd): void {
  const manager = managerOf(unit);
  runPendingNavigation(manager);
  void ad.dispose().catch(() => undefined);
  if (unit.ad === ad) unit.ad = undefined;
  loadInterstitial(unit);
}

function attachFullScreenCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    endShow(unit, ad);
  };
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: end,
    onAdFailedToShowFullScreenContent: end,
    onAdImpression: () => onInterstitialImpression(unit, ad),
  };
}

/** Starts a load, unless one failed less than 30 s ago; the outcome arrives through the callbacks. */
export function loadInterstitial(unit: InterstitialUnit): void {
  const { ads, clock } = unit.platform;
  if (clock.nowMs() < unit.lastFailureMs + LOAD_BLOCK_MS) return;
  const failed = () => {
    unit.lastFailureMs = clock.nowMs();
    unit.loaded = false;
    unit.loading = false;
  };
  unit.loading = true;
  unit.loaded = false;
  try {
    ads.loadInterstitial(unit.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        attachFullScreenCallbacks(unit, ad);
      },
      onAdFailedToLoad: failed,
    });
  } catch (error) {
    // A load that cannot even start counts as a failed one, so the unit is not stuck loading.
    print(String(error));
    failed();
  }
}

export function showInterstitial(unit: InterstitialUnit): void {
  const ad = unit.ad;
  if (!unit.loaded || ad === undefined) return;
  unit.loaded = false;
  // A show that breaks down without telling the callbacks must still let the held navigation go.
  ad.show().catch((error: unknown) => {
    print(String(error));
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 0, message: String(error) });
  });
}

/** The navigation handler that shows interstitials and holds the navigation back until the ad is gone. */
export class InterstitialManager implements NavigationHandler {
  readonly units: InterstitialUnit[] = [];
  minGapMs = 0;
  pendingNavigation: (() => void) | undefined;
  lastShowMs = 0;
  lastShownUnit: InterstitialUnit | undefined;
  /** Routes on which no interstitial is shown. */
  readonly excludedRoutes: string[] = [];
  /** Drawn from 2 to 5 when the units are attached; nothing reads it. */
  drawnAtStart: number | undefined;

  constructor(
    private readonly platform: AdPlatform,
    /** The app-wide ad-control service, read at each gate. */
    readonly adControl: () => AdControlService | undefined = appAdControlService,
  ) {}

  get clock() {
    return this.platform.clock;
  }

  async interceptNavigation(target: Activity, goAhead: () => void): Promise<boolean> {
    return tryShowInterstitial(this, target, goAhead);
  }

  onNavigated(_target: Activity): void {}
}

export function attachInterstitialUnits(manager: InterstitialManager): void {
  for (const unit of manager.units) {
    unit.manager = manager;
    loadInterstitial(unit);
  }
  manager.drawnAtStart = randomInRange(2, 5);
}

function adMobAllowed(service: AdControlService | undefined): boolean {
  if (service === undefined || !service.enabled) return false;
  return service.networkEnabled.get('admob') ?? true;
}

/** The gate: true when an interstitial was shown and the manager has taken the navigation over. */
export function tryShowInterstitial(manager: InterstitialManager, activity: Activity, goAhead: () => void): boolean {
  if (manager.units.length === 0) return false;
  if (!activity.interstitialEnabled) return false;
  if (activity.interstitialPlacements.length === 0) return false;
  if (manager.excludedRoutes.includes(activity.route)) return false;
  const candidates = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? manager.units : [];
  if (candidates.length === 0) return false;
  const now = Math.trunc(manager.clock.nowMs());
  manager.pendingNavigation = undefined;
  if (manager.lastShowMs !== 0 && now - manager.lastShowMs < manager.minGapMs) return false;
  const show = (unit: InterstitialUnit): true => {
    manager.pendingNavigation = goAhead;
    manager.lastShowMs = now;
    manager.lastShownUnit = unit;
    showInterstitial(unit);
    return true;
  };
  let fallback: InterstitialUnit | undefined;
  for (const unit of candidates) {
    if (!unit.loading && !unit.loaded) {
      // Even an SDK that answers at once cannot show this unit in this call.
      loadInterstitial(unit);
      continue;
    }
    if (!unit.loaded) continue;
    if (!adMobAllowed(manager.adControl())) continue;
    if (unit !== manager.lastShownUnit) return show(unit);
    // The unit shown last comes only when no other is ready, so ready units take turns.
    fallback = unit;
  }
  return fallback === undefined ? false : show(fallback);
}
