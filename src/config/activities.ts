/**
 * Activity records: what each screen shows and how its frame looks. Configured activities are
 * shared constants; only product activities are made at run time (by the product search).
 */
import { ValueRecord } from '../platform/records';
import type { IconFontFamily } from '../platform/icons';
import type { ThemeValues } from './theme';
import type { DashboardCard, DashboardSlot } from './dashboardCards';

// ---- enumerations -------------------------------------------------------------------------------

/** The text form of an enumeration member: "Prefix.member". */
export function enumText(prefix: string, member: string): string {
  return `${prefix}.${member}`;
}

function enumeration<const M extends readonly string[]>(members: M): { readonly [K in M[number]]: K } {
  return Object.freeze(Object.fromEntries(members.map((m) => [m, m]))) as { readonly [K in M[number]]: K };
}

/** Which search a page's app bar offers. */
export const SearchType = enumeration(['none', 'activityTags', 'ecommerce'] as const);
export type SearchType = (typeof SearchType)[keyof typeof SearchType];
export const searchTypeText = (member: SearchType): string => enumText('SearchType', member);

/** The kind of a video activity; the configuration only uses `single`. */
export const YoutubeActivityType = enumeration(['single', 'playlist', 'channel'] as const);
export type YoutubeActivityType = (typeof YoutubeActivityType)[keyof typeof YoutubeActivityType];
export const youtubeActivityTypeText = (member: YoutubeActivityType): string => enumText('YoutubeActivityType', member);

/** The product page's file-upload add-on; a page starts at `notSelected`. */
export const FileUploadAddonState = enumeration(['notSelected', 'uploading', 'uploaded', 'failed'] as const);
export type FileUploadAddonState = (typeof FileUploadAddonState)[keyof typeof FileUploadAddonState];
export const fileUploadAddonStateText = (member: FileUploadAddonState): string => enumText('FileUploadAddonState', member);

/** The side of the screen where the promotion icon sits. */
export const IconLocation = enumeration(['left', 'right'] as const);
export type IconLocation = (typeof IconLocation)[keyof typeof IconLocation];
export const iconLocationText = (member: IconLocation): string => enumText('IconLocation', member);

// ---- small records ------------------------------------------------------------------------------

/** Holds both Font Awesome families. */
export const FONT_AWESOME_PACKAGE = '@fortawesome';

export interface IconValueFields {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string | undefined;
  /** Flip the glyph in right-to-left text. */
  readonly matchTextDirection: boolean;
}

/** An icon named by its font's code point. */
export class IconValue extends ValueRecord<IconValueFields> {
  declare readonly codePoint: number;
  declare readonly fontFamily: IconFontFamily;
  declare readonly fontPackage: string | undefined;
  declare readonly matchTextDirection: boolean;

  constructor(fields: IconValueFields) {
    super({
      codePoint: fields.codePoint,
      fontFamily: fields.fontFamily,
      fontPackage: fields.fontPackage,
      matchTextDirection: fields.matchTextDirection,
    });
    Object.freeze(this);
  }

  static solid(codePoint: number): IconValue {
    return new IconValue({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: FONT_AWESOME_PACKAGE, matchTextDirection: false });
  }

  static brands(codePoint: number): IconValue {
    return new IconValue({ codePoint, fontFamily: 'FontAwesome5_Brands', fontPackage: FONT_AWESOME_PACKAGE, matchTextDirection: false });
  }

  static material(codePoint: number, matchTextDirection = false): IconValue {
    return new IconValue({ codePoint, fontFamily: 'MaterialIcons', fontPackage: undefined, matchTextDirection });
  }
}

/** The part of a stream address behind its last "/" (for "http://host:port", the host and port). */
export function stationNameFromUrl(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export interface StationLinkFields {
  readonly url: string;
  readonly name: string;
}

/** One stream of the radio station. */
export class StationLink extends ValueRecord<StationLinkFields> {
  declare readonly url: string;
  declare readonly name: string;

  constructor(url: string, name: string = stationNameFromUrl(url)) {
    super({ url, name });
    Object.freeze(this);
  }
}

export class StationList extends ValueRecord<{ readonly links: readonly StationLink[] }> {
  declare readonly links: readonly StationLink[];

  constructor(links: readonly StationLink[]) {
    super({ links: Object.freeze([...links]) });
    Object.freeze(this);
  }
}

/** A reply of one of the builder's content sources. */
export class ContentSourceResponse<Data = unknown, Meta = unknown> extends ValueRecord<{ readonly data: Data; readonly meta: Meta }> {
  declare readonly data: Data;
  declare readonly meta: Meta;

  constructor(data: Data, meta: Meta) {
    super({ data, meta });
    Object.freeze(this);
  }

  override toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

/** A product as the e-commerce API returns it; the shop work fills in the rest. */
export interface EcommerceProduct {
  readonly id: string;
  readonly name: string;
  readonly imageUrl?: string;
  readonly price?: number;
}

/** The dashboards' settings record: it has no fields. */
export type EmptySettings = Readonly<Record<string, never>>;
export const emptySettings: EmptySettings = Object.freeze({});

// ---- the base record ----------------------------------------------------------------------------

export interface ActivityFields {
  readonly route: string;
  readonly icon: IconValue;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly description: string | undefined;
  readonly tags: readonly string[];
  /** "drawer", "none", "backButton" or "null" (the last two behave alike); absent on product copies. */
  readonly navigationButton: string | undefined;
  readonly showTitle: boolean;
  readonly setting1: unknown;
  readonly setting2: unknown;
  readonly setting3: readonly unknown[];
  /** Absent: the app theme. */
  readonly theme: ThemeValues | undefined;
  readonly setting4: unknown;
  /** An asset path. */
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly setting5: readonly unknown[];
  readonly setting6: unknown;
  readonly setting7: unknown;
  readonly setting8: EmptySettings | undefined;
  readonly setting9: boolean;
  readonly setting10: string | undefined;
  readonly showAppBar: boolean;
}

/** The default-valued settings as every configured activity holds them (dashboards override `setting8`). */
export const configuredSettings = Object.freeze({
  setting1: undefined,
  setting2: undefined,
  setting3: Object.freeze([]) as readonly unknown[],
  setting4: undefined,
  setting5: Object.freeze([]) as readonly unknown[],
  setting6: undefined,
  setting7: undefined,
  setting8: undefined as EmptySettings | undefined,
  setting9: false,
  setting10: 'null' as string | undefined,
} satisfies Partial<ActivityFields>);

// Every key is written out, so that records built from different inputs compare field by field.
function activityFields(f: ActivityFields): ActivityFields {
  return {
    route: f.route,
    icon: f.icon,
    title: f.title,
    searchType: f.searchType,
    subtitle: f.subtitle,
    description: f.description,
    tags: Object.freeze([...f.tags]),
    navigationButton: f.navigationButton,
    showTitle: f.showTitle,
    setting1: f.setting1,
    setting2: f.setting2,
    setting3: Object.freeze([...f.setting3]),
    theme: f.theme,
    setting4: f.setting4,
    backgroundImage: f.backgroundImage,
    bannerEnabled: f.bannerEnabled,
    interstitialEnabled: f.interstitialEnabled,
    bannerPlacements: Object.freeze([...f.bannerPlacements]),
    interstitialPlacements: Object.freeze([...f.interstitialPlacements]),
    setting5: Object.freeze([...f.setting5]),
    setting6: f.setting6,
    setting7: f.setting7,
    setting8: f.setting8,
    setting9: f.setting9,
    setting10: f.setting10,
    showAppBar: f.showAppBar,
  };
}

/**
 * The record behind every screen. Two activities are equal when they are of the same kind and
 * every field is equal.
 */
export abstract class Activity<F extends ActivityFields = ActivityFields> extends ValueRecord<F> {
  declare readonly route: string;
  declare readonly icon: IconValue;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly subtitle: string | undefined;
  declare readonly description: string | undefined;
  declare readonly tags: readonly string[];
  declare readonly navigationButton: string | undefined;
  declare readonly showTitle: boolean;
  declare readonly setting1: unknown;
  declare readonly setting2: unknown;
  declare readonly setting3: readonly unknown[];
  declare readonly theme: ThemeValues | undefined;
  declare readonly setting4: unknown;
  declare readonly backgroundImage: string | undefined;
  declare readonly bannerEnabled: boolean;
  declare readonly interstitialEnabled: boolean;
  declare readonly bannerPlacements: readonly string[];
  declare readonly interstitialPlacements: readonly string[];
  declare readonly setting5: readonly unknown[];
  declare readonly setting6: unknown;
  declare readonly setting7: unknown;
  declare readonly setting8: EmptySettings | undefined;
  declare readonly setting9: boolean;
  declare readonly setting10: string | undefined;
  declare readonly showAppBar: boolean;

  /** The page's accessibility label. */
  /** The kind's own texts, declared as statics on each kind. */
  get pageName(): string {
    return (this.constructor as unknown as { readonly pageName: string }).pageName;
  }

  get activityTypeId(): string {
    return (this.constructor as unknown as { readonly activityTypeId: string }).activityTypeId;
  }
}

// ---- the kinds ----------------------------------------------------------------------------------

export interface YoutubeActivityFields extends ActivityFields {
  readonly videoType: YoutubeActivityType;
  readonly videoSetting1: string | undefined;
  /** The watch-page address, with the video id in the query key "v". */
  readonly videoUrl: string;
  readonly layout: string;
  readonly videoSetting2: unknown;
}

export class YoutubeActivity extends Activity<YoutubeActivityFields> {
  static readonly pageName = 'Youtube page';
  static readonly activityTypeId = 'youtube_activity';

  declare readonly videoType: YoutubeActivityType;
  declare readonly videoSetting1: string | undefined;
  declare readonly videoUrl: string;
  declare readonly layout: string;
  declare readonly videoSetting2: unknown;

  constructor(f: YoutubeActivityFields) {
    super({
      ...activityFields(f),
      videoType: f.videoType,
      videoSetting1: f.videoSetting1,
      videoUrl: f.videoUrl,
      layout: f.layout,
      videoSetting2: f.videoSetting2,
    });
    Object.freeze(this);
  }
}

export interface RadioActivityFields extends ActivityFields {
  readonly stations: StationList;
  readonly radioFlag1: boolean;
  readonly radioFlag2: boolean;
  readonly radioFlag3: boolean;
  readonly radioFlag4: boolean;
}

export class RadioActivity extends Activity<RadioActivityFields> {
  static readonly pageName = 'Radio page';
  static readonly activityTypeId = 'radio_activity';

  declare readonly stations: StationList;
  declare readonly radioFlag1: boolean;
  declare readonly radioFlag2: boolean;
  declare readonly radioFlag3: boolean;
  declare readonly radioFlag4: boolean;

  constructor(f: RadioActivityFields) {
    super({
      ...activityFields(f),
      stations: f.stations,
      radioFlag1: f.radioFlag1,
      radioFlag2: f.radioFlag2,
      radioFlag3: f.radioFlag3,
      radioFlag4: f.radioFlag4,
    });
    Object.freeze(this);
  }
}

export interface AboutActivityFields extends ActivityFields {
  readonly publisherName: string;
  /** The app's project page on the builder's site. */
  readonly hubLink: string;
  readonly aboutSetting1: unknown;
  readonly aboutSetting2: readonly unknown[];
  readonly aboutSetting3: unknown;
  readonly aboutSetting4: unknown;
  readonly aboutSetting5: unknown;
  readonly aboutSetting6: unknown;
  readonly aboutSetting7: readonly unknown[];
}

export class AboutActivity extends Activity<AboutActivityFields> {
  static readonly pageName = 'About page';
  static readonly activityTypeId = 'about_activity';

  declare readonly publisherName: string;
  declare readonly hubLink: string;
  declare readonly aboutSetting1: unknown;
  declare readonly aboutSetting2: readonly unknown[];
  declare readonly aboutSetting3: unknown;
  declare readonly aboutSetting4: unknown;
  declare readonly aboutSetting5: unknown;
  declare readonly aboutSetting6: unknown;
  declare readonly aboutSetting7: readonly unknown[];

  constructor(f: AboutActivityFields) {
    super({
      ...activityFields(f),
      publisherName: f.publisherName,
      hubLink: f.hubLink,
      aboutSetting1: f.aboutSetting1,
      aboutSetting2: Object.freeze([...f.aboutSetting2]),
      aboutSetting3: f.aboutSetting3,
      aboutSetting4: f.aboutSetting4,
      aboutSetting5: f.aboutSetting5,
      aboutSetting6: f.aboutSetting6,
      aboutSetting7: Object.freeze([...f.aboutSetting7]),
    });
    Object.freeze(this);
  }
}

export interface DashboardActivityFields extends ActivityFields {
  readonly dashboardSetting1: unknown;
  readonly dashboardSetting2: boolean;
  readonly dashboardSetting3: number;
  readonly dashboardSetting4: boolean;
  readonly dashboardSetting5: boolean;
  readonly dashboardSetting6: boolean;
  readonly slots: readonly DashboardSlot[];
  /** The grid's column count. */
  readonly columns: number;
}

// The resolved cards are a cache beside the record, so the record itself stays frozen and its
// equality and hash never see them; a copy starts without a cache.
const resolvedCards = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

export class DashboardActivity extends Activity<DashboardActivityFields> {
  static readonly pageName = 'Dashboard page';
  static readonly activityTypeId = 'dashboard_activity';

  declare readonly dashboardSetting1: unknown;
  declare readonly dashboardSetting2: boolean;
  declare readonly dashboardSetting3: number;
  declare readonly dashboardSetting4: boolean;
  declare readonly dashboardSetting5: boolean;
  declare readonly dashboardSetting6: boolean;
  declare readonly slots: readonly DashboardSlot[];
  declare readonly columns: number;

  constructor(f: DashboardActivityFields) {
    super({
      ...activityFields(f),
      dashboardSetting1: f.dashboardSetting1,
      dashboardSetting2: f.dashboardSetting2,
      dashboardSetting3: f.dashboardSetting3,
      dashboardSetting4: f.dashboardSetting4,
      dashboardSetting5: f.dashboardSetting5,
      dashboardSetting6: f.dashboardSetting6,
      slots: Object.freeze([...f.slots]),
      columns: f.columns,
    });
    Object.freeze(this);
  }

  /** The cards the slots resolve to; absent until the dashboard page first resolves them. */
  get resolvedItems(): readonly DashboardCard[] | undefined {
    return resolvedCards.get(this);
  }

  set resolvedItems(cards: readonly DashboardCard[] | undefined) {
    if (cards === undefined) resolvedCards.delete(this);
    else resolvedCards.set(this, Object.freeze([...cards]));
  }
}

export interface EcommerceProductActivityFields extends ActivityFields {
  readonly product: EcommerceProduct;
}

/** What a run-time product activity must be given; everything else takes the run-time defaults. */
export type EcommerceProductActivityInit = Pick<EcommerceProductActivityFields, 'route' | 'icon' | 'title' | 'searchType' | 'product'> &
  Partial<EcommerceProductActivityFields>;

export class EcommerceProductActivity extends Activity<EcommerceProductActivityFields> {
  static readonly pageName = 'Eccommerce product page';
  static readonly activityTypeId = 'ecommerce_product_activity';

  declare readonly product: EcommerceProduct;

  constructor(init: EcommerceProductActivityInit) {
    // A value given as undefined counts as not given, so lists never end up absent.
    const given = Object.fromEntries(Object.entries(init).filter(([, value]) => value !== undefined)) as EcommerceProductActivityInit;
    const f: EcommerceProductActivityFields = {
      subtitle: undefined,
      description: undefined,
      tags: [],
      navigationButton: undefined,
      showTitle: true,
      setting1: undefined,
      setting2: undefined,
      setting3: [],
      theme: undefined,
      setting4: undefined,
      backgroundImage: undefined,
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      setting5: [],
      setting6: undefined,
      setting7: undefined,
      setting8: undefined,
      setting9: false,
      setting10: undefined,
      showAppBar: true,
      ...given,
    };
    super({ ...activityFields(f), product: f.product });
    Object.freeze(this);
  }
}
