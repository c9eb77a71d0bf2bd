import type { AppLocale } from '../platform/deviceLocales';

const englishUS: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The languages the app runs in, right to left; every other device gets English (United States). */
const rightToLeftLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/** Only the device's first preferred locale counts. */
export function supportedLocales(preferred: readonly AppLocale[]): readonly AppLocale[] {
  const first = preferred[0];
  if (first !== undefined && rightToLeftLanguages.includes(first.languageCode)) return [first];
  return [englishUS];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.includes(locale.languageCode);
}

/** The BCP 47 tag of a locale, as the document's `lang` takes it. */
export function languageTag(locale: AppLocale): string {
  return locale.countryCode === undefined ? locale.languageCode : `${locale.languageCode}-${locale.countryCode}`;
}

/** The language the app shows its pages in (a BCP 47 tag), and their direction. */
export interface PageLanguage {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

/** The language and direction the app's pages take on a device that prefers `preferred`. */
export function pageLanguageOf(preferred: readonly AppLocale[]): PageLanguage {
  const locale = supportedLocales(preferred)[0]!;
  return { lang: languageTag(locale), dir: isRightToLeft(locale) ? 'rtl' : 'ltr' };
}
