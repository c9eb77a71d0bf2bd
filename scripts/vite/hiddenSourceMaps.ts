import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the source maps of a build in `outDir` are kept: beside it, never inside the served folder. */
export function sourceMapsDirFor(outDir: string): string {
  return `${resolve(outDir)}-sourcemaps`;
}

/** Moves every `.map` file out of `outDir` into `mapsDir`, keeping its path. */
export async function moveSourceMaps(outDir: string, mapsDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
  const maps = entries.filter((e) => e.isFile() && e.name.endsWith('.map')).map((e) => join(e.parentPath, e.name));
  await rm(mapsDir, { recursive: true, force: true });
  for (const map of maps) {
    const target = join(mapsDir, relative(outDir, map));
    await mkdir(dirname(target), { recursive: true });
    await rename(map, target);
  }
  return maps.map((map) => relative(outDir, map));
}

/**
 * The build's source maps are made for error reporting (which resolves the reported stack
 * frames with them) but not published: the bundle does not name them (`sourcemap: 'hidden'`) and
 * they are moved beside the served folder once written.
 */
export function hiddenSourceMaps(): Plugin {
  let outDir = 'dist';
  return {
    name: 'hidden-source-maps',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await moveSourceMaps(outDir, sourceMapsDirFor(outDir));
    },
  };
}
