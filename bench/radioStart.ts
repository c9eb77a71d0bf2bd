import { radioControl, type RadioControl } from '../dev/radioPeer';
import type { BenchContext, Benchmark, ServedApp } from './context';
import { median } from './context';

const RUNS = Number(process.env.BENCH_RADIO_RUNS ?? 7);

type Way = 'plain <audio>' | 'in-stream' | 'fallback';

/** How the station answers each way: the fallback is a station that cannot answer a preflight. */
const stationFor: Record<Way, Omit<RadioControl, 'listener'>> = {
  'plain <audio>': {},
  'in-stream': {},
  fallback: { noPreflight: true },
};

/** Milliseconds from play until the element's time moves, on a fresh page. */
async function timeToAudio(context: BenchContext, app: ServedApp, way: Way, listener: string): Promise<number> {
  await radioControl(app.radioUrl, { listener, ...stationFor[way] });
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.waitForFunction(() => typeof window.__probe?.extra.audio === 'function');
    if (way !== 'plain <audio>') {
      return (await page.evaluate(`window.__probe.extra.audio().timeToPlaying({ listener: ${JSON.stringify(listener)} })`)) as number;
    }
    return await page.evaluate(async (address) => {
      const audio = new Audio(address);
      const began = performance.now();
      void audio.play();
      while (!(audio.currentTime > 0)) {
        if (performance.now() - began > 20_000) throw new Error('The plain element did not start playing');
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      const elapsed = performance.now() - began;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return elapsed;
    }, `${app.radioUrl}/?listener=${encodeURIComponent(listener)}`);
  } finally {
    await page.context().close();
    await radioControl(app.radioUrl, { listener, reset: true });
  }
}

/**
 * Radio start: from pressing play (links loaded) until the audio element's time moves, against
 * the local ICY station on the browser-test build (its probe presses play), read in-stream and through the fallback for a station that cannot answer a
 * preflight, each beside a plain <audio> element playing the same stream in the same run. Each
 * start is a fresh page, so a fresh handler, player and connection.
 */
export const radioStartBenchmark: Benchmark = {
  name: 'radio start',
  async run(context) {
    // Builds the app and starts the station first.
    const app = await context.served('test');
    const ways: Way[] = ['plain <audio>', 'in-stream', 'fallback'];
    const times: Record<Way, number[]> = { 'plain <audio>': [], 'in-stream': [], fallback: [] };
    for (let run = 0; run <= RUNS; run++) {
      // A different order each run, so no way always goes first.
      const order = ways.map((_, i) => ways[(i + run) % ways.length]);
      for (const way of order) {
        const ms = await timeToAudio(context, app, way, `bench-${run}-${way.replace(/\W+/g, '-')}`);
        // The first run warms the browser's caches and is not counted.
        if (run > 0) times[way].push(ms);
      }
    }
    const spread = (values: number[]) => `min ${Math.round(Math.min(...values))}, max ${Math.round(Math.max(...values))}, ${values.length} runs`;
    const plain = Math.round(median(times['plain <audio>']));
    return [
      { name: 'plain <audio> play to audio advancing (median)', value: plain, unit: 'ms', note: spread(times['plain <audio>']) },
      ...(['in-stream', 'fallback'] as const).map((way) => ({
        name: `radio play to audio advancing, ${way} (median)`,
        value: Math.round(median(times[way])),
        unit: 'ms',
        baseline: plain,
        note: `goal 1500 ms and at most 1.2x of plain <audio>; ${spread(times[way])}`,
      })),
    ];
  },
};
