import { retryableLoads } from '../retryableLoad';
import { FontFamilyNotFoundError, fontStack, type FontLoader } from './fontLoader';
import { WebFontLoader } from './webFontLoader';

type FaceImports = readonly (() => Promise<unknown>)[];

/**
 * The bundled families, by weight: each face's style sheet (Latin and Latin Extended) is fetched
 * the first time a text asks for it, so none of them weighs on start-up.
 */
const faces: Readonly<Record<string, Readonly<Record<number, FaceImports>>>> = {
  Roboto: {
    400: [() => import('@fontsource/roboto/latin-400.css'), () => import('@fontsource/roboto/latin-ext-400.css')],
    600: [() => import('@fontsource/roboto/latin-600.css'), () => import('@fontsource/roboto/latin-ext-600.css')],
    700: [() => import('@fontsource/roboto/latin-700.css'), () => import('@fontsource/roboto/latin-ext-700.css')],
  },
  Lato: {
    400: [() => import('@fontsource/lato/latin-400.css'), () => import('@fontsource/lato/latin-ext-400.css')],
    700: [() => import('@fontsource/lato/latin-700.css'), () => import('@fontsource/lato/latin-ext-700.css')],
  },
  'Open Sans': {
    400: [() => import('@fontsource/open-sans/latin-400.css'), () => import('@fontsource/open-sans/latin-ext-400.css')],
    600: [() => import('@fontsource/open-sans/latin-600.css'), () => import('@fontsource/open-sans/latin-ext-600.css')],
    700: [() => import('@fontsource/open-sans/latin-700.css'), () => import('@fontsource/open-sans/latin-ext-700.css')],
  },
};

/** The bundled weight nearest to the one asked for; the heavier one of two as near. */
export function nearestWeight(available: readonly number[], weight: number): number {
  return available.reduce((best, w) => {
    const d = Math.abs(w - weight) - Math.abs(best - weight);
    return d < 0 || (d === 0 && w > best) ? w : best;
  });
}

/** What the loader uses of the document's font set. */
export interface FontSet {
  load(font: string): Promise<unknown>;
}

export class BundledFontLoader implements FontLoader {
  private readonly loading = retryableLoads<string>();

  constructor(
    private readonly table: typeof faces = faces,
    private readonly fontSet: () => FontSet | undefined = () => document.fonts,
  ) {}

  load(family: string, weight: number): Promise<string> {
    if (!Object.hasOwn(this.table, family)) return Promise.reject(new FontFamilyNotFoundError(family));
    const byWeight = this.table[family];
    const face = nearestWeight(Object.keys(byWeight).map(Number), weight);
    // A face that did not arrive is asked for again next time.
    return this.loading(`${family}:${face}`, async () => {
      await Promise.all(byWeight[face].map((load) => load()));
      // Declared faces are fetched only when a text uses them: fetch this one now.
      await this.fontSet()?.load(`${face} 16px ${JSON.stringify(family)}`);
      return fontStack(family);
    });
  }
}

/** Asks each loader in turn; the next is asked only when a loader does not know the family. */
export class FirstKnownFontLoader implements FontLoader {
  constructor(private readonly loaders: readonly FontLoader[]) {}

  async load(family: string, weight: number): Promise<string> {
    let refusal: unknown = new FontFamilyNotFoundError(family);
    for (const loader of this.loaders) {
      try {
        return await loader.load(family, weight);
      } catch (error) {
        if (!(error instanceof FontFamilyNotFoundError)) throw error;
        refusal = error;
      }
    }
    throw refusal;
  }
}

let shared: FontLoader | undefined;

/**
 * The app's one loader: the bundled families first, then those of the web-font service at
 * `service` (a CSS API address; empty: none).
 */
export function browserFontLoader(service: string): FontLoader {
  shared ??= new FirstKnownFontLoader(service === '' ? [new BundledFontLoader()] : [new BundledFontLoader(), new WebFontLoader(service)]);
  return shared;
}
