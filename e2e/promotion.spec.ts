/*
 * Drives the promotion, a banner or an icon on the pages it lists, and the web dialog that its
 * button opens. The usual path is to choose a promotion in an init script, open the app, go to a
 * route and call `refresh`, which does a tick's work at once; two tests give a tick rate instead
 * and let the worker bring it. The choice has to come before the app loads. Results are read from
 * the drawn page and from the log, reports and prints of `window.__probe`, so a promotion that
 * fails without drawing anything can still be checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { PEER_FONT_FAMILY } from '../dev/fontPeer';
import { WEB_PAGE_MOVED_PATH, WEB_PAGE_PATH } from '../dev/webPagePeer';
import { UNREACHABLE_AFTER_MS } from '../src/platform/webView/iframeWebView';
import { bannerSample, iconSample } from '../src/services/promotion/promotionSamples';
import { appUrl, radioUrl } from './env';
import { START, blockChunk, shownPage, watchConsole, watchUncaught } from './support';

/**
 * These three are only the beginnings of messages. The tests look for them at the start of a text
 * or inside it, as the rest depends on the failure.
 */
const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';
const TICKER_START_FAILED = 'The promotion ticker could not start: ';
const PROMOTION_NOT_DRAWN = 'The promotion cannot be drawn: ';

const ABOUT = '/about';
/**
 * This route opens the page labelled "Youtube page".
 */
const RAIN = '/youtube_1668974461_e0f55cfa5a';
const samePage = new URL(WEB_PAGE_PATH, appUrl).href;
const foreignPage = new URL(WEB_PAGE_PATH, radioUrl).href;
/**
 * The foreign address travels in the query, encoded so that its own punctuation cannot be read as
 * part of the outer address.
 */
const withForeignLink = `${samePage}?other=${encodeURIComponent(foreignPage)}`;
/** Redirects to the test page on localhost, another origin of the same server. */
const movedPage = new URL(WEB_PAGE_MOVED_PATH, appUrl).href;
const localhostOrigin = `http://localhost:${new URL(appUrl).port}`;

/**
 * `changes` is spread last, so a test can replace any field, the address and the page list
 * included. `START` is listed on purpose: the first test expects no banner on a dashboard even so.
 */
const banner = (changes: Record<string, unknown> = {}) => ({ ...bannerSample, url: samePage, activityPaths: [START, ABOUT, RAIN], ...changes });
/**
 * The picture comes from the app's own server, so the icon tests need no outside host.
 */
const icon = (changes: Record<string, unknown> = {}) => ({ ...iconSample, imageUrl: new URL('icons/app-icon-192.png', appUrl).href, url: samePage, activityPaths: [ABOUT], ...changes });

/** Chooses the promotion before the app loads (see src/testSupport/promotionProbe.ts). */
async function choosePromotion(page: Page, source: unknown, tickRate?: number) {
  // The function runs in the browser before the page's own scripts and cannot see the test's
  // variables, so the choice is handed over as an argument.
  await page.addInitScript((chosen) => {
    window.__promotion = chosen;
  }, { source, tickRate });
}

async function openApp(page: Page) {
  await page.goto('./');
  await expect(shownPage(page, 'Dashboard page')).toBeVisible();
  // The helpers below call the probe with `!` and would throw if they ran before the app had put
  // `refreshPromotion` there.
  await page.waitForFunction(() => window.__probe?.extra.refreshPromotion !== undefined);
}

/** What a tick does, at once. */
const refresh = (page: Page) => page.evaluate(() => window.__probe!.extra.refreshPromotion!());
/**
 * As with the other openers, the first call gives a function and the second passes it the route.
 */
const openRoute = (page: Page, route: string) => page.evaluate((r) => (window.__probe!.extra.openRoute!() as (r: string) => void)(r), route);
const promotionState = (page: Page) => page.evaluate(() => window.__probe!.extra.promotionState!());
/**
 * A missing probe gives an empty list, so a poll on the log keeps trying instead of failing on the
 * first read.
 */
const developerLog = (page: Page) => page.evaluate(() => (window.__probe?.developerLog() ?? []).map((e) => e.message));
const errorReports = (page: Page) => page.evaluate(() => window.__probe?.errorReports() ?? []);
const prints = (page: Page) => page.evaluate(() => window.__probe?.prints() ?? []);

/**
 * The search stays inside the shown page with this label, so a promotion on another page does not
 * count.
 */
const promotionOn = (page: Page, label: string) => shownPage(page, label).getByRole('complementary', { name: 'Promotion' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Promotion' });
/**
 * The locator finds the frame anew at each use, so it keeps working after the frame has moved to
 * another address.
 */
const webPage = (page: Page) => page.frameLocator('iframe[title="Web page"]');

/** The first family of a computed font-family value, without quotes. */
const firstFamily = (value: string) => value.split(',')[0]!.trim().replace(/^"|"$/g, '');

/** What the browser itself says about a request that could not be made; nothing else may show. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource|net::ERR/.test(e));

/** The web-font service's answers to the page: each style sheet asked for, with its status. */
function watchFontService(page: Page): string[] {
  // The array is returned at once and filled as answers arrive, so it should be read only after
  // the page has settled. In an entry such as `Comic Neue:wght@700 400`, 700 is the weight asked
  // for and 400 the HTTP status.
  const answers: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/peer/fonts/css2') answers.push(`${url.searchParams.get('family')} ${response.status()}`);
  });
  return answers;
}

/** The messages of the alerts, confirmations and prompts the page (or its frames) shows, each answered as given. */
function watchDialogs(page: Page, answer: 'accept' | 'dismiss'): string[] {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself; one left
    // unanswered would block the page's script.
    void d[answer]();
  });
  return messages;
}

/** An address on this machine where nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port has to be read before the server closes, as `address()` has nothing to give
  // afterwards.
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Ends with the dialog open over the About page, the only page this banner lists. The address may
 * be one that does not load, so waiting for its content is left to the caller.
 */
async function openBannerDialog(page: Page, url: string) {
  await choosePromotion(page, banner({ url, activityPaths: [ABOUT] }));
  await openApp(page);
  await openRoute(page, ABOUT);
  await refresh(page);
  await promotionOn(page, 'About page').getByRole('button', { name: 'Some button text' }).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('promotion', () => {
  test('the banner shows on the activity pages it lists, in its fonts, sizes and colours, never on a dashboard; closing it hides it on every page', async ({ page }) => {
    const errors = watchConsole(page);
    await choosePromotion(page, banner({ titleFonts: 'Lato', textFonts: 'Open Sans' }));
    await openApp(page);
    // No tick rate was chosen, and the promotion is still off before the first `refresh`.
    expect(await promotionState(page)).toBe('disabled');
    await refresh(page);
    expect(await promotionState(page)).toBe('loaded');
    await expect(promotionOn(page, 'Dashboard page')).toHaveCount(0);

    // One `refresh` is enough for several pages: the loaded promotion appears on each listed route
    // as it opens.
    await openRoute(page, RAIN);
    await expect(promotionOn(page, 'Youtube page')).toBeVisible();
    await openRoute(page, ABOUT);
    const card = promotionOn(page, 'About page');
    await expect(card).toBeVisible();

    // 25 in from each side, 100 below the top of the page.
    const box = (await card.boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual([25, 100, page.viewportSize()!.width - 50]);
    const title = card.getByText('Title', { exact: true });
    // The computed family only names what was asked for, so `document.fonts.check` is read as
    // well, to show that no matching bold Lato face is still waiting to load.
    const look = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      const card = getComputedStyle(el.closest('aside')!);
      return { font: s.fontFamily, weight: s.fontWeight, size: s.fontSize, colour: s.color, background: card.backgroundColor, radius: card.borderRadius, shadow: card.boxShadow, loaded: document.fonts.check('700 18px Lato') };
    });
    expect({ ...look, font: firstFamily(look.font) }).toEqual({ font: 'Lato', weight: '700', size: '18px', colour: 'rgb(39, 115, 255)', background: 'rgb(255, 255, 255)', radius: '14px', shadow: 'rgba(0, 0, 0, 0.137) 0px 10px 36px 0px', loaded: true });
    const button = card.getByRole('button', { name: 'Some button text' });
    const buttonLook = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { backgroundColor: s.backgroundColor, fontWeight: s.fontWeight, fontFamily: s.fontFamily, borderRadius: s.borderRadius };
    });
    // `firstFamily` drops the fallbacks and the quotes, so a list that begins with "Open Sans" in
    // quotes compares as plain `Open Sans`.
    expect([buttonLook.backgroundColor, buttonLook.fontWeight, firstFamily(buttonLook.fontFamily), buttonLook.borderRadius]).toEqual(['rgb(0, 198, 79)', '600', 'Open Sans', '34px']);

    await card.getByRole('button', { name: 'Close' }).click();
    await expect(promotionOn(page, 'About page')).toHaveCount(0);
    expect(await promotionState(page)).toBe('disabled');
    // The Youtube page showed the banner earlier and lay in the history when it was closed, so
    // this checks that closing reached a page that was not in front.
    await page.goBack();
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
    await expect(promotionOn(page, 'Youtube page')).toHaveCount(0);

    // The next answer brings it back.
    await refresh(page);
    await expect(promotionOn(page, 'Youtube page')).toBeVisible();
    expect(unexpected(errors)).toEqual([]);
  });

  test('a promotion whose views do not arrive leaves the page as it is, and the next page that lists it loads them and shows it', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    // This chunk holds the promotion's views, not its data, which is why the state below is
    // `loaded` although nothing is drawn.
    const overlayCode = await blockChunk(page, 'PromotionOverlay');
    await choosePromotion(page, banner());
    await openApp(page);
    await openRoute(page, RAIN);
    await refresh(page);
    expect(await promotionState(page)).toBe('loaded');
    // `includes` on the list compares whole messages. Waiting for this one gives the absence check
    // after it a meaning: by then the load has been tried and has failed.
    await expect.poll(async () => (await developerLog(page)).includes('A part of the page could not be loaded')).toBe(true);
    await expect(promotionOn(page, 'Youtube page')).toHaveCount(0);
    await expect(shownPage(page, 'Youtube page').getByTestId('video-title')).toBeVisible();

    overlayCode.blocked = false;
    // No second `refresh` is made. The promotion is still loaded, and opening another listed page
    // is what asks for its views again.
    await openRoute(page, ABOUT);
    await expect(promotionOn(page, 'About page')).toBeVisible();
    await uncaught.expectNone();
  });

  test('its button opens the web dialog over the page; the page calling "closeWebView" closes it and leaves the page as it was', async ({ page }) => {
    const errors = watchConsole(page);
    await openBannerDialog(page, samePage);
    await expect(webPage(page).getByRole('heading', { name: 'Test web page' })).toBeVisible();
    await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
    // Inset 25 from the sides and 65 from the top and bottom.
    const frame = (await page.locator('iframe[title="Web page"]').boundingBox())!;
    const { width, height } = page.viewportSize()!;
    expect(frame).toEqual({ x: 25, y: 65, width: width - 50, height: height - 130 });
    await expect(shownPage(page, 'About page')).toBeVisible();
    await expect(promotionOn(page, 'About page')).toHaveCount(0);
    // Nothing of the page is drawn over the dialog: not its app bar, not its text. (The covered page
    // is inert, which hit tests skip: without it, they find what is drawn on top.)
    const onTop = await page.evaluate(() => {
      document.querySelectorAll('[inert]').forEach((covered) => covered.removeAttribute('inert'));
      // The frame starts at 25 across and 65 down. The points at 20, 28 and at 5, 400 therefore
      // lie in the dialog's margin and find its DIV, while 195, 152 lies inside the frame. A point
      // that finds neither gives `page`.
      return [[20, 28], [195, 152], [5, 400]].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="dialog"], iframe')?.tagName ?? 'page');
    });
    expect(onTop).toEqual(['DIV', 'IFRAME', 'DIV']);

    await webPage(page).getByRole('button', { name: 'Close the web view' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The address is still that of the About page, so closing the dialog did not also go back a
    // page.
    await expect(page).toHaveURL(new RegExp(`#${ABOUT}$`));
    await expect(shownPage(page, 'About page')).toBeVisible();
    await expect(shownPage(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    expect(unexpected(errors)).toEqual([]);
  });

  test("a call from another window does nothing, even one of the page's origin", async ({ page }) => {
    await openBannerDialog(page, samePage);
    // Names the same handler as the page's own close button, so what sets this call apart is the
    // window it comes from.
    const call = { channel: 'webView', type: 'callHandler', handler: 'closeWebView', callId: 1, args: [] };
    // The app's own window has the page's origin, but is not its frame.
    await expect(webPage(page).getByText(`Origin: ${new URL(appUrl).origin}`)).toBeVisible();
    // Posted by the app's window to itself, once the frame's page is known to be there.
    await page.evaluate((message) => window.postMessage(message, '*'), call);
    // Waiting for the log entry shows that the message was handled. Without it, the dialog could
    // still be open merely because the call had not arrived yet.
    await expect.poll(() => developerLog(page)).toContainEqual(expect.stringContaining(`"closeWebView" from ${new URL(appUrl).origin} was ignored`));
    await expect(dialog(page)).toBeVisible();
  });

  // `origin` is where the page ends up, and `move` takes it there once the dialog is open. The
  // redirect has nothing to do in `move`, as it happens while the address loads.
  for (const [name, url, origin, move] of [
    ['a redirect', movedPage, localhostOrigin, async () => {}],
    ['a link', withForeignLink, new URL(radioUrl).origin, (page: Page) => webPage(page).getByRole('link', { name: 'Open the other page' }).click()],
  ] as const) {
    test(`"closeWebView" closes the dialog after the page moved to another origin through ${name}`, async ({ page }) => {
      const errors = watchConsole(page);
      await openBannerDialog(page, url);
      await move(page);
      // Without this wait the click could land on the button of the page that is about to be left,
      // and the move would go untested.
      await expect(webPage(page).getByText(`Origin: ${origin}`)).toBeVisible();
      await webPage(page).getByRole('button', { name: 'Close the web view' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(shownPage(page, 'About page')).toBeVisible();
      expect(unexpected(errors)).toEqual([]);
    });
  }

  test("the page's form submits, its link and its script open new windows (whose calls are ignored), its alert and confirmation show", async ({ page }) => {
    const errors = watchConsole(page);
    // Accepting makes the confirmation return true, which the page shows as "Confirmed".
    const dialogs = watchDialogs(page, 'accept');
    await openBannerDialog(page, samePage);
    const frame = webPage(page);

    await frame.getByRole('button', { name: 'Show an alert' }).click();
    await expect(frame.getByRole('status')).toHaveText('Confirmed');
    expect(dialogs).toEqual(['Hello from the page', 'Carry on?']);

    // The name contains markup characters. If they came back as an element instead of text, the
    // tag would be missing from the text compared below.
    await frame.getByRole('textbox', { name: 'Name' }).fill('Ada <b>');
    await frame.getByRole('button', { name: 'Send the form' }).click();
    await expect(frame.getByRole('status')).toHaveText('Form sent: name=Ada <b>');

    // A link's new window has no way back to the page; one opened by script has, through its opener.
    const openWindow = async (opener: Locator) => {
      // The wait starts before the click, or a window that opens quickly could be missed.
      const opened = page.context().waitForEvent('page');
      await opener.click();
      const other = await opened;
      await expect(other.getByRole('heading', { name: 'Test web page' })).toBeVisible();
      return other;
    };
    await openWindow(frame.getByRole('link', { name: 'Open in a new window' }));
    const scripted = await openWindow(frame.getByRole('button', { name: 'Open a window by script' }));
    await scripted.getByRole('button', { name: 'Close the web view' }).click();
    // The new window shows the same test page from the same server, so its origin equals the
    // app's. The call has to be told apart by its window, not by its origin.
    await expect.poll(() => developerLog(page)).toContainEqual(expect.stringContaining(`"closeWebView" from ${new URL(appUrl).origin} was ignored`));
    await expect(dialog(page)).toBeVisible();
    expect(unexpected(errors)).toEqual([]);
  });

  // `held` goes into the `hold` query: `probe` leaves only the reachability request without an
  // answer, `all` leaves the page itself without one too.
  for (const [name, held, shown] of [
    ['a page that loads stays', 'probe', 'Test web page'],
    ['an address that answers nothing gets the packaged error page', 'all', 'This page is not available'],
  ] as const) {
    test(`while the reachability probe goes unanswered, ${name} once the time is up`, async ({ page }) => {
      // The clock is replaced before the app loads, so that the timer for the unreachable address
      // runs on it and can be moved forward without a real wait.
      await page.clock.install();
      await openBannerDialog(page, `${samePage}?hold=${held}`);
      // Either state shows that the dialog has begun on the address. Moving the clock earlier
      // could skip past a timer that has not been set yet.
      if (held === 'probe') await expect(webPage(page).getByRole('heading', { name: 'Test web page' })).toBeVisible();
      else await expect(dialog(page).getByRole('progressbar')).toBeVisible();
      await page.clock.fastForward(UNREACHABLE_AFTER_MS);
      await expect(webPage(page).getByRole('heading', { name: shown })).toBeVisible();
      await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
      // The replaced page could still be drawn a moment longer; what the frame is told to show cannot.
      expect(await page.locator('iframe[title="Web page"]').getAttribute('src')).toMatch(held === 'probe' ? /\?hold=probe$/ : /\/assets\/error_page\.html$/);
    });
  }

  test('an address that cannot be reached shows the packaged error page, and no spinner once it has loaded', async ({ page }) => {
    const errors = watchConsole(page);
    // Nothing listens on this port, so the connection is refused straight away and the clock can
    // be left alone.
    await openBannerDialog(page, `http://127.0.0.1:${await closedPort()}/promotion`);
    await expect(webPage(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await expect(dialog(page).getByRole('progressbar')).toHaveCount(0);
    expect(await page.locator('iframe[title="Web page"]').getAttribute('src')).toMatch(/\/assets\/error_page\.html$/);
    // The barrier closes it as any dialog.
    await dialog(page).click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    await expect(shownPage(page, 'About page')).toBeVisible();
    expect(unexpected(errors)).toEqual([]);
  });

  test("the banner's close button takes taps on 48 by 48 and is drawn as before, 36 across in the card's corner", async ({ page }) => {
    await choosePromotion(page, banner({ activityPaths: [ABOUT] }));
    await openApp(page);
    await openRoute(page, ABOUT);
    await refresh(page);
    const card = promotionOn(page, 'About page');
    const close = card.getByRole('button', { name: 'Close' });
    const cardBox = (await card.boundingBox())!;
    const drawn = (await close.boundingBox())!;
    // The drawn button sits flush in the top right corner: its left edge is the card's right edge
    // less its own width of 36.
    expect(drawn).toEqual({ x: cardBox.x + cardBox.width - 36, y: cardBox.y, width: 36, height: 36 });

    // Every point around the button, a pixel apart, where a tap would land on it.
    const target = await close.evaluate((button) => {
      const around = button.getBoundingClientRect();
      const xs: number[] = [];
      const ys: number[] = [];
      // The scan reaches 30 beyond each side of the 36 wide button, 96 by 96 points in all. That
      // is well past the expected target, so its edges are found and not cut off by the scan.
      for (let x = around.left - 30; x < around.right + 30; x += 1) {
        for (let y = around.top - 30; y < around.bottom + 30; y += 1) {
          // `closest` also counts a hit on something drawn inside the button. A point outside the
          // viewport finds no element and is skipped.
          if (document.elementFromPoint(x, y)?.closest('button') !== button) continue;
          xs.push(x);
          ys.push(y);
        }
      }
      // Both end points belong to the target, hence the added 1: hits from 0 to 47 make a width of
      // 48.
      return { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs) + 1, height: Math.max(...ys) - Math.min(...ys) + 1 };
    });
    // The extra 12 lie to the left and below: x moves by 12, y stays, and 36 + 12 gives 48 both
    // ways.
    expect(target).toEqual({ x: drawn.x - 12, y: drawn.y, width: 48, height: 48 });

    // The larger target draws nothing of its own.
    const shot = await card.screenshot();
    // The `::before` box is what enlarges the target. Hiding it must leave the card's screenshot
    // the same byte for byte.
    await page.addStyleTag({ content: '[aria-label="Close"]::before { display: none !important; }' });
    expect((await card.screenshot()).equals(shot)).toBe(true);
    // Brought back for the tap below. Both rules are `!important` and equally specific, so the
    // later one wins.
    await page.addStyleTag({ content: '[aria-label="Close"]::before { display: block !important; }' });

    // A point in the lower left corner of the target, 47 below its top and so outside the drawn
    // 36. Only the enlarged part can take this tap.
    await page.touchscreen.tap(target.x + 1, target.y + target.height - 1);
    await expect(promotionOn(page, 'About page')).toHaveCount(0);
  });

  test.describe('the icon', () => {
    for (const location of ['left', 'right'] as const) {
      test(`shows ${location} of its speech bubble, 60 above the bottom of the page, and opens the web dialog`, async ({ page }) => {
        await choosePromotion(page, icon({ location }));
        await openApp(page);
        await openRoute(page, ABOUT);
        await refresh(page);
        const promotion = promotionOn(page, 'About page');
        const button = promotion.getByRole('button', { name: 'Title' });
        await expect(button).toBeVisible();
        const iconBox = (await button.boundingBox())!;
        const labelBox = (await promotion.getByText('Title', { exact: true }).boundingBox())!;
        const row = (await promotion.boundingBox())!;
        expect([iconBox.width, iconBox.height]).toEqual([84, 84]);
        // Measured on the whole row, not on the icon: its lower edge is 60 above the viewport's.
        expect(row.y + row.height).toBe(page.viewportSize()!.height - 60);
        // One comparison serves both cases: for `left` the icon has to start before the label, for
        // `right` it must not.
        expect(iconBox.x < labelBox.x).toBe(location === 'left');
        await expect(promotion.locator('img')).toHaveJSProperty('complete', true);
        await button.click();
        await expect(dialog(page)).toBeVisible();
        await expect(webPage(page).getByRole('heading', { name: 'Test web page' })).toBeVisible();
      });
    }
  });

  test('the ticker runs in its worker: the promotion comes on its own, under the install UUID the app keeps', async ({ page }) => {
    // With a tick rate given, the test never calls `refresh`; the banner has to come from the
    // worker's own tick.
    await choosePromotion(page, banner({ activityPaths: [ABOUT] }), 200);
    await openApp(page);
    await openRoute(page, ABOUT);
    await expect(promotionOn(page, 'About page')).toBeVisible();
    // The preference is stored as JSON with its value under `v`. A missing entry gives null, and
    // the match below then fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('prefs.gamification_uuid') ?? 'null') as { v: string } | null);
    // The third group has to start with 1 and the fourth with 8, 9, a or b, which is the form of a
    // version 1 UUID.
    expect(stored?.v).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The routes kept from interstitials are exactly the ones the promotion lists.
    expect(await page.evaluate(() => window.__probe!.extra.interstitialExcludedRoutes!())).toEqual([ABOUT]);
  });

  test('a ticker whose worker cannot start leaves the app working without a promotion, and says why once', async ({ page }) => {
    // Set before the app opens, so that the worker's first request is already refused.
    await page.route('**/tickerWorker-*.js', (route) => route.abort());
    await choosePromotion(page, banner({ activityPaths: [ABOUT] }), 200);
    await openApp(page);
    // A report's hint may be absent or not a string, so it is turned into JSON before the search.
    await expect.poll(async () => (await errorReports(page)).filter((r) => JSON.stringify(r.hint ?? '').includes(TICKER_START_FAILED))).toHaveLength(1);
    await openRoute(page, ABOUT);
    await expect(shownPage(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(promotionOn(page, 'About page')).toHaveCount(0);
    // Counted after the walk to the About page, so a second print made on the way would show up
    // here.
    expect((await prints(page)).filter((p) => p.startsWith(TICKER_START_FAILED))).toHaveLength(1);
  });

  test('a family it does not bundle comes from the web-font service, and the promotion draws in it', async ({ page }) => {
    const errors = watchConsole(page);
    const answers = watchFontService(page);
    await choosePromotion(page, banner({ titleFonts: PEER_FONT_FAMILY, textFonts: PEER_FONT_FAMILY, activityPaths: [ABOUT] }));
    await openApp(page);
    await openRoute(page, ABOUT);
    await refresh(page);
    const card = promotionOn(page, 'About page');
    await expect(card).toBeVisible();
    // Reads the computed family of the element that holds exactly this text, so title and body
    // text are checked separately.
    const family = (text: string) => card.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
    expect([firstFamily(await family('Title')), firstFamily(await family('Some text'))]).toEqual([PEER_FONT_FAMILY, PEER_FONT_FAMILY]);
    const loaded = await page.evaluate((name) => {
      // A family can have several faces of one weight; the set lists each weight once. Quotes are
      // removed because the name may be reported with them.
      const weights = new Set<string>();
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === name && f.status === 'loaded') weights.add(f.weight);
      });
      return [...weights].sort();
    }, PEER_FONT_FAMILY);
    expect(loaded).toEqual(['400', '700']);
    // The button's weight 600 is not served: the family's default face stands in for it.
    expect([...answers].sort()).toEqual([`${PEER_FONT_FAMILY} 200`, `${PEER_FONT_FAMILY}:wght@400 200`, `${PEER_FONT_FAMILY}:wght@600 400`, `${PEER_FONT_FAMILY}:wght@700 200`]);
    expect((await errorReports(page)).filter((r) => JSON.stringify(r.hint ?? '').includes(PROMOTION_NOT_DRAWN))).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
  });

  test('a font family neither bundled nor known to the web-font service: no promotion, the failure reported once, the pages keep working', async ({ page }) => {
    const errors = watchConsole(page);
    const answers = watchFontService(page);
    await choosePromotion(page, banner({ titleFonts: 'Comic Neue' }));
    await openApp(page);
    await openRoute(page, ABOUT);
    await refresh(page);
    // Reads the reports anew at each call, so the same check can be repeated after more pages have
    // opened.
    const notDrawn = async () => (await errorReports(page)).filter((r) => JSON.stringify(r.hint ?? '').includes(PROMOTION_NOT_DRAWN));
    await expect.poll(notDrawn).toHaveLength(1);
    expect((await notDrawn())[0]!.error).toBe('FontFamilyNotFoundError: No font family named "Comic Neue" was found');
    // The order is fixed here: the title's weight 700 is asked for first, and the bare family
    // follows after that was refused.
    expect(answers).toEqual(['Comic Neue:wght@700 400', 'Comic Neue 400']);
    await expect(promotionOn(page, 'About page')).toHaveCount(0);
    // This banner lists the Youtube page as well, so opening it gives the failed promotion another
    // chance to be drawn or reported. The count below has to stay at 1.
    await openRoute(page, RAIN);
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
    await expect(promotionOn(page, 'Youtube page')).toHaveCount(0);
    expect(await notDrawn()).toHaveLength(1);
    await page.goBack();
    await expect(shownPage(page, 'About page')).toBeVisible();
    expect(unexpected(errors)).toEqual([]);
  });

  // Each case spoils a single field of an otherwise usable sample, and that one field is enough to
  // turn the whole promotion down.
  for (const [name, hostile] of [
    ['a script address', banner({ url: 'javascript:alert(document.domain)' })],
    ['a data picture', icon({ imageUrl: 'data:image/svg+xml,<svg onload="alert(1)"/>' })],
    ['a colour it cannot read', banner({ themeColor: 'expression(alert(1))' })],
  ] as const) {
    test(`a promotion with ${name} counts as none: nothing drawn, nothing run, no route kept from interstitials`, async ({ page }) => {
      const errors = watchConsole(page);
      // A script that ran would call `alert`, and its message would be kept here; the empty list
      // at the end shows that none did.
      const dialogs = watchDialogs(page, 'dismiss');
      await choosePromotion(page, hostile);
      await openApp(page);
      await openRoute(page, ABOUT);
      await refresh(page);
      // The promotion is refused when it is read, not when it is drawn: the state stays `disabled`
      // and the log holds one `getConfig` error.
      expect(await promotionState(page)).toBe('disabled');
      expect(await page.evaluate(() => window.__probe!.extra.interstitialExcludedRoutes!())).toEqual([]);
      expect((await developerLog(page)).filter((m) => m.startsWith(GET_CONFIG_ERROR))).toHaveLength(1);
      await expect(promotionOn(page, 'About page')).toHaveCount(0);
      expect(dialogs).toEqual([]);
      expect(unexpected(errors)).toEqual([]);
    });
  }

  for (const [name, url] of [
    ['on the origin it was given', samePage],
    ['on the origin it was redirected to', movedPage],
  ] as const) {
    test(`a handler's result, or its failure, goes back to the page's script ${name}`, async ({ page }) => {
      // No promotion is chosen. The frame is opened on a test page of its own, so the calls are
      // checked without the banner and its dialog.
      await openApp(page);
      await page.evaluate((url) => (window.__probe!.extra.openWebTestPage!() as (u: string) => Promise<void>)(url), url);
      await expect(shownPage(page, 'Web test page')).toBeVisible();
      const frame = webPage(page);
      // Once in a while under a full run the page shows "Ready" again after the tap, as if loaded
      // anew; the tap is made again then, and the answer must still come to the page's origin.
      await expect(async () => {
        await frame.getByRole('button', { name: 'Echo' }).click();
        // The handler's arguments come back as a list, with 42 still a number. The short limit of
        // 2 seconds leaves room for further taps within the 15 seconds of `toPass`.
        await expect(frame.getByRole('status')).toHaveText('echo answered ["echo","hello",42]', { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await frame.getByRole('button', { name: 'Call a missing handler' }).click();
      // A call to a handler that does not exist gets an answer too, so the page's script sees a
      // failure and is not left waiting.
      await expect(frame.getByRole('status')).toHaveText('noSuchHandler failed: No handler named "noSuchHandler"');
    });
  }
});
