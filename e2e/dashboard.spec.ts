/*
 * Drives the app in a real browser and checks what the start and main dashboards show, where their
 * cards and bar buttons lead, and how the device locale sets language and direction. Most tests go
 * through the start card to the main dashboard, then compare the visible page with two logs read
 * from the page: navigation events and orientation requests. Both logs grow as a test goes on, so
 * a test takes a copy first and expects that copy plus the new entries, or looks at the last entry
 * alone. Routes live in the hash of the address, which is why URLs are matched at their end.
 */
import { expect, test, type Page } from '@playwright/test';
import { MAIN, RADIO, START, navigationEvents, openMainDashboard, orientationRequests, shownPage, watchConsole } from './support';

/**
 * Hash route behind the "Snowfall in a Quiet Forest" card. It goes unescaped into a regular
 * expression, so a route with characters such as "." or "?" would need escaping first.
 */
const SNOWFALL = '/youtube_1670945793_5d4a57e607';
/**
 * Compared with toEqual, so the order counts: the same four orientations requested in another
 * order would fail.
 */
const ALL_ORIENTATIONS = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * Both dashboards carry the label "Dashboard page", so finding that page alone does not tell which
 * one is shown. The start dashboard has no title bar, and waiting for the heading therefore proves
 * that the main one has taken over.
 */
async function openMainDashboardWithTitle(page: Page) {
  await openMainDashboard(page);
  await expect(shownPage(page, 'Dashboard page').getByRole('heading', { name: 'Lumen Stories' })).toBeVisible();
}

test.describe('dashboards', () => {
  test('the app opens on the start dashboard, whatever the address says', async ({ page }) => {
    const errors = watchConsole(page);
    // The address asks for the radio page, so ending on the start route shows that the hash given
    // at load is dropped.
    await page.goto(`./#${RADIO}`);
    await expect(page).toHaveURL(new RegExp(`#${START}$`));
    await expect(page).toHaveTitle('Lumen Stories');
    const start = shownPage(page, 'Dashboard page');
    await expect(start).toBeVisible();
    await expect(start).toHaveCSS('background-image', /downloaded_assets\/file_1671026808183\.jpg/);
    // No app bar: no title, no actions, no back button.
    await expect(page.getByRole('banner')).toHaveCount(0);
    // Like the banner count, this asks the whole page and not just `start`, so a bar drawn outside
    // the dashboard element would fail it too.
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
    // The one card is there to be tapped, but shows nothing of its own.
    const card = start.getByRole('button', { name: 'Dashboard button' });
    await expect(card).toBeVisible();
    // Playwright calls an element visible when it has a box, even if its text is fully
    // transparent. The computed colour with alpha 0 is what proves that the label cannot be seen.
    await expect(card.getByText('Dashboard button')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    // A list holding one list: exactly one request has been made since the load, and it allows all
    // four orientations.
    expect(await orientationRequests(page)).toEqual([ALL_ORIENTATIONS]);
    expect(errors).toEqual([]);
  });

  test('taps on the start card before the main dashboard is drawn open it once', async ({ page }) => {
    await page.goto('./');
    const card = shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' });
    // boundingBox gives null for an element that is not visible, so this wait is what backs the
    // `!` on the next line.
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // A slower phone, so that the taps come while the main dashboard is drawn.
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Raw touches at a fixed point, because card.tap() would first wait for the card to be ready
    // and so hold back the second and third tap. The height is capped at 400: a card from y 0 that
    // is 1200 high is tapped at 400, not at 600.
    for (let tap = 0; tap < 3; tap++) await page.touchscreen.tap(box.x + box.width / 2, Math.min(box.y + box.height / 2, 400));
    await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Search' })).toBeVisible();
    // Gives the slowed page time to finish its work, with the callback forced after 2 seconds, so
    // that a late second opening would be in the DOM before the count.
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 })));
    // The start dashboard stays in the DOM under the main one, so 2 means one of each and a double
    // opening would give 3. A CSS locator counts hidden elements as well, which a role query
    // leaves out by default.
    await expect(page.locator('main[aria-label="Dashboard page"]')).toHaveCount(2);
  });

  test('the start card opens the main dashboard: 23 cards in slot order on 3 columns', async ({ page }) => {
    const errors = watchConsole(page);
    await openMainDashboardWithTitle(page);
    const main = shownPage(page, 'Dashboard page');
    const cards = main.getByRole('listitem');
    // This count retries, while allInnerTexts below reads once without waiting. Without it the
    // texts could come from a half-drawn list.
    await expect(cards).toHaveCount(23);
    const texts = await cards.allInnerTexts();
    expect(texts[0]).toContain('Lumen Radio');
    expect(texts[1]).toContain('Rain on a Forest Canopy');
    expect(texts[7]).toContain('Sleep Sounds');
    expect(texts[8]).toContain('Soft Wind Chimes on a Porch');
    expect(texts[13]).toContain('Nature Walks');
    expect(texts[18]).toContain('Focus Time');
    expect(texts[21]).toContain('Underwater Ambience');
    expect(texts[22]).toContain("+ APP's");
    // Square cells of a third of the width: the radio card (4 wide) takes the whole row, a narrow
    // video card two thirds, a picture card the row and two cells down.
    const width = page.viewportSize()!.width;
    // Boxes are measured from the viewport, so their y values can only be compared while nothing
    // scrolls between the reads.
    const box = async (index: number) => (await cards.nth(index).boundingBox())!;
    // Precision 0 accepts a difference of less than half a pixel. On a viewport 390 wide a cell is
    // 130, so the expected sizes are 390 by 130 for the radio card, 260 for the width of card 8
    // and 260 for the height of card 7.
    expect((await box(0)).width).toBeCloseTo(width, 0);
    expect((await box(0)).height).toBeCloseTo(width / 3, 0);
    expect((await box(8)).width).toBeCloseTo((width * 2) / 3, 0);
    expect((await box(7)).height).toBeCloseTo((width * 2) / 3, 0);
    // Card 8 leaves one column free, yet card 9 must start a full cell lower and not beside it.
    expect((await box(9)).y).toBeCloseTo((await box(8)).y + width / 3, 0);
    // The main dashboard's bar: title, Search and About, no leading button.
    await expect(main.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'About' })).toBeVisible();
    // Without `exact` a name matches as a substring in any letter case, and a card with "back"
    // somewhere in its title would count as a back button.
    await expect(main.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Pictures without action are not buttons.
    await expect(main.getByRole('button', { name: 'Sleep Sounds' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a video card opens its route through the navigation service; back keeps the scroll position', async ({ page }) => {
    const errors = watchConsole(page);
    await openMainDashboardWithTitle(page);
    const main = shownPage(page, 'Dashboard page');
    const before = await navigationEvents(page);
    // Two entries exist before the video is opened, so its own pair brings the log to the four
    // expected after going back.
    expect(before).toEqual([{ to: 'dashboard_activity' }, { to: 'dashboard_activity' }]);

    // Named by what it shows, the running time included.
    const card = main.getByRole('button', { name: 'Snowfall in a Quiet Forest 3 hour 54 min', exact: true });
    // click() would scroll the card into view by itself, but only after the offset had been read,
    // and the comparisons after going back would then fail. Scrolling first fixes the offset.
    await card.scrollIntoViewIfNeeded();
    // Two dashboards are in the DOM, and last() takes the scroller that comes later in document
    // order. The locator is looked up anew on each use, so it also serves after the video page has
    // come and gone.
    const scroller = page.locator('[data-scroll="dashboard"]').last();
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Guards the test itself: at offset 0, a dashboard that forgot its position would pass as
    // well.
    expect(scrolled).toBeGreaterThan(100);
    await card.click();

    await expect(page).toHaveURL(new RegExp(`#${SNOWFALL}$`));
    const video = shownPage(page, 'Youtube page');
    await expect(video).toBeVisible();
    await expect(video.getByRole('heading', { name: 'Snowfall in a Quiet Forest' })).toBeVisible();
    await expect(main).toBeHidden();
    // Once from the tap before the push, once from the navigator observer after it.
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'youtube_activity' }, { to: 'youtube_activity' }]);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    await expect(shownPage(page, 'Youtube page')).toHaveCount(0);
    // Read once, with no retry and no tolerance: the offset must be back as soon as the dashboard
    // is shown.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Popping logs nothing.
    expect(await navigationEvents(page)).toHaveLength(4);

    // The page's own back button does the same.
    await card.click();
    await shownPage(page, 'Youtube page').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(errors).toEqual([]);
  });

  test('the radio page turns portrait only; going back turns freely again', async ({ page }) => {
    await openMainDashboardWithTitle(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
    await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
    await expect(shownPage(page, 'Radio page')).toBeVisible();
    // Earlier requests stay in the log, so only the last one tells what holds now. It is read
    // without polling, which means the request must have been made by the time the radio page is
    // visible.
    expect((await orientationRequests(page)).at(-1)).toEqual(['portraitUp', 'portraitDown']);
    await page.goBack();
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    expect((await orientationRequests(page)).at(-1)).toEqual(ALL_ORIENTATIONS);
    // The start dashboard is the first route: back from it leaves it in place.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${START}$`));
    expect((await orientationRequests(page)).at(-1)).toEqual(ALL_ORIENTATIONS);
  });

  test('About opens the about page directly, which has no About action of its own', async ({ page }) => {
    await openMainDashboardWithTitle(page);
    const before = await navigationEvents(page);
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/#\/about$/);
    const about = shownPage(page, 'About page');
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    // Not through the navigation service, but its observer sees the push of a configured route.
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'about_activity' }]);
  });

  test('the link card opens the store outside the app', async ({ page, context }) => {
    // Set on the context because the store opens in a new page, which a route set on `page` would
    // not cover. The answer is made up here, so the test does not depend on the network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }));
    await openMainDashboardWithTitle(page);
    const before = await navigationEvents(page);
    // Not awaited yet: the listener must exist before the click or the new page could be missed,
    // and awaiting it here would block the click that opens that page.
    const opened = context.waitForEvent('page');
    await shownPage(page, 'Dashboard page').getByRole('button', { name: "+ APP's" }).click();
    const store = await opened;
    await store.waitForLoadState();
    const url = new URL(store.url());
    expect(url.pathname).toBe('/store/search');
    expect(url.searchParams.get('q')).toMatch(/^pub:/);
    expect(url.searchParams.get('c')).toBe('apps');
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    expect(await navigationEvents(page)).toEqual(before);
  });
});

test.describe('a Hebrew device', () => {
  // "iw" is the older code for Hebrew. The page is expected to answer with the current one, and
  // the pattern /^he/ accepts both "he" and "he-IL".
  test.use({ locale: 'iw-IL' });

  test('runs right to left in Hebrew', async ({ page }) => {
    await page.goto('./');
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', /^he/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('the back arrows point the other way', async ({ page }) => {
    await openMainDashboard(page);
    const main = shownPage(page, 'Dashboard page');
    // The computed form of a horizontal flip: x is multiplied by -1 and y by 1, so a point at x 5
    // lands at x -5.
    const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';
    await main.getByRole('button', { name: 'Search' }).click();
    await expect(main.getByRole('button', { name: 'Close search' }).locator('svg')).toHaveCSS('transform', mirrored);
    await main.getByRole('button', { name: 'Close search' }).click();
    await main.getByRole('button', { name: 'About' }).click();
    await expect(shownPage(page, 'About page').getByRole('button', { name: 'Back' }).locator('svg')).toHaveCSS('transform', mirrored);
  });
});

test.describe('a French device', () => {
  test.use({ locale: 'fr-FR' });

  test('runs left to right in English (United States)', async ({ page }) => {
    await page.goto('./');
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    // French gets the English fallback, region included, so the match is exact here where the
    // Hebrew test takes a prefix.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
