// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { IcyDemuxer, parseIcyMetadataBlock } from '../src/platform/audio/icy';
import { statusTitle } from '../src/platform/audio/statusTitles';
import { BURST_BYTES, BYTES_PER_SECOND, createRadioPeer, defaultSwitches, frameStarts, generateStationLoop, IcyFramer, icyMetadataBlock, radioControl, streamTitleText, titleAtMs, TITLES } from './radioPeer';
import { listenAroundTests } from './peerTestServer';

// Checks the radio peer from its smallest parts up to whole HTTP exchanges: metadata blocks and
// framing, the generated audio, then two served peers. Framed streams are read back with the app's
// own demuxer and parser, so both sides must agree on the format. The first served peer runs
// without a clock of the test's own; the second reads `clock`, which tests set before asking for
// titles. Switches outlive a test, so tests either reset them or keep to a listener key of their
// own.
describe('ICY framing', () => {
  // The first byte counts the 16-byte units that follow. Sixteen characters fill one unit, 17
  // bytes in all; a seventeenth needs a second unit, 33 bytes in all. Empty text is a lone zero
  // byte.
  it.each([
    { text: '', bytes: [0] },
    { text: 'a', length: 17 },
    { text: 'x'.repeat(16), length: 17 },
    { text: 'x'.repeat(17), length: 33 },
  ])('a block for $text.length characters is padded to whole 16-byte units', ({ text, bytes, length }) => {
    const block = icyMetadataBlock(text);
    if (bytes) expect([...block]).toEqual(bytes);
    if (length) {
      expect(block.length).toBe(length);
      expect(block[0]).toBe((length - 1) / 16);
    }
  });

  it('cuts long metadata at the largest block', () => {
    // One length byte can count at most 255 units, so a block is never longer than 4081 bytes.
    expect(icyMetadataBlock('y'.repeat(5000)).length).toBe(1 + 255 * 16);
  });

  it('puts a block after every metaint audio bytes across chunks, read back by the app parser', () => {
    // The chunks hold 4, 19 and 12 bytes, so the second crosses the boundaries at both 10 and 20,
    // and the framer has to carry its count from call to call. The last 5 of the 35 bytes reach no
    // boundary and get no block.
    const framer = new IcyFramer(10, (audioBefore) => icyMetadataBlock(streamTitleText(`Title ${audioBefore}`)));
    const audio = Uint8Array.from({ length: 35 }, (_, i) => i);
    const framed = Buffer.concat([framer.frame(audio.subarray(0, 4)), framer.frame(audio.subarray(4, 23)), framer.frame(audio.subarray(23))]);
    const out = new IcyDemuxer(10).push(framed);
    expect(Buffer.concat(out.audio)).toEqual(Buffer.from(audio));
    expect(out.metadata.map((m) => parseIcyMetadataBlock(m)?.title)).toEqual(['Title 10', 'Title 20', 'Title 30']);
  });

  it.each([0, -1, 1.5])('refuses a metaint of %s', (metaint) => {
    expect(() => new IcyFramer(metaint, () => Buffer.alloc(1))).toThrow();
  });
});

describe('the generated station audio', () => {
  it('is whole MPEG audio frames from start to end, so a listener can join at any frame', () => {
    const loop = generateStationLoop(0.5);
    const starts = frameStarts(loop);
    expect(starts[0]).toBe(0);
    // Each start minus the one before it gives a frame's size; `slice(1)` shifts the list so that
    // index `i` is the earlier frame. The last frame has no successor and is checked against the
    // end of the loop instead.
    const sizes = starts.slice(1).map((at, i) => at - starts[i]);
    // A frame may carry one padding byte, hence two neighbouring sizes.
    expect(new Set(sizes)).toEqual(new Set([208, 209]));
    expect(loop.length - starts.at(-1)!).toBeLessThanOrEqual(209);
    expect(frameStarts(Buffer.from('not audio at all'))).toEqual([]);
  });

  it('is MPEG audio frames of the station bitrate, about two seconds a chord', () => {
    const loop = generateStationLoop(0.5);
    // Frame sync: eleven set bits; MPEG-1 Layer III.
    expect(loop[0]).toBe(0xff);
    // The mask drops the lowest bit, which tells whether a checksum follows, so frames with and
    // without one both pass.
    expect(loop[1] & 0xfe).toBe(0xfa);
    expect(loop.length / BYTES_PER_SECOND).toBeGreaterThan(1.9);
    expect(loop.length / BYTES_PER_SECOND).toBeLessThan(2.3);
  });
});

// A tiny MP3 stand-in keeps start-up fast; the peer does not look inside the loop.
const smallLoop = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));

describe('the radio peer over HTTP', () => {
  // Shared by the group, so a switch left on without a listener key would reach the tests that
  // follow.
  const peer = createRadioPeer({ loop: smallLoop });
  const served = listenAroundTests(peer.server);

  /** Reads the response head and the first `bytes` of the body, then hangs up. */
  function get(headers: Record<string, string>, bytes: number) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(served.base, { headers }, (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          // Chunks need not end at the wanted size, so the read stops at or past it and the body
          // is then trimmed. The stream does not end by itself, hence the hang-up; whatever the
          // request reports afterwards cannot change a settled promise.
          if (size >= bytes) {
            req.destroy();
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).subarray(0, bytes) });
          }
        });
        // A body that ends early still resolves, with fewer bytes than asked for, so a caller that
        // needs the full amount has to check the length.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answers a metadata request with the icy headers, CORS and a first StreamTitle', async () => {
    const metaint = 8192;
    // Reads up to the first block and past it: 8192 audio bytes, the length byte and 80 bytes of
    // text, enough for a block of up to five units.
    const res = await get({ 'Icy-MetaData': '1' }, metaint + 1 + 16 * 5);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ 'content-type': 'audio/mpeg', 'icy-metaint': String(metaint), 'icy-name': 'Lumen Test Radio', 'icy-br': '64', 'icy-pub': '1', 'access-control-allow-origin': '*' });
    // Browser scripts can read a cross-origin `icy-metaint` only if the server lists it here.
    expect(String(res.headers['access-control-expose-headers'])).toContain('icy-metaint');
    const { metadata } = new IcyDemuxer(metaint).push(res.body);
    // The time of the request is not fixed, so any title from the list will do.
    expect(TITLES).toContain(parseIcyMetadataBlock(metadata[0])?.title);
  });

  it('sends plain audio, starting with a burst, to a listener that asks for no metadata', async () => {
    const res = await get({}, BURST_BYTES);
    expect(res.headers['icy-metaint']).toBeUndefined();
    expect(res.body.length).toBe(BURST_BYTES);
  });

  it('allows the Icy-MetaData header in a preflight', async () => {
    // `Icy-MetaData` is not a header that browsers send across origins unasked, so a page's
    // request for metadata depends on this answer.
    const res = await fetch(served.base, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Icy-MetaData');
  });

  it('flips its switches over POST /__control and refuses connections while told to', async () => {
    const status = await radioControl(served.base, { refuse: true });
    expect(status.switches.refuse).toBe(true);
    await expect(get({}, 1)).rejects.toThrow();
    peer.control({ reset: true });
    expect((await get({}, 1)).status).toBe(200);
  });

  it('cuts each new stream after the bytes it was told', async () => {
    peer.control({ dropAfterBytes: 1000 });
    try {
      await expect(get({}, 5000)).rejects.toThrow();
    } finally {
      // Reset in `finally`, so that a failed expectation does not leave later streams cut short.
      peer.control({ reset: true });
    }
  });

  it('keeps switches given for one listener key to that listener', async () => {
    const key = 'test-listener';
    const status = await radioControl(served.base, { listener: key, refuse: true });
    expect(status.switches.refuse).toBe(true);
    try {
      expect((await get({}, 1)).status).toBe(200);
      // Built by hand because `get` sends no query. A refused connection surfaces as the request's
      // `error` event.
      await expect(new Promise((resolve, reject) => request(`${served.base}/?listener=${key}`, resolve).on('error', reject).end())).rejects.toThrow();
      // A control body with a key and no switches changes nothing and returns that listener's
      // status, with its one refusal counted.
      expect(peer.control({ listener: key }).refused).toBe(1);
      // Without a key the status shows the shared switches, which the keyed control must leave
      // alone.
      expect(peer.status().switches.refuse).toBe(false);
    } finally {
      peer.control({ reset: true });
    }
    expect((await get({}, 1)).status).toBe(200);
  });

  // Covers wrong types, numbers out of range, an unknown mode, a body that is an array, and title
  // lists that are empty or hold something other than text.
  it.each([{ stall: 'yes' }, { dropAfterBytes: -1 }, { titleIntervalMs: 0 }, [1], { statusDocument: 'lost' }, { noCors: 'yes' }, { titles: [] }, { titles: ['ok', 5] }])('turns down the control body %j', async (body) => {
    const res = await fetch(`${served.base}/__control`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});

describe('the radio peer answering like the servers stations run', () => {
  // The peer calls `now` for the time, so assigning `clock` moves its timeline at once. The value
  // carries over from test to test; those that depend on it set it first.
  let clock = 0;
  const peer = createRadioPeer({ loop: smallLoop, now: () => clock });
  const served = listenAroundTests(peer.server);

  /** The response head of a stream request, after which the stream is let go of. */
  async function streamHead(headers: Record<string, string> = {}, key = 'k') {
    const controller = new AbortController();
    // `fetch` resolves as soon as the head is in, while the body would go on without end, so the
    // request is aborted before the headers are returned.
    const res = await fetch(`${served.base}/?listener=${key}`, { headers, signal: controller.signal });
    controller.abort();
    return res.headers;
  }
  const statusDocument = (key = 'k') => fetch(`${served.base}/status-json.xsl?listener=${key}`);

  it('drops a preflight without an answer when told, as Icecast 2.4 does', async () => {
    peer.control({ listener: 'pre', noPreflight: true });
    await expect(fetch(`${served.base}/?listener=pre`, { method: 'OPTIONS' })).rejects.toThrow();
    expect(peer.status('pre').preflightsDropped).toBe(1);
    // Another key still gets its preflight answered, so the switch does not spill over.
    expect((await fetch(`${served.base}/?listener=other`, { method: 'OPTIONS' })).status).toBe(204);
  });

  it.each([
    { switches: {}, metaint: '8192', exposed: true, cors: true },
    { switches: { hideMetaint: true }, metaint: '8192', exposed: false, cors: true },
    { switches: { noCors: true }, metaint: '8192', exposed: false, cors: false },
  ])('with $switches sends icy-metaint, exposed: $exposed, cross-origin: $cors', async ({ switches, metaint, exposed, cors }) => {
    // The key is derived from the switches, so no row inherits those of another and no reset is
    // needed.
    const key = `head-${JSON.stringify(switches)}`;
    peer.control({ listener: key, ...switches });
    const headers = await streamHead({ 'Icy-MetaData': '1' }, key);
    // Node's `fetch` does not hide unexposed headers as a browser would, so the test can see that
    // the header is still sent when only its exposure is withdrawn.
    expect(headers.get('icy-metaint')).toBe(metaint);
    expect((headers.get('access-control-expose-headers') ?? '').split(', ').includes('icy-metaint')).toBe(exposed);
    expect(headers.get('access-control-allow-origin')).toBe(cors ? '*' : null);
  });

  it('lists the mounts in its status document, the station with the title at the live edge', async () => {
    clock = 10_000;
    peer.control({ listener: 'doc', titleIntervalMs: 3000 });
    const res = await statusDocument('doc');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { icestats } = await res.json();
    expect(icestats.source.map((s: { listenurl: string }) => new URL(s.listenurl).pathname)).toEqual(['/', '/second-mount']);
    // The same clock value and interval go to `titleAtMs`, so the document must name the title of
    // the present moment, not of the delayed point where a new stream starts.
    expect(icestats.source[0].title).toBe(titleAtMs(10_000, 3000));
    expect(peer.status('doc').statusRequests).toBe(1);
  });

  it('writes its titles as a Latin-1 server does when told, which the app reads back as they were', async () => {
    clock = 0;
    const titles = ['Artist – Title', '東京 & <Live> "Mix" It\'s 🎵'];
    peer.control({ listener: 'refs', titles, statusDocument: 'references' });
    const { icestats } = await (await statusDocument('refs')).json();
    expect(icestats.source[0].title).toBe('Artist &#8211; Title');
    // One default interval on, the second title is due; this listener was given no interval of its
    // own.
    clock = defaultSwitches.titleIntervalMs;
    const second = (await (await statusDocument('refs')).json()).icestats.source[0].title;
    // Characters beyond Latin-1 become numeric references, 東 being 26481 in decimal, and markup
    // characters become named ones. The emoji takes the hexadecimal form, so the app's decoder
    // meets all three kinds.
    expect(second).toBe('&#26481;&#20140; &amp; &lt;Live&gt; &quot;Mix&quot; It&apos;s &#x1F3B5;');
    expect(statusTitle({ icestats: { source: { listenurl: 'http://h/', title: second } } }, '/')).toBe(titles[1]);
  });

  it.each([
    { mode: 'missing' as const, status: 404, json: false },
    { mode: 'garbled' as const, status: 200, json: false },
  ])('answers the status document $mode when told', async ({ mode, status, json }) => {
    peer.control({ listener: mode, statusDocument: mode });
    const res = await statusDocument(mode);
    expect(res.status).toBe(status);
    // Turns parsing into true or false. Both rows expect false: the 404 body must not be JSON
    // either, and the garbled one fails despite its status of 200.
    expect(await res.json().then(() => true, () => false)).toBe(json);
  });

  it('starts a new listener a burst behind the live edge, with titles of that point of the timeline', async () => {
    clock = 60_000;
    peer.control({ listener: 'late', titleIntervalMs: 500, metaint: 1000 });
    const body = await new Promise<Buffer>((resolve, reject) => {
      const req = request(`${served.base}/?listener=late`, { headers: { 'Icy-MetaData': '1' } }, (res) => {
        // Takes the first chunk alone, which therefore has to hold enough of the burst to span
        // more than one title.
        res.once('data', (chunk: Buffer) => {
          req.destroy();
          resolve(chunk);
        });
      });
      req.on('error', reject).end();
    });
    const startMs = peer.status('late').lastStreamStartMs!;
    // With the clock held at 60,000, the stream must start between 58,000 and 58,100.
    expect(60_000 - startMs).toBeGreaterThanOrEqual(1900);
    expect(60_000 - startMs).toBeLessThanOrEqual(2000);
    const out = new IcyDemuxer(1000).push(body);
    const titles = out.metadata.map((m) => parseIcyMetadataBlock(m)?.title);
    // Each block names the title of the audio after it: 1000 bytes are 125 ms.
    expect(titles[0]).toBe(titleAtMs(startMs + 125, 500));
    // At 500 ms a title and 125 ms a block, a title lasts four blocks, so a burst of about two
    // seconds crosses several changes. Blocks that yield no title are filtered out before
    // counting.
    expect(new Set(titles.filter(Boolean)).size).toBeGreaterThan(1);
  });
});
