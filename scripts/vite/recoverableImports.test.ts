// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rewriteDynamicImports, staticClosure, type ChunkImports } from './recoverableImports';

/**
 * The default module id is a script, so a chunk counts as code unless a case passes style modules.
 */
const chunk = (imports: string[], moduleIds = ['/src/x.ts']): ChunkImports => ({ imports, moduleIds });

/**
 * Keys and imports are paths from the output folder. The button chunk imports itself, which gives
 * the walk a cycle to end on.
 */
const chunks: Record<string, ChunkImports> = {
  'assets/index.js': chunk(['assets/runtime.js']),
  'assets/runtime.js': chunk([]),
  'assets/page.js': chunk(['assets/button.js', 'assets/index.js']),
  'assets/button.js': chunk(['assets/index.js', 'assets/button.js']),
  'assets/font.js': chunk(['assets/font-css.js']),
  'assets/font-css.js': chunk([], ['/node_modules/font/latin-400.css']),
  'assets/deep/worker.js': chunk(['assets/runtime.js']),
};

describe('staticClosure', () => {
  it('gives every chunk a chunk needs, once each, through cycles and without itself', () => {
    // The walk goes from page to button, to index, to runtime; button's import of itself is
    // already seen and is skipped. Sorting keeps the check free of the visiting order.
    expect(staticClosure('assets/page.js', chunks).sort()).toEqual(['assets/button.js', 'assets/index.js', 'assets/runtime.js']);
    expect(staticClosure('assets/runtime.js', chunks)).toEqual([]);
  });
});

describe('rewriteDynamicImports', () => {
  const rewrite = (code: string, importer = 'assets/index.js') => rewriteDynamicImports(code, importer, chunks, 'load');

  // In the first case page needs button, index and runtime, but index is the importer and holds
  // runtime, so button alone is listed. In the last, the style chunk is filtered out of the list.
  it.each([
    ['a chunk, with the chunks it imports that the importer does not hold', 'x(()=>import(`./page.js`))', 'x(()=>load(`./page.js`,import.meta.url,["./button.js"],()=>import(`./page.js`)))'],
    ['each quote kind', `import("./runtime.js");import('./runtime.js')`, `load("./runtime.js",import.meta.url,[],()=>import("./runtime.js"));load('./runtime.js',import.meta.url,[],()=>import('./runtime.js'))`],
    ['a chunk in another folder, addressed from the importer', 'import("./deep/worker.js")', 'load("./deep/worker.js",import.meta.url,[],()=>import("./deep/worker.js"))'],
    ['a chunk of code whose styles come in a chunk of their own', 'import("./font.js")', 'load("./font.js",import.meta.url,[],()=>import("./font.js"))'],
  ])('sends %s through the loader', (_case, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it('addresses the imports from a chunk in another folder', () => {
    // The worker holds just itself and runtime, so index is listed here, and each path climbs one
    // folder.
    expect(rewrite('import("../page.js")', 'assets/deep/worker.js')).toBe('load("../page.js",import.meta.url,["../button.js","../index.js"],()=>import("../page.js"))');
  });

  // The first two match the import pattern but are turned down at the chunk lookup; the last two
  // never match it.
  it.each([
    ['a chunk of styles only', 'import("./font-css.js")'],
    ['an address outside the bundle', 'import("./elsewhere.js")'],
    ['another origin', 'import("https://cdn.test/x.js")'],
    ['a computed address', 'import(url)'],
  ])('leaves %s to the browser', (_case, code) => {
    expect(rewrite(code)).toBe(code);
  });
});
