import type { Locator, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, spread, type BenchContext, type Benchmark, type Figure, type ServedApp } from './context';
import { floorPage } from './floorPage';
import { mainDashboardPictures } from './startTaps';
import { throttledPage } from './startUp';

const RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 7);
const RATE = 4;
const FLOOR = 'floor-interactions.html';
const FLOOR_SCRIPT = 'floor-interactions.js';
/** Event timing gives no entry for an interaction quicker than this; such a one counts as this long. */
const THRESHOLD_MS = 16;
/** How long after a gesture an entry may still come; one that has not by then was under the threshold. */
const ENTRY_WAIT_MS = 500;

/** One interaction's longest event, split as event timing splits it. */
export interface Interaction {
  readonly duration: number;
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
}

/**
 * Records, in every document of the page, the longest event of each interaction, from the first
 * script on, in `window.interactions`.
 */
export async function watchInteractions(page: Page): Promise<void> {
  // As text: the bench's compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`
    window.interactions = [];
    window.lastEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.lastEvents.push(entry.name);
        if (!entry.interactionId) continue;
        const split = {
          duration: entry.duration,
          inputDelay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
          presentation: entry.startTime + entry.duration - entry.processingEnd,
        };
        const known = window.interactions.find((i) => i.id === entry.interactionId);
        if (known === undefined) window.interactions.push({ id: entry.interactionId, ...split });
        else if (split.duration > known.duration) Object.assign(known, split);
      }
    }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
  `);
}

/**
 * Makes `gesture` and gives its interaction's longest event: waits, without polling the page
 * (a poll would run in the page while it answers), for the entry of `lastEvent`, which comes once
 * the frame after it is drawn, or for the time after which none comes.
 */
export async function interactionOf(page: Page, lastEvent: 'click' | 'keyup', gesture: () => Promise<void>): Promise<Interaction> {
  const before = (await page.evaluate(() => (window as unknown as { interactions: unknown[] }).interactions.length)) as number;
  await page.evaluate(() => void ((window as unknown as { lastEvents: string[] }).lastEvents = []));
  await gesture();
  const found = await page.evaluate(
    ({ before, lastEvent, wait }) =>
      new Promise<Interaction | undefined>((resolve) => {
        const w = window as unknown as { interactions: (Interaction & { id: number })[]; lastEvents: string[] };
        const started = performance.now();
        // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
        const timer = setInterval(() => {
          if (!w.lastEvents.includes(lastEvent) && performance.now() - started < wait) return;
          clearInterval(timer);
          const mine = w.interactions.slice(before);
          resolve(mine.length === 0 ? undefined : mine.reduce((a, b) => (b.duration > a.duration ? b : a)));
        }, 20);
      }),
    { before, lastEvent, wait: ENTRY_WAIT_MS },
  );
  return found ?? { duration: THRESHOLD_MS, inputDelay: 0, processing: 0, presentation: 0 };
}

/** A tap at the centre of the part of `control` within the screen; a bare touch, as the locator's own tap runs its checks in the page during the events. */
export async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  const viewport = page.viewportSize()!;
  const bottom = Math.min(box.y + box.height, viewport.height);
  await page.touchscreen.tap(box.x + box.width / 2, (Math.max(box.y, 0) + bottom) / 2);
}

/** Where each step finds its control, in the app and in the floor. */
interface Step {
  readonly name: string;
  readonly app: (page: Page) => Locator;
  readonly floor: (page: Page) => Locator;
  readonly gesture: 'tap' | 'key';
  /** Done after the measured gesture, before the next step's control is waited for. */
  readonly then?: (page: Page) => Promise<void>;
}

const shown = (page: Page, label: string) => page.getByRole('main', { name: label });
const floorSection = (page: Page, id: string) => page.locator(`#${id}`);
const CARD = 'Rain on a Forest Canopy';
const RESULT = 'Lumen Radio';
// The app's search field is focused once the search opens; the key goes to the focused field.
const focusedField = (page: Page) => page.locator('input[placeholder="Search"]:focus');

/** The road the bench walks, as a person would: each control tapped as soon as it shows. */
const steps: Step[] = [
  { name: 'start tile', app: (p) => shown(p, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }), floor: (p) => p.getByRole('link', { name: 'Dashboard button' }), gesture: 'tap' },
  { name: 'dashboard card → video page', app: (p) => shown(p, 'Dashboard page').getByRole('button', { name: CARD }), floor: (p) => p.getByRole('link', { name: CARD }), gesture: 'tap' },
  { name: 'video Play', app: (p) => shown(p, 'Youtube page').getByRole('button', { name: /^(Play|Pause)$/ }), floor: (p) => floorSection(p, 'video').getByRole('button', { name: 'Play' }), gesture: 'tap' },
  { name: 'back arrow', app: (p) => shown(p, 'Youtube page').getByRole('button', { name: 'Back', exact: true }), floor: (p) => floorSection(p, 'video').getByRole('button', { name: 'Back' }), gesture: 'tap' },
  { name: 'Search button', app: (p) => shown(p, 'Dashboard page').getByRole('button', { name: 'Search' }), floor: (p) => floorSection(p, 'main').getByRole('button', { name: 'Search' }), gesture: 'tap' },
  {
    name: 'first keystroke in the search field',
    app: focusedField,
    floor: focusedField,
    gesture: 'key',
    then: (page) => page.keyboard.type('adio'),
  },
  { name: 'search result', app: (p) => shown(p, 'Dashboard page').getByRole('list', { name: 'Search results' }).getByRole('button', { name: RESULT }), floor: (p) => p.getByRole('link', { name: RESULT }), gesture: 'tap' },
  { name: 'radio Play', app: (p) => shown(p, 'Radio page').getByRole('button', { name: 'Play', exact: true }), floor: (p) => floorSection(p, 'radio').getByRole('button', { name: 'Play' }), gesture: 'tap' },
];

type Target = 'app' | 'floor';

/** Walks the steps on a fresh page of `url`: each step's interaction, in order. */
async function walk(context: BenchContext, url: string, target: Target): Promise<Interaction[]> {
  const page = await throttledPage(context, RATE);
  try {
    await watchInteractions(page);
    await page.goto(url, { waitUntil: 'commit' });
    const found: Interaction[] = [];
    for (const step of steps) {
      const control = step[target](page);
      await control.waitFor();
      const gesture = step.gesture === 'key' ? () => page.keyboard.press('r') : () => tapCentre(page, control);
      found.push(await interactionOf(page, step.gesture === 'key' ? 'keyup' : 'click', gesture));
      await step.then?.(page);
    }
    return found;
  } finally {
    await page.context().close();
  }
}

/** The start tile tapped once the page has settled, as a person looking at the start screen would. */
async function settledStartTile(context: BenchContext, url: string, target: Target): Promise<Interaction> {
  const page = await throttledPage(context, RATE);
  try {
    await watchInteractions(page);
    await page.goto(url);
    const control = steps[0][target](page);
    await control.waitFor();
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done, { timeout: 2000 }), { timeout: 2000 })));
    return await interactionOf(page, 'click', () => tapCentre(page, control));
  } finally {
    await page.context().close();
  }
}

/**
 * The floor: the steps' controls as plain elements of one static page, on the same server. Links
 * to the page's own sections stand for the app's page changes, each section drawn when it is the
 * target; the buttons and the field have the least script that answers them.
 */
async function writeFloor(context: BenchContext, app: ServedApp): Promise<void> {
  const pictures = await mainDashboardPictures(context, app);
  const start = (await floorPage(app.mode)).replace(/<div class="start-screen"([^>]*)><\/div>/, '<a href="#main" aria-label="Dashboard button"><div class="start-screen"$1></div></a>');
  const images = pictures.map((src) => `<img src="${src}" alt="" />`);
  const sections = `
    <section id="main">
      <header><button id="search" aria-label="Search">Search</button></header>
      <input id="field" placeholder="Search" hidden />
      <a id="result" href="#radio" hidden>${RESULT}</a>
      <a href="#video" aria-label="${CARD}">${images[0] ?? ''}</a>
      ${images.slice(1).join('\n      ')}
    </section>
    <section id="video">
      <header><button id="back" aria-label="Back">Back</button></header>
      ${images[0] ?? ''}
      <button class="play" aria-label="Play">Play</button>
    </section>
    <section id="radio">
      <button class="play" aria-label="Play">Play</button>
    </section>
    <script src="${FLOOR_SCRIPT}"></script>`;
  const style = `<style>
      section { display: none; position: absolute; inset: 0; overflow: auto; background: #000; color: #fff; }
      section:target { display: block; }
      #root > a { position: absolute; inset: 0; }
      #root:has(section:target) > a { display: none; }
      section a { display: block; }
      img { display: block; width: 100%; height: 200px; object-fit: cover; }
      button { min-width: 48px; min-height: 48px; }
    </style>`;
  // A file of its own: the server's policy refuses inline script.
  writeFileSync(
    join(app.distDir, FLOOR_SCRIPT),
    `const field = document.getElementById('field');
document.getElementById('search').addEventListener('click', () => { field.hidden = false; field.focus(); });
field.addEventListener('input', () => { document.getElementById('result').hidden = field.value === ''; });
document.getElementById('back').addEventListener('click', () => history.back());
for (const play of document.querySelectorAll('.play')) play.addEventListener('click', () => { play.textContent = 'Pause'; });
`,
  );
  writeFileSync(join(app.distDir, FLOOR), start.replace('</head>', `  ${style}\n  </head>`).replace('</div>\n  </body>', `${sections}\n    </div>\n  </body>`));
}

/**
 * Every interaction the road to a video, back, a search and the radio's Play takes, each tapped
 * (or typed) as soon as its control shows, and the start tile once the page has settled, with the
 * CPU slowed 4 times, on the production build: the longest event of each (its interaction to next
 * paint), beside the same gesture on a static floor page on the same server, app and floor
 * alternated run by run.
 */
export const interactionsBenchmark: Benchmark = {
  name: 'interactions',
  async run(context) {
    const app = await context.served('production');
    await writeFloor(context, app);
    // The steps' samples, then the settled start tile's.
    const names = [...steps.map((step) => `${step.name} as soon as it shows`), 'start tile, settled page'];
    const samples: Record<Target, Interaction[][]> = { app: names.map(() => []), floor: names.map(() => []) };
    // One warm-up pair first, not counted.
    for (let run = 0; run <= RUNS; run++) {
      const order: Target[] = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const target of order) {
        const url = target === 'app' ? app.url : new URL(FLOOR, app.url).href;
        const found = [...(await walk(context, url, target)), await settledStartTile(context, url, target)];
        if (run > 0) found.forEach((interaction, i) => samples[target][i].push(interaction));
      }
    }
    const figures: Figure[] = [];
    names.forEach((name, i) => {
      const [appRuns, floorRuns] = [samples.app[i], samples.floor[i]];
      const durations = (runs: Interaction[]) => runs.map((r) => r.duration);
      const split = (runs: Interaction[]) =>
        `median input delay ${Math.round(median(runs.map((r) => r.inputDelay)))}, processing ${Math.round(median(runs.map((r) => r.processing)))}, presentation ${Math.round(median(runs.map((r) => r.presentation)))}`;
      const [appMs, floorMs] = [median(durations(appRuns)), median(durations(floorRuns))];
      const what = `INP, ${name}, CPU ${RATE}×`;
      const under = `${THRESHOLD_MS} stands for "at most ${THRESHOLD_MS}"`;
      figures.push(
        { name: `${what}, app`, value: Math.round(appMs), unit: 'ms', note: `${spread(durations(appRuns))}; ${split(appRuns)}; goal ≤ 100 ms` },
        { name: `${what}, floor`, value: Math.round(floorMs), unit: 'ms', note: `${spread(durations(floorRuns))}; ${under}` },
        { name: `${what}, app ÷ floor`, value: Number((appMs / floorMs).toFixed(2)), unit: '×' },
      );
    });
    return figures;
  },
};
