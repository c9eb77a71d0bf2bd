/*
 * Checks the installed app against a missing network and against a new deploy. The offline test
 * makes one online visit, waits in `kept` until the service worker controls the page, then cuts
 * the network and repeats the dashboard checks before it tries the parts that need a connection.
 * The deploy test runs its own HTTP server over a temporary folder and swaps the folder's contents
 * between page openings. In both, `kept` has to finish before the network or the build changes,
 * because until then a load may still depend on the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { staticFiles } from '../dev/staticFiles';
import { WEB_PAGE_PATH } from '../dev/webPagePeer';
import { appUrl, e2eEnv, NEXT_APP_NAME } from './env';
import { MAIN, shownPage, watchUncaught } from './support';

// With service workers blocked, no registration would become active and `kept` could not succeed.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page is answered by the app's service worker, its store filled. */
async function kept(page: Page) {
  // `ready` alone is not enough: it resolves once a worker is active, while a page that loaded
  // before that has no controller until the worker claims it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)), { timeout: 20_000 }).toBe(true);
}

/** The pictures the page draws (backgrounds and images), and how many of them came from files that arrived. */
async function drawnPictures(page: Page) {
  return page.evaluate(async () => {
    // A `main` with the `hidden` attribute is left out, so a page that is not showing does not add
    // to the count. The second selector adds the `main` element itself, which the first one
    // misses.
    const elements = Array.from(document.querySelectorAll<HTMLElement>('main:not([hidden]) *, main:not([hidden])'));
    const urls = elements.flatMap((el) => {
      const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      return [background, el instanceof HTMLImageElement ? el.currentSrc : undefined].filter((url): url is string => url !== undefined && url !== '');
    });
    // The set counts a picture used by several elements once, so `pictures` is a number of
    // distinct addresses. A failed decode becomes false instead of a rejection, which would end
    // `Promise.all` without a count.
    const drawn = await Promise.all(
      [...new Set(urls)].map(async (url) => {
        const image = new Image();
        image.src = url;
        return image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
      }),
    );
    return { pictures: drawn.length, failed: drawn.filter((ok) => !ok).length };
  });
}

test.describe('the installed app without a network', () => {
  test('opens after one visit: the dashboards with their pictures, the about page and search work; online parts show their own failures', async ({ page, context }) => {
    const uncaught = await watchUncaught(page);
    // The start dashboard draws its background, the main one its 23 cards' pictures and its own.
    const expectDashboards = async (start: number, main: number) => {
      await expect(shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      // The exact count matters: `failed: 0` alone would also hold for a page that has not drawn
      // anything yet.
      await expect.poll(() => drawnPictures(page)).toEqual({ pictures: start, failed: 0 });
      await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
      await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
      await expect.poll(() => drawnPictures(page)).toEqual({ pictures: main, failed: 0 });
    };
    await page.goto('./');
    await expectDashboards(1, 24);
    await kept(page);

    await context.setOffline(true);
    // This address has no hash, so the app starts on the start dashboard again; the reload then
    // makes a second full load without a network.
    await page.goto('./');
    await page.reload();
    await expectDashboards(1, 24);
    const main = shownPage(page, 'Dashboard page');

    await main.getByRole('button', { name: 'About' }).click();
    await expect(shownPage(page, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await page.goBack();

    await main.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox').fill('radio');
    await expect(page.getByRole('button', { name: 'Lumen Radio' }).last()).toBeVisible();
    await page.goBack();

    await offlineParts(page);
    await uncaught.expectNone();
  });
});

/** The parts that need the network show their own failure states, and the app goes on. */
async function offlineParts(page: Page) {
  // Expects to begin on the main dashboard. The first two parts return there with their own Back
  // button; the last one leaves its page open.
  const main = shownPage(page, 'Dashboard page');
  await expect(main).toBeVisible();

  await main.getByRole('button', { name: 'Lumen Radio' }).click();
  const radio = shownPage(page, 'Radio page');
  await radio.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to set Audios Source...' })).toBeVisible({ timeout: 20_000 });
  await radio.getByRole('button', { name: 'Back', exact: true }).click();

  const card = main.getByRole('button', { name: 'Calm Lake at Sunrise' });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const video = shownPage(page, 'Youtube page');
  await expect(video.getByRole('img', { name: 'The description could not be loaded' })).toBeVisible({ timeout: 20_000 });
  await video.getByRole('button', { name: 'Back', exact: true }).click();

  // The probe is called twice over: the first call gives the opening function, the second passes
  // it the address.
  await page.evaluate((url) => (window.__probe!.extra.openWebTestPage!() as (u: string) => Promise<void>)(url), new URL(WEB_PAGE_PATH, appUrl).href);
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'This page is not available' })).toBeVisible({ timeout: 20_000 });
}

/** One origin whose files can be swapped for another build's, as a deploy does. */
async function deployServer(): Promise<{ origin: string; deploy(build: string): Promise<void>; close(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'deploy-'));
  // The handler is tied to the folder's path, so it goes on serving whatever `deploy` puts there.
  const files = staticFiles(root);
  const server: Server = createServer((req, res) => {
    void Promise.resolve(files(req, res, new URL(req.url ?? '/', 'http://localhost'))).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async deploy(build) {
      // Clearing the folder first means the old build's files are gone from the server, so a page
      // still running that build cannot fetch them from here.
      await rm(root, { recursive: true, force: true });
      await cp(build, root, { recursive: true });
    },
    async close() {
      // `close` waits for open connections to end, and the browser may still hold some.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      await rm(root, { recursive: true, force: true });
    },
  };
}

test.describe('a new build', () => {
  test('is taken up at the start after it was found; the page that found it goes on with its own build', async ({ browser }) => {
    const server = await deployServer();
    // One context for all the pages, since the service worker and its stores belong to the
    // context.
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      await server.deploy(e2eEnv.distDir);
      const first = await context.newPage();
      await first.goto(`${server.origin}/`);
      await expect(first).toHaveTitle('Lumen Stories');
      await kept(first);
      await first.close();

      await server.deploy(e2eEnv.nextDistDir);
      const second = await context.newPage();
      await second.goto(`${server.origin}/`);
      // The page comes from the store of the build it was kept with, and so does its code on demand.
      await expect(second).toHaveTitle('Lumen Stories');
      // `!= null` covers both a missing registration and one with no waiting worker. Once this
      // holds, the clicks below happen with the new build already found.
      await expect.poll(() => second.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)), { timeout: 20_000 }).toBe(true);
      await shownPage(second, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
      await shownPage(second, 'Dashboard page').getByRole('button', { name: 'About' }).click();
      await expect(shownPage(second, 'About page').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
      await second.close();

      // With no page of the old build left, the next start is the new build's.
      await expect
        .poll(async () => {
          // The waiting worker may not have taken over at the first try, so each try opens a fresh
          // page. It is closed again because an open page of the old build would keep the old
          // worker in use.
          const next = await context.newPage();
          await next.goto(`${server.origin}/`);
          const title = await next.title();
          await next.close();
          return title;
        })
        .toBe(NEXT_APP_NAME);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
