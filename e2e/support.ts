import { expect, type Page } from '@playwright/test';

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
