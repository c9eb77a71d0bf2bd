import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Benchmark } from './context';

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** What the start route downloads (the entry script, what it preloads, the styles) and the whole build, gzipped. */
export const bundleSizeBenchmark: Benchmark = {
  name: 'bundle size',
  async run() {
    const outDir = 'dist-bench-size';
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The production build failed');
    try {
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      const startFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
      const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
      const all = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
      return [
        { name: 'start route JavaScript and CSS (gzip)', value: kb(startFiles.reduce((sum, f) => sum + gz(f), 0)), unit: 'KB', note: `${startFiles.length} files` },
        { name: 'all JavaScript and CSS (gzip)', value: kb(all.reduce((sum, f) => sum + gz(join('assets', f)), 0)), unit: 'KB', note: `${all.length} files` },
      ];
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
