import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { peerBuildEnv, startPeers, type RunningPeers } from '../dev/peers';
import { findChromium } from '../e2e/env';

/** A figure a benchmark reports; with a baseline the runner prints the ratio too. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly baseline?: number;
  /** Extra words printed after the figure (spread, sample count). */
  readonly note?: string;
}

export interface Benchmark {
  readonly name: string;
  run(context: BenchContext): Promise<Figure[]>;
}

/**
 * What benchmarks share, each made on first use: the browser-test build of the app served with
 * the local peers, and one Chromium.
 */
export interface BenchContext {
  readonly appPort: number;
  readonly radioPort: number;
  readonly radioUrl: string;
  /** The served app's address (built and served on first call). */
  appUrl(): Promise<string>;
  /** A fresh page in a fresh browser context, phone-sized like the browser tests. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export function createBenchContext(): BenchContext {
  const appPort = Number(process.env.BENCH_APP_PORT ?? 4521);
  const radioPort = Number(process.env.BENCH_RADIO_PORT ?? 4522);
  const distDir = process.env.BENCH_DIST ?? 'dist-e2e-bench';
  const radioUrl = `http://127.0.0.1:${radioPort}`;
  let peers: Promise<RunningPeers> | undefined;
  let browser: Promise<Browser> | undefined;

  const appUrl = () => {
    peers ??= (async () => {
      const env = { ...process.env, ...peerBuildEnv(appPort, radioPort) };
      const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
      if (build.status !== 0) throw new Error('Building the app for the benchmarks failed');
      return startPeers({ distDir, appPort, radioPort });
    })();
    return peers.then((p) => p.appUrl);
  };

  return {
    appPort,
    radioPort,
    radioUrl,
    appUrl,
    async newPage() {
      browser ??= chromium.launch({
        executablePath: findChromium(),
        args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
      });
      const context = await (await browser).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      return context.newPage();
    },
    async close() {
      if (browser) await (await browser).close().catch(() => undefined);
      if (peers) await (await peers.catch(() => undefined))?.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
