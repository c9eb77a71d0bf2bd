/**
 * The promotion's configuration: a banner or an icon, its colours and fonts, and the routes of the
 * pages that show it, read from the promotion service's one flat JSON object.
 */
import { enumText, IconLocation } from '../../config/activities';
import type { Argb } from '../../config/theme';
import { ValueRecord } from '../../platform/records';

/**
 * Passed on so that code working with an icon item can import the location values from the same
 * module.
 */
export { IconLocation };

/**
 * The constant and the type share one name, so the name serves both as a value and as a type. The
 * member values are the exact texts expected in the JSON, which lets readType compare them
 * directly.
 */
export const GamificationType = Object.freeze({ banner: 'banner', icon: 'icon' } as const);
export type GamificationType = (typeof GamificationType)[keyof typeof GamificationType];
export const gamificationTypeText = (member: GamificationType): string => enumText('GamificationType', member);

/** Longer texts are taken for a broken or hostile answer: no promotion needs them. */
export const MAX_PROMOTION_TEXT = 2048;

/**
 * Thrown by the readers below for a value that is missing or unusable, so a caller can tell a bad
 * answer from other failures by its class.
 */
export class PromotionFormatError extends Error {
  override readonly name = 'PromotionFormatError';
}

export type PromotionJson = Readonly<Record<string, unknown>>;

/** A value as the error messages show it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify(undefined) returns undefined and not a text, so that case is handled separately
  // and reads like a null.
  return value === undefined ? 'null' : JSON.stringify(value);
}

// Own keys only: a key such as "toString" must not be found on the object's prototype.
function valueOf(json: PromotionJson, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function present(json: PromotionJson, key: string): unknown {
  const value = valueOf(json, key);
  // An absent key and an explicit null fail alike, while false, 0 and an empty text count as
  // present and go on to the type check of the caller.
  if (value === undefined || value === null) throw new PromotionFormatError(`"${key}" is missing`);
  return value;
}

function readBool(json: PromotionJson, key: string): boolean {
  const value = present(json, key);
  // Nothing is converted: the text 'true' or the number 1 fails instead of switching the promotion
  // on.
  if (typeof value !== 'boolean') throw new PromotionFormatError(`"${key}" is not a truth value: ${textForm(value)}`);
  return value;
}

function readText(json: PromotionJson, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw new PromotionFormatError(`"${key}" is not a text: ${textForm(value)}`);
  // A text of exactly 2048 UTF-16 units passes and one of 2049 fails. The message leaves the value
  // out, so an oversized text is not copied into the error.
  if (value.length > MAX_PROMOTION_TEXT) throw new PromotionFormatError(`"${key}" is longer than ${MAX_PROMOTION_TEXT} characters`);
  return value;
}

/** Whether the text is an absolute http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The addresses are opened in a frame or drawn as a picture: nothing but a web address may pass.
function readWebAddress(json: PromotionJson, key: string): string {
  // Going through readText first applies the missing, type and length checks before the address is
  // parsed. The text is returned as it was given, not in the normalised form URL would produce.
  const value = readText(json, key);
  if (!isWebAddress(value)) throw new PromotionFormatError(`"${key}" is not an http or https address: ${value.slice(0, 80)}`);
  return value;
}

function readNumber(json: PromotionJson, key: string): number {
  const value = present(json, key);
  // JSON.parse turns a number too large for a double, such as 1e999, into Infinity, so the type
  // check alone would let it through.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PromotionFormatError(`"${key}" is not a number: ${textForm(value)}`);
  return value;
}

function readColor(json: PromotionJson, key: string): Argb {
  const value = present(json, key);
  if (typeof value !== 'string') throw new PromotionFormatError(`"${key}" is not a colour text: ${textForm(value)}`);
  // The parser returns undefined just for null and undefined, and present has ruled out both, so
  // the assertion holds.
  return parsePromotionColor(value)!;
}

function readType(json: PromotionJson): GamificationType {
  const value = readText(json, 'type');
  if (value === GamificationType.banner || value === GamificationType.icon) return value;
  throw new PromotionFormatError(`"${value}" is not a valid GamificationType`);
}

function readLocation(json: PromotionJson): IconLocation {
  // Uses valueOf and not present, so a missing location is reported as "null is not a valid
  // Location" and not as a missing key.
  const value = valueOf(json, 'location');
  if (value === IconLocation.left || value === IconLocation.right) return value;
  throw new PromotionFormatError(`${textForm(value)} is not a valid Location`);
}

function readPaths(json: PromotionJson): readonly string[] {
  const value = present(json, 'activityPaths');
  if (!Array.isArray(value)) throw new PromotionFormatError(`"activityPaths" is not a list: ${textForm(value)}`);
  // map builds a new array, so the frozen list is independent of the parsed JSON. Entries that are
  // not texts are converted, not rejected: 7 becomes '7'.
  return Object.freeze(value.map(textForm));
}

/**
 * Number.parseInt stops at the first character it cannot read instead of failing, so the digits
 * have to be checked beforehand. The + also makes an empty text fail.
 */
const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour text as ARGB: "#" signs are dropped, then RRGGBBAA, RRGGBB (opaque), RGB (opaque) or
 * RGBA, each digit of the short forms written twice. None gives none; any other text fails.
 */
export function parsePromotionColor(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  let argb: string;
  switch (digits.length) {
    case 8:
      // Moves the trailing alpha to the front: 11223344 becomes 44 followed by 112233.
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + digits;
      break;
    case 3:
      // Doubles each digit behind an opaque alpha: 'abc' becomes FFaabbcc.
      argb = 'FF' + [...digits].map((c) => c + c).join('');
      break;
    // Puts the alpha digit first and then doubles: 1234 is reordered to 4, 1, 2, 3 and becomes
    // 44112233.
    case 4:
      argb = [digits[3], digits[0], digits[1], digits[2]].map((c) => c + c).join('');
      break;
    default:
      // An empty text cannot match HEX, so unsupported lengths fail in the same check as bad
      // characters.
      argb = '';
  }
  if (!HEX.test(argb)) throw new PromotionFormatError(`"${text.slice(0, 40)}" is not a colour`);
  // The result is an unsigned number of up to 0xFFFFFFFF. JavaScript's bitwise operators work on
  // signed 32-bit values, so masking or shifting a colour with high alpha can give a negative
  // number unless >>> 0 follows.
  return Number.parseInt(argb, 16);
}

/**
 * The values after reading: colours are already ARGB numbers and the address has been checked. The
 * constructor checks none of this again, so code that builds an item directly must supply values
 * of that kind.
 */
export interface PromotionBannerItemFields {
  readonly title: string;
  readonly text: string;
  /** Opened when the promotion is tapped. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  /** Font family names. */
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export class PromotionBannerItem extends ValueRecord<PromotionBannerItemFields> {
  /**
   * With declare, these lines add types and no runtime fields. Ordinary field declarations could
   * be initialised after super() returns and reset to undefined what the base constructor had
   * stored.
   */
  declare readonly title: string;
  declare readonly text: string;
  declare readonly url: string;
  declare readonly buttonText: string;
  declare readonly titleColor: Argb;
  declare readonly textColor: Argb;
  declare readonly themeColor: Argb;
  declare readonly buttonColor: Argb;
  declare readonly buttonTextColor: Argb;
  declare readonly titleFonts: string;
  declare readonly titleSize: number;
  declare readonly textFonts: string;
  declare readonly textSize: number;

  constructor(fields: PromotionBannerItemFields) {
    // Names each field instead of passing the object on, so extra properties on the argument do
    // not get into the record. A new field has to be added here as well as in the interface, the
    // declarations and fromJson.
    super({ title: fields.title, text: fields.text, url: fields.url, buttonText: fields.buttonText, titleColor: fields.titleColor, textColor: fields.textColor, themeColor: fields.themeColor, buttonColor: fields.buttonColor, buttonTextColor: fields.buttonTextColor, titleFonts: fields.titleFonts, titleSize: fields.titleSize, textFonts: fields.textFonts, textSize: fields.textSize });
    // Has to come after super(), and it prevents a subclass from adding fields of its own
    // afterwards.
    Object.freeze(this);
  }

  static fromJson(json: PromotionJson): PromotionBannerItem {
    // Object literal properties are evaluated in written order, so this order decides which error
    // is reported when several keys are bad: a bad "text" comes before a bad "url".
    return new PromotionBannerItem({
      title: readText(json, 'title'),
      text: readText(json, 'text'),
      url: readWebAddress(json, 'url'),
      buttonText: readText(json, 'buttonText'),
      titleColor: readColor(json, 'titleColor'),
      textColor: readColor(json, 'textColor'),
      themeColor: readColor(json, 'themeColor'),
      buttonColor: readColor(json, 'buttonColor'),
      buttonTextColor: readColor(json, 'buttonTextColor'),
      titleFonts: readText(json, 'titleFonts'),
      titleSize: readNumber(json, 'titleSize'),
      textFonts: readText(json, 'textFonts'),
      textSize: readNumber(json, 'textSize'),
    });
  }
}

/**
 * The icon form shares the title, address and theme keys with the banner, but has a picture, a
 * side and an icon colour in place of the body text and the button.
 */
export interface PromotionIconItemFields {
  readonly title: string;
  /** The icon's picture. */
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export class PromotionIconItem extends ValueRecord<PromotionIconItemFields> {
  declare readonly title: string;
  declare readonly imageUrl: string;
  declare readonly url: string;
  declare readonly location: IconLocation;
  declare readonly titleColor: Argb;
  declare readonly iconColor: Argb;
  declare readonly themeColor: Argb;
  declare readonly titleFonts: string;
  declare readonly titleSize: number;

  constructor(fields: PromotionIconItemFields) {
    super({ title: fields.title, imageUrl: fields.imageUrl, url: fields.url, location: fields.location, titleColor: fields.titleColor, iconColor: fields.iconColor, themeColor: fields.themeColor, titleFonts: fields.titleFonts, titleSize: fields.titleSize });
    Object.freeze(this);
  }

  static fromJson(json: PromotionJson): PromotionIconItem {
    // "url" is read before "imageUrl", so a bad "url" is the error reported when both are bad.
    const title = readText(json, 'title');
    const url = readWebAddress(json, 'url');
    const imageUrl = readWebAddress(json, 'imageUrl');
    return new PromotionIconItem({
      title,
      imageUrl,
      url,
      location: readLocation(json),
      titleColor: readColor(json, 'titleColor'),
      iconColor: readColor(json, 'iconColor'),
      themeColor: readColor(json, 'themeColor'),
      titleFonts: readText(json, 'titleFonts'),
      titleSize: readNumber(json, 'titleSize'),
    });
  }
}

export interface GamificationConfigFields {
  readonly isEnabled: boolean;
  readonly type: GamificationType;
  /**
   * fromJson picks the item's class from the type. The constructor does not compare the two, so
   * code that builds a configuration directly must keep them matched.
   */
  readonly item: PromotionBannerItem | PromotionIconItem;
  /** Routes of the pages that show the promotion. */
  readonly activityPaths: readonly string[];
}

export class GamificationConfig extends ValueRecord<GamificationConfigFields> {
  declare readonly isEnabled: boolean;
  declare readonly type: GamificationType;
  declare readonly item: PromotionBannerItem | PromotionIconItem;
  declare readonly activityPaths: readonly string[];

  constructor(fields: GamificationConfigFields) {
    super({ isEnabled: fields.isEnabled, type: fields.type, item: fields.item, activityPaths: fields.activityPaths });
    // Freezing is shallow. The item freezes itself in its own constructor, and readPaths freezes
    // the route list, so a configuration read from JSON is fixed throughout.
    Object.freeze(this);
  }

  /** Reads the keys in order; the first one missing or of the wrong kind fails the whole reading. */
  static fromJson(json: PromotionJson): GamificationConfig {
    const isEnabled = readBool(json, 'isEnabled');
    const type = readType(json);
    // Both item readers get the same flat object, because the item's keys sit beside "type" and
    // not in a nested object. Keys that belong to the other form are ignored.
    const item = type === GamificationType.banner ? PromotionBannerItem.fromJson(json) : PromotionIconItem.fromJson(json);
    // The routes are read last, so a bad item key is reported before a bad route list.
    return new GamificationConfig({ isEnabled, type, item, activityPaths: readPaths(json) });
  }
}
