import type { Activity } from '../config/activities';

/** Takes part in navigation: may hold one back, and is told of each that runs. */
export interface NavigationHandler {
  /** True: the handler has taken the navigation over and runs `goAhead` itself when it sees fit. */
  interceptNavigation(target: Activity, goAhead: () => void): Promise<boolean>;
  onNavigated(target: Activity): void;
}

/** Where handlers join the app's navigation; the shell's navigation service is the one. */
export interface NavigationHandlers {
  addHandler(handler: NavigationHandler): void;
}
