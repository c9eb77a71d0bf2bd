/**
 * The app's one look as plain data (colours as 32-bit ARGB numbers), and its mapping onto an MUI theme.
 * Views that draw configured styles themselves (cards, drawer) read the data; MUI widgets get `toMuiTheme`.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { ValueRecord } from '../platform/records';
import { fontFamilyStack } from './fonts';

/** A colour written #AARRGGBB; an alpha of 00 is fully transparent. */
export type Argb = number;

function checkArgb(argb: Argb): number {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Not an ARGB colour: ${argb}`);
  return argb;
}

/** The alpha channel, 0 (transparent) to 255 (opaque). */
export function alphaOf(argb: Argb): number {
  return (checkArgb(argb) >>> 24) & 0xff;
}

/** CSS text for an ARGB colour, as "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const value = checkArgb(argb);
  const alpha = Math.round((((value >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1), rounded as the toolkit does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (checkArgb(argb) & 0xffffff)) >>> 0;
}

// ---- style values -------------------------------------------------------------------------------

export interface TextStyleFields {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly colour: Argb;
}

/** A text style: family, size, weight, upright or italic, colour. */
export class TextStyleValue extends ValueRecord<TextStyleFields> {
  declare readonly fontFamily: string;
  declare readonly fontSize: number;
  declare readonly fontWeight: number;
  declare readonly italic: boolean;
  declare readonly colour: Argb;

  constructor(fields: TextStyleFields) {
    super({
      fontFamily: fields.fontFamily,
      fontSize: fields.fontSize,
      fontWeight: fields.fontWeight,
      italic: fields.italic,
      colour: fields.colour,
    });
    Object.freeze(this);
  }

  withColour(colour: Argb): TextStyleValue {
    return this.copyWith({ colour });
  }
}

/** The CSS of a text style (a type alias, so MUI's style objects accept it as it is). */
export type TextStyleCss = {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  fontStyle: 'italic' | 'normal';
  color: string;
};

/** CSS for a text style; throws for a font family that is not bundled. */
export function textStyleCss(style: TextStyleValue): TextStyleCss {
  return {
    fontFamily: fontFamilyStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.colour),
  };
}

export interface IconStyleFields {
  readonly size: number;
  readonly colour: Argb;
  readonly opacity: number;
}

/** Size, colour and opacity of icons. */
export class IconStyleValue extends ValueRecord<IconStyleFields> {
  declare readonly size: number;
  declare readonly colour: Argb;
  declare readonly opacity: number;

  constructor(fields: IconStyleFields) {
    super({ size: fields.size, colour: fields.colour, opacity: fields.opacity });
    Object.freeze(this);
  }
}

export interface BorderSideFields {
  readonly colour: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

/** One side line of an outline, always drawn inside the edge. */
export class BorderSide extends ValueRecord<BorderSideFields> {
  declare readonly colour: Argb;
  declare readonly width: number;
  declare readonly style: 'solid' | 'none';

  constructor(fields: BorderSideFields) {
    super({ colour: fields.colour, width: fields.width, style: fields.style });
    Object.freeze(this);
  }

  /** No line at all. */
  static readonly none = new BorderSide({ colour: 0xff000000, width: 0, style: 'none' });

  static solid(colour: Argb, width: number): BorderSide {
    return new BorderSide({ colour, width, style: 'solid' });
  }
}

export interface BorderFields {
  readonly side: BorderSide;
  /** The four equal circular corner radii. */
  readonly radius: number;
}

/** A rounded-rectangle outline. */
export class BorderValue extends ValueRecord<BorderFields> {
  declare readonly side: BorderSide;
  declare readonly radius: number;

  constructor(fields: BorderFields) {
    super({ side: fields.side, radius: fields.radius });
    Object.freeze(this);
  }

  static rounded(radius: number, side: BorderSide = BorderSide.none): BorderValue {
    return new BorderValue({ side, radius });
  }
}

export type BorderCss = { borderRadius: string; boxSizing: 'border-box'; border: string };

/** CSS for an outline drawn inside the box's edge. */
export function borderCss(border: BorderValue): BorderCss {
  const { side } = border;
  return {
    borderRadius: `${border.radius}px`,
    boxSizing: 'border-box',
    border: side.style === 'none' || side.width === 0 ? 'none' : `${side.width}px solid ${argbToCss(side.colour)}`,
  };
}

// ---- colour scheme ------------------------------------------------------------------------------

export interface ColourSchemeFields {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly secondaryContainer: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onError: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
}

export class ColourScheme extends ValueRecord<ColourSchemeFields> {
  declare readonly brightness: 'dark' | 'light';
  declare readonly primary: Argb;
  declare readonly primaryVariant: Argb;
  declare readonly primaryContainer: Argb;
  declare readonly secondary: Argb;
  declare readonly secondaryVariant: Argb;
  declare readonly secondaryContainer: Argb;
  declare readonly surface: Argb;
  declare readonly background: Argb;
  declare readonly error: Argb;
  declare readonly onPrimary: Argb;
  declare readonly onSecondary: Argb;
  declare readonly onError: Argb;
  declare readonly onSurface: Argb;
  declare readonly onBackground: Argb;

  constructor(fields: ColourSchemeFields) {
    super({ ...fields });
    Object.freeze(this);
  }
}

export const appColourScheme = new ColourScheme({
  brightness: 'dark',
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  primaryContainer: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  secondaryContainer: 0xffc272b2,
  surface: 0xff46454b,
  background: 0xff000000,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onError: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
});

/** The widget colours the toolkit derives from a colour scheme. */
export interface ThemeColours {
  /** In a dark scheme the surface colour, else the primary colour. */
  readonly primary: Argb;
  /** The colour on `primary`. */
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly canvas: Argb;
  readonly dialogBackground: Argb;
  readonly background: Argb;
  readonly card: Argb;
  readonly bottomAppBar: Argb;
  readonly divider: Argb;
  readonly indicator: Argb;
  readonly error: Argb;
}

export function coloursFromScheme(scheme: ColourScheme): ThemeColours {
  const dark = scheme.brightness === 'dark';
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return Object.freeze({
    primary: dark ? scheme.surface : scheme.primary,
    onPrimarySurface,
    scaffoldBackground: scheme.background,
    canvas: scheme.background,
    dialogBackground: scheme.background,
    background: scheme.background,
    card: scheme.surface,
    bottomAppBar: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    indicator: onPrimarySurface,
    error: scheme.error,
  });
}

// ---- text theme ---------------------------------------------------------------------------------

export const textSlots = Object.freeze([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const);

export type TextSlot = (typeof textSlots)[number];

/** The 15 text slots; an absent slot keeps the toolkit's own style. */
export type TextThemeValues = Readonly<Record<TextSlot, TextStyleValue | undefined>>;

// Sizes of the configured slots; headline large and label medium are left to the toolkit.
const configuredTextSizes: Readonly<Record<TextSlot, number | undefined>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineLarge: undefined,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: undefined,
  labelSmall: 10,
};

function robotoLight(fontSize: number, colour: Argb): TextStyleValue {
  return new TextStyleValue({ fontFamily: 'Roboto', fontSize, fontWeight: 300, italic: false, colour });
}

function configuredTextTheme(colour: Argb): TextThemeValues {
  const entries = textSlots.map((slot) => {
    const size = configuredTextSizes[slot];
    return [slot, size === undefined ? undefined : robotoLight(size, colour)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextSlot, TextStyleValue | undefined>);
}

function recolour(theme: TextThemeValues, colour: Argb): TextThemeValues {
  const entries = textSlots.map((slot) => [slot, theme[slot]?.withColour(colour)] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<TextSlot, TextStyleValue | undefined>);
}

// ---- card and app bar ---------------------------------------------------------------------------

export interface CardStyleFields {
  readonly colour: Argb;
  readonly shape: BorderValue;
}

export class CardStyleValue extends ValueRecord<CardStyleFields> {
  declare readonly colour: Argb;
  declare readonly shape: BorderValue;

  constructor(fields: CardStyleFields) {
    super({ colour: fields.colour, shape: fields.shape });
    Object.freeze(this);
  }
}

export interface SystemBarsFields {
  /** Icons of the status bar. */
  readonly statusBarIcons: 'light' | 'dark';
  /** The status bar itself. */
  readonly statusBarBrightness: 'light' | 'dark';
  readonly navigationBarColour: Argb;
  readonly navigationBarIcons: 'light' | 'dark';
}

export class SystemBarsValue extends ValueRecord<SystemBarsFields> {
  declare readonly statusBarIcons: 'light' | 'dark';
  declare readonly statusBarBrightness: 'light' | 'dark';
  declare readonly navigationBarColour: Argb;
  declare readonly navigationBarIcons: 'light' | 'dark';

  constructor(fields: SystemBarsFields) {
    super({
      statusBarIcons: fields.statusBarIcons,
      statusBarBrightness: fields.statusBarBrightness,
      navigationBarColour: fields.navigationBarColour,
      navigationBarIcons: fields.navigationBarIcons,
    });
    Object.freeze(this);
  }
}

export interface AppBarStyleFields {
  readonly background: Argb;
  /** The leading button's icon. */
  readonly iconStyle: IconStyleValue;
  readonly actionsIconStyle: IconStyleValue;
  readonly titleStyle: TextStyleValue;
  readonly systemBars: SystemBarsValue;
}

export class AppBarStyleValue extends ValueRecord<AppBarStyleFields> {
  declare readonly background: Argb;
  declare readonly iconStyle: IconStyleValue;
  declare readonly actionsIconStyle: IconStyleValue;
  declare readonly titleStyle: TextStyleValue;
  declare readonly systemBars: SystemBarsValue;

  constructor(fields: AppBarStyleFields) {
    super({
      background: fields.background,
      iconStyle: fields.iconStyle,
      actionsIconStyle: fields.actionsIconStyle,
      titleStyle: fields.titleStyle,
      systemBars: fields.systemBars,
    });
    Object.freeze(this);
  }
}

// ---- the theme ----------------------------------------------------------------------------------

export interface ThemeFields {
  readonly colourScheme: ColourScheme;
  readonly colours: ThemeColours;
  readonly textTheme: TextThemeValues;
  readonly primaryTextTheme: TextThemeValues;
  readonly iconStyle: IconStyleValue;
  readonly primaryIconStyle: IconStyleValue;
  readonly cardStyle: CardStyleValue;
  readonly appBar: AppBarStyleValue;
}

/** Every value of a theme that differs from the toolkit's defaults. */
export class ThemeValues extends ValueRecord<ThemeFields> {
  declare readonly colourScheme: ColourScheme;
  declare readonly colours: ThemeColours;
  declare readonly textTheme: TextThemeValues;
  declare readonly primaryTextTheme: TextThemeValues;
  declare readonly iconStyle: IconStyleValue;
  declare readonly primaryIconStyle: IconStyleValue;
  declare readonly cardStyle: CardStyleValue;
  declare readonly appBar: AppBarStyleValue;

  constructor(fields: ThemeFields) {
    super({
      colourScheme: fields.colourScheme,
      colours: fields.colours,
      textTheme: fields.textTheme,
      primaryTextTheme: fields.primaryTextTheme,
      iconStyle: fields.iconStyle,
      primaryIconStyle: fields.primaryIconStyle,
      cardStyle: fields.cardStyle,
      appBar: fields.appBar,
    });
    Object.freeze(this);
  }
}

function appBarStyle(iconColour: Argb): AppBarStyleValue {
  const icons = new IconStyleValue({ size: 20, colour: iconColour, opacity: 1 });
  return new AppBarStyleValue({
    background: 0xff000000,
    iconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: robotoLight(20, 0xffffffff),
    systemBars: new SystemBarsValue({
      statusBarIcons: 'light',
      statusBarBrightness: 'dark',
      navigationBarColour: 0xff000000,
      navigationBarIcons: 'light',
    }),
  });
}

function buildAppTheme(): ThemeValues {
  const scheme = appColourScheme;
  const colours = coloursFromScheme(scheme);
  return new ThemeValues({
    colourScheme: scheme,
    colours,
    textTheme: configuredTextTheme(scheme.onBackground),
    primaryTextTheme: configuredTextTheme(colours.onPrimarySurface),
    iconStyle: new IconStyleValue({ size: 20, colour: scheme.onBackground, opacity: 1 }),
    primaryIconStyle: new IconStyleValue({ size: 20, colour: colours.onPrimarySurface, opacity: 1 }),
    cardStyle: new CardStyleValue({ colour: 0xffb5daea, shape: BorderValue.rounded(3, BorderSide.solid(0xff424141, 1)) }),
    appBar: appBarStyle(0xfffffcfc),
  });
}

let builtAppTheme: ThemeValues | undefined;

/** The theme of every route, built on first use; pages without a theme of their own (the about page) use it as it is. */
export function appTheme(): ThemeValues {
  builtAppTheme ??= buildAppTheme();
  return builtAppTheme;
}

/** A page theme derived from the app theme: colours derived again, texts and icons white. */
function derivePageTheme(base: ThemeValues, appBar: AppBarStyleValue): ThemeValues {
  const white = 0xffffffff;
  return base.copyWith({
    colours: coloursFromScheme(base.colourScheme),
    textTheme: recolour(base.textTheme, white),
    primaryTextTheme: recolour(base.primaryTextTheme, white),
    iconStyle: base.iconStyle.copyWith({ colour: white }),
    primaryIconStyle: base.primaryIconStyle.copyWith({ colour: white }),
    appBar,
  });
}

/** Page themes; each activity gets an instance of its own, all equal. */
export const ActivityTheme = Object.freeze({
  create(): ThemeValues {
    return derivePageTheme(appTheme(), appTheme().appBar);
  },
  /** The main dashboard's page theme: the same, with white app-bar icons. */
  mainDashboard(): ThemeValues {
    return derivePageTheme(appTheme(), appBarStyle(0xffffffff));
  },
});

// ---- MUI ----------------------------------------------------------------------------------------

type MuiVariant = keyof TypographyVariantsOptions &
  ('h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline');

/** Which MUI typography variant carries each slot; the two slots MUI has no variant for stay unmapped. */
export const muiVariantOfSlot: Readonly<Partial<Record<TextSlot, MuiVariant>>> = Object.freeze({
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
});

const muiThemes = new WeakMap<ThemeValues, Theme>();

/** The MUI theme for a set of theme values; the same values object always gives the same MUI theme. */
export function toMuiTheme(values: ThemeValues): Theme {
  const cached = muiThemes.get(values);
  if (cached) return cached;
  const { colourScheme: scheme, colours, appBar, cardStyle } = values;
  const css = argbToCss;

  const typography: TypographyVariantsOptions = {
    fontFamily: fontFamilyStack('Roboto'),
    fontWeightLight: 300,
  };
  for (const slot of textSlots) {
    const variant = muiVariantOfSlot[slot];
    const style = values.textTheme[slot];
    if (variant && style) typography[variant] = textStyleCss(style);
  }
  // Labels are drawn as written ("Cancel", "Try again"), not in the toolkit's capitals.
  typography.button = { ...typography.button, textTransform: 'none' };

  const appBarIcon = appBar.iconStyle;
  const actionIcon = appBar.actionsIconStyle;
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), dark: css(scheme.secondaryVariant), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(colours.scaffoldBackground), paper: css(colours.canvas) },
      text: { primary: css(scheme.onBackground) },
      divider: css(colours.divider),
    },
    typography,
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(appBar.background),
            // Dark-mode paper adds a lightening overlay; the bar is plain black.
            backgroundImage: 'none',
            ...textStyleCss(appBar.titleStyle),
            '& .MuiIconButton-root': { color: css(actionIcon.colour), opacity: actionIcon.opacity },
            '& .MuiIconButton-root .MuiSvgIcon-root': { fontSize: `${actionIcon.size}px` },
            // The leading button is placed with edge="start".
            '& .MuiIconButton-edgeStart': { color: css(appBarIcon.colour), opacity: appBarIcon.opacity },
            '& .MuiIconButton-edgeStart .MuiSvgIcon-root': { fontSize: `${appBarIcon.size}px` },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(cardStyle.colour),
            backgroundImage: 'none',
            ...borderCss(cardStyle.shape),
          },
        },
      },
      MuiSvgIcon: {
        variants: [{ props: { fontSize: 'medium' }, style: { fontSize: `${values.iconStyle.size}px` } }],
      },
    },
  });
  muiThemes.set(values, theme);
  return theme;
}
