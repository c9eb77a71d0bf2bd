/*
 * Tests advertising end to end: the app runs against a test ad SDK, and where the ad-control
 * endpoints matter, against a peer that records pings and reports. Each test first sets how ads
 * and replies behave, then opens the app, taps dashboard cards and looks at the dialog, the
 * address and the page on show. What cannot be seen on screen is read from the probe in the page
 * (prints, analytics events, navigations) and from the peer's records. Settings and replies have
 * to be in place before the app opens, as the first ping goes out at launch.
 */
import { expect, test, type Page } from '@playwright/test';
import { PEER_IMPRESSION_KEY } from '../dev/builderPeer';
import { MAIN, START, blockChunk, builderSession, expectAppUsable, navigationEvents, openMainDashboard, shownPage, testAdTally, setTestAds, watchConsole, watchUncaught, type PeerReplySettings, type TestAdSettings } from './support';

const RAIN = { title: 'Rain on a Forest Canopy', route: '/youtube_1668974461_e0f55cfa5a' };
const SNOWFALL = { title: 'Snowfall in a Quiet Forest', route: '/youtube_1670945793_5d4a57e607' };

/**
 * Looked up on the whole page and not within a shown page, because the ad lies over the app.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const bannerBox = (page: Page, label: string) => shownPage(page, label).getByRole('complementary', { name: 'Advertisement' });
/**
 * An empty list stands in while the probe is not there yet, so a poll goes on trying instead of
 * throwing.
 */
const prints = (page: Page) => page.evaluate(() => window.__probe?.prints() ?? []);
/**
 * The name travels as an argument because the callback runs in the browser, where the test's
 * variables do not exist.
 */
const eventsNamed = (page: Page, name: string) => page.evaluate((n) => (window.__probe?.analyticsEvents() ?? []).filter((e) => e.name === n).map((e) => e.parameters), name);

/** What the browser itself reports about a request the peer dropped or refused; nothing else may show. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|net::ERR/.test(e));

/** Starts the app with these ad settings and waits until its interstitial is loaded (or has failed to). */
async function startWithAds(page: Page, settings: TestAdSettings) {
  // The settings go in before the app opens, so that its very first ad request already meets them.
  await setTestAds(page, settings);
  await openMainDashboard(page);
  // With noFill the count would never reach 1, so there is nothing to wait for. failToShow is
  // waited for like fill: that ad loads and fails only when it is to be shown.
  if (settings.interstitial !== 'noFill') await expect.poll(async () => (await testAdTally(page))?.interstitialsLoaded).toBe(1);
}

/**
 * The colours of the device-pixel rows, within 4 CSS pixels down from `at`, that are darker than
 * mid grey. The screenshot is decoded in a blank page of its own.
 */
async function darkRowsAt(page: Page, at: { x: number; y: number }): Promise<number[][]> {
  // The clip is 1 by 4 CSS pixels but is kept in device pixels, so at a pixel ratio of 2 the
  // picture is 2 wide and 8 high. A one-device-pixel line would blur into its neighbours at CSS
  // scale.
  const shot = await page.screenshot({ clip: { ...at, width: 1, height: 4 }, scale: 'device' });
  const decoder = await page.context().newPage();
  // The extra page is closed even if decoding throws; otherwise it would stay open in the test's
  // context.
  try {
    return await decoder.evaluate(async (png) => {
      // The screenshot crosses into the page as base64 text, since arguments have to be
      // serialisable, and is turned back into bytes here.
      const image = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Just the leftmost column is read, so the data holds four bytes (red, green, blue, alpha)
      // per row.
      const pixels = context.getImageData(0, 0, 1, image.height).data;
      const rows: number[][] = [];
      for (let row = 0; row < image.height; row++) {
        // Row 3 starts at byte 12, so bytes 12 to 14 are its colour; the alpha byte at 15 is left
        // out.
        const rgb = [...pixels.slice(row * 4, row * 4 + 3)];
        // The three channels are summed and compared with 384: black gives 0 and counts as dark,
        // while an even grey of 128 gives exactly 384 and does not.
        if (rgb.reduce((a, b) => a + b) < 3 * 128) rows.push(rgb);
      }
      return rows;
    }, shot.toString('base64'));
  } finally {
    await decoder.close();
  }
}

async function tapCard(page: Page, title: string) {
  const card = shownPage(page, 'Dashboard page').getByRole('button', { name: title });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

test.describe('interstitials', () => {
  test('the first video tap shows the test interstitial and the video opens when it is closed; a second tap opens at once', async ({ page }) => {
    const errors = watchConsole(page);
    const peer = await builderSession(page);
    await startWithAds(page, { interstitial: 'fill' });
    // Taken before the tap, so the same list can be expected unchanged while the ad is up and as
    // the beginning of the longer list afterwards.
    const before = await navigationEvents(page);

    await tapCard(page, RAIN.title);
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    // It covers the whole app, and the page waits underneath.
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(shownPage(page, 'Youtube page')).toHaveCount(0);
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    // The navigation is held back while the ad is up, so the tap has added no navigation event
    // yet.
    expect(await navigationEvents(page)).toEqual(before);

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${RAIN.route}$`));
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
    // Once when the held navigation goes ahead, once when the navigator offers the pushed page again.
    await expect.poll(() => navigationEvents(page)).toEqual([...before, { to: 'youtube_activity' }, { to: 'youtube_activity' }]);

    // The impression: one event, one signed report that the peer accepts, and the key never printed.
    await expect.poll(() => eventsNamed(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);
    await expect.poll(() => peer.reports()).toHaveLength(1);
    const [report] = await peer.reports();
    expect(report!.signatureValid).toBe(true);
    // The query is kept as a list of pairs, so this compares the order of the keys as well as
    // their names, with the signature last.
    expect(report!.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const reportPrint = (await prints(page)).find((p) => p.startsWith('Report url -> '))!;
    const printed = new URL(reportPrint.slice('Report url -> '.length));
    expect(printed.pathname).toBe('/v3/event/');
    expect(printed.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // All prints are searched, not just the report line, so the key would be caught wherever it
    // was printed.
    expect((await prints(page)).join('\n')).not.toContain(PEER_IMPRESSION_KEY);

    // Within 120 s of that show, the next tap opens its page at once.
    await page.goBack();
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    await tapCard(page, SNOWFALL.title);
    await expect(page).toHaveURL(new RegExp(`#${SNOWFALL.route}$`));
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // The SDK's own count and the peer's records are both still at one, so the second tap neither
    // showed an ad unseen nor sent a further report.
    expect((await testAdTally(page))?.interstitialImpressions).toBe(1);
    expect(await peer.reports()).toHaveLength(1);
    expect(unexpected(errors)).toEqual([]);
  });

  test('an impression whose report code did not arrive prints the failure; the next impression after the gap fetches the code and is reported, nothing uncaught', async ({ page }) => {
    const uncaught = await watchUncaught(page);
    const peer = await builderSession(page);
    // The app's clock, so the 120 s gap passes without waiting.
    await page.clock.install();
    // Blocked before the app starts, so the first attempt to fetch this chunk is sure to fail.
    const reportCode = await blockChunk(page, 'impressionReport');
    await startWithAds(page, { interstitial: 'fill' });
    // The click waits for the Close button to appear, so this helper also proves that an
    // interstitial was shown; a tap that opened its video directly would time out here.
    const showAndClose = async (title: string) => {
      await tapCard(page, title);
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(shownPage(page, 'Youtube page')).toBeVisible();
    };

    await showAndClose(RAIN.title);
    await expect.poll(() => eventsNamed(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
    await expect.poll(async () => (await prints(page)).filter((p) => /Failed to fetch/.test(p))).toHaveLength(1);
    // The address is printed by a report that gets as far as being built, and without its code
    // this one did not.
    expect((await prints(page)).filter((p) => p.startsWith('Report url -> '))).toEqual([]);

    reportCode.blocked = false;
    await page.goBack();
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    // The second tap can show an ad only if a new one has loaded, so that is awaited before the
    // clock moves on.
    await expect.poll(async () => (await testAdTally(page))?.interstitialsLoaded).toBe(2);
    // 121 s is just past the 120 s gap, so the next tap may show an interstitial again.
    await page.clock.fastForward(121_000);
    await showAndClose(SNOWFALL.title);
    // One report for two impressions: the one lost earlier is not sent later along with the new
    // one.
    await expect.poll(() => peer.reports()).toHaveLength(1);
    expect((await peer.reports())[0]!.signatureValid).toBe(true);
    expect((await prints(page)).filter((p) => p.startsWith('Report url -> '))).toHaveLength(1);
    // Both impressions reached analytics although only one was reported, so the event does not
    // depend on the report code.
    expect(await eventsNamed(page, 'v3-imp-interstitial-ad')).toHaveLength(2);
    await uncaught.expectNone();
  });

  // Each entry is a way of closing the ad without touching its button. The results differ in type
  // (nothing for a key press, a response or null for going back), hence `unknown`.
  const closingKeys: { name: string; press: (page: Page) => Promise<unknown> }[] = [
    { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
    { name: 'the back key', press: (page) => page.goBack() },
  ];
  for (const key of closingKeys) {
    test(`${key.name} closes the interstitial as its Close button does: the video opens over the main dashboard`, async ({ page }) => {
      const errors = watchConsole(page);
      await startWithAds(page, { interstitial: 'fill' });
      await tapCard(page, RAIN.title);
      // Unlike a click on Close, a key press does not wait for its target, so the ad must be up
      // first. Otherwise going back would act on the dashboard.
      await expect(interstitial(page)).toBeVisible();
      await key.press(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`#${RAIN.route}$`));
      await expect(shownPage(page, 'Youtube page')).toBeVisible();
      await expect.poll(() => eventsNamed(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);

      // The pages below are as they were: back goes to the main dashboard, then to the start one.
      await page.goBack();
      // For the back key this also shows that closing the ad used up no page below: one step back
      // from the video is still the main dashboard.
      await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
      await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: RAIN.title })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`#${START}$`));
      await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      expect(unexpected(errors)).toEqual([]);
    });
  }

  const noInterstitial: { name: string; ads: TestAdSettings; ping?: PeerReplySettings }[] = [
    { name: 'an interstitial that fails to show', ads: { interstitial: 'failToShow' } },
    { name: 'the ad-control reply {"isEnabled": false}', ads: { interstitial: 'fill' }, ping: { body: '{"isEnabled":false}' } },
  ];
  for (const c of noInterstitial) {
    test(`with ${c.name}, the video opens at once and no interstitial is seen`, async ({ page }) => {
      const errors = watchConsole(page);
      // The reply is set before the app starts because the ping at launch already has to receive
      // it.
      if (c.ping) await (await builderSession(page)).setPingReply(c.ping);
      await startWithAds(page, c.ads);
      // Waits until the app has printed the reply it received. A tap that came before the reply
      // could still meet an ad and make the test depend on timing.
      if (c.ping?.body) await expect.poll(() => prints(page)).toContain(c.ping.body);
      await tapCard(page, RAIN.title);
      await expect(shownPage(page, 'Youtube page')).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      // A failed or withheld show counts as no impression, so no event may be logged for it.
      expect(await eventsNamed(page, 'v3-imp-interstitial-ad')).toEqual([]);
      expect(unexpected(errors)).toEqual([]);
    });
  }
});

test.describe('banners', () => {
  test('the main dashboard and the radio page show the bordered box with the test banner at the bottom; video pages none', async ({ page }) => {
    const errors = watchConsole(page);
    // With no interstitial to fill, card taps lead directly to their pages and no dialog gets in
    // front of the banners.
    await setTestAds(page, { interstitial: 'noFill', banner: 'fill' });
    await openMainDashboard(page);
    const viewport = page.viewportSize()!;

    const dashboardBox = bannerBox(page, 'Dashboard page');
    await expect(dashboardBox.getByText('Test ad')).toBeVisible();
    const box = (await dashboardBox.boundingBox())!;
    // Its top line is a black hairline, one device pixel at this pixel ratio of 2: seen on white,
    // in the box and round it, as the page beneath is black.
    const onWhite = (white: boolean) =>
      dashboardBox.evaluate((element: HTMLElement, w) => {
        // An empty string takes the inline style away again, so the box returns to the look its
        // style sheet gives it.
        element.style.backgroundColor = w ? '#ffffff' : '';
        element.style.outline = w ? '2px solid #ffffff' : '';
      }, white);
    await onWhite(true);
    // The sample starts 1 CSS pixel above the box and so runs from the white outline over the line
    // into the white box. Exactly one black row may come out; a line two device pixels thick would
    // give two rows and fail.
    expect(await darkRowsAt(page, { x: box.x + 8, y: box.y - 1 })).toEqual([[0, 0, 0]]);
    await onWhite(false);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which allows for
    // fractional layout.
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    expect(box.width).toBeCloseTo(viewport.width, 0);
    // A 320 × 50 creative, centred.
    const creative = (await dashboardBox.getByTestId('test-banner').boundingBox())!;
    expect([creative.width, creative.height]).toEqual([320, 50]);
    expect(creative.x + creative.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await expect.poll(() => eventsNamed(page, 'v3-imp-banner-ad')).toEqual([{ name: 'adMobBanner' }]);

    await tapCard(page, 'Lumen Radio');
    await expect(bannerBox(page, 'Radio page').getByText('Test ad')).toBeVisible();
    // Each page's banner logs its own impression: one from the dashboard, one from the radio page.
    await expect.poll(() => eventsNamed(page, 'v3-imp-banner-ad')).toHaveLength(2);

    await page.goBack();
    await tapCard(page, RAIN.title);
    await expect(shownPage(page, 'Youtube page')).toBeVisible();
    await expect(bannerBox(page, 'Youtube page')).toHaveCount(0);
    expect(unexpected(errors)).toEqual([]);
  });

  test('a banner that fails to load shows no error and leaves the page as it was', async ({ page }) => {
    const errors = watchConsole(page);
    await setTestAds(page, { interstitial: 'noFill', banner: 'noFill' });
    await openMainDashboard(page);
    // The box itself stays when no ad comes, so the page does not change its layout; only the ad
    // inside is missing.
    await expect(bannerBox(page, 'Dashboard page')).toBeVisible();
    await expect(bannerBox(page, 'Dashboard page').getByText('Test ad')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await eventsNamed(page, 'v3-imp-banner-ad')).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
  });
});

test.describe('ad-control pings', () => {
  test('the first ping goes out at launch with its keys in order; coming back to the app pings with "f" 1', async ({ page }) => {
    const peer = await builderSession(page);
    await startWithAds(page, { interstitial: 'noFill' });
    await expect.poll(() => peer.pings()).toHaveLength(1);
    const [first] = await peer.pings();
    expect(first!.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first!.query)).toEqual(expect.objectContaining({ _v: '3', l: '1', f: '0' }));
    // `_cb` has to be a time in milliseconds within a minute of the test's own clock. If it were
    // missing or not a number, the difference would be NaN and the check would fail.
    expect(Math.abs(Number(Object.fromEntries(first!.query)._cb) - Date.now())).toBeLessThan(60_000);
    expect(await prints(page)).toContain('{"isEnabled":true}');

    // The app goes to the background and comes back. Headless Chromium keeps its pages visible, so
    // the page is told so through the events a phone's browser sends.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The property is put on the document itself and hides the inherited one. It has to be
        // configurable, because the second call defines it again with another value and would
        // otherwise throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Hidden comes first, so that the second event is a real return to the app. The pair must lead
    // to one further ping, not one for each event.
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => peer.pings()).toHaveLength(2);
    const second = Object.fromEntries((await peer.pings())[1]!.query);
    // The launch ping had `l` 1 and `f` 0; on the return the two values are the other way round.
    expect([second.l, second.f]).toEqual(['0', '1']);
  });
});

test.describe('when things go wrong, the app stays usable and no navigation is lost', () => {
  // Each entry pairs a fault with a line the app must have printed, which proves that the fault
  // was really met. For the replies held back a minute, that line is the address sent, as the test
  // does not wait for the reply.
  const cases: { name: string; ads: TestAdSettings; ping?: PeerReplySettings; event?: PeerReplySettings; printed: RegExp }[] = [
    { name: 'a ping reply that is not JSON', ads: { interstitial: 'fill' }, ping: { body: '<html>busy</html>' }, printed: /^SyntaxError/ },
    { name: 'a ping reply with the wrong types', ads: { interstitial: 'fill' }, ping: { body: '{"isEnabled":"no"}' }, printed: /^TypeError: "isEnabled" is not a truth value/ },
    { name: 'the ping endpoint dropping the connection', ads: { interstitial: 'fill' }, ping: { drop: true }, printed: /^TypeError/ },
    { name: 'the event endpoint dropping the connection', ads: { interstitial: 'fill' }, event: { drop: true }, printed: /^TypeError/ },
    { name: 'the ping endpoint holding its reply back for a minute', ads: { interstitial: 'fill' }, ping: { delayMs: 60_000 }, printed: /^Ping url -> / },
    { name: 'the event endpoint holding its reply back for a minute', ads: { interstitial: 'fill' }, event: { delayMs: 60_000 }, printed: /^Report url -> / },
    { name: 'the SDK failing to start', ads: { interstitial: 'fill', initFails: true }, printed: /^:::Admob initialize timeout:::$/ },
    { name: 'an SDK slower than 3 s', ads: { interstitial: 'fill', initDelayMs: 6000 }, printed: /^:::Admob initialize timeout:::$/ },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = watchConsole(page);
      // Kept apart from the console errors: those are filtered for network messages, while nothing
      // at all may go uncaught.
      const uncaught = await watchUncaught(page);
      const peer = await builderSession(page);
      if (c.ping) await peer.setPingReply(c.ping);
      if (c.event) await peer.setEventReply(c.event);
      // This waits for a loaded interstitial even where the SDK fails to start or takes 6 s, and
      // the steps below close that ad. The 3 s time-out therefore must not turn ads off.
      await startWithAds(page, c.ads);
      await tapCard(page, RAIN.title);
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(shownPage(page, 'Youtube page')).toBeVisible();
      // Polled, since the line may be printed only after the video has opened, and searched among
      // all prints, because other lines may come before it.
      await expect.poll(async () => (await prints(page)).some((p) => c.printed.test(p))).toBe(true);
      await expect.poll(() => eventsNamed(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
      // Where the event endpoint itself is at fault, no report is expected to be recorded
      // normally. In the other cases the fault must not stop a correctly signed report.
      if (!c.event) {
        await expect.poll(() => peer.reports()).toHaveLength(1);
        expect((await peer.reports())[0]!.signatureValid).toBe(true);
      }
      await expectAppUsable(page);
      expect(unexpected(errors)).toEqual([]);
      await uncaught.expectNone();
    });
  }
});
