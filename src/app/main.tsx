// The app's code, loaded by the start script once the start screen is painted. It runs in slices,
// each in a task of its own, so that the browser can answer the user between them. The bundle
// keeps this order.
import './codeSlices/afterPlatform';
import './codeSlices/afterToolkit';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform } from '../platform/browserPlatform';
import { loadUntilArrived } from '../platform/codeLoader';
import { afterLoadWhenIdle, nextTask } from '../platform/idleWork';
import { keepAppOffline } from '../platform/offlineApp';
import { AppRoot, installRootTestSupport } from './AppRoot';
import type { AppServices } from '../shell/scope/appScope';
import { main, type StartupHooks } from './startup';

function runRootView(services: AppServices) {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // Drawn in slices that leave the browser free between them; the start screen shows meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>,
    ),
  );
}

/** Test support whose code did not arrive holds the start until it does, as the app's own code would. */
const arrived = <T,>(load: () => Promise<T>) => loadUntilArrived(load, window, (error) => console.error(error));

async function start() {
  let platform = browserPlatform();
  const hooks: StartupHooks = {};
  // Browser-test builds only: the constant is replaced at build time, so production drops this.
  if (import.meta.env.VITE_TEST_PROBE === 'true') {
    const { installTestProbe } = await arrived(() => import('../testSupport/testProbe'));
    platform = installTestProbe(platform);
    const { registerAudioProbe } = await arrived(() => import('../testSupport/audioProbe'));
    registerAudioProbe(platform);
    const { registerRadioProbe } = await arrived(() => import('../testSupport/radioProbe'));
    registerRadioProbe();
    const { testPages, exposeTestPages } = await arrived(() => import('../testSupport/testPages'));
    const { testPromotionSource, exposePromotionProbe } = await arrived(() => import('../testSupport/promotionProbe'));
    installRootTestSupport({ pages: testPages, exposePages: exposeTestPages, promotionSource: testPromotionSource, exposePromotion: exposePromotionProbe });
    const { registerProviderProbe } = await arrived(() => import('../testSupport/providerProbe'));
    hooks.providerObservers = [registerProviderProbe()];
  }
  // The start-up in a task of its own, after the one that ran the app's code.
  await nextTask(platform.clock);
  await main(platform, runRootView, hooks);
  // Built apps only: the development server writes no worker.
  if (import.meta.env.PROD) keepAppOffline(navigator, afterLoadWhenIdle(platform.clock));
}

void start();
