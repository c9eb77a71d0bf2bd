/*
 * Runs the browser tests on one phone-sized touch profile, against a server that Playwright starts
 * for the run and never reuses. Addresses and ports come from e2e/env, so the server command and
 * the tests agree on them.
 */
import { defineConfig } from '@playwright/test';
import { appUrl, e2eEnv, findChromium } from './e2e/env';

/**
 * Moves the JSON report and the artifacts together. scripts/test.ts reads e2e.json from the
 * default folder.
 */
const results = process.env.E2E_RESULTS ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  outputDir: `${results}/artifacts`,
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    // Requests a service worker answers from its store would pass by the tests' routes; the offline tests allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx tsx dev/serve.ts ${e2eEnv.distDir} ${e2eEnv.appPort} ${e2eEnv.radioPort}`,
    url: appUrl,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
