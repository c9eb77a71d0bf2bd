import { expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { appUrl } from './env';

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

export const navigationEvents = (page: Page) =>
  page.evaluate(() => (window.__probe?.analyticsEvents() ?? []).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters));

export const orientationRequests = (page: Page) => page.evaluate(() => window.__probe?.orientationRequests() ?? []);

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
    pings: () => read('/peer/builder/pings'),
    reports: () => read('/peer/builder/reports'),
  };
}
