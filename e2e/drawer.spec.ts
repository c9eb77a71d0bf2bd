/*
 * Checks the drawer menu: its entries and place on the screen, and what closing it or tapping an
 * entry does to the route and the navigation log. The tests in the group start from openDrawer,
 * which leaves the menu open over a test page that was itself opened over the start dashboard. The
 * last test stands apart, as it holds back the code of the drawer and so cannot wait for the menu
 * to appear.
 */
import { expect, test, type Page } from '@playwright/test';
import { RADIO, blockChunk, navigationEvents, shownPage, watchUncaught } from './support';

// A test page of the browser-test build: a copy of a video activity whose navigation button is
// "drawer", as no configured activity has one.
const DRAWER_PAGE = '/e2e_drawer_page';
/**
 * Hash route that the "Evening Meditation Bells" entry must lead to.
 */
const HIDDEN_VIDEO = '/youtube_1671894300_5be9849aed';

/**
 * Nothing is looked up until the locator is used, so one call serves both to find the open menu
 * and, with a count of 0, to prove that it is gone.
 */
const drawer = (page: Page) => page.getByRole('presentation').getByLabel('Navigation menu');

async function openDrawer(page: Page) {
  await page.goto('./');
  await expect(shownPage(page, 'Dashboard page')).toBeVisible();
  // The app starts on the start dashboard whatever the hash says, so the test page has to be
  // opened from inside. If the probe is absent, `?.` makes this a silent no-op and the URL check
  // below fails instead.
  await page.evaluate(() => window.__probe?.extra.openDrawerTestPage());
  await expect(page).toHaveURL(new RegExp(`#${DRAWER_PAGE}$`));
  const frame = shownPage(page, 'Youtube page');
  await expect(frame.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await frame.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('drawer menu', () => {
  test('lists 20 entries, radio first, and About last below the divider', async ({ page }) => {
    await openDrawer(page);
    const entries = drawer(page).getByRole('list', { name: 'Activities' }).getByRole('button');
    await expect(entries).toHaveCount(20);
    await expect(entries.first()).toHaveText('Lumen Radio');
    // Positions count from 0, so this is the ninth entry.
    await expect(entries.nth(8)).toHaveText('Evening Meditation Bells');
    await expect(drawer(page).getByTestId('drawer-header')).toHaveText('aa');

    // Searches the whole drawer and not just the Activities list, so last() is the final button in
    // document order. The boxes below then show that it is also drawn under the divider.
    const rows = drawer(page).getByRole('button');
    await expect(rows.last()).toHaveText('About');
    const divider = (await drawer(page).getByTestId('drawer-divider').boundingBox())!;
    const about = (await rows.last().boundingBox())!;
    expect(about.y).toBeGreaterThanOrEqual(divider.y);
    // The panel is at the left, over the page.
    const panel = (await drawer(page).boundingBox())!;
    expect(panel.x).toBe(0);
    expect(panel.width).toBeLessThan(page.viewportSize()!.width);
  });

  test('an entry tap closes the drawer before the navigation starts', async ({ page }) => {
    await openDrawer(page);
    // Taken with the drawer already open, so anything logged on the way here is part of `before`.
    const before = await navigationEvents(page);
    await drawer(page).getByRole('button', { name: 'Evening Meditation Bells' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${HIDDEN_VIDEO}$`));
    await expect(shownPage(page, 'Youtube page').getByRole('heading', { name: 'Evening Meditation Bells' })).toBeVisible();
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'youtube_activity' }, { to: 'youtube_activity' }]);
    // The drawer was popped before the video was pushed, so back leads to the page, not to the drawer.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${DRAWER_PAGE}$`));
    await expect(shownPage(page, 'Youtube page').getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('the back key closes the drawer and keeps the page', async ({ page }) => {
    await openDrawer(page);
    // The open drawer is a history step of its own, so one back uses up that step and leaves the
    // route alone.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${DRAWER_PAGE}$`));
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
  });

  test('the About row opens the about page directly, and the radio entry opens the radio page', async ({ page }) => {
    await openDrawer(page);
    const before = await navigationEvents(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    await expect(shownPage(page, 'About page')).toBeVisible();
    // Only the navigator's observer counts the push; the row itself logs nothing.
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'about_activity' }]);

    // Back from the about page lands on the test page with its menu closed, so the menu has to be
    // opened again for the radio entry.
    await page.goBack();
    await shownPage(page, 'Youtube page').getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).getByRole('button', { name: 'Lumen Radio' }).click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
  });
});

test('a drawer whose code does not arrive leaves the page usable, and opening it again loads it once the code comes', async ({ page }) => {
  // The error watch and the block are both in place before the page loads, so neither an early
  // error nor an early fetch of the drawer code slips past them.
  const uncaught = await watchUncaught(page);
  const drawerCode = await blockChunk(page, 'DrawerMenuView');
  await page.goto('./');
  await expect(shownPage(page, 'Dashboard page')).toBeVisible();
  await page.evaluate(() => window.__probe?.extra.openDrawerTestPage());
  const frame = shownPage(page, 'Youtube page');
  const menuButton = frame.getByRole('button', { name: 'Open navigation menu' });
  await menuButton.click();
  // Waiting for the "lazyView" entry makes the count of 0 below mean that loading has failed, not
  // that it is still under way.
  await expect.poll(() => page.evaluate(() => (window.__probe?.developerLog() ?? []).filter((e) => e.name === 'lazyView').length)).toBeGreaterThan(0);
  await expect(drawer(page)).toHaveCount(0);
  // A tap beside the menu closes it, empty as it is.
  await page.mouse.click(200, 400);
  // `inert` on an outer element disables everything inside it, so the page and all its ancestors
  // are checked. One left behind would make the menu button dead to the next click.
  await expect(frame.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);

  // There is no reload from here on, so the menu appearing shows that one failed load does not
  // spoil the next try.
  drawerCode.blocked = false;
  await menuButton.click();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByRole('list', { name: 'Activities' }).getByRole('button')).toHaveCount(20);
  await uncaught.expectNone();
});
