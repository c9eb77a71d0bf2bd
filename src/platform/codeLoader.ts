/**
 * Loads the app's chunks so that one whose fetch failed is fetched afresh at the next attempt.
 *
 * A browser may keep a failed module fetch for the life of the page: every later `import()` of
 * that address, or of any module that imports it, then fails at once without a request. So a
 * chunk and the chunks it imports are first fetched as plain files, and `import()` is called
 * only once all of them have arrived (the module loader then reads them from the HTTP cache or
 * the service worker). A failure before that leaves the module map untouched, and each chunk
 * keeps its one address, so no module is ever loaded twice.
 */
export interface CodeLoaderDeps {
  readonly fetch: (url: string) => Promise<Response>;
  /**
   * Chunks run only once this has settled; until then they are fetched, and the files that
   * arrived are handed to `compileAhead`, so that they can run as soon as it has.
   */
  readonly runAfter?: Promise<unknown>;
  /** Lets the module loader read and compile an arrived file without running it. */
  readonly compileAhead?: (url: string) => void;
}

/**
 * Loads the chunk at `specifier` (resolved against `base`, the importer's address), which
 * statically imports `deps` (addressed the same way); `importChunk` is the importer's own import
 * of it, called once the files have arrived.
 */
export type LoadChunk = (specifier: string, base: string, deps: readonly string[], importChunk: () => Promise<unknown>) => Promise<unknown>;

/** The message the browser gives for a chunk that did not arrive, so callers see one kind of failure. */
const chunkFailedMessage = (url: string) => `Failed to fetch dynamically imported module: ${url}`;

export function codeLoader({ fetch, runAfter, compileAhead }: CodeLoaderDeps, alreadyLoaded: Iterable<string> = []): LoadChunk {
  // Files the module map holds: the page's own scripts and every chunk imported through here.
  const loaded = new Set(alreadyLoaded);
  const arriving = new Map<string, Promise<void>>();
  let holding = runAfter !== undefined;
  const held = runAfter?.then(
    () => void (holding = false),
    () => void (holding = false),
  );

  const fetchFile = (url: string): Promise<void> => {
    let arrival = arriving.get(url);
    if (arrival === undefined) {
      arrival = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        // Read to the end: a connection cut halfway fails here, not in the module loader.
        await response.arrayBuffer();
      });
      arriving.set(url, arrival);
      arrival.catch(() => arriving.delete(url));
    }
    return arrival;
  };

  return async (specifier, base, deps, importChunk) => {
    const url = new URL(specifier, base).href;
    const files = [url, ...deps.map((dep) => new URL(dep, base).href)].filter((file) => !loaded.has(file));
    try {
      await Promise.all(files.map(fetchFile));
    } catch (error) {
      throw new Error(chunkFailedMessage(url), { cause: error });
    }
    if (holding) {
      // Only files that arrived: a failed read would stay in the module map.
      for (const file of files) compileAhead?.(file);
      await held;
    }
    const module = await importChunk();
    for (const file of files) {
      loaded.add(file);
      arriving.delete(file);
    }
    return module;
  };
}

/** The name under which built chunks reach the loader (see scripts/vite/recoverableImports.ts). */
export const LOAD_CHUNK_GLOBAL = '__loadChunk';

/**
 * Installs the page's loader; the page's own module scripts (this one's among them) count as
 * loaded. Chunks run once `runAfter` has settled, compiled meanwhile from the files fetched.
 */
export function installCodeLoader(page: Window & typeof globalThis, runAfter?: Promise<unknown>): void {
  const { document } = page;
  const scripts = Array.from(document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'), (script) => script.src);
  const compileAhead = (url: string) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = url;
    document.head.append(link);
  };
  // The page's own fetch, before error reporting wraps it: a chunk's failure is reported anyway,
  // and the wrapper's record of each request is work on the page's thread.
  const fetch = page.fetch.bind(page);
  const load = codeLoader({ fetch: (url) => fetch(url, { credentials: 'same-origin' }), runAfter, compileAhead }, scripts);
  Object.defineProperty(page, LOAD_CHUNK_GLOBAL, { value: load });
}

/** What gives a failed load a reason to be tried again: the network back, or the user at the page. */
const RETRY_ON = ['online', 'pointerdown', 'keydown'] as const;

/**
 * Runs `load` until it succeeds, and resolves with what it gave: a failure is reported, and the
 * load is tried again once the browser is back online or the user next touches the page.
 */
export function loadUntilArrived<T>(load: () => Promise<T>, page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, report: (error: unknown) => void): Promise<T> {
  return new Promise<T>((arrived) => {
    const retryLater = () => {
      const again = () => {
        for (const type of RETRY_ON) page.removeEventListener(type, again);
        attempt();
      };
      for (const type of RETRY_ON) page.addEventListener(type, again);
    };
    const attempt = () => {
      load().then(arrived, (error: unknown) => {
        report(error);
        retryLater();
      });
    };
    attempt();
  });
}
