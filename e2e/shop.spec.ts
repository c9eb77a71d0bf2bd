/*
 * Checks how the app behaves with no shop configured. One test opens the routes listed by the
 * probe and asserts that the language and currency button is neither shown nor fetched. The other
 * opens a found product and follows its failing request through the first load and one retry. Both
 * work through `window.__probe`, after `openApp` has waited for the dashboard to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { START, shownPage, watchConsole } from './support';

// No shop is configured: nothing offers a product search, so the browser-test build's probe opens
// a found product as a tap on its search result would.
const SELECTOR = 'Language and currency';
const PRODUCT_REQUEST = 'productByIdProvider(e2e-product)';

/**
 * Gives one provider's states in the order they were recorded. A missing probe gives an empty
 * list, so a poll goes on instead of throwing. The provider's name is passed in because the
 * callback runs in the browser, where this file's constants do not exist.
 */
const productRequestStates = (page: Page) =>
  page.evaluate(
    (provider) => ((window.__probe?.extra.providerUpdates() ?? []) as { provider: string; state: string }[]).filter((u) => u.provider === provider).map((u) => u.state),
    PRODUCT_REQUEST,
  );

/**
 * Makes a route match literally inside a pattern: "a.b" becomes "a\.b", whose dot no longer stands
 * for any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openApp(page: Page) {
  await page.goto('./');
  await expect(shownPage(page, 'Dashboard page')).toBeVisible();
}

test.describe('the shop', () => {
  test('no page of the app shows the language and currency button, nor loads its code', async ({ page }) => {
    const errors = watchConsole(page);
    const requested: string[] = [];
    // Listening starts before the app opens, so the requests of the first load are counted as
    // well.
    page.on('request', (request) => requested.push(request.url()));
    await openApp(page);
    await expect(page.getByRole('button', { name: SELECTOR })).toHaveCount(0);
    const routes = await page.evaluate(() => window.__probe?.extra.configuredRoutes() as string[]);
    // The loop leaves the start route out because `openApp` has already shown it and the button
    // was looked for there.
    expect(routes).toContain(START);
    for (const route of routes.filter((r) => r !== START)) {
      await page.evaluate((r) => (window.__probe?.extra.openRoute() as (route: string) => void)(r), route);
      await expect(page).toHaveURL(new RegExp(`#${escaped(route)}$`));
      // The page on top is the only one in the accessibility tree.
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('button', { name: SELECTOR })).toHaveCount(0);
      // Each route is opened over the start page alone, so going back once must lead there again.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${escaped(START)}$`));
    }
    // A role query skips hidden elements; this one also finds a button in a page that is in the
    // document but not shown.
    await expect(page.locator(`[aria-label="${SELECTOR}"]`)).toHaveCount(0);
    // The code is recognised by these names in the request URLs, so renaming those modules means
    // changing the pattern.
    expect(requested.filter((url) => /LanguageCurrencyButton|SelectorPanel/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a found product shows the error view with "Ecommerce api config is null", and "Try again" asks again', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await page.evaluate(() => window.__probe?.extra.openFoundProduct());
    const product = shownPage(page, 'Eccommerce product page');
    await expect(product).toBeVisible();
    // The frame of a found product: app bar with its title and a back button, no drawer.
    const bar = product.locator('header');
    await expect(bar.getByRole('heading', { name: 'Test product' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: SELECTOR })).toHaveCount(0);

    const failure = product.getByRole('alert', { name: 'Ecommerce api config is null' });
    await expect(failure).toBeVisible();
    // The whole list is compared, so a second request made without a tap would fail the test here.
    await expect.poll(() => productRequestStates(page)).toEqual(['loading (first)', 'error: Ecommerce api config is null']);

    await failure.getByRole('button', { name: 'Try again' }).click();
    // The list must grow from two states to four before the alert is checked again, since the
    // alert of the first failure would satisfy that check by itself.
    await expect
      .poll(() => productRequestStates(page))
      .toEqual(['loading (first)', 'error: Ecommerce api config is null', 'loading (refresh)', 'error: Ecommerce api config is null']);
    await expect(failure).toBeVisible();
    await expect(product.getByRole('progressbar', { name: 'Loading the product' })).toHaveCount(0);

    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    // The failed request belongs in the error view alone and must not reach the console.
    expect(errors).toEqual([]);
  });
});
