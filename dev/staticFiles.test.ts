// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/vite/compressedCopies';
import { chooseEncoding, isHashedAsset, staticFiles, type Encoding } from './staticFiles';

// These cases call the choice directly, with no server, so each row pins down one rule of reading
// the header.
describe('chooseEncoding', () => {
  const both = new Set<Encoding>(['br', 'gzip']);
  // Weights only switch an encoding on or off: "br;q=0.5, gzip;q=1" still gives br, because brotli
  // is tried first and 0.5 is above 0. In "*, br;q=0" the name wins over the star, so br gets 0
  // and gzip takes the star's weight of 1. A missing header, an empty one and "identity" leave
  // both names at 0, so no copy is chosen.
  it.each([
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=1', both, 'br'],
    ['gzip;q=0', both, undefined],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['identity', both, undefined],
    [undefined, both, undefined],
    ['', both, undefined],
    ['br, gzip', new Set<Encoding>(['gzip']), 'gzip'],
    ['br', new Set<Encoding>(['gzip']), undefined],
    [' GZIP ; q=0.8 ', both, 'gzip'],
  ])('Accept-Encoding %j with copies %o sends %j', (accept, available, expected) => {
    expect(chooseEncoding(accept, available)).toBe(expected);
  });
});

// A path must have exactly two parts, the first being assets, and end in a dash, eight or more
// hash characters and an extension. error_page.html has no dash, and assets/sub/ makes three
// parts, so both are refused despite the folder.
describe('isHashedAsset', () => {
  it.each([
    ['assets/index-BfGdd2jq.js', true],
    ['assets/fontFaces-B4QepI2p.css', true],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', true],
    ['index.html', false],
    ['assets/error_page.html', false],
    ['packages/audio_utilities/assets/music-icon.png', false],
    ['downloaded_assets/file_1671026808183.jpg', false],
    ['assets/sub/index-BfGdd2jq.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe('staticFiles', () => {
  let dir: string;
  let server: Server;
  let base: string;
  // About 3,400 characters of repeated text, so a compressed copy has to come out far smaller than
  // a quarter of it.
  const script = `export const text = ${JSON.stringify('a line of script '.repeat(200))};\n`;
  // The connect-src entry differs from the fallback policy, so finding it in a header proves the
  // policy was read from this page.
  const page = `<!doctype html><html><head><meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' http://127.0.0.1:9" />
    <title>t</title></head><body>${'<p>text</p>'.repeat(200)}</body></html>`;

  // The files have to be on disk before the compressed copies are written, and the copies before
  // the first request, since the route looks for them beside the file each time.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'static-files-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), page);
    await writeFile(join(dir, 'assets', 'index-BfGdd2jq.js'), script);
    // Equal bytes would shrink very well, so a missing copy of this picture cannot be put down to
    // compression gaining nothing.
    await writeFile(join(dir, 'picture.jpg'), Buffer.alloc(4000, 7));
    await writeCompressedCopies(dir);
    const route = staticFiles(dir);
    server = createServer(async (req, res) => {
      // The route resolves to false for what it does not serve, and this server turns that into
      // the 404 the last test expects. The host in the base only lets the bare request path be
      // parsed.
      if (!(await route(req, res, new URL(req.url ?? '/', 'http://app.test')))) {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Closing waits for open connections, so any kept alive are dropped first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    await rm(dir, { recursive: true, force: true });
  });

  // Uses Node's own get because fetch would unpack a compressed body; the tests need the bytes and
  // length as sent. It adds no Accept-Encoding, so a call without headers gets the plain file.
  function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((done, fail) => {
      get(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });
  }

  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b } as const;

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ] as const)('sends the script to a client taking %j as %s, with the same content', async (accept, sent) => {
    const response = await fetchRaw('/assets/index-BfGdd2jq.js', { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
    // Expected even when the plain file is sent: a cache must know that another client could get a
    // different body from this address.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode[sent](response.body).toString('utf8')).toBe(script);
    if (sent !== 'none') expect(response.body.length).toBeLessThan(script.length / 4);
  });

  it('caches hashed files for good and checks the page on every use', async () => {
    expect((await fetchRaw('/assets/index-BfGdd2jq.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await fetchRaw('/')).headers['cache-control']).toBe('no-cache');
    expect((await fetchRaw('/picture.jpg')).headers['cache-control']).toBe('no-cache');
  });

  it('sends pictures as they are, without compressed copies', async () => {
    const response = await fetchRaw('/picture.jpg', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body.length).toBe(4000);
  });

  it.each(['/', '/assets/index-BfGdd2jq.js', '/picture.jpg'])('sends %s with the page policy and the other security headers', async (path) => {
    const { headers } = await fetchRaw(path);
    expect(headers['content-security-policy']).toBe("default-src 'self'; connect-src 'self' http://127.0.0.1:9; frame-ancestors 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  // The last path is a cut-off UTF-8 escape: decoding it throws, and the route has to answer false
  // rather than fail.
  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/missing.js', '/%E0%A4%A'])('serves nothing for %s', async (path) => {
    expect((await fetchRaw(path)).status).toBe(404);
  });
});
