/*
 * Follows the start screen from the first paint until the app takes over. Route handlers hold back
 * or refuse the app's code or the start image, which lets a test look at the page or touch it in a
 * state that would otherwise pass too quickly. The tests then let the code in and compare what was
 * drawn before and after, or count the history entries to see that an early tap opened its page
 * exactly once. Handlers and init scripts have to be registered before `goto`, or the first
 * requests and scripts would escape them.
 */
import { expect, test, type Page } from '@playwright/test';
import { MAIN, blockChunk, shownPage, watchUncaught } from './support';

const START_IMAGE = 'downloaded_assets/file_1671026808183.jpg';

/** Where an element is and what it draws as its background. */
const look = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    // This runs in the page and must return plain data. The rectangle is reduced to four fields so
    // that it can be compared directly with x, y and the viewport's size.
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      image: style.backgroundImage,
      size: style.backgroundSize,
      position: style.backgroundPosition,
      repeat: style.backgroundRepeat,
      colour: style.backgroundColor,
    };
  });

/** Opens the page with the app's code held back; the start screen shows. Returns what lets the code in. */
async function startScreenWithoutApp(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its callback
  // at once, so `release` is the real resolver before the route is registered.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  // Every matching request waits on the same promise. Once it is resolved, later requests go
  // straight through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting only for the navigation to commit keeps this step independent of the code that is
  // being held back.
  await page.goto('./', { waitUntil: 'commit' });
  await page.locator('.start-screen').waitFor();
  return release;
}

test.describe('the start screen', () => {
  test('shows the start image before any script runs', async ({ page }) => {
    // With every script refused, whatever shows must come from the HTML and its styles alone.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('./');
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('fetchpriority', 'high');
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('href', START_IMAGE);
    const screen = await look(page, '.start-screen');
    expect(screen.box).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    // The computed style holds an absolute address inside url(...), so the relative path can only
    // be looked for within it.
    expect(screen.image).toContain(START_IMAGE);
    expect(screen).toMatchObject({ size: 'cover', position: '50% 50%', repeat: 'no-repeat', colour: 'rgb(0, 0, 0)' });
    // A resource gets its timing entry when its fetch has ended, which may be after the page has
    // loaded, hence the poll.
    await expect.poll(() => page.evaluate((image) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(image)), START_IMAGE)).toBe(true);
  });

  test('gives way to the start dashboard drawn the same, with no layout shift', async ({ page }) => {
    // Adds up the score of every layout shift. The observer is set up before the page's own
    // scripts, and `buffered` also delivers shifts that were recorded before it began.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifts += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The app's code is held back until the start screen has been looked at.
    const release = await startScreenWithoutApp(page);
    // This look has to come before the release, because the app removes the start screen when it
    // takes over.
    const screen = await look(page, '.start-screen');
    release();
    await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect(page.locator('.start-screen')).toHaveCount(0);
    const dashboard = await look(page, 'main[aria-label="Dashboard page"]');
    // The start screen drew exactly what the dashboard draws, where it draws it.
    expect(dashboard).toEqual(screen);
    // Two equal looks could still be wrong in the same way, so the dashboard is also held against
    // fixed values.
    expect(dashboard.box).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    expect(dashboard.image).toContain(START_IMAGE);
    expect(dashboard).toMatchObject({ size: 'cover', position: '50% 50%', repeat: 'no-repeat', colour: 'rgb(0, 0, 0)' });
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });

  test("runs the app's code once the start image has arrived, not while it arrives", async ({ page }) => {
    // Wraps two browser functions to see how far the app has got: `decode` notes which images are
    // being waited for, and a call of `replaceState` marks that navigation has begun. Both pass
    // the call on with the same `this` and hand back its result, so the app runs as usual.
    await page.addInitScript(() => {
      const w = window as unknown as { decoding: string[]; navigatorStarted: boolean };
      w.decoding = [];
      w.navigatorStarted = false;
      // The original is kept first; without it the wrapper would end up calling itself.
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        w.decoding.push(this.src);
        return decode.call(this);
      };
      const replaceState = history.replaceState;
      history.replaceState = function (this: History, ...args: Parameters<History['replaceState']>) {
        w.navigatorStarted = true;
        return replaceState.apply(this, args);
      };
    });
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    // Here the image is held back and the code is let through, the reverse of
    // `startScreenWithoutApp`.
    await page.route(`**/${START_IMAGE}`, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('./', { waitUntil: 'commit' });
    // The app's code is in and waits for the image...
    await page.waitForFunction((image) => (window as unknown as { decoding: string[] }).decoding.some((src) => src.endsWith(image)), START_IMAGE);
    // Two animation frames give the app a chance to go on too early; without them the check for
    // false could pass merely because it ran too soon.
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
    expect(await page.evaluate(() => (window as unknown as { navigatorStarted: boolean }).navigatorStarted)).toBe(false);
    await expect(page.locator('.start-screen')).toHaveCount(1);
    // ...and goes on once it is there.
    release();
    await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    // Seeing the flag turn true also proves that the hook works, so the earlier false was not just
    // a hook that never fired.
    expect(await page.evaluate(() => (window as unknown as { navigatorStarted: boolean }).navigatorStarted)).toBe(true);
  });

  // Where the start tile will be drawn.
  const TILE = { x: 195, y: 400 };

  test.describe('keeps a tap made before the app is up and opens the main dashboard once', () => {
    // One session for the press and its release, as the browser keeps a touch per session.
    const touchAt = async (page: Page) => {
      // Playwright's `tap` presses and lifts in one go, so a held press needs raw touch events
      // over the DevTools protocol, which ties this case to Chromium. The function returned lifts
      // the finger: an empty list of points means none is left on the screen.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...TILE, id: 1 }] });
      return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Both entries press and then return a function that lifts. For the plain tap the comma
    // expression waits for the whole tap and yields a lift that does nothing, as the finger is
    // already up.
    for (const [name, press] of [
      ['a tap', async (page: Page) => (await page.touchscreen.tap(TILE.x, TILE.y), async () => {})],
      ['a press still held when the app comes up', touchAt],
    ] as const) {
      test(name, async ({ page }) => {
        // The app's code arrives only after the tap.
        const release = await startScreenWithoutApp(page);
        // Taken before the press, so that whatever the press adds to the history is counted.
        const entries = await page.evaluate(() => history.length);
        const lift = await press(page);
        release();
        await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
        await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Search' })).toBeVisible();
        // In the held case the finger goes up over the main dashboard, and that must not count as
        // another tap.
        await lift();
        // The settled app has pushed one page: the main dashboard over the start one.
        await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 })));
        // The start page stays in the document, hidden, below the main one. A CSS locator counts
        // both, where `shownPage` would find only the top one.
        await expect(page.locator('main[aria-label="Dashboard page"]')).toHaveCount(2);
        // With 2 entries before the press there must be 3 now; opening the dashboard twice would
        // make 4.
        expect(await page.evaluate(() => history.length), 'history entries').toBe(entries + 1);
      });
    }
  });

  test.describe("with a tap before the app is up, the main dashboard's first screen shows at once", () => {
    /** Waits until the card pictures the page draws have arrived and a frame has been drawn with them. */
    const picturesDrawn = (page: Page, main: string) =>
      page.waitForFunction(async (selector) => {
        // Collects the addresses from the inline background styles below the list items:
        // url("a.png") gives a.png, and an element without one adds nothing.
        const urls = Array.from(document.querySelectorAll<HTMLElement>(`${selector} [role="listitem"] *`)).flatMap((element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1] ?? []);
        // False makes `waitForFunction` try again, so a page whose cards are not there yet does
        // not count as drawn.
        if (urls.length === 0) return false;
        await Promise.all(urls.map((url) => Object.assign(new Image(), { src: url }).decode()));
        // The first callback comes before a paint and the second one frame later, so the pictures
        // have had a frame to be painted in.
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        return true;
      }, main);

    /** How many of the device pixels of two pictures of the same size differ, in the page's own decoder. */
    const differingPixels = (page: Page, a: Buffer, b: Buffer) =>
      page.evaluate(
        async ([first, second]) => {
          // Turns one screenshot into raw pixels, four bytes each for red, green, blue and alpha.
          // The screenshots travel as base64 text because arguments to `evaluate` have to be
          // serialisable.
          const read = async (png: string) => {
            // As a picture: the page's policy lets in data: pictures, not data: fetches.
            const bitmap = Object.assign(new Image(), { src: `data:image/png;base64,${png}` });
            await bitmap.decode();
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          };
          const [x, y] = await Promise.all([read(first), read(second)]);
          let differing = 0;
          for (let i = 0; i < x.length; i += 4) {
            // A pixel counts as different when its largest colour difference is above 24. For
            // (100, 100, 100) against (100, 125, 90) the differences are 0, 25 and 10, so it
            // counts; with 124 in place of 125 it would not. Alpha is left out.
            if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 24) differing++;
          }
          return { differing, all: x.length / 4 };
        },
        [a.toString('base64'), b.toString('base64')],
      );

    // Laid out as the app lays out the page, right to left too, before the app has run.
    for (const [device, locale] of [
      ['an English device', 'en-US'],
      ['a Hebrew device', 'iw-IL'],
    ] as const) {
      test.describe(device, () => {
        test.use({ locale });

        test('drawn as the app then draws it, which takes its place', async ({ page }) => {
          // Whether the app's own main dashboard was in the page when the preview went: nothing else shows between them.
          await page.addInitScript(() => {
            const w = window as unknown as { mainWhenPreviewWent?: boolean };
            let shown = false;
            // `shown` stays true once the preview has been seen, so its absence before that is not
            // taken for its removal. The first callback that finds it gone records whether the
            // app's dashboard is there, and later ones leave the answer alone. Callbacks run after
            // the current script has finished, so a swap made in one go is seen as one change,
            // while a gap between removal and drawing would record false.
            new MutationObserver(() => {
              const preview = document.querySelector('[data-page-preview]') !== null;
              shown ||= preview;
              if (!shown || preview || w.mainWhenPreviewWent !== undefined) return;
              w.mainWhenPreviewWent = document.querySelector('#root main[aria-label="Dashboard page"] button[aria-label="Search"]') !== null;
            }).observe(document, { childList: true, subtree: true });
          });
          const release = await startScreenWithoutApp(page);
          // The app's code is still held back, so what this tap brings up is drawn without it.
          await page.touchscreen.tap(TILE.x, TILE.y);
          const preview = page.locator('[data-page-preview] main[aria-label="Dashboard page"]');
          await expect(preview.getByRole('button', { name: 'Search' })).toBeVisible();
          await expect(preview.getByRole('button', { name: 'About' })).toBeVisible();
          await expect(preview.getByRole('heading', { name: 'Lumen Stories' })).toBeVisible();
          await picturesDrawn(page, '[data-page-preview]');
          // A font that arrived between the two screenshots would change the text in only one of
          // them.
          await page.evaluate(() => document.fonts.ready);
          // Above where the banner comes once an ad is in.
          const clip = { x: 0, y: 0, width: page.viewportSize()!.width, height: 600 };
          const shown = await page.screenshot({ clip });

          // The first screenshot must be taken by now, as the preview goes away once the app runs.
          release();
          await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
          await expect(page.locator('[data-page-preview]')).toHaveCount(0);
          // The flag is undefined until the preview has gone, so it is read only after the wait
          // above.
          expect(await page.evaluate(() => (window as unknown as { mainWhenPreviewWent?: boolean }).mainWhenPreviewWent)).toBe(true);
          await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Search' })).toBeVisible();
          await picturesDrawn(page, '#root');
          await page.evaluate(() => document.fonts.ready);
          const drawn = await page.screenshot({ clip });
          const { differing, all } = await differingPixels(page, shown, drawn);
          // A share is used because the number of device pixels depends on the screen's scale. Of
          // 1,000,000 pixels, fewer than 2,000 may differ.
          expect(differing / all, `${differing} of ${all} pixels differ`).toBeLessThan(0.002);
        });
      });
    }

    test('and a tap on it opens what the app draws there', async ({ page }) => {
      const release = await startScreenWithoutApp(page);
      const entries = await page.evaluate(() => history.length);
      await page.touchscreen.tap(TILE.x, TILE.y);
      const card = page.locator('[data-page-preview]').getByRole('button', { name: /^Rain on a Forest Canopy/ });
      await expect(card).toBeVisible();
      // The tap goes to a point on the screen, as a finger would: a card at (20, 500) measuring
      // 100 by 60 is tapped at (70, 530). It happens before the release, so the app has to pick it
      // up afterwards.
      const box = (await card.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await expect(page).toHaveURL(/#\/youtube_1668974461_e0f55cfa5a$/);
      await expect(shownPage(page, 'Youtube page').getByTestId('video-title')).toBeVisible();
      await expect(page.locator('[data-page-preview]')).toHaveCount(0);
      // The main dashboard, then the video page over it, each once.
      expect(await page.evaluate(() => history.length), 'history entries').toBe(entries + 2);
    });
  });

  test("asks for the app's code again when it did not arrive, at the next tap, and the tap opens the main dashboard", async ({ page }) => {
    // This must come before `goto`, because its listeners are installed by an init script.
    const uncaught = await watchUncaught(page);
    const appCode = await blockChunk(page, 'index');
    // The wait starts before the navigation and is awaited after it, so a message logged during
    // loading is not missed. The text is Chromium's wording for a failed dynamic import.
    const refused = page.waitForEvent('console', (message) => message.type() === 'error' && message.text().includes('Failed to fetch dynamically imported module'));
    await page.goto('./');
    await refused;
    // The failed load must leave the start screen standing, since it is what takes the next tap.
    await expect(page.locator('.start-screen')).toHaveCount(1);

    // The route handler reads this switch at each request, so the next one goes through without
    // removing the route.
    appCode.blocked = false;
    await page.touchscreen.tap(TILE.x, TILE.y);
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Search' })).toBeVisible();
    // The failed import may show as a console error, which was awaited above, but it must not
    // surface as an uncaught error or an unhandled rejection.
    await uncaught.expectNone();
  });
});
