import type { Page } from '@playwright/test';
import { median, type Benchmark } from './context';

const RUNS = Number(process.env.BENCH_SHELL_RUNS ?? 7);
const MAIN = '/dashboard_1668966767_9f57ef0056';

const shown = (page: Page, label: string) => page.getByRole('main', { name: label });

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Start-up to the first dashboard, a card tap to the main dashboard and to a video page, and a tag search. */
export const shellTimesBenchmark: Benchmark = {
  name: 'shell times',
  async run(context) {
    const appUrl = await context.appUrl();
    const samples = { startup: [] as number[], dashboard: [] as number[], video: [] as number[], search: [] as number[] };
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      try {
        const startup = await timed(async () => {
          await page.goto(appUrl);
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
        const card = shown(page, 'Dashboard page').getByRole('button', { name: 'Rain on a Forest Canopy' });
        await card.waitFor();
        const video = await timed(async () => {
          await card.click();
          await shown(page, 'Youtube page').waitFor();
        });
        // The first run warms the browser's caches and is not counted.
        if (run > 0) {
          samples.startup.push(startup);
          samples.dashboard.push(dashboard);
          samples.search.push(search);
          samples.video.push(video);
        }
      } finally {
        await page.context().close();
      }
    }
    const figure = (name: string, values: number[]) => ({
      name,
      value: Math.round(median(values)),
      unit: 'ms',
      note: `median; min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))}, ${values.length} runs`,
    });
    return [
      figure('start-up to the start dashboard', samples.startup),
      figure('card tap to the main dashboard', samples.dashboard),
      figure('tag search "radio" to its result', samples.search),
      figure('card tap to a video page', samples.video),
    ];
  },
};
