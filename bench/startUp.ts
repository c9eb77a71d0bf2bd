import type { Page } from '@playwright/test';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, spread, type BenchContext, type Benchmark, type Figure, type ServedApp } from './context';
import { markWhenDrawn } from './drawnMark';
import { floorPage } from './floorPage';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 19);
const FLOOR = 'floor.html';
const NO_SCRIPT = 'floor-no-script.html';

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** A fresh page with its CPU slowed `rate` times, as a slower phone would run it. */
export async function throttledPage(context: BenchContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * When the start image was first painted, in ms from the navigation's start: the element timing
 * of the element marked "start-image" where the page has one, else its first contentful paint
 * (the start image is the only thing the start screen draws).
 */
function startImagePaint(page: Page): Promise<{ ms: number; source: string }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; source: string }>((resolve) => {
        let element: number | undefined;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number })[]) {
            if (entry.identifier === 'start-image') element ??= entry.renderTime || entry.loadTime;
          }
        });
        observer.observe({ type: 'element', buffered: true });
        // Entries of paints already made arrive within a frame or two.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              observer.disconnect();
              if (element !== undefined) resolve({ ms: element, source: 'element timing' });
              else resolve({ ms: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, source: 'first contentful paint' });
            }, 50),
          ),
        );
      }),
  );
}

/** Marks when the start tile is in the page and drawn: the app's, or the start screen of the built page without its script. */
const watchForStartTile = (page: Page) =>
  markWhenDrawn(page, 'tileDrawnAt', `document.querySelector(location.pathname.endsWith('/${NO_SCRIPT}') ? '.start-screen' : 'main[aria-label="Dashboard page"] button') !== null`);

/** When the start tile was drawn, in ms from the navigation's start. */
const tileDrawn = async (page: Page) =>
  (await (await page.waitForFunction(() => {
    const drawn = (window as unknown as { tileDrawnAt?: number }).tileDrawnAt;
    return drawn !== undefined && drawn - performance.timeOrigin;
  })).jsonValue()) as number;

async function appStart(context: BenchContext, app: ServedApp, rate: number) {
  const page = await throttledPage(context, rate);
  try {
    await watchForStartTile(page);
    await page.goto(app.url);
    const shownAt = await (
      await page.waitForFunction(() => document.querySelector('main[aria-label="Dashboard page"] button') !== null && performance.now(), undefined, { polling: 'raf' })
    ).jsonValue();
    const paint = await startImagePaint(page);
    // What was asked for before the start dashboard showed (the idle preloads come later).
    const scripts = (await page.evaluate(
      (before) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime < before && /\.(js|css)$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ path: new URL(entry.name).pathname, sent: entry.encodedBodySize })),
      shownAt as number,
    )) as { path: string; sent: number }[];
    // The code loader fetches a chunk before the module loader reads it from the cache: one file, two entries.
    return { paint, tile: await tileDrawn(page), scripts: [...new Map(scripts.map((script) => [script.path, script])).values()] };
  } finally {
    await page.context().close();
  }
}

async function floorStart(context: BenchContext, app: ServedApp, rate: number) {
  const page = await throttledPage(context, rate);
  try {
    await page.goto(new URL(FLOOR, app.url).href, { waitUntil: 'load' });
    return await startImagePaint(page);
  } finally {
    await page.context().close();
  }
}

/** The built page without its script: when its start screen is in the page and drawn. */
async function noScriptStart(context: BenchContext, app: ServedApp, rate: number) {
  const page = await throttledPage(context, rate);
  try {
    await watchForStartTile(page);
    await page.goto(new URL(NO_SCRIPT, app.url).href, { waitUntil: 'load' });
    return await tileDrawn(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Start-up as a phone feels it, on the production build: when the start image is first painted
 * by the app and by the floor (a static page on the same server holding only the start image,
 * styled as the start dashboard shows it), alternated run by run, at full speed and with the
 * CPU slowed 4 times; and the bytes of script and style fetched before the start dashboard shows.
 * The start tile's tap is among the interactions.
 */
export const startUpBenchmark: Benchmark = {
  name: 'start-up',
  async run(context) {
    const app = await context.served('production');
    writeFileSync(join(app.distDir, FLOOR), await floorPage(app.mode));
    const built = readFileSync(join(app.distDir, 'index.html'), 'utf8');
    writeFileSync(join(app.distDir, NO_SCRIPT), built.replace(/<script\b[^>]*>[^<]*<\/script>/g, ''));
    const figures: Figure[] = [];
    let scripts: { path: string; sent: number }[] = [];
    for (const rate of [1, 4]) {
      const appTimes: number[] = [];
      const floorTimes: number[] = [];
      const tileTimes: number[] = [];
      const noScriptTimes: number[] = [];
      const sources = new Set<string>();
      // One warm-up round first, not counted.
      for (let run = 0; run <= RUNS; run++) {
        const floorFirst = run % 2 === 1;
        const floorRound = async () => ({ paint: await floorStart(context, app, rate), tile: await noScriptStart(context, app, rate) });
        const floor = floorFirst ? await floorRound() : undefined;
        const started = await appStart(context, app, rate);
        const floorLater = floor ?? (await floorRound());
        if (run === 0) continue;
        appTimes.push(started.paint.ms);
        floorTimes.push(floorLater.paint.ms);
        tileTimes.push(started.tile);
        noScriptTimes.push(floorLater.tile);
        sources.add(started.paint.source);
        scripts = started.scripts;
      }
      const appMs = median(appTimes);
      const floorMs = median(floorTimes);
      figures.push(
        { name: `start image first painted, app, CPU ${rate}×`, value: Math.round(appMs), unit: 'ms', note: `${spread(appTimes)}; by ${[...sources].join(', ')}` },
        { name: `start image first painted, floor, CPU ${rate}×`, value: Math.round(floorMs), unit: 'ms', note: spread(floorTimes) },
        { name: `start image first painted, app ÷ floor, CPU ${rate}×`, value: Number((appMs / floorMs).toFixed(2)), unit: '×', note: rate === 1 ? 'goal ≤ 1.3' : 'goal ≤ 1.5' },
      );
      const [tileMs, noScriptMs] = [median(tileTimes), median(noScriptTimes)];
      figures.push(
        { name: `start tile in the page and drawn, app, CPU ${rate}×`, value: Math.round(tileMs), unit: 'ms', note: `${spread(tileTimes)}; from navigation start, the frame after the one that drew it` },
        { name: `start tile in the page and drawn, floor, CPU ${rate}×`, value: Math.round(noScriptMs), unit: 'ms', note: `${spread(noScriptTimes)}; the built page without its script` },
        { name: `start tile in the page and drawn, app ÷ floor, CPU ${rate}×`, value: Number((tileMs / noScriptMs).toFixed(2)), unit: '×' },
      );
    }
    // What the server sends a browser that takes gzip: the build's gzip copy (level 9), or the file
    // gzipped so where it has none.
    const gzipSize = (path: string) => {
      const file = join(app.distDir, path);
      return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : gzipSync(readFileSync(file), { level: 9 }).length;
    };
    const gzipped = scripts.reduce((sum, s) => sum + gzipSize(s.path), 0);
    const sent = scripts.reduce((sum, s) => sum + s.sent, 0);
    figures.push(
      { name: 'JS + CSS loaded before the start dashboard shows (gzip, as sent)', value: kb(gzipped), unit: 'KiB', note: `${scripts.length} files (${scripts.map((s) => s.path.split('/').pop()).join(', ')}); goal ≤ 150 KiB` },
      { name: 'bytes sent for that JS + CSS', value: kb(sent), unit: 'KiB', note: 'as the server sent them' },
    );
    return figures;
  },
};
