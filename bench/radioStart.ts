import type { Benchmark } from './context';
import { median } from './context';

const RUNS = Number(process.env.BENCH_RADIO_RUNS ?? 7);

/**
 * Radio start: from pressing play (links loaded) until the audio element's time moves, against
 * the local ICY station, on the browser-test build (its probe presses play and watches the
 * element). Each run is a fresh page, so a fresh handler, player and connection.
 */
export const radioStartBenchmark: Benchmark = {
  name: 'radio start',
  async run(context) {
    const { url: appUrl } = await context.served('test');
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      try {
        await page.goto(appUrl);
        await page.waitForFunction(() => typeof window.__probe?.extra.audio === 'function');
        const ms = (await page.evaluate(
          `window.__probe.extra.audio().timeToPlaying({ listener: 'bench-${run}' })`,
        )) as number;
        // The first run warms the browser's caches and is not counted.
        if (run > 0) times.push(ms);
      } finally {
        await page.context().close();
      }
    }
    return [
      {
        name: 'radio play to audio playing (median)',
        value: Math.round(median(times)),
        unit: 'ms',
        note: `min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}, ${times.length} runs`,
      },
    ];
  },
};
