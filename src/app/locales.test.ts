/*
 * Checks which locale the app picks for a device's preference list, and the tag, direction and
 * page language that follow from it.
 */
import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from '../platform/deviceLocales';
import { isRightToLeft, languageTag, pageLanguageOf, supportedLocales } from './locales';

describe('supportedLocales', () => {
  it.each([
    { device: ['iw-IL'], tag: 'he-IL', rtl: true },
    { device: ['ar'], tag: 'ar', rtl: true },
    { device: ['fa-IR', 'en-US'], tag: 'fa-IR', rtl: true },
    { device: ['ps-AF'], tag: 'ps-AF', rtl: true },
    { device: ['ur-PK'], tag: 'ur-PK', rtl: true },
    { device: ['fr-FR'], tag: 'en-US', rtl: false },
    { device: ['fr-FR', 'ar-EG'], tag: 'en-US', rtl: false },
    { device: ['en-GB'], tag: 'en-US', rtl: false },
    { device: [], tag: 'en-US', rtl: false },
  ])('$device gives $tag', ({ device, tag, rtl }) => {
    // Parsing is part of the check: 'iw-IL' must come out as 'he-IL', since the right-to-left list
    // holds 'he' alone. For 'fr-FR', 'ar-EG' the answer is English, as the second preference is
    // not consulted.
    const locales = supportedLocales(device.map(parseLocaleTag));
    expect(locales).toHaveLength(1);
    expect(languageTag(locales[0])).toBe(tag);
    expect(isRightToLeft(locales[0])).toBe(rtl);
    expect(pageLanguageOf(device.map(parseLocaleTag))).toEqual({ lang: tag, dir: rtl ? 'rtl' : 'ltr' });
  });
});
