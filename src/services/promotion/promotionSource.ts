import { print } from '../../platform/logging';
import type { PromotionClient } from './gamificationRepository';
import { PROMOTION_TICK_MS } from './tickerMain';

/** The promotion service's path. */
export const BANNER_PATH = '/gamification_banner';

/**
 * Where the promotion comes from: the canned answer of a service path, or (in test builds) a
 * configuration given as JSON text, answered in its place; and the ticker's beat.
 */
export interface PromotionSource {
  readonly path: string;
  /** A JSON text served for every request that carries the identifying headers. */
  readonly configuration: string | undefined;
  readonly tickRate: number;
}

/**
 * Reads the build settings: `source` is a service path ("/gamification_icon") or a JSON object
 * text; `tickRate` whole milliseconds. A value that is neither is named once and the default kept.
 */
export function promotionSourceOf(source: string, tickRate: string): PromotionSource {
  const trimmed = source.trim();
  const rate = Number(tickRate);
  const validRate = Number.isSafeInteger(rate) && rate > 0;
  if (!validRate) print(`Promotion tick rate ignored: ${tickRate}`);
  const base = { tickRate: validRate ? rate : PROMOTION_TICK_MS };
  if (trimmed.startsWith('{')) return { ...base, path: BANNER_PATH, configuration: trimmed };
  if (trimmed.startsWith('/')) return { ...base, path: trimmed, configuration: undefined };
  if (trimmed !== '') print(`Promotion source ignored: ${trimmed.slice(0, 80)}`);
  return { ...base, path: BANNER_PATH, configuration: undefined };
}

/** The local client for a source, read at every request (test builds may change it as they go). */
export function promotionClientFor(source: () => PromotionSource): PromotionClient {
  return async (path, init) => {
    const { configuration } = source();
    // The canned answers come with the first request, minutes after start-up.
    const { cannedPromotionResponder, jsonResponse, missingHeaders } = await import('./cannedPromotionResponder');
    if (configuration === undefined) return cannedPromotionResponder(path, init);
    return missingHeaders(init) ?? jsonResponse(configuration);
  };
}
