import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { peerBuildEnv, type RunningPeers } from '../dev/peers';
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
 * The two builds a benchmark can measure: `production` is what `npm start` serves (production
 * mode, settings pointed at the local peers, no test probe); `test` is the browser-test build,
 * which adds the probe some benchmarks drive.
 */
export type BuildKind = 'production' | 'test';

const buildModes: Record<BuildKind, { mode: string; description: string; env: Record<string, string> }> = {
  // The test-ad network fills no interstitial, so that a tap opens its page at once, as in the browser tests.
  production: { mode: 'peers', description: 'production build (vite build --mode peers, as npm start serves it; no interstitials)', env: { VITE_TEST_AD_NETWORK: '{"interstitial":"noFill"}' } },
  test: { mode: 'e2e', description: 'browser-test build (vite build --mode e2e, with the test probe)', env: {} },
};

export interface ServedApp {
  readonly kind: BuildKind;
  /** The Vite mode it was built in. */
  readonly mode: string;
  /** Which build this is, in words, for the printout. */
  readonly description: string;
  readonly url: string;
  readonly radioUrl: string;
  readonly distDir: string;
}

/** What benchmarks share, each made on first use: the builds served with the local peers, and one Chromium. */
export interface BenchContext {
  /** The build served with its peers on free ports (built and served on first call). */
  served(kind: BuildKind): Promise<ServedApp>;
  /** A fresh page in a fresh browser context, phone-sized like the browser tests. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export const chromiumArgs = ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'];

export function createBenchContext(): BenchContext {
  const builds = new Map<BuildKind, Promise<{ app: ServedApp; peers: RunningPeers }>>();
  let browser: Promise<Browser> | undefined;

  // The peers listen first, on ports the system picks; the build then learns the station's address.
  const serve = async (kind: BuildKind) => {
    const distDir = `dist-bench-${kind}-${process.pid}`;
    const peers = await peersInOwnProcess(distDir);
    const { mode, description, env: modeEnv } = buildModes[kind];
    const env = { ...process.env, ...modeEnv, ...peerBuildEnv(new URL(peers.appUrl).port, new URL(peers.radioUrl).port) };
    const build = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
    if (build.status !== 0) {
      await peers.close();
      throw new Error(`Building the ${kind} app for the benchmarks failed`);
    }
    console.log(`(measuring the ${description}, served at ${peers.appUrl})`);
    return { app: { kind, mode, description, url: peers.appUrl, radioUrl: peers.radioUrl, distDir }, peers };
  };

  return {
    async served(kind) {
      if (!builds.has(kind)) builds.set(kind, serve(kind));
      return (await builds.get(kind)!).app;
    },
    async newPage() {
      browser ??= chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
      const context = await (await browser).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
      return context.newPage();
    },
    async close() {
      if (browser) await (await browser).close().catch(() => undefined);
      for (const pending of builds.values()) {
        const served = await pending.catch(() => undefined);
        if (served === undefined) continue;
        await served.peers.close();
        rmSync(served.app.distDir, { recursive: true, force: true });
        rmSync(`${served.app.distDir}-sourcemaps`, { recursive: true, force: true });
      }
    },
  };
}

/**
 * The peers, serving `distDir`, in a process of their own: in this one they would share its event
 * loop with the browser driver, whose work during a page load held the page's files back.
 */
async function peersInOwnProcess(distDir: string): Promise<RunningPeers> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/serve.ts', distDir, '0', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const lines = createInterface({ input: child.stdout });
  const started = await new Promise<RegExpExecArray>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The peers stopped before they served (exit ${code})`)));
    lines.on('line', (line) => {
      const served = /^App: (\S+)\s+\(radio station at (\S+)\)/.exec(line);
      if (served) resolve(served);
    });
  });
  return {
    appUrl: started[1]!,
    radioUrl: started[2]!,
    close: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median; min …, max …, n runs" for a figure's note. */
export function spread(values: readonly number[], digits = 0): string {
  const round = (v: number) => v.toFixed(digits);
  return `median of ${values.length}; min ${round(Math.min(...values))}, max ${round(Math.max(...values))}`;
}
