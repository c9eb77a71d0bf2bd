/*
 * Drives the About page in a real browser, starting each test from the main dashboard and tapping
 * through to the page. The tests check what the page shows and where its button sits, what the
 * button opens, and which page lies below on the way back. Lookups are scoped to one labelled
 * page, so a button name used on several pages, such as About, is looked for on the page meant.
 */
import { expect, test } from '@playwright/test';
import { RADIO, openMainDashboard, shownPage, watchConsole } from './support';

const HUB = 'https://apps.lumenstories.example/hub/3f9a1c7e5b2d48e0a6c4f1b8d7e2a593/';

test.describe('about page', () => {
  test('opens from the dashboard and shows the versions, the names and the button', async ({ page }) => {
    // Attached before the app is opened, so errors from start-up land in the same list that is
    // compared with an empty one at the end.
    const errors = watchConsole(page);
    await openMainDashboard(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    const about = shownPage(page, 'About page');
    await expect(about.getByText('VERSION 2.59.1 / 1.2.5')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Lumen Stories', level: 2 })).toBeVisible();
    await expect(about.getByText('Lumen Stories Studio')).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    // The dashboard below, cards and all, is hidden.
    await expect(page.locator('[data-scroll="dashboard"]').last().locator('[role="listitem"]').first()).toBeHidden();

    // On a phone the column fits and nothing scrolls; the space left over goes one part above the
    // button and four below it.
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // boundingBox answers null for an element that is not rendered, so the button's visibility is
    // awaited before the non-null assertions below.
    await expect(button).toBeVisible();
    const names = (await about.getByText('Lumen Stories Studio').boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    const above = buttonBox.y - (names.y + names.height);
    const below = page.viewportSize()!.height - (buttonBox.y + buttonBox.height);
    expect(above).toBeGreaterThan(50);
    // With 500 px to share out, one part to four gives 100 above and 400 below. Asking for just
    // over twice as much leaves room for paddings.
    expect(below).toBeGreaterThan(2 * above);
    const scroll = about.getByTestId('about-scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  test('the button opens the hub link in a new browsing context that cannot reach the app', async ({ page, context }) => {
    // Set on the context because the hub opens in a page of its own, which a route on `page` would
    // not cover.
    await context.route(`${HUB}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>hub</p>' }));
    await openMainDashboard(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await shownPage(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const hub = await opened;
    await hub.waitForLoadState();
    expect(hub.url()).toBe(HUB);
    expect(await hub.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expect(page).toHaveURL(/#\/about$/);
    await expect(shownPage(page, 'About page')).toBeVisible();
  });

  test('the About action is on the radio page too', async ({ page }) => {
    await openMainDashboard(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
    await shownPage(page, 'Radio page').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    await expect(shownPage(page, 'About page').getByText('VERSION 2.59.1 / 1.2.5')).toBeVisible();
    // Back returns to the radio page.
    await shownPage(page, 'About page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
  });
});
