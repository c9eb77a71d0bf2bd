/*
 * Joins the start-up services and the app's stateful holders in one frozen object. The promotion
 * is built straight away; the player, sleep timer and page context sit in closure variables until
 * their getters are first read, and later reads return the same instance.
 */
import { ActivePlayerStateHolder } from '../media/activePlayer';
import { SleepTimer } from '../media/radio/sleepTimer';
import { createAppPromotion } from '../services/promotion/appPromotion';
import type { PromotionSource } from '../services/promotion/promotionSource';
import type { AppScope, AppServices } from '../shell/scope/appScope';
import { PageContextHolder } from '../shell/scope/pageContextHolder';

export interface AppScopeOptions {
  /** Where the promotion comes from; the build settings say otherwise. */
  readonly promotionSource?: () => PromotionSource;
}

/** The app-wide scope; made once by the app root. */
export function createAppScope(services: AppServices, options: AppScopeOptions = {}): AppScope {
  const promotion = createAppPromotion(services.config, services.platform, options.promotionSource);
  let activePlayer: ActivePlayerStateHolder | undefined;
  let sleepTimer: SleepTimer | undefined;
  let pageContext: PageContextHolder | undefined;
  // Freezing fixes the properties, not the closure variables, so the getters can still fill those
  // in later.
  return Object.freeze({
    ...services,
    get activePlayer() {
      activePlayer ??= new ActivePlayerStateHolder(services.platform.screenOrientation);
      return activePlayer;
    },
    get sleepTimer() {
      sleepTimer ??= new SleepTimer(services.platform.clock);
      return sleepTimer;
    },
    get pageContext() {
      pageContext ??= new PageContextHolder();
      return pageContext;
    },
    promotion,
    close() {
      promotion.close();
      // Optional calls on the variables, not the getters: closing must not build a timer or player
      // nobody read.
      sleepTimer?.cancel();
      activePlayer?.close();
    },
  });
}
