import type { Plugin } from 'vite';

/**
 * The engine's hint that every function of a script is called as it loads: it then compiles them
 * all while the file streams in, away from the page's thread, instead of one by one on that
 * thread as each is first called. It must be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of `code`. */
export const withCompileHint = (code: string) => `${EAGER_COMPILE_HINT}\n${code}`;

/** A source map (as JSON) of the code once the hint is on top: everything one line further down. */
export function mapWithCompileHint(mapJson: string): string {
  const map = JSON.parse(mapJson) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Marks the chunks whose `name` matches as compiled eagerly: the code the start runs through,
 * nearly all of which it calls.
 */
export function compileHints(names: RegExp): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions at the top of a chunk (the list of its preloaded files).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.test(chunk.name)) continue;
          chunk.code = withCompileHint(chunk.code);
          // The map file is in the bundle already, beside the chunk.
          const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
          if (map?.type === 'asset') map.source = mapWithCompileHint(String(map.source));
        }
      },
    },
  };
}
