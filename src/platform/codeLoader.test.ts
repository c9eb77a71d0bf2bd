/*
 * Exercises the chunk loader against a fake network and a fake module loader, and then the retry
 * loop around a load. The central rule is that the module loader must not be called for a chunk
 * until it and its imports have arrived in full, so the tests compare two records: the addresses
 * fetched and the calls to `importModule`. Failures are switched on through sets of addresses that
 * a test can clear again to bring the network back.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeLoader, loadUntilArrived, type CodeLoaderDeps } from './codeLoader';

const BASE = 'https://app.test/assets/index.js';
const at = (name: string) => `https://app.test/assets/${name}`;

/** A network whose files can be refused or cut halfway, and a module loader that counts its calls. */
function fakeNetwork() {
  // Resolves with the address, so a test can tell which module a load gave back.
  const importModule = vi.fn(async (url: string) => ({ url }));
  const refused = new Set<string>();
  const cut = new Set<string>();
  const fetched: string[] = [];
  const deps: CodeLoaderDeps = {
    fetch: vi.fn(async (url: string) => {
      // Recorded before the refusal, so failed requests appear in the list too.
      fetched.push(url);
      if (refused.has(url)) throw new TypeError('Failed to fetch');
      // A fetch resolves for an error status, so the loader has to look at `ok` itself.
      if (url.endsWith('missing.js')) return new Response('', { status: 404 });
      // A cut file still answers with status 200; the error shows up only when the body is read.
      // This is what the loader's read to the end has to catch.
      const body = cut.has(url) ? new ReadableStream({ start: (c) => c.error(new TypeError('network error')) }) : 'export {}';
      return new Response(body);
    }),
  };
  /** Loads `name` from the importer at BASE, as a rewritten import does. */
  const loadWith = (load: ReturnType<typeof codeLoader>, name: string, imports: readonly string[] = []) => load(`./${name}`, BASE, imports, () => importModule(at(name)));
  return { refused, cut, fetched, deps, importModule, loadWith };
}

describe('codeLoader', () => {
  it('fetches a chunk and its imports, then imports it; a second load only imports', async () => {
    const net = fakeNetwork();
    const load = codeLoader(net.deps);
    await expect(net.loadWith(load, 'page.js', ['./shared.js'])).resolves.toEqual({ url: at('page.js') });
    await net.loadWith(load, 'page.js', ['./shared.js']);
    await net.loadWith(load, 'other.js', ['./shared.js']);
    // Three loads name `shared.js` and two name `page.js`, yet each is fetched once: files of a
    // chunk that was imported successfully are skipped from then on.
    expect(net.fetched).toEqual([at('page.js'), at('shared.js'), at('other.js')]);
    // The import runs for each load, also when nothing had to be fetched; handing back the
    // existing module is the module loader's part.
    expect(net.importModule).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the chunk is refused', (net: ReturnType<typeof fakeNetwork>) => net.refused.add(at('page.js'))],
    ['one of its imports is refused', (net: ReturnType<typeof fakeNetwork>) => net.refused.add(at('shared.js'))],
    ['the connection is cut halfway through the chunk', (net: ReturnType<typeof fakeNetwork>) => net.cut.add(at('page.js'))],
  ])('when %s, the module loader never sees it and the next attempt fetches afresh', async (_case, fail) => {
    const net = fakeNetwork();
    fail(net);
    const load = codeLoader(net.deps);
    // The message names the requested chunk even when it was the import that failed, so callers
    // see one form of failure.
    await expect(net.loadWith(load, 'page.js', ['./shared.js'])).rejects.toThrow(`Failed to fetch dynamically imported module: ${at('page.js')}`);
    expect(net.importModule).not.toHaveBeenCalled();

    net.refused.clear();
    net.cut.clear();
    // Succeeds only if the failed arrival was forgotten; a kept rejected promise would fail this
    // attempt without a request.
    await expect(net.loadWith(load, 'page.js', ['./shared.js'])).resolves.toEqual({ url: at('page.js') });
    expect(net.importModule).toHaveBeenCalledOnce();
  });

  it('counts an error status as a failure', async () => {
    const net = fakeNetwork();
    await expect(net.loadWith(codeLoader(net.deps), 'missing.js')).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(net.importModule).not.toHaveBeenCalled();
  });

  it('fetches each file once for loads that overlap, and not at all for the files the page already holds', async () => {
    const net = fakeNetwork();
    const load = codeLoader(net.deps, [at('boot.js')]);
    await Promise.all([net.loadWith(load, 'a.js', ['./shared.js', './boot.js']), net.loadWith(load, 'b.js', ['./shared.js', './boot.js'])]);
    // The second load finds the first one's pending arrival of `shared.js` and waits for that.
    // Sorting keeps the check independent of the order in which the loads ask.
    expect(net.fetched.sort()).toEqual([at('a.js'), at('b.js'), at('shared.js')]);
  });

  it("passes on the module loader's own failure, and tries it again next time", async () => {
    const net = fakeNetwork();
    // The file has arrived by the time this import fails. It is not marked as loaded, but its
    // arrival is kept, so the second attempt goes back to the import without another fetch.
    vi.mocked(net.importModule).mockRejectedValueOnce(new SyntaxError('Unexpected token'));
    const load = codeLoader(net.deps);
    await expect(net.loadWith(load, 'page.js')).rejects.toThrow('Unexpected token');
    await expect(net.loadWith(load, 'page.js')).resolves.toEqual({ url: at('page.js') });
  });

  it('runs no chunk before `runAfter` settles: the files that arrived are compiled ahead meanwhile, none after', async () => {
    const net = fakeNetwork();
    // A promise runs its executor at once, so `paint` is set before the test goes on.
    let paint!: () => void;
    const compileAhead = vi.fn();
    const load = codeLoader({ ...net.deps, compileAhead, runAfter: new Promise<void>((resolve) => (paint = resolve)) });
    net.refused.add(at('late.js'));
    const failed = net.loadWith(load, 'late.js');
    const main = net.loadWith(load, 'main.js', ['./index.js']);
    // The refused load rejects while chunks are still held back: a failure does not wait for
    // `runAfter`, and the file never reaches `compileAhead`.
    await expect(failed).rejects.toThrow('Failed to fetch dynamically imported module');
    await vi.waitFor(() => expect(compileAhead.mock.calls).toEqual([[at('main.js')], [at('index.js')]]));
    expect(net.importModule).not.toHaveBeenCalled();

    paint();
    await expect(main).resolves.toEqual({ url: at('main.js') });
    await net.loadWith(load, 'page.js');
    // Still the two calls for `main.js` and `index.js`. After `runAfter` has settled, `page.js`
    // goes from its fetch straight to the import.
    expect(compileAhead).toHaveBeenCalledTimes(2);
  });
});

describe('loadUntilArrived', () => {
  it.each(['online', 'pointerdown', 'keydown'])('reports a failed load and tries again at the next %s, until it has arrived', async (reason) => {
    const page = new EventTarget();
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const report = vi.fn();
    loadUntilArrived(load, page, report);
    await vi.waitFor(() => expect(report).toHaveBeenCalledOnce());
    page.dispatchEvent(new Event('click'));
    // A click is not among the events that start a retry.
    expect(load).toHaveBeenCalledOnce();

    page.dispatchEvent(new Event(reason));
    // The first event removes the listeners for all three types before it starts the load, so this
    // second one finds none and events in quick succession give one retry.
    page.dispatchEvent(new Event(reason));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    page.dispatchEvent(new Event('online'));
    // A load that arrived adds no listeners, so later events start nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledOnce();
  });
});
