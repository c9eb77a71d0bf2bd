import type { PromotionClient, PromotionRequestInit } from './gamificationRepository';
import { BANNER_PATH } from './promotionSource';
import { bannerSample, iconSample } from './promotionSamples';

export const ICON_PATH = '/gamification_icon';

const jsonHeaders = { 'content-type': 'application/json' };

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

/** 400 "Headers are not found" unless the request carries all three identifying headers. */
export function missingHeaders(init: PromotionRequestInit): Response | undefined {
  const headers = new Headers(init.headers);
  if (REQUIRED_HEADERS.some((name) => !headers.has(name))) return new Response('Headers are not found', { status: 400 });
  return undefined;
}

export const jsonResponse = (body: string): Response => new Response(body, { status: 200, headers: jsonHeaders });

/** The app's local promotion client: every request is answered here, none reaches a network. */
export const cannedPromotionResponder: PromotionClient = async (path, init) => {
  const refused = missingHeaders(init);
  if (refused !== undefined) return refused;
  const { pathname } = new URL(path, 'http://canned.invalid');
  if (pathname.includes(BANNER_PATH)) return jsonResponse(JSON.stringify(bannerSample));
  if (pathname.includes(ICON_PATH)) return jsonResponse(JSON.stringify(iconSample));
  return new Response('Not found', { status: 404 });
};
