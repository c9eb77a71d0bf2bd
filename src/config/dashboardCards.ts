/**
 * Dashboard card records and the looks the configured cards are drawn with.
 * Colours are 32-bit ARGB numbers; several cards are fully transparent on purpose.
 */
import { ValueRecord } from '../platform/records';
import type { Activity } from './activities';
import { BorderSide, BorderValue, IconStyleValue, TextStyleValue, type Argb } from './theme';

export { BorderSide, BorderValue, IconStyleValue, TextStyleValue, type Argb } from './theme';

export interface EdgeInsetsFields {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Space on the four sides of a card, frozen once built.
 */
export class EdgeInsets extends ValueRecord<EdgeInsetsFields> {
  /**
   * Only declared, because the base constructor fills these from the record passed to super(). A
   * real field declaration could set them back to undefined as soon as super() returned.
   */
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;

  constructor(fields: EdgeInsetsFields) {
    // The sides are picked by name, so any other property on the given object stays out of the
    // record.
    super({ left: fields.left, top: fields.top, right: fields.right, bottom: fields.bottom });
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }

  /**
   * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top. For
   * example ltrb(9, 60, 9, 5) puts 60 above the card and 5 below it.
   */
  static ltrb(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets({ left, top, right, bottom });
  }

  /**
   * One instance shared by the looks that have no margin; being frozen, it cannot be changed
   * through one of them.
   */
  static readonly zero = EdgeInsets.all(0);
}

/** The grid cells a card takes: whole columns across, a (possibly fractional) number of cells down. */
export class TileSize extends ValueRecord<{ readonly crossAxisCells: number; readonly mainAxisCells: number }> {
  declare readonly crossAxisCells: number;
  declare readonly mainAxisCells: number;

  constructor(crossAxisCells: number, mainAxisCells: number) {
    super({ crossAxisCells, mainAxisCells });
    Object.freeze(this);
  }
}

/** Where a dashboard finds one of its cards: the route entry of `sourceRoute`, at `key`. */
export class DashboardSlot extends ValueRecord<{ readonly sourceRoute: string; readonly key: string }> {
  /**
   * A slot only names its card. The card itself is looked up when the dashboard is resolved
   * against the route entries.
   */
  declare readonly sourceRoute: string;
  declare readonly key: string;

  constructor(sourceRoute: string, key: string) {
    super({ sourceRoute, key });
    Object.freeze(this);
  }
}

/**
 * A card's fields after the defaults are filled in. Those that may be absent are typed with
 * undefined rather than made optional, so cardFields has to name every one of them.
 */
export interface DashboardCardFields {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  /** Follows the two cell counts. */
  readonly tile: TileSize;
  readonly margin: EdgeInsets;
  readonly border: BorderValue;
  readonly backgroundColour: Argb;
  readonly reserved1: unknown;
  /** An asset path, drawn to cover the card. */
  readonly image: string | undefined;
  readonly title: string;
  readonly subtitle: string | undefined;
  /** Absent: the theme's default. */
  readonly titleStyle: TextStyleValue | undefined;
  readonly subtitleStyle: TextStyleValue | undefined;
  /**
   * The top byte is the alpha, so 0x00848a87 gives a fully transparent panel, whatever its other
   * three bytes are.
   */
  readonly textPanelColour: Argb;
  readonly reservedFlag: boolean;
  readonly reserved2: unknown;
  readonly iconStyle: IconStyleValue;
  /** Absent: the card does not react to taps. */
  readonly onTap: (() => unknown) | undefined;
  /** The card's identity. */
  readonly key: string;
}

/**
 * What a caller gives to make a card. The tile and the reserved values cannot be given, as
 * cardFields sets them itself; the fields in the Partial part may be left out.
 */
export type DashboardCardInit = Omit<
  DashboardCardFields,
  'tile' | 'reserved1' | 'reservedFlag' | 'reserved2' | 'image' | 'subtitle' | 'titleStyle' | 'subtitleStyle' | 'onTap' | 'key'
> &
  Partial<Pick<DashboardCardFields, 'image' | 'subtitle' | 'titleStyle' | 'subtitleStyle' | 'onTap' | 'key'>>;

/**
 * Shared by every kind of card, so a generated key cannot repeat between kinds. It starts again at
 * 0 when the module is loaded anew, so generated keys should not be stored.
 */
let lastKey = 0;

/** A fresh identity key, unique for the run. */
export function newCardKey(): string {
  // Raised before it is read, so the first key is card-1.
  lastKey += 1;
  return `card-${lastKey}`;
}

/**
 * Turns the caller's values into the full record. The tile is derived here from the two cell
 * counts, so they agree from the start. A key is generated only when none is given; an empty
 * string counts as given and is kept.
 */
function cardFields(init: DashboardCardInit): DashboardCardFields {
  return {
    crossAxisCells: init.crossAxisCells,
    mainAxisCells: init.mainAxisCells,
    tile: new TileSize(init.crossAxisCells, init.mainAxisCells),
    margin: init.margin,
    border: init.border,
    backgroundColour: init.backgroundColour,
    reserved1: undefined,
    image: init.image,
    title: init.title,
    subtitle: init.subtitle,
    titleStyle: init.titleStyle,
    subtitleStyle: init.subtitleStyle,
    textPanelColour: init.textPanelColour,
    reservedFlag: false,
    reserved2: undefined,
    iconStyle: init.iconStyle,
    onTap: init.onTap,
    key: init.key ?? newCardKey(),
  };
}

/** A picture card; a plain one has no tap action. */
export class DashboardCard<F extends DashboardCardFields = DashboardCardFields> extends ValueRecord<F> {
  declare readonly crossAxisCells: number;
  declare readonly mainAxisCells: number;
  declare readonly tile: TileSize;
  declare readonly margin: EdgeInsets;
  declare readonly border: BorderValue;
  declare readonly backgroundColour: Argb;
  declare readonly reserved1: unknown;
  declare readonly image: string | undefined;
  declare readonly title: string;
  declare readonly subtitle: string | undefined;
  declare readonly titleStyle: TextStyleValue | undefined;
  declare readonly subtitleStyle: TextStyleValue | undefined;
  declare readonly textPanelColour: Argb;
  declare readonly reservedFlag: boolean;
  declare readonly reserved2: unknown;
  declare readonly iconStyle: IconStyleValue;
  declare readonly onTap: (() => unknown) | undefined;
  declare readonly key: string;

  constructor(init: DashboardCardInit) {
    // The cast covers a gap: for a subclass, F has more fields than cardFields returns, and they
    // are missing until the subclass constructor assigns them.
    super(cardFields(init) as F);
    // Subclasses add their own fields before freezing.
    if (new.target === DashboardCard) Object.freeze(this);
  }

  /** A copy keeps its key, and its tile follows changed cell counts. */
  override copyWith(changes: Partial<F>): this {
    // A count that is left out, or passed as undefined, falls back to the card's present one.
    const crossAxisCells = changes.crossAxisCells ?? this.crossAxisCells;
    const mainAxisCells = changes.mainAxisCells ?? this.mainAxisCells;
    // The tile comes after the spread, so it also replaces a tile passed in the changes. A 3 by 2
    // card copied with mainAxisCells 4 gets a 3 by 4 tile, even if the caller gave another.
    return super.copyWith({ ...changes, tile: new TileSize(crossAxisCells, mainAxisCells) });
  }
}

export interface ActivityCardFields extends DashboardCardFields {
  readonly target: Activity;
}

export type ActivityCardInit = DashboardCardInit & { readonly target: Activity };

/** A card whose tap opens `target` through the navigation service. */
export class ActivityCard extends DashboardCard<ActivityCardFields> {
  declare readonly target: Activity;

  constructor(init: ActivityCardInit) {
    super(init);
    // Possible only because the base constructor leaves the card unfrozen when new.target is a
    // subclass; on a frozen card this assignment would throw. The freeze has to stay the last
    // step.
    Object.assign(this, { target: init.target });
    Object.freeze(this);
  }
}

export interface LinkCardFields extends DashboardCardFields {
  readonly url: string;
  /**
   * Held beside the inherited cell counts and not used for the tile, which is made from the
   * inherited pair alone.
   */
  readonly linkCrossAxisCells: number;
  readonly linkMainAxisCells: number;
}

export type LinkCardInit = DashboardCardInit & {
  readonly url: string;
  readonly linkCrossAxisCells?: number;
  readonly linkMainAxisCells?: number;
};

/** A card whose tap opens `url` outside the app. The card view always gives it 3 columns by 2 cells. */
export class LinkCard extends DashboardCard<LinkCardFields> {
  /**
   * Fixed for the class, while linkCrossAxisCells and linkMainAxisCells belong to one card and may
   * be given by the caller.
   */
  static readonly shownCrossAxisCells = 3;
  static readonly shownMainAxisCells = 2;

  declare readonly url: string;
  declare readonly linkCrossAxisCells: number;
  declare readonly linkMainAxisCells: number;

  constructor(init: LinkCardInit) {
    super(init);
    // The counts default to 3 and 2 only when absent, so a given 0 is kept. As in ActivityCard,
    // this must come before the freeze.
    Object.assign(this, {
      url: init.url,
      linkCrossAxisCells: init.linkCrossAxisCells ?? 3,
      linkMainAxisCells: init.linkMainAxisCells ?? 2,
    });
    Object.freeze(this);
  }
}

// ---- the configured looks -----------------------------------------------------------------------

/** Everything about a card but its content (title, subtitle, image, target). */
export type CardLook = Pick<
  DashboardCardFields,
  'crossAxisCells' | 'mainAxisCells' | 'margin' | 'border' | 'backgroundColour' | 'titleStyle' | 'subtitleStyle' | 'textPanelColour' | 'iconStyle'
>;

/**
 * Text is bold (700) and upright unless the options say otherwise, so a look that wants regular
 * text has to pass weight 400. A family named here also needs its faces bundled in fontFaces.ts at
 * that weight and style.
 */
function style(fontFamily: string, fontSize: number, colour: Argb, options: { weight?: number; italic?: boolean } = {}): TextStyleValue {
  return new TextStyleValue({ fontFamily, fontSize, fontWeight: options.weight ?? 700, italic: options.italic ?? false, colour });
}

/**
 * One record shared by all the looks, so a change here reaches every configured card.
 */
const cardIconStyle = new IconStyleValue({ size: 20, colour: 0xff000000, opacity: 1 });

/**
 * Builds one look from positional values. The two text styles have the same type, as do the two
 * colours, so the compiler does not notice if either pair is swapped: title comes before subtitle,
 * and the background before the text panel.
 */
function look(
  crossAxisCells: number,
  mainAxisCells: number,
  margin: EdgeInsets,
  border: BorderValue,
  backgroundColour: Argb,
  titleStyle: TextStyleValue,
  subtitleStyle: TextStyleValue,
  textPanelColour: Argb,
): CardLook {
  // The result has every field a card must be given except its title, so spreading it into a
  // constructor argument leaves only the content to add.
  return Object.freeze({ crossAxisCells, mainAxisCells, margin, border, backgroundColour, titleStyle, subtitleStyle, textPanelColour, iconStyle: cardIconStyle });
}

/**
 * cardLooks is a record over these names, so adding a name here without a look there does not
 * compile.
 */
export type CardLookName = 'narrowVideo' | 'wideVideo' | 'radio' | 'picture' | 'link' | 'dashboardButton';

/** The looks of the configured cards. */
export const cardLooks: Readonly<Record<CardLookName, CardLook>> = Object.freeze({
  narrowVideo: look(2, 1, EdgeInsets.all(9), BorderValue.rounded(9, BorderSide.solid(0xffda5710, 2)), 0x00b5daea,
    style('Lato', 16, 0x00ffffff), style('Lato', 18, 0x00000000, { weight: 400 }), 0x00848a87),
  wideVideo: look(3, 1, EdgeInsets.all(9), BorderValue.rounded(9, BorderSide.solid(0xffd1a319, 2)), 0x00b5daea,
    style('Lato', 16, 0x00ffffff), style('Lato', 18, 0x00000000, { weight: 400 }), 0x00848a87),
  radio: look(4, 1, EdgeInsets.all(5), BorderValue.rounded(5), 0x00b5daea,
    style('Lato', 20, 0x00000000), style('Lato', 20, 0xff000000), 0x00f1f7f5),
  picture: look(3, 2, EdgeInsets.ltrb(9, 60, 9, 5), BorderValue.rounded(9, BorderSide.solid(0xffda5710, 2)), 0x00b5daea,
    style('Open Sans', 16, 0x00ffffff, { italic: true }), style('Open Sans', 18, 0x00edbf0e, { italic: true }), 0x00848a87),
  link: look(3, 2, EdgeInsets.zero, BorderValue.rounded(5, BorderSide.solid(0x0015473a, 1)), 0x00b5daea,
    style('Lato', 20, 0xffffffff), style('Lato', 20, 0xff000000), 0x00ffffff),
  dashboardButton: look(5, 5, EdgeInsets.zero, BorderValue.rounded(0), 0x00000000,
    style('Lato', 20, 0x00000000), style('Lato', 20, 0x00000000), 0x00f1f7f5),
});
