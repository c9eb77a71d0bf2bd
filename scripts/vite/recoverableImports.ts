import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

/** What the rewrite needs of a rendered chunk. */
export interface ChunkImports {
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

const styleModule = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)(\?|$)/;

/** A chunk of styles only: the bundler drops it later and loads its styles another way. */
const isStyleChunk = (chunk: ChunkImports) => chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => styleModule.test(id));

/** Every chunk `fileName` needs before it can run: the chunks it imports, and theirs. */
export function staticClosure(fileName: string, chunks: Readonly<Record<string, ChunkImports>>): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    for (const imported of chunks[name]?.imports ?? []) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
    }
  };
  visit(fileName);
  seen.delete(fileName);
  return [...seen];
}

const relativeTo = (from: string, to: string) => {
  const path = posix.relative(dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
};

// A dynamic import of a relative chunk address, as the bundler writes it.
const dynamicImport = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g;

/**
 * Turns each dynamic import of another chunk in `code` into a call of the page's loader, which
 * gets the chunk's address, the importer's address to resolve it against, the chunks it imports
 * in turn that the importer does not hold already, and the import to make once they have arrived. Imports of anything that is not a chunk of code stay as they are.
 */
export function rewriteDynamicImports(code: string, importer: string, chunks: Readonly<Record<string, ChunkImports>>, loader: string): string {
  return code.replace(dynamicImport, (whole: string, quote: string, specifier: string) => {
    const target = posix.join(dirname(importer), specifier);
    const chunk = chunks[target];
    if (chunk === undefined || isStyleChunk(chunk)) return whole;
    // What the importer needs itself is there already, as the importer runs.
    const present = new Set([importer, ...staticClosure(importer, chunks)]);
    const deps = staticClosure(target, chunks)
      .filter((dep) => !present.has(dep) && chunks[dep] !== undefined && !isStyleChunk(chunks[dep]))
      .map((dep) => JSON.stringify(relativeTo(importer, dep)));
    // The import itself stays, for the loader to call and for the bundler's later passes to find (they add its styles).
    return `${loader}(${quote}${specifier}${quote},import.meta.url,[${deps.join(',')}],()=>${whole})`;
  });
}

/**
 * Sends every chunk loaded on demand through the page's code loader (src/platform/codeLoader.ts),
 * so a chunk that failed to arrive is fetched afresh at the next attempt, with its own imports.
 */
export function recoverableImports(loader: string): Plugin {
  return {
    name: 'recoverable-imports',
    apply: 'build',
    renderChunk(code, chunk, _options, meta) {
      if (chunk.dynamicImports.length === 0) return null;
      const rewritten = rewriteDynamicImports(code, chunk.fileName, meta.chunks, loader);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
