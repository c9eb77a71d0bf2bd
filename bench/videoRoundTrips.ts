import type { CDPSession, Page } from '@playwright/test';
import type { Benchmark, Figure } from './context';
import { heapKinds, type HeapKinds } from './heapKinds';

const ROUNDS = Number(process.env.BENCH_VIDEO_ROUNDS ?? 1000);
/** Round trips in all for the late reading: compiled code has levelled off by the first ROUNDS, so what grows after is left behind. */
const LATE_ROUNDS = Number(process.env.BENCH_VIDEO_LATE_ROUNDS ?? 3 * ROUNDS);
/** Round trips before the first reading, so chunks, caches, the player script and most compiled code are in. */
const WARM_UP = Number(process.env.BENCH_VIDEO_WARM_UP ?? 10);
/** Every so many round trips go to the radio page instead, with its station playing on. */
const RADIO_EVERY = 10;
const MAIN = '/dashboard_1668966767_9f57ef0056';
const VIDEO = 'Rain on a Forest Canopy';
const RADIO = 'Lumen Radio';

const shown = (page: Page, label: string) => page.getByRole('main', { name: label });

interface Reading {
  readonly nodes: number;
  readonly documents: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/**
 * Lets the page finish its pending work (React lets go of a removed page's views in its next
 * passes), drops the console's history, collects garbage twice (a first pass can leave what
 * finalisers free), then counts. The engine keeps the latest thousand console messages for
 * DevTools, each with the text it logged (the banner's load line on every radio visit); that
 * record is the browser's, bounded, and not what the app holds.
 */
async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  for (let pass = 0; pass < 2; pass++) await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 1000 })));
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, documents: counters.documents, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

const playing = (page: Page) => page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');

/** Opens a card's page, waits until it has drawn what it loads, and goes back. */
async function roundTrip(page: Page, round: number): Promise<void> {
  const radio = round % RADIO_EVERY === RADIO_EVERY - 1;
  await shown(page, 'Dashboard page').getByRole('button', { name: radio ? RADIO : VIDEO }).click();
  if (radio) await shown(page, 'Radio page').getByRole('button', { name: 'Pause', exact: true }).waitFor();
  else await shown(page, 'Youtube page').getByTestId('video-description').waitFor();
  await page.goBack();
  await shown(page, 'Dashboard page').waitFor();
  await page.locator('iframe').waitFor({ state: 'detached' });
  // The stand-in player logs every call for the browser tests; that log is not the app's memory.
  await page.evaluate('window.__videoPeer?.clearCalls()');
}

const percent = (before: number, after: number) => Number((((after - before) / before) * 100).toFixed(1));
const kib = (bytes: number) => Math.round(bytes / 1024);
const signedKib = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${Math.abs(kib(bytes))} KiB`;

/** What the JS heap holds beside compiled code. */
const withoutCode = (kinds: HeapKinds) => kinds.strings + kinds.objects + kinds.shapes + kinds.internal;

/** Each kind's growth between two snapshots, largest first. */
function growthByKind(before: HeapKinds, after: HeapKinds, kinds: readonly (keyof HeapKinds)[]): string {
  return [...kinds]
    .sort((a, b) => after[b] - before[b] - (after[a] - before[a]))
    .map((kind) => `${kind} ${signedKib(after[kind] - before[kind])}`)
    .join(', ');
}

/**
 * Memory over many page visits on the production build, with the radio playing in the background
 * all along: the DOM nodes, listeners and JS heap left after forced garbage collection, after the
 * warm-up and after the round trips (most open a video page and go back, every tenth the radio
 * page). Flat figures mean that nothing a page made outlives it; the heap also holds code the
 * engine compiles as it goes, so it may grow by a little.
 */
export const videoRoundTripsBenchmark: Benchmark = {
  name: 'video round trips',
  async run(context) {
    const app = await context.served('production');
    const page = await context.newPage();
    try {
      await page.goto(app.url);
      await shown(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
      await page.waitForURL(new RegExp(`#${MAIN}$`));
      await shown(page, 'Dashboard page').getByRole('button', { name: RADIO }).click();
      await shown(page, 'Radio page').getByRole('button', { name: 'Play', exact: true }).click();
      await playing(page);
      await page.goBack();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      for (let round = 0; round < WARM_UP; round++) await roundTrip(page, round);
      const before = await read(page, cdp);
      // What the heap holds, by kind, taken after each reading so that it does not change it.
      const kindsBefore = await heapKinds(cdp);
      const started = performance.now();
      const half = WARM_UP + Math.floor(ROUNDS / 2);
      for (let round = WARM_UP; round < half; round++) await roundTrip(page, round);
      const halfway = await read(page, cdp);
      for (let round = half; round < WARM_UP + ROUNDS; round++) await roundTrip(page, round);
      const seconds = (performance.now() - started) / 1000;
      // The station played on in the background all along.
      await playing(page);
      const after = await read(page, cdp);
      const kindsAfter = await heapKinds(cdp);
      for (let round = WARM_UP + ROUNDS; round < WARM_UP + LATE_ROUNDS; round++) await roundTrip(page, round);
      const late = await read(page, cdp);
      const kindsLate = await heapKinds(cdp);
      const note = `${ROUNDS} round trips after ${WARM_UP}, radio playing, ${seconds.toFixed(0)} s, forced GC, console history dropped`;
      const figures: Figure[] = [
        { name: 'JS heap growth over the round trips', value: percent(before.heapBytes, after.heapBytes), unit: '%', note: `${(before.heapBytes / 1048576).toFixed(2)} → ${(after.heapBytes / 1048576).toFixed(2)} MiB; ${note}; goal ≤ 5 %` },
        // Less in the second half than in the first: what grows is settling, not a page left behind.
        { name: 'JS heap growth over the second half of them', value: kib(after.heapBytes - halfway.heapBytes), unit: 'KiB', note: `first half ${kib(halfway.heapBytes - before.heapBytes)} KiB` },
        // The engine compiles and optimises code as pages are opened again and again; that code
        // is part of the heap figure, and settles once the hot functions are optimised.
        {
          name: 'JS heap growth over the round trips, compiled code',
          value: kib(kindsAfter.code - kindsBefore.code),
          unit: 'KiB',
          note: `by kind (heap snapshots): ${growthByKind(kindsBefore, kindsAfter, ['code', 'objects', 'strings', 'shapes', 'internal'])}`,
        },
        // DOM nodes, performance entries and the DevTools agents' records (the test tool's network log among them) live beside the JS heap.
        { name: 'native objects growth over the round trips', value: kib(kindsAfter.native - kindsBefore.native), unit: 'KiB', note: 'not part of the JS heap figure' },
        { name: 'DOM node growth over the round trips', value: percent(before.nodes, after.nodes), unit: '%', note: `${before.nodes} → ${halfway.nodes} halfway → ${after.nodes}; goal ≤ 5 %` },
        { name: 'listener growth over the round trips', value: after.listeners - before.listeners, unit: 'listeners', note: `${before.listeners} → ${halfway.listeners} halfway → ${after.listeners}` },
        { name: 'document growth over the round trips', value: after.documents - before.documents, unit: 'documents', note: `${before.documents} → ${after.documents}` },
        {
          name: `heap objects growth from ${ROUNDS} to ${LATE_ROUNDS} round trips, compiled code apart`,
          value: percent(withoutCode(kindsAfter), withoutCode(kindsLate)),
          unit: '%',
          note: `${kib(withoutCode(kindsAfter))} → ${kib(withoutCode(kindsLate))} KiB (${signedKib(withoutCode(kindsLate) - withoutCode(kindsAfter))}, heap snapshots); by kind: ${growthByKind(kindsAfter, kindsLate, ['objects', 'strings', 'shapes', 'internal'])}; goal ≤ 1 %`,
        },
        { name: `compiled code growth from ${ROUNDS} to ${LATE_ROUNDS} round trips`, value: kib(kindsLate.code - kindsAfter.code), unit: 'KiB', note: `${kib(kindsAfter.code)} → ${kib(kindsLate.code)} KiB` },
        { name: `DOM node and listener growth from ${ROUNDS} to ${LATE_ROUNDS} round trips`, value: late.nodes - after.nodes, unit: 'nodes', note: `listeners ${after.listeners} → ${late.listeners}` },
      ];
      return figures;
    } finally {
      await page.context().close();
    }
  },
};
