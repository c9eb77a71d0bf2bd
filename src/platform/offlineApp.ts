import { developerLog } from './logging';
import type { IdleScheduler } from './idleWork';

/** The service worker the build writes beside the page. */
export const OFFLINE_WORKER = 'sw.js';

/**
 * Has the browser keep the built app for use without a network, once the start no longer needs
 * the connection. Where the browser has no service workers, or refuses one, the app stays online-only.
 */
export function keepAppOffline(navigator: Navigator, whenIdle: IdleScheduler): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (workers === undefined) return;
  whenIdle(() => {
    workers.register(OFFLINE_WORKER, { scope: './' }).catch((error: unknown) => developerLog('The app is not kept for use offline', { name: 'offlineApp', error }));
  });
}
