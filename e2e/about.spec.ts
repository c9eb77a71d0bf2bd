import { expect, test, type Page } from '@playwright/test';

const MAIN = '/dashboard_1668966767_9f57ef0056';
const RADIO = '/radioplayer_1672404195_c32297c940';
const HUB = 'https://hub.lumenstories.example/projects/48213';

const shownPage = (page: Page, label: string) => page.getByRole('main', { name: label });

function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openMainDashboard(page: Page) {
  await page.goto('./');
  await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
}

test.describe('about page', () => {
  test('opens from the dashboard and shows the versions, the names and the button', async ({ page }) => {
    const errors = watchConsole(page);
    await openMainDashboard(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    const about = shownPage(page, 'About page');
    await expect(about.getByText('VERSION 2.59.1 / 1.2.5')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Lumen Stories', level: 2 })).toBeVisible();
    await expect(about.getByText('Lumen Stories Studio')).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    // On a phone the column fits: the button sits below the names and nothing scrolls.
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    const names = (await about.getByText('Lumen Stories Studio').boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    expect(buttonBox.y).toBeGreaterThan(names.y + names.height + 100);
    const scroll = about.getByTestId('about-scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  test('the button opens the hub link in a new browsing context that cannot reach the app', async ({ page, context }) => {
    await context.route(`${HUB}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>hub</p>' }));
    await openMainDashboard(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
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
