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

/**
 * Marks when the main dashboard is in the page and drawn: the app's, pushed over the start
 * dashboard (the one with a Search button), or the floor's own page.
 */
const watchForMainDashboard = (page: Page) =>
  markWhenDrawn(page, 'mainDrawnAt', `location.pathname.endsWith('/${FLOOR_MAIN}') || document.querySelector('main[aria-label="Dashboard page"] button[aria-label="Search"]') !== null`);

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

/** Reads a page value, or undefined while the page is between documents. */
const readSafely = <T>(page: Page, read: () => T) => page.evaluate(read).catch(() => undefined);

/**
 * Opens `url`, and from its first paint taps the start tile every 50 ms until the main dashboard
 * is drawn: the milliseconds from first paint to then.
 */
async function tapsToMain(context: BenchContext, url: string, rate: number): Promise<number> {
  const page = await throttledPage(context, rate);
  try {
    await watchForMainDashboard(page);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await firstPaint(page);
    const deadline = Date.now() + ANSWER_WAIT_MS * rate;
    for (;;) {
      await page.touchscreen.tap(TILE.x, TILE.y).catch(() => undefined);
      await new Promise((wait) => setTimeout(wait, TAP_EVERY_MS));
      const drawn = await readSafely(page, () => (window as unknown as { mainDrawnAt?: number }).mainDrawnAt);
      if (drawn !== undefined) return drawn - painted;
      if (Date.now() > deadline) throw new Error(`The main dashboard did not open from ${url}`);
    }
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
      const floorTimes: number[] = [];
      // One warm-up pair first, not counted.
      for (let run = 0; run <= RUNS; run++) {
        const floorFirst = run % 2 === 1;
        const floor = floorFirst ? await tapsToMain(context, new URL(FLOOR_START, app.url).href, rate) : 0;
        const appMs = await tapsToMain(context, app.url, rate);
        const floorMs = floorFirst ? floor : await tapsToMain(context, new URL(FLOOR_START, app.url).href, rate);
        if (run === 0) continue;
        appTimes.push(appMs);
        floorTimes.push(floorMs);
      }
      const [appMs, floorMs] = [median(appTimes), median(floorTimes)];
      const what = `tapping every ${TAP_EVERY_MS} ms from first paint, main dashboard drawn`;
      figures.push(
        { name: `${what}, app, CPU ${rate}×`, value: Math.round(appMs), unit: 'ms', note: `${spread(appTimes)}; from first paint` },
        { name: `${what}, floor, CPU ${rate}×`, value: Math.round(floorMs), unit: 'ms', note: `${spread(floorTimes)}; start picture linked to a static page of the ${pictures} card pictures` },
        { name: `${what}, app ÷ floor, CPU ${rate}×`, value: Number((appMs / floorMs).toFixed(2)), unit: '×', note: 'goal ≤ 2.0' },
      );
    }
    return figures;
  },
};
