import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, median, spread, type Benchmark, type Figure } from './context';
import { findChromium } from '../e2e/env';

/** Runs of each kind: the applied throttling really waits out the slow network, so it takes longer. */
const RUNS = { simulate: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3), devtools: Number(process.env.BENCH_LIGHTHOUSE_APPLIED_RUNS ?? 1) };

type Throttling = 'simulate' | 'devtools';

/** One Lighthouse mobile run of `url`'s performance, in a Chromium of its own. */
async function audit(url: string, throttlingMethod: Throttling): Promise<Record<string, number | undefined>> {
  const flags = ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const value = (id: string) => result.lhr.audits[id]?.numericValue;
    return { fcp: value('first-contentful-paint'), speedIndex: value('speed-index'), tbt: value('total-blocking-time') };
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse's mobile preset (slow 4G, CPU slowed 4 times) on the start page of the production
 * build. Its overall score needs a largest contentful paint, which Chromium does not give for an
 * image covering the whole viewport; without one the simulated run cannot give its blocking time
 * either, so the preset also runs with the same throttling applied to the browser, which can.
 */
export const lighthouseBenchmark: Benchmark = {
  name: 'lighthouse',
  async run(context) {
    const app = await context.served('production');
    const figures: Figure[] = [];
    for (const method of ['simulate', 'devtools'] as const) {
      const runs: Record<string, number | undefined>[] = [];
      for (let run = 0; run < RUNS[method]; run++) runs.push(await audit(app.url, method));
      const how = method === 'simulate' ? 'simulated throttling' : 'applied throttling';
      const metric = (key: string, label: string, unit: 's' | 'ms', goal: string) => {
        const values = runs.map((r) => r[key]).filter((v): v is number => v !== undefined);
        if (values.length === 0) return;
        const scale = unit === 's' ? 1000 : 1;
        const shown = values.map((v) => v / scale);
        figures.push({ name: `Lighthouse mobile, start page, ${how}: ${label}`, value: Number(median(shown).toFixed(unit === 's' ? 2 : 0)), unit, note: `${spread(shown, unit === 's' ? 2 : 0)}; goal ${goal}` });
      };
      metric('fcp', 'first contentful paint', 's', '≤ 1.8 s');
      metric('speedIndex', 'speed index', 's', '≤ 2.5 s');
      metric('tbt', 'total blocking time', 'ms', '≤ 100 ms');
    }
    return figures;
  },
};
