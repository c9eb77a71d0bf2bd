/*
 * Follows a web-font family from its service address, through the parsing of its style sheet, to
 * faces that join the font set and load. The first two groups test the pure functions on their
 * own; the last runs `WebFontLoader` against the in-memory service and font set from `setUp`.
 * There `asked` and `fontLoads` record the traffic, and `faces()` reads what the set holds at that
 * moment, so a test can also see faces being taken out again.
 */
import { describe, expect, it } from 'vitest';
import { FontFamilyNotFoundError } from './fontLoader';
import { declaredFaces, webFontAddress, WebFontLoader, type WebFontSet } from './webFontLoader';

const GOOGLE = 'https://fonts.googleapis.com/css2';
/**
 * A service given as a path keeps only the origin of this address: `/index.html` and the fragment
 * must not show up in the result.
 */
const PAGE = 'https://app.example/index.html#/about';

describe('webFontAddress', () => {
  // A query already on the service address is kept and the family joined to it with `&`, as the
  // `key=k` row shows.
  it.each([
    [GOOGLE, 'Montserrat', 700, `${GOOGLE}?family=Montserrat:wght@700`],
    [GOOGLE, 'Open Sans', 400, `${GOOGLE}?family=Open+Sans:wght@400`],
    [GOOGLE, 'Lobster', undefined, `${GOOGLE}?family=Lobster`],
    // Nothing in a name can add an axis, a parameter or a fragment.
    [GOOGLE, 'A:wght@900&family=B#x', 400, `${GOOGLE}?family=A%3Awght%40900%26family%3DB%23x:wght@400`],
    [GOOGLE, 'Noto+Sans', 400, `${GOOGLE}?family=Noto%2BSans:wght@400`],
    ['/peer/fonts/css2', 'Montserrat', 600, 'https://app.example/peer/fonts/css2?family=Montserrat:wght@600'],
    ['https://fonts.example/css2?key=k', 'Lato', 700, 'https://fonts.example/css2?key=k&family=Lato:wght@700'],
  ])('%s with %j at %s: %s', (service, family, weight, expected) => {
    expect(webFontAddress(service, family, weight, PAGE).href).toBe(expected);
  });
});

describe('declaredFaces', () => {
  const sheet = new URL('https://fonts.example/css2?family=Montserrat');

  it('reads each face with absolute addresses and its descriptors, and leaves out rules without a source', () => {
    // The second rule has no `src` and must vanish. The third has an upper-case property name and
    // a semicolon inside a quoted address, which must not end the declaration early. `font-family`
    // is read but not passed on as a descriptor.
    const css = `/* latin-ext */
@font-face {
  font-family: 'Montserrat'; font-style: italic; font-weight: 700; font-display: swap;
  src: url(https://files.example/m-ext.woff2) format('woff2'), url("files/m-ext.woff") format("woff");
  unicode-range: U+0100-02BA, U+02BD-02C5;
}
@font-face { font-family: 'Montserrat'; font-weight: 400; }
@font-face { FONT-WEIGHT: 400; src: url('/files/m;400.woff2') format('woff2') }`;
    expect(declaredFaces(css, sheet)).toEqual([
      {
        source: 'url("https://files.example/m-ext.woff2") format(\'woff2\'), url("https://fonts.example/files/m-ext.woff") format("woff")',
        descriptors: { style: 'italic', weight: '700', display: 'swap', unicodeRange: 'U+0100-02BA, U+02BD-02C5' },
      },
      { source: 'url("https://fonts.example/files/m;400.woff2") format(\'woff2\')', descriptors: { weight: '400' } },
    ]);
  });

  it('finds nothing in a sheet without faces', () => {
    expect(declaredFaces('body { color: red }', sheet)).toEqual([]);
  });
});

const faceRule = (weight: number) => `@font-face { font-family: 'X'; font-weight: ${weight}; src: url(files/${weight}.woff2) format('woff2'); }`;

/**
 * A service that knows the given families at the given weights (answering 400 otherwise, as
 * Google's does), and a font set in which each face loads unless its source is in `broken`.
 */
function setUp(known: Record<string, number[]>, { broken = [] as string[], failNext = undefined as Error | undefined } = {}) {
  const asked: string[] = [];
  const set = new Set<FontFace>();
  const fontLoads: string[] = [];
  let failing = failNext;
  const fetch = (async (input: URL | RequestInfo) => {
    const url = new URL(String(input));
    // Keeps the query as it was sent, so the expectations see `Comic+Neue` rather than the decoded
    // name.
    asked.push(`${url.pathname}?${url.search.slice(1)}`);
    if (failing !== undefined) {
      const error = failing;
      failing = undefined;
      throw error;
    }
    // `searchParams` has decoded the name by now, so `known` is keyed by plain family names.
    // `Lobster:wght@600` splits into `Lobster` and `600`; a bare `Lobster` counts as weight 400,
    // the default face.
    const [, family, weight = '400'] = /^(.+?)(?::wght@(\d+))?$/.exec(url.searchParams.get('family')!)!;
    const weights = known[family!];
    if (weights?.includes(Number(weight)) !== true) return new Response('Font family not found', { status: 400 });
    // A `Response` built by hand has an empty `url`, so the loader resolves the sheet's relative
    // sources against the address it asked for: `files/700.woff2` under `/fonts/css2` becomes
    // `/fonts/files/700.woff2`.
    return new Response(faceRule(Number(weight)));
  }) as typeof globalThis.fetch;
  const fontSet: WebFontSet = {
    add: (face) => set.add(face),
    delete: (face) => set.delete(face),
    load: async (font) => {
      fontLoads.push(font);
      // Resolves even when a face is broken and reports the failure only through `status`, so the
      // loader has to look at that rather than rely on a rejection.
      return [...set].map((face) => Object.assign(face, { status: broken.some((b) => face.style.includes(b)) ? 'error' : 'loaded' }));
    },
  };
  // A stand-in face keeps its source where the test can see it.
  const makeFace = (family: string, source: string, descriptors: FontFaceDescriptors) => ({ family, style: source, weight: descriptors.weight, status: 'unloaded' }) as unknown as FontFace;
  const loader = new WebFontLoader('/fonts/css2', { fetch, fontSet: () => fontSet, makeFace, base: () => 'https://app.example/' });
  const faces = () => [...set].map((f) => [f.family, f.weight, f.style]);
  return { loader, asked, fontLoads, faces };
}

describe('WebFontLoader', () => {
  it('adds the faces of the family at the asked weight, has them loaded, and asks the service once', async () => {
    const { loader, asked, fontLoads, faces } = setUp({ Montserrat: [400, 700] });
    expect(await loader.load('Montserrat', 700)).toBe('"Montserrat", "Helvetica", "Arial", sans-serif');
    await loader.load('Montserrat', 700);
    expect(asked).toEqual(['/fonts/css2?family=Montserrat:wght@700']);
    // A single entry after two loads shows that the second call reused the finished result instead
    // of going through the font set again.
    expect(fontLoads).toEqual(['700 16px "Montserrat"']);
    expect(faces()).toEqual([['Montserrat', '700', 'url("https://app.example/fonts/files/700.woff2") format(\'woff2\')']]);
  });

  it('takes the default face of a family that lacks the weight, which the browser draws nearest to it', async () => {
    const { loader, asked, fontLoads } = setUp({ Lobster: [400] });
    await loader.load('Lobster', 600);
    // The 400 answer for weight 600 leads to a second request without a weight. The font set is
    // still asked for 600, since the text will be drawn at that weight.
    expect(asked).toEqual(['/fonts/css2?family=Lobster:wght@600', '/fonts/css2?family=Lobster']);
    expect(fontLoads).toEqual(['600 16px "Lobster"']);
  });

  // An unknown family costs two requests, because the first refusal could concern the weight
  // alone; only the second settles it. A blank name is turned away before an address is built.
  it.each([
    ['a family the service does not know', 'Comic Neue', ['/fonts/css2?family=Comic+Neue:wght@400', '/fonts/css2?family=Comic+Neue']],
    ['a blank name, without asking', '  ', []],
  ])('refuses %s', async (_, family, expectedAsks) => {
    const { loader, asked, faces } = setUp({ Montserrat: [400] });
    await expect(loader.load(family, 400)).rejects.toEqual(new FontFamilyNotFoundError(family));
    expect(asked).toEqual(expectedAsks);
    expect(faces()).toEqual([]);
  });

  it('asks again for a sheet that did not arrive', async () => {
    const { loader, asked } = setUp({ Montserrat: [400] }, { failNext: new TypeError('Failed to fetch') });
    await expect(loader.load('Montserrat', 400)).rejects.toThrow('Failed to fetch');
    await loader.load('Montserrat', 400);
    // One request for each load: a network error is thrown on at once and does not trigger the
    // request for the default face, which would have made three.
    expect(asked).toHaveLength(2);
  });

  it('counts a face that did not load as a failure, takes it out again, and asks again next time', async () => {
    // `broken` is matched as a part of the face's source, here `files/700.woff2`. The sheet itself
    // arrives normally, so the failure comes only after the face has joined the set.
    const { loader, asked, faces } = setUp({ Montserrat: [700] }, { broken: ['700.woff2'] });
    await expect(loader.load('Montserrat', 700)).rejects.toThrow('The font family "Montserrat" did not load');
    expect(faces()).toEqual([]);
    await expect(loader.load('Montserrat', 700)).rejects.toThrow('did not load');
    // The second load fetches the sheet anew, as the failed attempt left no result to reuse.
    expect(asked).toHaveLength(2);
  });

  it('says what the service answered when it fails otherwise', async () => {
    const fetch = (async () => new Response('', { status: 503 })) as unknown as typeof globalThis.fetch;
    const loader = new WebFontLoader(GOOGLE, { fetch, fontSet: () => ({ add: () => undefined, delete: () => undefined, load: async () => [] }), makeFace: () => ({}) as FontFace, base: () => PAGE });
    await expect(loader.load('Montserrat', 400)).rejects.toThrow('The web-font service answered 503 for the font family "Montserrat"');
  });
});
