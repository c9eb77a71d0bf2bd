import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, spread, type BenchContext, type Benchmark, type Figure, type ServedApp } from './context';
import { markWhenDrawn } from './drawnMark';
import { floorPage } from './floorPage';
import { throttledPage } from './startUp';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 9);
const TAP_EVERY_MS = 50;
/** A tap the app has not answered by then is taken as dropped. */
const ANSWER_WAIT_MS = 5000;
const MAIN = '/dashboard_1668966767_9f57ef0056';
const FLOOR_START = 'floor-start.html';
const FLOOR_MAIN = 'floor-main.html';
// Where the start tile is drawn.
const TILE = { x: 195, y: 400 };

const MAIN_DASHBOARD = 'main[aria-label="Dashboard page"] button[aria-label="Search"]';

/**
 * Marks when the main dashboard is in the page and drawn: the first screen of it that the built
 * page shows at a start tap, or the app's own, pushed over the start dashboard (the one with a
 * Search button), or the floor's own page; and apart, when the app's own has taken the place of
 * the built page's.
 */
async function watchForMainDashboard(page: Page) {
  await markWhenDrawn(page, 'mainDrawnAt', `location.pathname.endsWith('/${FLOOR_MAIN}') || document.querySelector('${MAIN_DASHBOARD}') !== null`);
  await markWhenDrawn(
    page,
    'appMainDrawnAt',
    `location.pathname.endsWith('/${FLOOR_MAIN}') || (document.querySelector('[data-page-preview]') === null && document.querySelector('#root ${MAIN_DASHBOARD}') !== null)`,
  );
}

/** Absolute time of the document's first contentful paint, once there is one. */
async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint !== undefined && performance.timeOrigin + paint.startTime;
    },
    undefined,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** A mark of the page's, or undefined while the page is between documents. */
const markOf = (page: Page, name: string) => page.evaluate((mark) => (window as unknown as Record<string, number | undefined>)[mark], name).catch(() => undefined);

/**
 * Opens the app, and from its first paint taps the start tile every 50 ms until the main dashboard
 * is drawn (as a person taps until it shows): the milliseconds from first paint to then, and to
 * when the app's own main dashboard has taken over.
 */
async function tapsToMain(context: BenchContext, url: string, rate: number): Promise<{ shown: number; app: number }> {
  const page = await throttledPage(context, rate);
  try {
    await watchForMainDashboard(page);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await firstPaint(page);
    const deadline = Date.now() + ANSWER_WAIT_MS * rate;
    const waitFor = async (name: string, tapping: boolean) => {
      for (;;) {
        if (tapping) await page.touchscreen.tap(TILE.x, TILE.y).catch(() => undefined);
        await new Promise((wait) => setTimeout(wait, TAP_EVERY_MS));
        const at = await markOf(page, name);
        if (at !== undefined) return at - painted;
        if (Date.now() > deadline) throw new Error(`The main dashboard did not open from ${url}`);
      }
    };
    const shown = await waitFor('mainDrawnAt', true);
    return { shown, app: await waitFor('appMainDrawnAt', false) };
  } finally {
    await page.context().close();
  }
}

/** What one tap on the start screen at `delay` ms after first paint led to; `late` when the app was already up then. */
type TapOutcome = 'opened' | 'dropped' | 'opened twice' | 'late';

async function oneTap(context: BenchContext, app: ServedApp, rate: number, delay: number): Promise<TapOutcome> {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(app.url, { waitUntil: 'commit' });
    await firstPaint(page);
    await new Promise((wait) => setTimeout(wait, delay));
    if ((await page.locator('.start-screen').count()) === 0) return 'late';
    await page.touchscreen.tap(TILE.x, TILE.y);
    const opened = await page.waitForURL(new RegExp(`#${MAIN}$`), { timeout: ANSWER_WAIT_MS, waitUntil: 'commit' }).then(
      () => true,
      () => false,
    );
    if (!opened) return 'dropped';
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Search' }).waitFor();
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 })));
    return (await page.locator('main[aria-label="Dashboard page"]').count()) > 2 ? 'opened twice' : 'opened';
  } finally {
    await page.context().close();
  }
}

/** The pictures the main dashboard draws, as paths on the app's server. */
export async function mainDashboardPictures(context: BenchContext, app: ServedApp): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Dashboard button' }).click();
    const main = page.getByRole('main', { name: 'Dashboard page' });
    await main.getByRole('button', { name: 'Search' }).waitFor();
    return await main.evaluate((element) => {
      const found = new Set<string>();
      for (const node of Array.from(element.querySelectorAll('*'))) {
        const image = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage)?.[1];
        if (image !== undefined) found.add(new URL(image).pathname.replace(/^\//, ''));
      }
      return [...found];
    });
  } finally {
    await page.context().close();
  }
}

/** The floor's pages: the start picture as a plain link to a static page holding the main dashboard's card pictures. */
async function writeFloorPages(context: BenchContext, app: ServedApp): Promise<number> {
  const pictures = await mainDashboardPictures(context, app);
  const start = await floorPage(app.mode);
  writeFileSync(join(app.distDir, FLOOR_START), start.replace(/<div class="start-screen"([^>]*)><\/div>/, `<a href="${FLOOR_MAIN}"><div class="start-screen"$1></div></a>`));
  const images = pictures.map((src) => `<img src="${src}" alt="" style="display:block;width:100%;height:200px;object-fit:cover" />`).join('\n      ');
  writeFileSync(
    join(app.distDir, FLOOR_MAIN),
    `<!doctype html>
<html lang="en-US">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Floor</title>
    <style>html, body { margin: 0; background: #000; }</style></head>
  <body>
    <main aria-label="Dashboard page">
      ${images}
    </main>
  </body>
</html>`,
  );
  return pictures.length;
}

/**
 * The start tile as a person meets it, on the production build: taps on the start screen at every
 * 50 ms from its first paint until the app is up, each on a fresh page, and whether each opened
 * the main dashboard once; and, tapping every 50 ms from first paint, the time until the main
 * dashboard is drawn, beside the floor's (the start picture as a plain link to a static page
 * holding the main dashboard's card pictures, on the same server), alternated run by run.
 */
export const startTapsBenchmark: Benchmark = {
  name: 'start taps',
  async run(context) {
    const app = await context.served('production');
    const pictures = await writeFloorPages(context, app);
    const figures: Figure[] = [];
    for (const rate of [1, 4]) {
      const outcomes: TapOutcome[] = [];
      for (let delay = 0; ; delay += TAP_EVERY_MS) {
        const outcome = await oneTap(context, app, rate, delay);
        if (outcome === 'late') break;
        outcomes.push(outcome);
      }
      const count = (outcome: TapOutcome) => outcomes.filter((o) => o === outcome).length;
      figures.push({
        name: `taps dropped before the app is ready, CPU ${rate}×`,
        value: count('dropped'),
        unit: 'taps',
        note: `of ${outcomes.length}, one a page at 0, ${TAP_EVERY_MS}, … ms after first paint while the start screen showed; ${count('opened twice')} opened the main dashboard twice; goal 0`,
      });
    }
    for (const rate of [1, 4]) {
      const appTimes: number[] = [];
      const takeOverTimes: number[] = [];
      const floorTimes: number[] = [];
      const floorRun = () => tapsToMain(context, new URL(FLOOR_START, app.url).href, rate);
      // One warm-up pair first, not counted.
      for (let run = 0; run <= RUNS; run++) {
        const floorFirst = run % 2 === 1;
        const floor = floorFirst ? await floorRun() : undefined;
        const appRun = await tapsToMain(context, app.url, rate);
        const floorLater = floor ?? (await floorRun());
        if (run === 0) continue;
        appTimes.push(appRun.shown);
        takeOverTimes.push(appRun.app);
        floorTimes.push(floorLater.shown);
      }
      const [appMs, takeOverMs, floorMs] = [median(appTimes), median(takeOverTimes), median(floorTimes)];
      const what = `tapping every ${TAP_EVERY_MS} ms from first paint, main dashboard drawn`;
      figures.push(
        { name: `${what}, app, CPU ${rate}×`, value: Math.round(appMs), unit: 'ms', note: `${spread(appTimes)}; from first paint; the first screen the built page shows at a start tap counts` },
        { name: `${what}, floor, CPU ${rate}×`, value: Math.round(floorMs), unit: 'ms', note: `${spread(floorTimes)}; start picture linked to a static page of the ${pictures} card pictures` },
        { name: `${what}, app ÷ floor, CPU ${rate}×`, value: Number((appMs / floorMs).toFixed(2)), unit: '×', note: 'goal ≤ 2.0' },
        { name: `${what} by the app itself, in place of the built page's, CPU ${rate}×`, value: Math.round(takeOverMs), unit: 'ms', note: `${spread(takeOverTimes)}; from first paint; the taps stop once the first screen shows` },
      );
    }
    return figures;
  },
};
