import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Benchmark } from './context';

/** Kibibytes, to a tenth. */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/**
 * Code that start-up does not run and that must come in chunks of its own, by where its
 * sources live: a start chunk holding any of it has let it onto the start path.
 */
const onDemand: readonly [string, RegExp][] = [
  ['error-reporting SDK', /node_modules\/@sentry\//],
  ['fuzzy search', /node_modules\/fuse\.js\//],
  ['search views', /src\/shell\/search\/(SearchField|SearchResultsView|SearchResultEntry)\.tsx$/],
  ['tooltips and popper', /node_modules\/(@popperjs\/|@mui\/material\/(Tooltip|Popper)\/)/],
  ['menus, popovers and dialogs', /node_modules\/@mui\/material\/(Menu|MenuList|Popover|Modal|Dialog)\/(Menu|MenuList|Popover|Modal|Dialog)\.m?js$/],
  ['text inputs', /node_modules\/@mui\/material\/(InputBase|OutlinedInput|TextField)\//],
  ['the drawer', /src\/shell\/drawer\/DrawerMenuView\.tsx$|node_modules\/@mui\/material\/Drawer\//],
  ['the audio player and media session', /src\/platform\/audio\/(browserAudioPlayer|icy|mediaSessionService|playOrder)\.ts$/],
  ['the iframe video player', /src\/platform\/videoPlayer\/iframePlayer\.ts$/],
  ['the radio and video pages', /src\/media\/(radio|video)\/[A-Z]\w*\.tsx$/],
  ['ad views', /src\/platform\/ads\/test(BannerCreative|InterstitialView)\.tsx$/],
  ['the shop', /src\/shell\/shop\/[A-Z]\w*\.tsx$/],
  ['the promotion views', /src\/shell\/promotion\//],
  ['test support', /src\/testSupport\//],
];

/**
 * What the start route downloads (the entry script, the chunks it imports, the styles they
 * name) and the whole build, gzipped, for the production build; and which code that should
 * come on demand the start chunks hold, read from their source maps.
 */
export const bundleSizeBenchmark: Benchmark = {
  name: 'bundle size',
  async run() {
    const outDir = 'dist-bench-size';
    const mapsDir = `${outDir}-sourcemaps`;
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'peers', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The production build failed');
    try {
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
      const start = new Set<string>();
      const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
      const visit = (key: string) => {
        const chunk = manifest[key];
        if (chunk === undefined || start.has(chunk.file)) return;
        start.add(chunk.file);
        for (const css of chunk.css ?? []) start.add(css);
        for (const imported of chunk.imports ?? []) visit(imported);
      };
      // What the built page names, and the app's code, which its start script asks for at once.
      // A template's content is not loaded until it is shown (the first screen a start tap opens).
      const html = readFileSync(join(outDir, 'index.html'), 'utf8').replace(/<template\b[\s\S]*?<\/template>/g, '');
      for (const [, file] of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) {
        start.add(file!);
        if (byFile.has(file!)) visit(byFile.get(file!)!);
      }
      visit('src/app/main.tsx');
      const startFiles = [...start];
      const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
      // As a server that takes the build's brotli copies sends them (the build writes none where brotli saves nothing).
      const br = (file: string) => {
        const path = join(outDir, file);
        if (existsSync(`${path}.br`)) return statSync(`${path}.br`).size;
        const bytes = readFileSync(path);
        return Math.min(bytes.length, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }).length);
      };
      const all = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
      const sources = startFiles
        .filter((file) => file.endsWith('.js') && existsSync(join(mapsDir, `${file}.map`)))
        .flatMap((file) => (JSON.parse(readFileSync(join(mapsDir, `${file}.map`), 'utf8')) as { sources: string[] }).sources);
      const misplaced = onDemand.filter(([, pattern]) => sources.some((source) => pattern.test(source))).map(([name]) => name);
      return [
        { name: 'start route JavaScript and CSS (gzip)', value: kb(startFiles.reduce((sum, f) => sum + gz(f), 0)), unit: 'KiB', note: `${startFiles.length} files: ${startFiles.join(', ')}; goal ≤ 150 KiB` },
        { name: 'start route JavaScript and CSS (brotli, as sent)', value: kb(startFiles.reduce((sum, f) => sum + br(f), 0)), unit: 'KiB', note: "the build's brotli copies, which the server sends a browser that takes brotli" },
        { name: 'all JavaScript and CSS (gzip)', value: kb(all.reduce((sum, f) => sum + gz(join('assets', f)), 0)), unit: 'KiB', note: `${all.length} files` },
        {
          name: 'on-demand code kinds held by the start chunks',
          value: misplaced.length,
          unit: 'kinds',
          note: misplaced.length === 0 ? `none of the ${onDemand.length} kinds looked for (${sources.length} sources)` : misplaced.join(', '),
        },
      ];
    } finally {
      rmSync(outDir, { recursive: true, force: true });
      rmSync(mapsDir, { recursive: true, force: true });
    }
  },
};
