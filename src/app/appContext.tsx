import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { ActivePlayerStateHolder } from '../media/activePlayer';
import type { NavigationService } from '../shell/navigationService';
import type { AppServices } from './startup';

/** What the app root provides to every view below it. */
export interface AppScope extends AppServices {
  readonly activePlayer: ActivePlayerStateHolder;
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
