/** How the app's own test-ad network behaves, so every path of the ads can be seen and tested. */
export interface TestAdOptions {
  /** Milliseconds before the network answers its initialisation. */
  readonly initDelayMs: number;
  /** The initialisation fails (after the delay). */
  readonly initFails: boolean;
  /** "fill": an interstitial loads and shows; "noFill": every load fails; "failToShow": it loads, and showing it fails. */
  readonly interstitial: 'fill' | 'noFill' | 'failToShow';
  /** "fill": a banner loads and shows; "noFill": every load fails. */
  readonly banner: 'fill' | 'noFill';
}

export const defaultTestAdOptions: TestAdOptions = Object.freeze({ initDelayMs: 0, initFails: false, interstitial: 'fill', banner: 'fill' });

const choices = { interstitial: ['fill', 'noFill', 'failToShow'], banner: ['fill', 'noFill'] } as const;

/**
 * The options a value sets, over `base`; keys that are unknown or of the wrong kind are left out and
 * named in `ignored`, so a typo never changes what the network does.
 */
export function readTestAdOptions(value: unknown, base: TestAdOptions = defaultTestAdOptions): { options: TestAdOptions; ignored: string[] } {
  const ignored: string[] = [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { options: base, ignored: value === undefined ? [] : ['(not an object)'] };
  const options: { -readonly [K in keyof TestAdOptions]: TestAdOptions[K] } = { ...base };
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (key === 'initDelayMs' && typeof item === 'number' && Number.isFinite(item) && item >= 0) options.initDelayMs = item;
    else if (key === 'initFails' && typeof item === 'boolean') options.initFails = item;
    else if (key === 'interstitial' && (choices.interstitial as readonly unknown[]).includes(item)) options.interstitial = item as TestAdOptions['interstitial'];
    else if (key === 'banner' && (choices.banner as readonly unknown[]).includes(item)) options.banner = item as TestAdOptions['banner'];
    else ignored.push(key);
  }
  return { options: Object.freeze(options), ignored };
}

/** The options of a JSON text (a build setting); an empty text sets none. */
export function parseTestAdOptions(text: string, base: TestAdOptions = defaultTestAdOptions): { options: TestAdOptions; ignored: string[] } {
  if (text.trim() === '') return { options: base, ignored: [] };
  try {
    return readTestAdOptions(JSON.parse(text) as unknown, base);
  } catch {
    return { options: base, ignored: ['(not JSON)'] };
  }
}
