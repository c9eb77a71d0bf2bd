import type { AdapterStatus } from '../../platform/ads/adsSdk';
import { print } from '../../platform/logging';
import type { AdPlatform } from './adPlatform';

export const SDK_START_LIMIT_MS = 3000;

export function logAdapterStatus(name: string, status: AdapterStatus): void {
  print(':::Admob adapters:::');
  print(`${name}::${status.description}`);
}

/**
 * Starts the ads SDK and waits at most 3 s for it; a late answer is ignored. Always answers true,
 * so start-up starts the SDK once, whichever unit comes first.
 */
export async function initAdsSdkWithTimeout({ ads, clock }: Pick<AdPlatform, 'ads' | 'clock'>): Promise<boolean> {
  let cancelTimer = () => {};
  const timedOut = new Promise<'timeout'>((resolve) => {
    cancelTimer = clock.after(SDK_START_LIMIT_MS, () => resolve('timeout'));
  });
  try {
    // A late failure has nobody waiting for it: it must not surface as an unhandled rejection.
    const started = Promise.resolve().then(() => ads.initialize());
    started.catch(() => undefined);
    const answer = await Promise.race([started, timedOut]);
    if (answer === 'timeout') print(':::Admob initialize timeout:::');
    else for (const [name, status] of answer.adapterStatuses) logAdapterStatus(name, status);
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    cancelTimer();
  }
  return true;
}

/** What both AdMob unit kinds share: their unit id, and the SDK as the one ad network they start. */
export abstract class AdMobUnit {
  constructor(
    readonly adUnitId: string,
    readonly platform: AdPlatform,
  ) {}

  initAdNetwork(): Promise<boolean> {
    return initAdsSdkWithTimeout(this.platform);
  }
}
