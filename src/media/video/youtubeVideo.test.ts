/*
 * Checks how a link becomes a video id and a video record, first with fixed examples and then with
 * generated texts. namedId works out the expected id with plain string steps instead of the link
 * patterns, and the generated tests compare videoIdFromUrl and YoutubeVideo.fromUrl with it.
 * linkShaped builds near-links, since purely random text would seldom get past the first
 * characters of a pattern. When the accepted links change, linkStarts or namedId must change with
 * them, or the two sides disagree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { YoutubeVideo, videoIdFromUrl } from './youtubeVideo';

describe('videoIdFromUrl', () => {
  // Each row holds a name, a link and the expected id. Eleven characters without "http" pass
  // unchecked and untrimmed, so a bare id with a blank before it has twelve and names nothing,
  // while a full link is trimmed first. In a watch link, v has to be the first key.
  it.each([
    ['a bare id', 'PtYgjmUhBel', 'PtYgjmUhBel'],
    ['eleven characters without "http", whatever they are', 'a b/c?d=e#f', 'a b/c?d=e#f'],
    ['a bare id with a blank before it', ' PtYgjmUhBel', undefined],
    ['a watch link', 'https://www.youtube.com/watch?v=PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a watch link without subdomain', 'https://youtube.com/watch?v=PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a mobile watch link', 'https://m.youtube.com/watch?v=yVmihA-2O76', 'yVmihA-2O76'],
    ['a watch link with a start time', 'https://www.youtube.com/watch?v=yVmihA-2O76&t=42s', 'yVmihA-2O76'],
    ['a watch link with a list and channel', 'https://www.youtube.com/watch?v=jp1vRt_1fjO&list=PLq3Lx7Vd9Hs2m&ab_channel=LumenStories', 'jp1vRt_1fjO'],
    ['a watch link with another key before v', 'https://www.youtube.com/watch?list=PLq3Lx7&v=jp1vRt_1fjO', undefined],
    ['an unencrypted watch link', 'http://www.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['a watch link with the scheme in capitals', 'HTTPS://www.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['a watch link on another subdomain', 'https://music.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['an id part longer than eleven', 'https://www.youtube.com/watch?v=PtYgjmUhBelXYZ', 'PtYgjmUhBel'],
    ['an id part shorter than eleven', 'https://www.youtube.com/watch?v=PtYgjmU', undefined],
    ['white space around the link', '  https://www.youtube.com/watch?v=PtYgjmUhBel \n', 'PtYgjmUhBel'],
    ['a line break after the id', 'https://www.youtube.com/watch?v=PtYgjmUhBel\n&t=3', undefined],
    ['an embed link', 'https://www.youtube.com/embed/PtYgjmUhBel?start=3', 'PtYgjmUhBel'],
    ['a privacy-enhanced embed link', 'https://www.youtube-nocookie.com/embed/PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a short link', 'https://youtu.be/PtYgjmUhBel?t=9', 'PtYgjmUhBel'],
    ['a short link with www', 'https://www.youtu.be/PtYgjmUhBel', undefined],
    ['a channel page', 'https://www.youtube.com/channel/UCabcdefghijk', undefined],
    ['a short-video page', 'https://www.youtube.com/shorts/PtYgjmUhBel', undefined],
    ['a relative watch address', '/peer/video/watch?v=PtYgjmUhBel', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, link, id) => {
    expect(videoIdFromUrl(link)).toBe(id);
  });
});

describe('YoutubeVideo.fromUrl', () => {
  it('takes the id and forms the still-image address from it', () => {
    expect(YoutubeVideo.fromUrl('https://youtu.be/5SUkCnD8zRA')).toEqual(
      expect.objectContaining({ id: '5SUkCnD8zRA', thumbnailUrl: 'https://i.ytimg.com/vi_webp/5SUkCnD8zRA/sddefault.webp' }),
    );
  });

  it.each([
    ['an empty link', ''],
    ['a link without an id', 'https://www.youtube.com/channel/UCabcdefghijk'],
  ])('gives the id "error" for %s', (_, link) => {
    const video = YoutubeVideo.fromUrl(link);
    expect(video.id).toBe('error');
    // The image address is formed from the placeholder id as well, so the record has both fields
    // even when the link names no video.
    expect(video.thumbnailUrl).toBe('https://i.ytimg.com/vi_webp/error/sddefault.webp');
  });

  it('compares by value', () => {
    // The two links give separate objects with the same id, and the image address follows from the
    // id, so both fields match.
    expect(YoutubeVideo.fromUrl('PtYgjmUhBel').equals(YoutubeVideo.fromUrl('https://youtu.be/PtYgjmUhBel'))).toBe(true);
  });
});

/**
 * The 64 characters an id may hold inside a link. A bare text of eleven characters is not held to
 * them.
 */
const ID_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-';

/** The addresses a link may begin with for its id to count, in plain string terms. */
const linkStarts = [
  ...['', 'www.', 'm.'].map((sub) => `https://${sub}youtube.com/watch?v=`),
  ...['', 'www.', 'm.'].flatMap((sub) => [`https://${sub}youtube.com/embed/`, `https://${sub}youtube-nocookie.com/embed/`]),
  'https://youtu.be/',
];

/** What a link names: the text itself when it is eleven characters without "http", else the eleven id characters after a known start. */
function namedId(link: string): string | undefined {
  // Tested before trimming, as the length counts blanks too: " PtYgjmUhBel" has twelve characters,
  // falls through to the known starts and matches none.
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  // No start is the beginning of another, so at most one fits and the order of the list does not
  // matter.
  const start = linkStarts.find((s) => trimmed.startsWith(s));
  if (start === undefined) return undefined;
  // slice stops quietly at the end of the text, so an id part that is too short is caught by the
  // length check below.
  const id = trimmed.slice(start.length, start.length + 11);
  const tail = trimmed.slice(start.length + 11);
  const idOk = id.length === 11 && [...id].every((c) => ID_CHARS.includes(c));
  // These are the four line breaks that "." does not match in a pattern. One at the very end is
  // gone after trim, but for "PtYgjmUhBel\n&t=3" after a known start the tail is "\n&t=3", and the
  // link names nothing. Further id characters in the tail do no harm: an id part of fourteen gives
  // its first eleven.
  return idOk && !/[\n\r\u2028\u2029]/.test(tail) ? id : undefined;
}

const idChar = fc.constantFrom(...ID_CHARS);
/**
 * Blanks, line breaks, link separators and other characters outside ID_CHARS, mixed in among id
 * characters to spoil an id or a tail.
 */
const oddChar = fc.constantFrom(' ', '\n', '\r', '\u2028', '\t', '/', '?', '#', '&', '=', '%', '.', ':', 'é', '\u00a0', '\u0000');

/** Half the time one of the values that count, else one that is slightly wrong. */
const rightOrWrong = (right: readonly string[], wrong: readonly string[]) => fc.oneof(fc.constantFrom(...right), fc.constantFrom(...wrong));

/** Link-shaped texts: a scheme, a host, a path, an id part and a tail, each often right and often slightly wrong. */
const linkShaped = fc
  .record({
    space: fc.constantFrom('', ' ', '\n', '\t ', '\u00a0', '\ufeff'),
    scheme: rightOrWrong(['https://'], ['http://', 'HTTPS://', 'https:/', 'https:///', '//', '', 'ftp://']),
    sub: rightOrWrong(['', 'www.', 'm.'], ['music.', 'www.m.', 'WWW.', '.']),
    hostAndPath: rightOrWrong(
      ['youtube.com/watch?v=', 'youtube.com/embed/', 'youtube-nocookie.com/embed/', 'youtu.be/'],
      ['youtube-nocookie.com/watch?v=', 'YOUTUBE.COM/watch?v=', 'youtube.co/embed/', 'youtube.com.evil.test/watch?v=', 'evil-youtube.com/embed/', 'youtube.com:443/watch?v=', 'user@youtu.be/', 'youtube.com/', 'youtube.com/shorts/', 'youtube.com/watch?list=x&v=', 'youtube.com/Watch?v=', 'youtube.com/watch?V=', 'youtube.com/embed//', 'youtu.be/watch?v='],
    ),
    id: fc.oneof(
      fc.string({ unit: idChar, minLength: 11, maxLength: 11 }),
      // Ten to twelve id characters with an odd one among them.
      fc.tuple(fc.string({ unit: idChar, minLength: 10, maxLength: 12 }), oddChar, fc.nat(12)).map(([id, odd, at]) => id.slice(0, at) + odd + id.slice(at)),
      fc.string({ unit: fc.oneof(idChar, oddChar), maxLength: 14 }),
    ),
    tail: fc.oneof(fc.constant(''), fc.string({ maxLength: 12 }), fc.string({ unit: fc.oneof(idChar, oddChar), maxLength: 12 }), fc.constantFrom('&t=42s', '?t=9', '\n&t=3', '&list=PL1')),
    spaceAfter: fc.constantFrom('', ' ', '\n', ' \r\n', '\u2028'),
  })
  .map((p) => `${p.space}${p.scheme}${p.sub}${p.hostAndPath}${p.id}${p.tail}${p.spaceAfter}`);

/**
 * The third kind ends at 13 characters to keep its lengths near eleven, where a bare text counts
 * as an id. The last kind adds well-formed web addresses, with queries and fragments.
 */
const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: fc.oneof(idChar, oddChar), maxLength: 13 }), fc.webUrl({ withQueryParameters: true, withFragments: true }));

describe('video links, generated', () => {
  it.each([
    ['any text', anyText],
    ['link-shaped texts with odd schemes, hosts, paths and queries', linkShaped],
  ])('%s: the id is what the link names, and the video record always follows from it', (_name, texts) => {
    // Runs 400 links for each source. On a failure, fast-check looks for a smaller link that still
    // fails and reports that one.
    fc.assert(
      fc.property(texts, (link) => {
        const id = videoIdFromUrl(link);
        // The generators pass on no expected id. It is worked out from the finished text, so a
        // part from the wrong list that still happens to form an accepted link is compared
        // correctly.
        expect(id).toBe(namedId(link));
        const video = YoutubeVideo.fromUrl(link);
        // An empty link and a link without an id both end at the placeholder, as they do in
        // fromUrl.
        const recordId = link === '' ? 'error' : (id ?? 'error');
        expect(video.id).toBe(recordId);
        expect(video.thumbnailUrl).toBe(`https://i.ytimg.com/vi_webp/${recordId}/sddefault.webp`);
      }),
      { numRuns: 400 },
    );
  });
});
