/*
 * Refuses single script files of the built app and checks that it survives and recovers. Each test
 * blocks one chunk before the app opens, waits for the failure, then sets `blocked` to false and
 * expects the code to arrive in the same page, without a reload. The first group covers chunks
 * that hold a page's body, driven by a table of cases and one test with a drawer; the second
 * covers chunks asked for at the start.
 */
import { expect, test, type Locator } from '@playwright/test';
import { MAIN, blockChunk, expectAppUsable, openMainDashboard, shownPage, watchConsole, watchUncaught } from './support';

const failure = (frame: Locator) => frame.getByText('This page could not be loaded');

interface Case {
  readonly kind: string;
  /**
   * The start of the built file's name, as in `/assets/AboutPage-`. It selects the request to
   * refuse and also the console errors that the test expects and drops.
   */
  readonly chunk: string;
  readonly label: string;
  /**
   * Receives the main dashboard and is used twice in a test, before and after the chunk is let
   * through.
   */
  readonly open: (dashboard: Locator) => Promise<void>;
  /** What only the loaded body shows. */
  readonly body: (frame: Locator) => Locator;
}

const cases: Case[] = [
  {
    kind: 'radio',
    chunk: 'RadioPlayerScreen',
    label: 'Radio page',
    open: (dashboard) => dashboard.getByRole('button', { name: 'Lumen Radio' }).click(),
    body: (frame) => frame.getByTestId('radio-title'),
  },
  {
    kind: 'video',
    chunk: 'VideoPage',
    label: 'Youtube page',
    open: async (dashboard) => {
      const card = dashboard.getByRole('button', { name: 'Calm Lake at Sunrise' });
      await card.scrollIntoViewIfNeeded();
      await card.click();
    },
    body: (frame) => frame.getByTestId('video-title'),
  },
  {
    kind: 'about',
    chunk: 'AboutPage',
    label: 'About page',
    open: (dashboard) => dashboard.getByRole('button', { name: 'About' }).click(),
    body: (frame) => frame.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
  },
];

test.describe('a page whose code does not arrive', () => {
  for (const { kind, chunk, label, open, body } of cases) {
    test(`the ${kind} page keeps its frame, so back leads out, and opening it again loads it once the code comes`, async ({ page }) => {
      const errors = watchConsole(page);
      const uncaught = await watchUncaught(page);
      // Blocked before the app opens, because a chunk that had already arrived would not be
      // requested again and nothing would fail.
      const chunkSwitch = await blockChunk(page, chunk);
      await openMainDashboard(page);
      await open(shownPage(page, 'Dashboard page'));
      const frame = shownPage(page, label);
      await expect(failure(frame)).toBeVisible();
      await frame.getByRole('button', { name: 'Try again' }).click();
      await expect(failure(frame)).toBeVisible();
      // The frame with its message is there, but nothing of the real body.
      await expect(body(frame)).toHaveCount(0);

      await frame.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
      await expect(shownPage(page, 'Dashboard page')).toBeVisible();

      chunkSwitch.blocked = false;
      // Opening the page a second time shows that the earlier failure is not remembered: the body
      // has to load without a press on "Try again".
      await open(shownPage(page, 'Dashboard page'));
      await expect(body(frame)).toBeVisible();
      await expect(failure(frame)).toHaveCount(0);
      await expectAppUsable(page);
      // Nothing went wrong but the refused chunk (the browser and React each say so).
      expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED') && !e.includes(`/assets/${chunk}-`))).toEqual([]);
      await uncaught.expectNone();
    });
  }

  test('a page with a drawer keeps its drawer around the failure, and "Try again" loads it once the code comes', async ({ page }) => {
    const chunkSwitch = await blockChunk(page, 'RadioPlayerScreen');
    await page.goto('./');
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    await page.evaluate(() => window.__probe?.extra.openDrawerRadioTestPage());
    const frame = shownPage(page, 'Radio page');
    await expect(failure(frame)).toBeVisible();
    await frame.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('presentation').getByLabel('Navigation menu');
    await expect(drawer).toBeVisible();
    // Only the radio chunk is blocked, so the drawer can lead to the About page. Going back lands
    // on the radio page, whose "Try again" must still work.
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(shownPage(page, 'About page')).toBeVisible();
    await page.goBack();
    chunkSwitch.blocked = false;
    await frame.getByRole('button', { name: 'Try again' }).click();
    await expect(frame.getByTestId('radio-title')).toBeVisible();
  });
});

test.describe('code that does not arrive at the start', () => {
  const cases = [
    { part: 'the app', chunk: 'main' },
    { part: 'the browser-test support', chunk: 'testPages' },
    { part: 'the font faces', chunk: 'fontFaces' },
  ];
  for (const { part, chunk } of cases) {
    test(`${part}: its code is asked for again at the next key or touch once the network is back, and nothing is left uncaught`, async ({ page }) => {
      const uncaught = await watchUncaught(page);
      const chunkSwitch = await blockChunk(page, chunk);
      // The dash and the `.js` ending keep similar names apart: for `main`, a file
      // `/assets/main-x.js` matches, while `/assets/mainMenu-x.js` and `/assets/main-x.css` do
      // not.
      const isChunk = (url: string) => new RegExp(`/assets/${chunk}-[^/]+\\.js$`).test(url);
      // The wait is set up before `goto`, since the request can fail before `goto` returns. It is
      // awaited before the block is lifted, so the first request is sure to have been refused.
      const refused = page.waitForEvent('requestfailed', (request) => isChunk(request.url()));
      await page.goto('./');
      await refused;

      chunkSwitch.blocked = false;
      const arrived = page.waitForResponse((response) => isChunk(response.url()) && response.ok());
      // Shift on its own types nothing and presses no button, so it serves purely as the key that
      // sets off the new request.
      await page.keyboard.press('Shift');
      await arrived;
      // The same page, not a reload: the start dashboard's card leads on.
      await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
      await uncaught.expectNone();
    });
  }
});
