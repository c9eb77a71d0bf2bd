import { createContext, useContext } from 'react';
import type { AppConfig } from '../../config/appConfig';
import type { AppStateHolder } from '../../config/appState';
import type { ActivePlayerStateHolder } from '../../media/activePlayer';
import type { SleepTimer } from '../../media/radio/sleepTimer';
import type { Platform } from '../../platform/platform';
import type { ProviderStore } from '../../platform/providers';
import type { GamificationStateHolder } from '../../services/promotion/gamificationStateHolder';
import type { NavigationService } from '../navigation/navigationService';
import type { PageContextHolder } from './pageContextHolder';

/** What start-up hands to the root view. */
export interface AppServices {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly appState: AppStateHolder;
  readonly navigationService: NavigationService;
  readonly store: ProviderStore;
}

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

/** Filled by the app root. */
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
