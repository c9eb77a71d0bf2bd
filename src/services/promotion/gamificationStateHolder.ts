import type { ErrorReporter } from '../../platform/errorReporting';
import type { IsolateFacility } from '../../platform/isolates/isolates';
import { loadUntilArrived } from '../../platform/codeLoader';
import { developerLog, print } from '../../platform/logging';
import { StateHolder } from '../../platform/stateHolder';
import type { AdControlService } from '../ads/adControlService';
import type { InterstitialManager } from '../ads/interstitialManager';
import type { GamificationConfig } from './gamificationConfig';
import type * as TickerCode from './gamificationTicker';
import type { GamificationTicker } from './gamificationTicker';
import { GamificationState } from './gamificationState';
import { PROMOTION_PERIOD_MICROS, PROMOTION_TICK_MS } from './tickerMain';

export const TICKER_START_FAILED = 'The promotion ticker could not start: ';

/** What the state holder uses of the platform. */
export interface PromotionPlatform {
  readonly isolates: IsolateFacility;
  readonly errorReporter: ErrorReporter;
}

/** Where the promotion's configuration comes from (the repository). */
export interface PromotionConfigReader {
  getConfig(): Promise<GamificationConfig | undefined>;
}

function replaceExcludedRoutes(manager: InterstitialManager | undefined, routes: readonly string[]): void {
  if (manager === undefined) return;
  manager.excludedRoutes.splice(0, manager.excludedRoutes.length, ...routes);
}

/**
 * The app-wide promotion state: disabled until the first tick, then re-read on every tick. Each
 * refresh also tells the interstitial manager on which routes the promotion shows, so that no
 * interstitial is shown there. Its creation starts the ticker; closing it stops the ticker.
 */
export class GamificationStateHolder extends StateHolder<GamificationState> {
  /** 5 minutes; nothing reads it. */
  readonly period = PROMOTION_PERIOD_MICROS;
  /** Its code comes in a chunk of its own: the first tick is minutes away. */
  private readonly ticker: Promise<GamificationTicker | undefined>;

  constructor(
    readonly repository: PromotionConfigReader,
    readonly adControlService: AdControlService | undefined,
    platform: PromotionPlatform,
    tickRate: number = PROMOTION_TICK_MS,
    loadTickerCode: () => Promise<typeof TickerCode> = () => import('./gamificationTicker'),
  ) {
    super(GamificationState.disabled);
    // Code that did not arrive (no connection at the start, say) is asked for again until it does.
    const code = loadUntilArrived(loadTickerCode, globalThis, (error) => developerLog("The promotion ticker's code did not arrive", { name: 'promotion', error }));
    this.ticker = code.then(async ({ GamificationTicker }) => {
      if (this.isClosed) return undefined;
      const ticker = new GamificationTicker(() => this.refresh(), platform.isolates, tickRate);
      await ticker.startPromotionTicker();
      return ticker;
    });
    // Without its ticker the app goes on, without a promotion; the reason is told once.
    this.ticker.catch((error: unknown) => {
      print(TICKER_START_FAILED + String(error));
      platform.errorReporter.captureException(error, { [TICKER_START_FAILED]: String(error) });
    });
  }

  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (this.isClosed) return;
    const manager = this.adControlService?.interstitialManager;
    if (config === undefined || !config.isEnabled) {
      replaceExcludedRoutes(manager, []);
      this.emit(GamificationState.disabled);
      return;
    }
    replaceExcludedRoutes(manager, config.activityPaths);
    this.emit(GamificationState.loaded(config));
  }

  /** Hides the promotion until the next refresh brings it back. */
  disable(): void {
    this.emit(GamificationState.disabled);
  }

  override close(): void {
    if (!this.isClosed) {
      // A ticker that never started was reported as it failed; there is nothing to stop.
      this.ticker.then((ticker) => ticker?.stopPromotionTicker(), () => undefined).catch((error: unknown) => print(String(error)));
    }
    super.close();
  }
}
