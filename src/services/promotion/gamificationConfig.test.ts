/*
 * Exercises the reading of the promotion JSON from two sides: the colour parser on its own, then
 * the whole object through GamificationConfig.fromJson. The cases start from the shared banner and
 * icon samples and change or drop one key at a time, so a failure points at the rule for that key.
 * Rejections are matched on message text, which makes the wording of the errors and the order in
 * which keys are read part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { bannerSample, iconSample } from './promotionSamples';
import { GamificationConfig, GamificationType, gamificationTypeText, IconLocation, MAX_PROMOTION_TEXT, parsePromotionColor, PromotionBannerItem, PromotionFormatError, PromotionIconItem } from './gamificationConfig';

/**
 * The changes are spread last, so they win over both the sample and the '/about' route set here.
 */
const banner = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({ ...bannerSample, activityPaths: ['/about'], ...changes });
const icon = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({ ...iconSample, ...changes });
/**
 * Drops the key itself instead of setting it to undefined, as a JSON answer that lacks it would
 * look.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('parsePromotionColor', () => {
  // '#1234' is the least obvious row: its last digit is the alpha, so the digits are reordered to
  // 4, 1, 2, 3 and then doubled into 44112233.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['000000', 0xff000000],
    ['#fff', 0xffffffff],
    ['#11223344', 0x44112233],
    ['#1234', 0x44112233],
    ['##ff#f', 0xffffffff],
    ['aBcDeF', 0xffabcdef],
  ])('reads %s as ARGB', (text, argb) => {
    expect(parsePromotionColor(text)).toBe(argb);
  });

  it.each([null, undefined])('gives none for %s', (text) => {
    expect(parsePromotionColor(text)).toBeUndefined();
  });

  // Several of these have an accepted length and fail on their characters alone: 'red' has three,
  // and '-12345', '12 345' and '0x1234' have six. Number.parseInt would stop at the bad character
  // and still return a number for them, so they prove that the digits are checked first.
  it.each(['12345', '#12345', '', '#', 'red', 'GGGGGG', '#-12345', '12 345', '0x1234'])('rejects "%s"', (text) => {
    expect(() => parsePromotionColor(text)).toThrow(PromotionFormatError);
  });
});

describe('GamificationConfig.fromJson', () => {
  it('reads the banner form, every colour and size included', () => {
    // '00C64F80' ends in its alpha, 80, which moves to the front and gives the 0x8000c64f expected
    // below.
    const config = GamificationConfig.fromJson(banner({ titleColor: '#2773FF', buttonColor: '00C64F80' }));
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(gamificationTypeText(config.type)).toBe('GamificationType.banner');
    expect(config.activityPaths).toEqual(['/about']);
    expect(config.item).toEqual(
      new PromotionBannerItem({
        title: 'Title',
        text: 'Some text',
        url: 'https://example.com/',
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0x8000c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      }),
    );
  });

  it('reads the icon form with its location', () => {
    const config = GamificationConfig.fromJson(icon({ location: 'right' }));
    expect(config.type).toBe(GamificationType.icon);
    expect(config.item).toBeInstanceOf(PromotionIconItem);
    expect((config.item as PromotionIconItem).location).toBe(IconLocation.right);
    expect((config.item as PromotionIconItem).imageUrl).toBe(iconSample.imageUrl);
    expect(config.activityPaths).toEqual(['/audioPlayer']);
  });

  it('takes whole and fractional sizes as numbers', () => {
    // JSON has one number type, so 18 and 13.5 must pass the same check without rounding.
    const item = GamificationConfig.fromJson(banner({ titleSize: 18, textSize: 13.5 })).item as PromotionBannerItem;
    expect([item.titleSize, item.textSize]).toEqual([18.0, 13.5]);
  });

  it('reads an empty route list: enabled, shown on no page', () => {
    const config = GamificationConfig.fromJson(banner({ activityPaths: [] }));
    expect([config.isEnabled, config.activityPaths]).toEqual([true, []]);
  });

  it('turns each route into its text form', () => {
    // Text entries stay bare, without the quotes that JSON.stringify would add, and a null entry
    // becomes the text 'null' instead of failing the list.
    expect(GamificationConfig.fromJson(banner({ activityPaths: ['/a', 7, true, null] })).activityPaths).toEqual(['/a', '7', 'true', 'null']);
  });

  it('still needs a whole, valid object when it is switched off', () => {
    expect(GamificationConfig.fromJson(banner({ isEnabled: false })).isEnabled).toBe(false);
    // The switch is read first but does not cut the reading short, so a missing button text still
    // fails.
    expect(() => GamificationConfig.fromJson(without(banner({ isEnabled: false }), 'buttonText'))).toThrow('"buttonText" is missing');
  });

  // A plain string matches any part of the message, while the anchored patterns pin the whole of
  // it, which shows that the location error puts no quotes around the value. The banner without
  // its banner keys fails on "text" because the icon sample does supply a title, the one key read
  // before it.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['a type in another case', banner({ type: 'Banner' }), '"Banner" is not a valid GamificationType'],
    ['an unknown location', icon({ location: 'top' }), /^top is not a valid Location$/],
    ['a location that is not a text', icon({ location: 1 }), /^1 is not a valid Location$/],
    ['"isEnabled" as a text', banner({ isEnabled: 'true' }), '"isEnabled" is not a truth value'],
    ['a missing "isEnabled"', without(banner(), 'isEnabled'), '"isEnabled" is missing'],
    ['a null title', banner({ title: null }), '"title" is missing'],
    ['a number for a text', banner({ text: 5 }), '"text" is not a text'],
    ['a size as a text', banner({ titleSize: '18' }), '"titleSize" is not a number'],
    ['a colour as a number', banner({ textColor: 0xff000000 }), '"textColor" is not a colour text'],
    ['an unreadable colour', banner({ themeColor: 'white' }), '"white" is not a colour'],
    ['routes that are not a list', banner({ activityPaths: '/about' }), '"activityPaths" is not a list'],
    ['a missing route list', without(banner(), 'activityPaths'), '"activityPaths" is missing'],
    ['a banner without its banner keys', { ...icon(), type: 'banner' }, '"text" is missing'],
    ['a script address', banner({ url: 'javascript:alert(1)' }), '"url" is not an http or https address'],
    ['a data address', banner({ url: 'data:text/html,<script>alert(1)</script>' }), '"url" is not an http or https address'],
    ['a relative address', banner({ url: '/promotion' }), '"url" is not an http or https address'],
    ['a script picture address', icon({ imageUrl: 'javascript:alert(1)' }), '"imageUrl" is not an http or https address'],
    ['bad "url" and "imageUrl": "url" is read first', icon({ url: 'data:,x', imageUrl: 'data:,y' }), '"url" is not'],
    ['a huge title', banner({ title: 'x'.repeat(MAX_PROMOTION_TEXT + 1) }), '"title" is longer than'],
  ])('rejects %s', (_name, json, message) => {
    expect(() => GamificationConfig.fromJson(json)).toThrow(message);
  });

  it('reads no key from the prototype of a hostile object', () => {
    // The object inherits a title but owns none, so a plain json.title would find 'inherited'. The
    // reading must report the key as missing instead.
    const json = Object.assign(Object.create({ title: 'inherited' }) as Record<string, unknown>, without(banner(), 'title'));
    expect(() => GamificationConfig.fromJson(json)).toThrow('"title" is missing');
  });

  it('compares configurations by value', () => {
    // Each call builds its own objects, so comparing by identity would give false here, for the
    // nested item and the route list as well.
    expect(GamificationConfig.fromJson(banner()).equals(GamificationConfig.fromJson(banner()))).toBe(true);
    expect(GamificationConfig.fromJson(banner()).equals(GamificationConfig.fromJson(banner({ activityPaths: ['/other'] })))).toBe(false);
  });
});
