import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/appConfig';
import { ActivePlayerStateHolder } from '../media/activePlayer';
import { SleepTimer } from '../media/radio/sleepTimer';
import { createAppPromotion } from '../services/promotion/appPromotion';
import type { GamificationStateHolder } from '../services/promotion/gamificationStateHolder';
import type { PromotionSource } from '../services/promotion/promotionSource';
import type { NavigationService } from '../shell/navigation/navigationService';
import { PageContextHolder } from '../shell/scope/pageContextHolder';
import type { AppServices } from './startup';

/** What the app root provides to every view below it. */
export interface AppScope extends AppServices {
  /** Created on first read, with the screen-orientation layer. */
  readonly activePlayer: ActivePlayerStateHolder;
  /** The radio's sleep timer: it lives with the player, so it outlasts the screen that set it. */
  readonly sleepTimer: SleepTimer;
  /** Created on first read; the root stores the store record in it. */
  readonly pageContext: PageContextHolder;
  /** Created at once (not on first read), so its ticker runs even when no page reads it. */
  readonly promotion: GamificationStateHolder;
  /** When the root goes away: closes the holders it made (the promotion with its ticker) and ends a running sleep timer. */
  close(): void;
}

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
      sleepTimer?.cancel();
      activePlayer?.close();
    },
  });
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error('useAppScope outside the app root');
  return scope;
}

export const useAppConfig = (): AppConfig => useAppScope().config;
export const useNavigationService = (): NavigationService => useAppScope().navigationService;
export const useActivePlayer = (): ActivePlayerStateHolder => useAppScope().activePlayer;
export const useSleepTimer = (): SleepTimer => useAppScope().sleepTimer;
export const usePromotion = (): GamificationStateHolder => useAppScope().promotion;
