/*
 * Tests the splitting of an ICY stream into audio and metadata blocks, and the reading of those
 * blocks and of the response headers. Fixed examples come first; generated streams and bytes then
 * check the same rules more widely. The helpers at the top build framed input, while `reads` cuts
 * it into pieces and `demux` feeds them to one demuxer in order. Because the demuxer carries state
 * from push to push, the central rule is that the cuts must not change the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IcyDemuxer, parseIcyHeaders, parseIcyMetadataBlock, parseMetaint } from './icy';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Frames a text as a length byte counting units of 16, then the body padded with zeros.
 * "StreamTitle='One';" has 18 bytes, so it takes 2 units: 33 bytes in all, the last 14 of them
 * zero.
 */
function block(text: string | Uint8Array): Uint8Array {
  const body = typeof text === 'string' ? bytes(text) : text;
  const units = Math.ceil(body.length / 16);
  const out = new Uint8Array(1 + units * 16);
  out[0] = units;
  out.set(body, 1);
  return out;
}
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
/**
 * Flattens the pieces to plain numbers, so comparisons ignore where the demuxer happened to split
 * the audio.
 */
const joined = (parts: Uint8Array[]) => Array.from(concat(...parts));

describe('IcyDemuxer', () => {
  const audio = Uint8Array.from({ length: 20 }, (_, i) => i + 1);
  // 54 bytes: 8 of audio, a 33-byte block, 8 of audio, a single zero byte as an empty block, and 4
  // of audio that stop short of the next interval.
  const stream = concat(audio.subarray(0, 8), block("StreamTitle='One';"), audio.subarray(8, 16), Uint8Array.of(0), audio.subarray(16));

  // Size 1 puts a boundary between all neighbouring bytes, including right after the length byte;
  // size 1000 delivers the stream in one push.
  it.each([1, 3, 7, 16, 1000])('splits audio and metadata the same in chunks of %i bytes, each block at its audio offset', (size) => {
    const demuxer = new IcyDemuxer(8);
    const audioOut: Uint8Array[] = [];
    const metadata: Uint8Array[] = [];
    const blockAt: number[] = [];
    let audioSoFar = 0;
    for (let i = 0; i < stream.length; i += size) {
      const out = demuxer.push(stream.subarray(i, i + size));
      audioOut.push(...out.audio);
      metadata.push(...out.metadata);
      // Offsets count from the start of the audio in their own push, so the audio of earlier
      // pushes is added, and the total may grow only afterwards. In chunks of 7 the block is
      // completed in the sixth push, at offset 0 with 8 audio bytes already out, which gives 8.
      blockAt.push(...out.metadataOffsets.map((o) => audioSoFar + o));
      audioSoFar += out.audio.reduce((n, a) => n + a.length, 0);
    }
    expect(joined(audioOut)).toEqual(Array.from(audio));
    expect(metadata.map((m) => parseIcyMetadataBlock(m)?.title)).toEqual(['One']);
    // The empty block after byte 16 carries nothing and is not reported.
    expect(blockAt).toEqual([8]);
  });

  it('passes everything through as audio without a metadata interval', () => {
    const out = new IcyDemuxer(undefined).push(stream);
    expect(joined(out.audio)).toEqual(Array.from(stream));
    expect(out.metadata).toEqual([]);
  });
});

describe('parseIcyMetadataBlock', () => {
  // A value ends at a quote followed by a semicolon, not at the first quote, which is why the
  // apostrophe in "It's" survives. In the last case the title runs on to the first such pair,
  // after the x, and the address is read from the field behind it. A missing address reads as
  // undefined, an empty one as an empty string.
  it.each([
    { text: "StreamTitle='Morning Chords';StreamUrl='http://x/';", title: 'Morning Chords', url: 'http://x/' },
    { text: "StreamTitle='It's a Slow Fifth';StreamUrl='';", title: "It's a Slow Fifth", url: '' },
    { text: "StreamTitle='  spaced  ';", title: '  spaced  ', url: undefined },
    { text: "StreamTitle='';", title: '', url: undefined },
    { text: "StreamTitle='Café';", title: 'Café', url: undefined },
    // A key name inside a title belongs to the title.
    { text: "StreamTitle='StreamUrl=';StreamUrl='';", title: 'StreamUrl=', url: '' },
    { text: "StreamTitle='Live;StreamUrl='x';StreamUrl='http://s/';", title: "Live;StreamUrl='x", url: 'http://s/' },
  ])('reads $text', ({ text, title, url }) => {
    // Drops the length byte but keeps the zero padding, which the parser has to ignore.
    const info = parseIcyMetadataBlock(block(text).subarray(1));
    expect(info?.title).toBe(title);
    expect(info?.url).toBe(url);
  });

  it('reads Latin-1 titles', () => {
    // A lone 0xe9 followed by a quote is not valid UTF-8, so this title can only come out right if
    // the bytes are read as Latin-1.
    const latin1 = Uint8Array.from([...bytes("StreamTitle='Caf"), 0xe9, ...bytes("';")]);
    expect(parseIcyMetadataBlock(latin1)?.title).toBe('Café');
  });

  it.each([
    { case: 'no quotes', data: bytes('StreamTitle=broken;') },
    { case: 'an unterminated value', data: bytes("StreamTitle='never ends") },
    { case: 'bad bytes', data: Uint8Array.of(0xc3, 0x28, 0xff, 0xfe, 0, 0) },
    { case: 'only padding', data: new Uint8Array(16) },
    { case: 'nothing', data: new Uint8Array(0) },
  ])('reads no info from $case', ({ data }) => {
    expect(parseIcyMetadataBlock(data)).toBeUndefined();
  });
});

describe('ICY headers', () => {
  const headersOf = (entries: Record<string, string>) => new Headers(entries);

  it('reads the six fields', () => {
    // A bitrate sent as a list, "128,128", is read as its first number.
    const h = parseIcyHeaders(headersOf({ 'icy-br': '128,128', 'icy-genre': 'Jazz', 'icy-name': 'Station', 'icy-metaint': '16000', 'icy-url': 'http://s/', 'icy-pub': '1' }));
    expect(h).toMatchObject({ bitrate: 128, genre: 'Jazz', name: 'Station', metadataInterval: 16000, url: 'http://s/', isPublic: true });
  });

  it('reads none from a response without icy headers', () => {
    expect(parseIcyHeaders(headersOf({ 'content-type': 'audio/mpeg' }))).toBeUndefined();
  });

  // Zero is kept as a number, distinct from an absent or malformed value. Signs, exponents and
  // oversized numbers are refused rather than partly read, so "1e3" does not become 1.
  it.each([
    ['16000', 16000],
    [' 8192 ', 8192],
    ['0', 0],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['99999999999', undefined],
    [null, undefined],
  ] as const)('metaint %s reads as %s', (value, expected) => {
    expect(parseMetaint(value)).toBe(expected);
  });
});

/** Cuts `bytes` at the given points (any order, repeats allowed), as reads of a stream would. */
function reads(data: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  // The modulus brings each cut into the range 0 to the data length, both ends included. For 10
  // bytes the cuts 23, 4 and 4 become 1 and 4, giving pieces of 1, 3 and 6 bytes. A cut at 0 or at
  // the end yields an empty piece, so empty pushes are covered too.
  const points = [...new Set(cuts.map((c) => c % (data.length + 1)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const to of [...points, data.length]) {
    out.push(data.subarray(from, to));
    from = to;
  }
  return out;
}

/** Everything the demuxer gives for a stream read in these pieces; block offsets are counted from the stream's start. */
function demux(metaint: number | undefined, pieces: readonly Uint8Array[]) {
  const demuxer = new IcyDemuxer(metaint);
  const audio: Uint8Array[] = [];
  const blocks: number[][] = [];
  const offsets: number[] = [];
  let audioSoFar = 0;
  for (const piece of pieces) {
    const out = demuxer.push(piece);
    // Blocks and offsets are parallel lists: the offset at an index belongs to the block at that
    // index.
    expect(out.metadataOffsets).toHaveLength(out.metadata.length);
    const pieceAudio = out.audio.reduce((n, a) => n + a.length, 0);
    for (const offset of out.metadataOffsets) {
      expect(offset).toBeGreaterThanOrEqual(0);
      // Equality is allowed because a block may follow the last audio byte of its piece.
      expect(offset).toBeLessThanOrEqual(pieceAudio);
    }
    audio.push(...out.audio);
    blocks.push(...out.metadata.map((m) => Array.from(m)));
    offsets.push(...out.metadataOffsets.map((o) => audioSoFar + o));
    audioSoFar += pieceAudio;
  }
  return { audio: joined(audio), blocks, offsets };
}

/** A metadata block as a server frames it: a length byte in units of 16, then that many bytes. */
const metadataBlock = fc.nat(12).chain((units) => fc.uint8Array({ minLength: units * 16, maxLength: units * 16 }));

/** A framed stream: runs of `metaint` audio bytes, each followed by a block, and a last run that may stop short. */
const framedStream = fc.integer({ min: 1, max: 64 }).chain((metaint) =>
  fc.record({
    metaint: fc.constant(metaint),
    runs: fc.array(fc.tuple(fc.uint8Array({ minLength: metaint, maxLength: metaint }), metadataBlock), { maxLength: 6 }),
    last: fc.uint8Array({ maxLength: metaint }),
    cuts: fc.array(fc.nat(), { maxLength: 20 }),
  }),
);

/** Text inside a field: anything without the "';" that ends a value. */
const fieldText = fc.string({ unit: fc.oneof(fc.constantFrom("'", ';', '=', '\u0000', ' ', 'StreamUrl=', 'StreamTitle='), fc.string({ unit: 'grapheme', maxLength: 2 })), maxLength: 24 }).filter((t) => !t.includes("';"));

describe('ICY reading of generated streams and blocks', () => {
  it('a framed stream read in any pieces gives back all its audio and each non-empty block where its audio ends', () => {
    fc.assert(
      fc.property(framedStream, ({ metaint, runs, last, cuts }) => {
        // Rebuilds the wire format from each run: the audio, the block length divided by 16 as one
        // byte, then the block. The length is a multiple of 16 by construction, so the division is
        // exact.
        const stream = concat(...[...runs.flatMap(([audio, meta]) => [audio, Uint8Array.of(meta.length / 16), meta]), last]);
        const out = demux(metaint, reads(stream, cuts));
        expect(out.audio).toEqual(joined([...runs.map(([audio]) => audio), last]));
        // Positions are worked out before empty blocks are dropped, so those still count towards
        // the interval. With an interval of 8 and an empty first block, the second is expected at
        // 16.
        const filled = runs.map(([, meta], i) => ({ block: Array.from(meta), at: (i + 1) * metaint })).filter((b) => b.block.length > 0);
        expect(out.blocks).toEqual(filled.map((b) => b.block));
        expect(out.offsets).toEqual(filled.map((b) => b.at));
      }),
      { numRuns: 300 },
    );
  });

  it('any bytes with any metadata interval give the same audio and blocks however they are cut, and never throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constant(undefined), fc.integer({ min: -2, max: 40 })),
        fc.uint8Array({ maxLength: 400 }),
        fc.array(fc.nat(), { maxLength: 30 }),
        (metaint, data, cuts) => {
          // The stream pushed in one piece is the reference. Random bytes may end inside a block,
          // and the cut version must then hold back the same unfinished part.
          const whole = demux(metaint, [data]);
          expect(demux(metaint, reads(data, cuts))).toEqual(whole);
          // Without a usable interval every byte is audio.
          if (metaint === undefined || metaint <= 0) expect(whole.audio).toEqual(Array.from(data));
          for (const block of whole.blocks) {
            expect(block.length % 16).toBe(0);
            expect(() => parseIcyMetadataBlock(Uint8Array.from(block))).not.toThrow();
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a block of any bytes reads as no info or as texts, and never throws', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 255 * 16 }), (data) => {
        // The sizes go up to 4080 bytes, the most a single length byte can announce.
        const info = parseIcyMetadataBlock(data);
        if (info !== undefined) {
          expect(info.title === undefined || typeof info.title === 'string').toBe(true);
          expect(info.url === undefined || typeof info.url === 'string').toBe(true);
          // An info object carries at least one field; a block with neither must read as undefined
          // instead.
          expect(info.title !== undefined || info.url !== undefined).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('a title and an address written as a server writes them read back as they were, padding and all', () => {
    fc.assert(
      fc.property(fieldText, fc.option(fieldText, { nil: undefined }), fc.nat(15), (title, url, padding) => {
        const text = `StreamTitle='${title}';` + (url === undefined ? '' : `StreamUrl='${url}';`);
        // The padding is 0 to 15 zeros and is not rounded to a full unit, so the parser cannot
        // count on a length divisible by 16. Generated titles may themselves contain zero
        // characters, which must survive while the padding behind the last field is ignored.
        const block = concat(bytes(text), new Uint8Array(padding));
        const info = parseIcyMetadataBlock(block);
        expect({ title: info?.title, url: info?.url }).toEqual({ title, url });
      }),
      { numRuns: 400 },
    );
  });
});
