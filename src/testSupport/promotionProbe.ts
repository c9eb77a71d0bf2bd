/**
 * Browser-test builds only: a test chooses the promotion before the app loads, through
 * `window.__promotion = { source, tickRate }`:
 * - `source`: a service path of the canned client ("/gamification_icon"), or a configuration (an
 *   object, or its JSON text) answered in its place. Read again at every request, so a test may
 *   change it and then refresh;
 * - `tickRate`: milliseconds between ticks, read when the app root starts.
 * The probe's `refreshPromotion` runs a refresh as a tick would, and completes with it.
 */
import type { GamificationStateHolder } from '../services/promotion/gamificationStateHolder';
import { promotionSourceOf, type PromotionSource } from '../services/promotion/promotionSource';

interface TestPromotion {
  readonly source?: unknown;
  readonly tickRate?: unknown;
}

function given(): TestPromotion {
  const value = window.__promotion;
  return typeof value === 'object' && value !== null ? (value as TestPromotion) : {};
}

export function testPromotionSource(base: () => PromotionSource): () => PromotionSource {
  return () => {
    const { source, tickRate } = given();
    const fallback = base();
    const sourceText = source === undefined ? undefined : typeof source === 'string' ? source : JSON.stringify(source);
    if (sourceText === undefined && tickRate === undefined) return fallback;
    return promotionSourceOf(sourceText ?? fallback.configuration ?? fallback.path, String(tickRate ?? fallback.tickRate));
  };
}

export function exposePromotionProbe(holder: GamificationStateHolder): void {
  const probe = window.__probe;
  if (probe === undefined) return;
  probe.extra.refreshPromotion = () => holder.refresh();
  probe.extra.promotionState = () => holder.state.kind;
  probe.extra.interstitialExcludedRoutes = () => [...(holder.adControlService?.interstitialManager.excludedRoutes ?? [])];
}
