/*
 * Runs the checks one after another and carries on after a failure, so one run reports on them
 * all. The two test suites leave JSON reports in test-results, which are read back at the end and
 * summed; the exit code combines the steps' results with those counts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * `npm test`: type check, lint, unit tests, production build, browser tests; ends with one
 * "N passed, N failed" line summed over Vitest and Playwright.
 */
function step(name: string, command: string, args: string[]): boolean {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  // The status is null when the command could not start or was killed by a signal, which counts as
  // failure.
  return result.status === 0;
}

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function vitestCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number };
  return { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests };
}

function playwrightCounts(file: string): Counts {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number; skipped: number } };
  // A flaky test passed on a retry, so it counts as passed.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped };
}

// Old reports must go first, or a suite that dies before writing one would be counted from the
// previous run.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
let ok = true;
// The step stands before && so that it runs even when ok is already false.
ok = step('type check', 'npx', ['tsc', '-b']) && ok;
ok = step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && ok;
const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
ok = unitOk && ok;
ok = step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']) && ok;
const e2eOk = step('browser tests', 'npx', ['tsx', 'scripts/e2e.ts']);
ok = e2eOk && ok;

const unit = vitestCounts('test-results/unit.json');
const e2e = playwrightCounts('test-results/e2e.json');
// A suite can fail with no failed test, for example by crashing before its report is written. It
// then counts as one failure, so the summary cannot read 0 failed.
if (!unitOk && unit.failed === 0) unit.failed = 1;
if (!e2eOk && e2e.failed === 0) e2e.failed = 1;
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
if (!ok && failed === 0) console.log('A check other than the tests failed (type check, lint or build).');
console.log(skipped > 0 ? `${passed} passed, ${failed} failed, ${skipped} skipped` : `${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
