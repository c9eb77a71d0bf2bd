import { describe, expect, it } from 'vitest';
import { IcyDemuxer, parseIcyHeaders, parseIcyMetadataBlock, parseMetaint } from './icy';

const bytes = (text: string) => new TextEncoder().encode(text);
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
const joined = (parts: Uint8Array[]) => Array.from(concat(...parts));

describe('IcyDemuxer', () => {
  const audio = Uint8Array.from({ length: 20 }, (_, i) => i + 1);
  const stream = concat(audio.subarray(0, 8), block("StreamTitle='One';"), audio.subarray(8, 16), Uint8Array.of(0), audio.subarray(16));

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
  it.each([
    { text: "StreamTitle='Morning Chords';StreamUrl='http://x/';", title: 'Morning Chords', url: 'http://x/' },
    { text: "StreamTitle='It's a Slow Fifth';StreamUrl='';", title: "It's a Slow Fifth", url: '' },
    { text: "StreamTitle='  spaced  ';", title: '  spaced  ', url: undefined },
    { text: "StreamTitle='';", title: '', url: undefined },
    { text: "StreamTitle='Café';", title: 'Café', url: undefined },
  ])('reads $text', ({ text, title, url }) => {
    const info = parseIcyMetadataBlock(block(text).subarray(1));
    expect(info?.title).toBe(title);
    expect(info?.url).toBe(url);
  });

  it('reads Latin-1 titles', () => {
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
    const h = parseIcyHeaders(headersOf({ 'icy-br': '128,128', 'icy-genre': 'Jazz', 'icy-name': 'Station', 'icy-metaint': '16000', 'icy-url': 'http://s/', 'icy-pub': '1' }));
    expect(h).toMatchObject({ bitrate: 128, genre: 'Jazz', name: 'Station', metadataInterval: 16000, url: 'http://s/', isPublic: true });
  });

  it('reads none from a response without icy headers', () => {
    expect(parseIcyHeaders(headersOf({ 'content-type': 'audio/mpeg' }))).toBeUndefined();
  });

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
