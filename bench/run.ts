/*
 * Runs the listed benchmarks in turn on one shared context, printing each one's figures and then
 * the seconds it took. A benchmark that throws is counted and the rest still run. The count sets
 * the exit code after the context is closed.
 */
import { createBenchContext, type Benchmark, type Figure } from './context';
import { bundleSizeBenchmark } from './bundleSize';
import { interactionsBenchmark } from './interactions';
import { lighthouseBenchmark } from './lighthouse';
import { radioStartBenchmark } from './radioStart';
import { shellTimesBenchmark } from './shellTimes';
import { startTapsBenchmark } from './startTaps';
import { startUpBenchmark } from './startUp';
import { videoRoundTripsBenchmark } from './videoRoundTrips';

/** `npm run bench`: runs each benchmark of the list in turn and prints its figures. Add new ones here. */
const benchmarks: Benchmark[] = [bundleSizeBenchmark, startUpBenchmark, startTapsBenchmark, shellTimesBenchmark, interactionsBenchmark, lighthouseBenchmark, radioStartBenchmark, videoRoundTripsBenchmark];

function describe(figure: Figure): string {
  // A baseline of 0 is left out like a missing one, so nothing divides by zero; 1800 against 1500
  // gives 1.20x.
  const ratio = figure.baseline ? `  (${(figure.value / figure.baseline).toFixed(2)}x of baseline ${figure.baseline} ${figure.unit})` : '';
  const note = figure.note ? `  [${figure.note}]` : '';
  return `${figure.name}: ${figure.value} ${figure.unit}${ratio}${note}`;
}

const only = process.argv.slice(2);
const context = createBenchContext();
let failed = 0;
try {
  for (const benchmark of benchmarks) {
    // One matching part of a name is enough, case included: "radio" picks "radio start".
    if (only.length > 0 && !only.some((name) => benchmark.name.includes(name))) continue;
    const started = performance.now();
    try {
      // Figures print only once the whole run resolves, so a failure midway prints none.
      for (const figure of await benchmark.run(context)) console.log(describe(figure));
    } catch (error) {
      failed++;
      console.error(`${benchmark.name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    console.log(`(${benchmark.name}: ${((performance.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  await context.close();
}
// Comes after the awaited close, since exiting drops pending async work.
process.exit(failed > 0 ? 1 : 0);
