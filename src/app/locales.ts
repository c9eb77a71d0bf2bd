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
