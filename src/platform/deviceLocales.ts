/**
 * Turns locale tags into a language and an optional country, and offers the preferred locales
 * either from the browser or from a fixed list. Both sources use the same parser, so their results
 * are normalised alike.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Obsolete language codes are reported under their current code, as the platform does. */
const currentCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function parseLocaleTag(tag: string): AppLocale {
  // Accepts both separators: `iw_IL` becomes `iw-IL`, which gives language `he` and country `IL`.
  const [language = '', region] = tag.replace('_', '-').split('-');
  const lower = language.toLowerCase();
  const languageCode = currentCodes[lower] ?? lower;
  // Two letters or three digits count as a country, so `es-419` keeps `419`; otherwise
  // `countryCode` is left out.
  return region && /^[A-Za-z]{2}$|^\d{3}$/.test(region) ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

export interface DeviceLocales {
  preferredLocales(): readonly AppLocale[];
}

export const browserLocales: DeviceLocales = {
  preferredLocales: () => (typeof navigator === 'undefined' ? [] : (navigator.languages ?? []).map(parseLocaleTag)),
};

export function fixedLocales(tags: readonly string[]): DeviceLocales {
  return { preferredLocales: () => tags.map(parseLocaleTag) };
}
