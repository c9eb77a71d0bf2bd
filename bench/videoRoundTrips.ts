import type { CDPSession, Page } from '@playwright/test';
import type { Benchmark, Figure } from './context';

const ROUNDS = Number(process.env.BENCH_VIDEO_ROUNDS ?? 1000);
/** Round trips before the first reading, so chunks, caches, the player script and most compiled code are in. */
const WARM_UP = 50;
const MAIN = '/dashboard_1668966767_9f57ef0056';
const VIDEO = 'Rain on a Forest Canopy';

const shown = (page: Page, label: string) => page.getByRole('main', { name: label });

interface Reading {
  readonly nodes: number;
  readonly documents: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/**
 * Lets the page finish its pending work (React lets go of a removed page's views in its next
 * passes), collects garbage twice (a first pass can leave what finalisers free), then counts.
 */
async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  for (let pass = 0; pass < 2; pass++) await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 1000 })));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, documents: counters.documents, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

/** Opens the video page from its card, waits until it shows its description, and goes back. */
async function roundTrip(page: Page): Promise<void> {
  await shown(page, 'Dashboard page').getByRole('button', { name: VIDEO }).click();
  await shown(page, 'Youtube page').getByTestId('video-description').waitFor();
  await page.goBack();
  await shown(page, 'Dashboard page').waitFor();
  await page.locator('iframe').waitFor({ state: 'detached' });
  // The stand-in player logs every call for the browser tests; that log is not the app's memory.
  await page.evaluate('window.__videoPeer?.clearCalls()');
}

/**
 * Memory over many video page visits: the DOM nodes, listeners and JS heap left after forced
 * garbage collection, before and after the round trips. Flat figures mean that nothing a page
 * made outlives it. The heap also holds the browser-test build's recorders (analytics events,
 * developer log) and code the engine compiles as it goes, so it may grow by a little.
 */
export const videoRoundTripsBenchmark: Benchmark = {
  name: 'video round trips',
  async run(context) {
    const appUrl = await context.appUrl();
    const page = await context.newPage();
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(appUrl);
      await shown(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
      await page.waitForURL(new RegExp(`#${MAIN}$`));
      for (let round = 0; round < WARM_UP; round++) await roundTrip(page);
      const before = await read(page, cdp);
      const started = performance.now();
      const half = Math.floor(ROUNDS / 2);
      for (let round = 0; round < half; round++) await roundTrip(page);
      const halfway = await read(page, cdp);
      for (let round = half; round < ROUNDS; round++) await roundTrip(page);
      const seconds = (performance.now() - started) / 1000;
      const after = await read(page, cdp);
      const kib = (bytes: number) => Math.round(bytes / 1024);
      const note = `${ROUNDS} round trips after ${WARM_UP} warm-up ones, ${seconds.toFixed(0)} s, forced GC`;
      const figures: Figure[] = [
        { name: 'DOM node growth over video round trips', value: after.nodes - before.nodes, unit: 'nodes', note: `${before.nodes} → ${after.nodes}; ${note}` },
        { name: 'document growth over video round trips', value: after.documents - before.documents, unit: 'documents', note: `${before.documents} → ${after.documents}` },
        { name: 'listener growth over video round trips', value: after.listeners - before.listeners, unit: 'listeners', note: `${before.listeners} → ${after.listeners}` },
        {
          name: 'JS heap growth over video round trips',
          value: kib(after.heapBytes - before.heapBytes),
          unit: 'KiB',
          note: `${(before.heapBytes / 1048576).toFixed(2)} → ${(after.heapBytes / 1048576).toFixed(2)} MiB`,
        },
        // Less in the second half than in the first: what grows is settling, not a page left behind.
        { name: 'JS heap growth over the second half of them', value: kib(after.heapBytes - halfway.heapBytes), unit: 'KiB', note: `first half ${kib(halfway.heapBytes - before.heapBytes)} KiB` },
      ];
      return figures;
    } finally {
      await page.context().close();
    }
  },
};
