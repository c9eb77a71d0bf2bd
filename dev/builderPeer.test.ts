// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { servePeerRouteAroundTests } from './peerTestServer';
import { createBuilderPeer, PEER_IMPRESSION_KEY, readReply, DEFAULT_PING_REPLY } from './builderPeer';

/**
 * Drives one builder peer over real HTTP on a loopback port, then checks `readReply` on its own. A
 * typical test posts a control to set a reply, calls the service path that should give that reply,
 * and reads back what the peer recorded. The peer and its records live for the whole file and are
 * not reset between tests, so isolation rests on the session cookie: a test that reuses a session
 * name also inherits its replies and records.
 */
const peer = createBuilderPeer();
/**
 * `served.base` stays empty until the server listens, so it has to be read inside a running test,
 * as the functions of `as` do, not while the file loads.
 */
const served = servePeerRouteAroundTests(peer.route);

/** Requests of one session, as a browser page with its cookie would send them. */
const as = (session: string) => ({
  get: (path: string) => fetch(served.base + path, { headers: { cookie: `builder-session=${session}` } }),
  // The body always goes through `JSON.stringify`, so a plain string reaches the peer with its
  // quotes: `first envelope` is recorded as `"first envelope"`.
  post: (path: string, body: unknown) => fetch(served.base + path, { method: 'POST', headers: { cookie: `builder-session=${session}` }, body: JSON.stringify(body) }),
});

/**
 * Worked out apart from the peer's `expectedSignature`, so a change to the peer's recipe shows up.
 * A SHA-1 digest of 20 bytes gives 27 base64url characters, and both sides lower-case them.
 */
const sign = (text: string, key = PEER_IMPRESSION_KEY) => createHmac('sha1', key).update(text).digest('base64url').toLowerCase();

describe('builder peer', () => {
  it('answers pings with the default reply and records each query in order', async () => {
    const page = as('default-reply');
    const response = await page.get('/v3/ping/?_v=3&a=app&l=1&f=0&_cb=5');
    expect(await response.json()).toEqual({ isEnabled: true });
    const pings = await (await page.get('/peer/builder/pings')).json();
    expect(pings).toEqual([
      {
        query: [
          ['_v', '3'],
          ['a', 'app'],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '5'],
        ],
      },
    ]);
  });

  it('keeps the reply and the records of one session from another', async () => {
    const first = as('first');
    const second = as('second');
    await first.post('/peer/builder/ping-reply', { status: 200, body: 'not json' });
    expect(await (await first.get('/v3/ping/?l=1')).text()).toBe('not json');
    expect(await (await second.get('/v3/ping/?l=1')).json()).toEqual({ isEnabled: true });
    expect(await (await first.get('/peer/builder/pings')).json()).toHaveLength(1);
    expect(await (await second.get('/peer/builder/pings')).json()).toHaveLength(1);
  });

  it('drops the connection when told to', async () => {
    const page = as('dropping');
    await page.post('/peer/builder/ping-reply', { drop: true });
    // The peer destroys the socket before it writes a head, so `fetch` rejects instead of giving a
    // response with an error status.
    await expect(page.get('/v3/ping/')).rejects.toThrow();
  });

  // The signed text is `a:t:n:e`, which is not the order of the query. In the last row 27
  // characters become 54 UTF-8 bytes against the 27 expected, and `timingSafeEqual` throws on
  // unequal lengths, so the peer has to compare byte lengths first.
  it.each([
    ['a valid signature', (t: string) => sign(`app:${t}:admob:i`), true],
    ['a signature under another key', (t: string) => sign(`app:${t}:admob:i`, '00000000'), false],
    ['the signature of another time', (t: string) => sign(`app:${Number(t) + 1}:admob:i`), false],
    ['an upper-case signature', (t: string) => sign(`app:${t}:admob:i`).toUpperCase(), false],
    // As long as a signature in characters, longer in bytes.
    ['27 characters that are not ASCII', () => encodeURIComponent('é'.repeat(27)), false],
  ])('records an impression report with %s', async (name, signature, valid) => {
    // A session per row keeps the list of reports at exactly one entry.
    const page = as(`report-${name.replaceAll(' ', '-')}`);
    const t = '1700000000000';
    const response = await page.get(`/v3/event/?_v=3&a=app&n=admob&e=i&t=${t}&_s=${signature(t)}`);
    // A bad signature still gets 200; the verdict appears only in the record.
    expect(response.status).toBe(200);
    const reports = (await (await page.get('/peer/builder/reports')).json()) as { signatureValid: boolean; query: [string, string][] }[];
    expect(reports.map((r) => [r.signatureValid, r.query.map(([k]) => k)])).toEqual([[valid, ['_v', 'a', 'n', 'e', 't', '_s']]]);
  });

  it('records error-report envelopes per session and answers them as told: slow, dropped or refused', async () => {
    const slow = as('slow-tunnel');
    await slow.post('/peer/builder/tunnel-reply', { delayMs: 1000 });
    let answered = false;
    // Left unawaited so that the other session can post meanwhile; `answered` turns true only once
    // the held response arrives.
    const held = slow.post('/peer/builder/tunnel', 'first envelope').then((response) => {
      answered = true;
      return response.status;
    });
    // Another session's envelope is answered while the slow one is still held.
    expect((await as('quick-tunnel').post('/peer/builder/tunnel', 'other envelope')).status).toBe(200);
    expect(answered).toBe(false);
    expect(await held).toBe(200);

    const dropping = as('dropping-tunnel');
    await dropping.post('/peer/builder/tunnel-reply', { drop: true });
    // The envelope is recorded before the reply is acted on, so this one is still listed below
    // although its sender got no answer.
    await expect(dropping.post('/peer/builder/tunnel', 'lost envelope')).rejects.toThrow();
    const refusing = as('refusing-tunnel');
    await refusing.post('/peer/builder/tunnel-reply', { status: 503 });
    expect((await refusing.post('/peer/builder/tunnel', 'refused envelope')).status).toBe(503);

    const envelopes = async (session: string) => (await as(session).get('/peer/builder/tunnel/envelopes')).json();
    expect(await Promise.all(['slow-tunnel', 'quick-tunnel', 'dropping-tunnel', 'refusing-tunnel'].map(envelopes))).toEqual([
      ['"first envelope"'],
      ['"other envelope"'],
      ['"lost envelope"'],
      ['"refused envelope"'],
    ]);
  });

  it('answers reports as told, for the session that asked', async () => {
    const page = as('refusing-events');
    await page.post('/peer/builder/event-reply', { status: 503 });
    // This query has no signature, yet the status comes from the session's event reply alone.
    expect((await page.get('/v3/event/?a=x')).status).toBe(503);
    expect((await as('other-events').get('/v3/event/?a=x')).status).toBe(200);
  });
});

describe('readReply', () => {
  // Fields fall back one by one. A delay of 10 ** 9 is a valid number and is cut to 60,000,
  // whereas -1 is rejected and gives the default 0.
  it.each([
    ['nothing', undefined, DEFAULT_PING_REPLY],
    ['every field', { status: 500, body: '[]', delayMs: 2000, drop: true }, { status: 500, body: '[]', delayMs: 2000, drop: true }],
    ['a delay past the cap', { delayMs: 10 ** 9 }, { ...DEFAULT_PING_REPLY, delayMs: 60_000 }],
    ['wrong types', { status: '500', body: 5, delayMs: -1, drop: 'yes' }, DEFAULT_PING_REPLY],
  ])('reads %s', (_name, value, expected) => {
    expect(readReply(value, DEFAULT_PING_REPLY)).toEqual(expected);
  });
});
