import type { PromotionClient, PromotionRequestInit } from './gamificationRepository';

export const BANNER_PATH = '/gamification_banner';
export const ICON_PATH = '/gamification_icon';

const jsonHeaders = { 'content-type': 'application/json' };

/** What the canned banner answer holds, keys in order; it lists no page, so nothing is drawn. */
export const bannerSample = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: Object.freeze([] as string[]),
});

/** The canned icon answer, keys in order. */
export const iconSample = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/promotion-icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/',
  activityPaths: Object.freeze(['/audioPlayer']),
});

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
