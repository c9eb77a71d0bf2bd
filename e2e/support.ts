import { expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { appUrl, radioUrl } from './env';

export const START = '/dashboard_1668969386_e9d634a451';
export const MAIN = '/dashboard_1668966767_9f57ef0056';
export const RADIO = '/radioplayer_1672404195_c32297c940';

/** The page on top: lower pages stay in the document, hidden. */
export const shownPage = (page: Page, label: string) => page.getByRole('main', { name: label });

/** Collects console errors and uncaught page errors from now on. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Collects, from before the app's first script runs, every uncaught error and unhandled rejection
 * of the page; `expectNone` fails the test with them.
 */
export async function watchUncaught(page: Page) {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.name}: ${error.message}`));
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__uncaught = seen;
    const describe = (reason: unknown) => (reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    window.addEventListener('error', (event) => seen.push(`error: ${describe(event.error ?? event.message)}`));
    window.addEventListener('unhandledrejection', (event) => seen.push(`unhandledrejection: ${describe(event.reason)}`));
  });
  return {
    async expectNone() {
      const inPage = page.isClosed() ? [] : await page.evaluate(() => window.__uncaught ?? []);
      expect([...pageErrors, ...inPage]).toEqual([]);
    },
  };
}

/**
 * The app still answers after whatever the test did: back out to the main dashboard, open a video
 * page, and back again.
 */
export async function expectAppUsable(page: Page) {
  const top = page.getByRole('main');
  // A page being popped still shows while it slides away: the label is read once one page is left.
  const topLabel = async () => {
    await expect(top).toHaveCount(1);
    return top.getAttribute('aria-label');
  };
  for (let i = 0; i < 5 && (await topLabel()) !== 'Dashboard page'; i++) {
    const before = page.url();
    await top.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).not.toHaveURL(before);
  }
  if (page.url().endsWith(`#${START}`)) await top.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
  const card = shownPage(page, 'Dashboard page').getByRole('button', { name: 'Calm Lake at Sunrise' });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const video = shownPage(page, 'Youtube page');
  await expect(video.getByTestId('video-title')).toBeVisible();
  await video.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
  await expect(shownPage(page, 'Dashboard page')).toBeVisible();
}

/** The app asks for the station's one address; the test's listener key is added on the way out, so its fault switches reach no other test. */
export async function keyStationStreams(page: Page, listener: () => string) {
  const station = new URL(radioUrl).origin;
  await page.route(
    (url) => url.origin === station,
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('listener', listener());
      return route.continue({ url: url.href });
    },
  );
}

/** What the app's own audio handler plays (src/testSupport/radioProbe.ts). */
export interface RadioProbe {
  hasHandler: boolean;
  currentTime: number;
  paused: boolean;
  processingState?: string;
  playing: boolean;
}

export const radioAudio = (page: Page) => page.evaluate(() => window.__probe!.extra.radio() as RadioProbe);
export const radioPlayed = async (page: Page) => (await radioAudio(page)).currentTime;

/** The radio's audio time moves on. */
export async function expectSoundRunning(page: Page) {
  await expect.poll(() => radioPlayed(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  const first = await radioPlayed(page);
  await expect.poll(() => radioPlayed(page), { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

/** Radio player timeouts for this page (see src/testSupport/testProbe.ts), before the app loads. */
export async function setPlayerTimeouts(page: Page, timeouts: { loadTimeoutMs?: number; stallTimeoutMs?: number; releaseAfterPauseMs?: number }) {
  await page.addInitScript((t) => {
    window.__audioPlayerOptions = t;
  }, timeouts);
}

export const navigationEvents = (page: Page) =>
  page.evaluate(() => (window.__probe?.analyticsEvents() ?? []).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters));

export const orientationRequests = (page: Page) => page.evaluate(() => window.__probe?.orientationRequests() ?? []);

/** Refuses the requests for a chunk of the app's code while `blocked` is set, as a lost connection would. */
export async function blockChunk(page: Page, chunk: string) {
  const switch_ = { blocked: true };
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), (route) => (switch_.blocked ? route.abort('internetdisconnected') : route.continue()));
  return switch_;
}

/** Opens the app and taps the start dashboard's card, as a user would. */
export async function openMainDashboard(page: Page) {
  await page.goto('./');
  await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
}

/** Test-ad network settings for one page (see src/platform/ads/testAdOptions.ts). */
export interface TestAdSettings {
  initDelayMs?: number;
  initFails?: boolean;
  interstitial?: 'fill' | 'noFill' | 'failToShow';
  banner?: 'fill' | 'noFill';
}

/**
 * Sets how this page's test-ad network behaves, before the app loads. Browser-test builds give
 * no interstitial unless a test asks for one, so the other specs' taps open their pages at once.
 */
export async function setTestAds(page: Page, settings: TestAdSettings): Promise<void> {
  await page.addInitScript((s) => {
    window.__testAdNetwork = s;
  }, settings);
}

export interface TestAdTally {
  interstitialsLoaded: number;
  interstitialImpressions: number;
  bannersLoaded: number;
  bannerImpressions: number;
}

export const testAdTally = (page: Page) => page.evaluate(() => window.__probe?.extra.testAds?.() as TestAdTally | undefined);

export interface PeerReplySettings {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface RecordedQuery {
  query: [string, string][];
  signatureValid?: boolean;
}

/**
 * Gives this test a builder-peer session of its own (named by a cookie the page sends), so the
 * replies it sets and the requests it reads are its own, whatever runs beside it.
 */
export async function builderSession(page: Page) {
  await page.context().addCookies([{ name: 'builder-session', value: randomUUID(), url: appUrl }]);
  const post = async (path: string, reply: PeerReplySettings) => {
    const response = await page.request.post(path, { data: reply });
    expect(response.ok()).toBe(true);
  };
  const read = async (path: string) => (await (await page.request.get(path)).json()) as RecordedQuery[];
  return {
    setPingReply: (reply: PeerReplySettings) => post('/peer/builder/ping-reply', reply),
    setEventReply: (reply: PeerReplySettings) => post('/peer/builder/event-reply', reply),
    setTunnelReply: (reply: PeerReplySettings) => post('/peer/builder/tunnel-reply', reply),
    pings: () => read('/peer/builder/pings'),
    reports: () => read('/peer/builder/reports'),
    /** Error-report envelopes the app sent through the tunnel. */
    envelopes: async () => (await (await page.request.get('/peer/builder/tunnel/envelopes')).json()) as string[],
  };
}
