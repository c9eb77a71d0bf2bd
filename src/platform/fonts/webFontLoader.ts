import { retryableLoads } from '../retryableLoad';
import { FontFamilyNotFoundError, fontStack, type FontLoader } from './fontLoader';

/**
 * The style-sheet address of a family on a web-font service with the CSS API of Google Fonts
 * ("…/css2?family=Open+Sans:wght@700"). The name is encoded whole, so no character of it can add
 * an axis or a parameter; without a weight the service gives the family's default face.
 */
export function webFontAddress(service: string, family: string, weight: number | undefined, base: string): URL {
  const url = new URL(service, base);
  const name = encodeURIComponent(family).replace(/%20/g, '+');
  const query = `family=${name}${weight === undefined ? '' : `:wght@${weight}`}`;
  url.search = url.search === '' ? query : `${url.search.slice(1)}&${query}`;
  return url;
}

/** One face a style sheet declares: its `src` with absolute addresses, and its other descriptors. */
export interface DeclaredFace {
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

const FACE_RULE = /@font-face\s*\{([^}]*)\}/g;
const DECLARATION = /([\w-]+)\s*:\s*((?:[^;'"]|'[^']*'|"[^"]*")*)/g;
const URL_TOKEN = /url\(\s*(?:'([^']*)'|"([^"]*)"|([^'")\s]*))\s*\)/g;
const DESCRIPTORS: Readonly<Record<string, keyof FontFaceDescriptors>> = {
  'font-style': 'style',
  'font-weight': 'weight',
  'font-stretch': 'stretch',
  'unicode-range': 'unicodeRange',
  'font-display': 'display',
};

/**
 * The faces of a web-font style sheet. Addresses in `src` are made absolute against the sheet's
 * own, as a face made in script would resolve them against the page; a rule without a `src`, or
 * with an address that cannot be read, is left out.
 */
export function declaredFaces(css: string, sheet: URL): DeclaredFace[] {
  const faces: DeclaredFace[] = [];
  for (const [, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(FACE_RULE)) {
    const descriptors: Record<string, string> = {};
    let source: string | undefined;
    for (const [, name, value] of body!.matchAll(DECLARATION)) {
      const property = name!.toLowerCase();
      if (property === 'src') source = value!.trim();
      else if (Object.hasOwn(DESCRIPTORS, property)) descriptors[DESCRIPTORS[property]!] = value!.trim();
    }
    if (source === undefined) continue;
    try {
      const absolute = source.replace(URL_TOKEN, (_, single?: string, double?: string, bare?: string) => `url(${JSON.stringify(new URL(single ?? double ?? bare ?? '', sheet).href)})`);
      faces.push({ source: absolute, descriptors });
    } catch {
      // An address that cannot be read names no file.
    }
  }
  return faces;
}

/** What the loader uses of the document's font set. */
export interface WebFontSet {
  add(face: FontFace): unknown;
  delete(face: FontFace): unknown;
  load(font: string): Promise<readonly FontFace[]>;
}

export interface WebFontLoaderOptions {
  readonly fetch: typeof fetch;
  readonly fontSet: () => WebFontSet;
  readonly makeFace: (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;
  /** The page's address, which a service given as a path is on. */
  readonly base: () => string;
}

const browserOptions: WebFontLoaderOptions = {
  fetch: (...args) => fetch(...args),
  fontSet: () => document.fonts,
  makeFace: (family, source, descriptors) => new FontFace(family, source, descriptors),
  base: () => location.href,
};

/** The service's answers for a family it does not know (Google's is 400). */
const UNKNOWN = new Set([400, 404]);

/**
 * Families from a web-font service: the style sheet of the family at the asked weight, or of its
 * default face when the service has no such weight; its faces join the document's font set, and
 * the one nearest the weight is fetched. Only a face that really loaded counts. A family the
 * service does not know is refused; any other failure is asked for again next time.
 */
export class WebFontLoader implements FontLoader {
  private readonly loading = retryableLoads<string>();

  constructor(
    private readonly service: string,
    private readonly options: WebFontLoaderOptions = browserOptions,
  ) {}

  load(family: string, weight: number): Promise<string> {
    if (family.trim() === '') return Promise.reject(new FontFamilyNotFoundError(family));
    const face = Math.min(1000, Math.max(1, Math.round(weight)));
    return this.loading(`${family}:${face}`, () => this.fetchFamily(family, face));
  }

  private async fetchFamily(family: string, weight: number): Promise<string> {
    const sheet = (await this.styleSheet(family, weight)) ?? (await this.styleSheet(family, undefined));
    const declared = sheet === undefined ? [] : declaredFaces(sheet.css, sheet.url);
    if (declared.length === 0) throw new FontFamilyNotFoundError(family);
    const fontSet = this.options.fontSet();
    const faces = declared.map((d) => this.options.makeFace(family, d.source, d.descriptors));
    for (const face of faces) fontSet.add(face);
    try {
      const loaded = await fontSet.load(`${weight} 16px ${JSON.stringify(family)}`);
      if (!loaded.some((face) => face.status === 'loaded')) throw new Error(`The font family "${family.slice(0, 80)}" did not load`);
    } catch (error) {
      for (const face of faces) fontSet.delete(face);
      throw error;
    }
    return fontStack(family);
  }

  /** The family's style sheet, or undefined when the service does not know it (at that weight). */
  private async styleSheet(family: string, weight: number | undefined): Promise<{ css: string; url: URL } | undefined> {
    const url = webFontAddress(this.service, family, weight, this.options.base());
    const response = await this.options.fetch(url, { credentials: 'omit' });
    if (UNKNOWN.has(response.status)) return undefined;
    if (!response.ok) throw new Error(`The web-font service answered ${response.status} for the font family "${family.slice(0, 80)}"`);
    return { css: await response.text(), url: new URL(response.url || url.href) };
  }
}
