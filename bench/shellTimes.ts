import type { Page } from '@playwright/test';
import { median, spread, type Benchmark } from './context';

const RUNS = Number(process.env.BENCH_SHELL_RUNS ?? 9);
const MAIN = '/dashboard_1668966767_9f57ef0056';

const shown = (page: Page, label: string) => page.getByRole('main', { name: label });

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Opens a card of the main dashboard, waits for its page, and goes back to the dashboard. */
async function cardToPage(page: Page, card: string, label: string): Promise<number> {
  const button = shown(page, 'Dashboard page').getByRole('button', { name: card });
  await button.waitFor();
  const ms = await timed(async () => {
    await button.click();
    await shown(page, label).waitFor();
  });
  await page.goBack();
  await shown(page, 'Dashboard page').waitFor();
  return ms;
}

/**
 * Start-up to the first dashboard, a card tap to the main dashboard, to a video page and to the
 * radio page, and a tag search, on the production build. The video page's figure is also given
 * over the radio page's, both being a card tap to a page of its own chunk.
 */
export const shellTimesBenchmark: Benchmark = {
  name: 'shell times',
  async run(context) {
    const app = await context.served('production');
    const samples = { startup: [] as number[], dashboard: [] as number[], video: [] as number[], radio: [] as number[], search: [] as number[] };
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      try {
        const startup = await timed(async () => {
          await page.goto(app.url);
          await shown(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).waitFor();
        });
        const dashboard = await timed(async () => {
          await shown(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
          await page.waitForURL(new RegExp(`#${MAIN}$`));
          await shown(page, 'Dashboard page').getByRole('button', { name: 'Search' }).waitFor();
        });
        const search = await timed(async () => {
          await shown(page, 'Dashboard page').getByRole('button', { name: 'Search' }).click();
          await page.getByPlaceholder('Search').fill('radio');
          await shown(page, 'Dashboard page').getByRole('list', { name: 'Search results' }).getByRole('button').first().waitFor();
        });
        await page.goBack();
        // Alternated, so that neither page always comes first.
        const videoFirst = run % 2 === 0;
        const video = videoFirst ? await cardToPage(page, 'Rain on a Forest Canopy', 'Youtube page') : 0;
        const radio = await cardToPage(page, 'Lumen Radio', 'Radio page');
        const videoLater = videoFirst ? video : await cardToPage(page, 'Rain on a Forest Canopy', 'Youtube page');
        // The first run warms the browser's caches and is not counted.
        if (run > 0) {
          samples.startup.push(startup);
          samples.dashboard.push(dashboard);
          samples.search.push(search);
          samples.video.push(videoLater);
          samples.radio.push(radio);
        }
      } finally {
        await page.context().close();
      }
    }
    const figure = (name: string, values: number[]) => ({ name, value: Math.round(median(values)), unit: 'ms', note: spread(values) });
    const video = median(samples.video);
    const radio = median(samples.radio);
    return [
      figure('start-up to the start dashboard', samples.startup),
      figure('card tap to the main dashboard', samples.dashboard),
      figure('tag search "radio" to its result', samples.search),
      figure('card tap to a video page', samples.video),
      figure('card tap to the radio page', samples.radio),
      { name: 'card tap to a video page over card tap to the radio page', value: Number((video / radio).toFixed(2)), unit: '×', note: 'goal ≤ 1.5' },
    ];
  },
};
