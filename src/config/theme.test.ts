/*
 * Checks the theme data and the MUI theme made from it, working up from single colour numbers to
 * finished style overrides. Colours and fonts come first because the CSS strings expected later
 * are built from them. The middle group compares whole theme values, partly by content and partly
 * by identity, as the app theme is one shared instance while each page theme is new. The last
 * group reads the MUI theme mapped from the app theme.
 */
import { bundledFontFamilies, fontFamilyStack } from './fonts';
import {
  ActivityTheme,
  alphaOf,
  appColourScheme,
  appTheme,
  argbToCss,
  muiVariantOfSlot,
  textSlots,
  textStyleCss,
  TextStyleValue,
  toMuiTheme,
  withOpacity,
  type ThemeValues,
} from './theme';

describe('ARGB colours', () => {
  // The CSS alpha is the byte divided by 255, rounded to three decimals: 0x80 is 128, 128 / 255 is
  // 0.50196, so the text says 0.502.
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)', 255],
    [0x00ffffff, 'rgba(255, 255, 255, 0)', 0],
    [0xffda5710, 'rgba(218, 87, 16, 1)', 255],
    [0x00b5daea, 'rgba(181, 218, 234, 0)', 0],
    [0x80000000, 'rgba(0, 0, 0, 0.502)', 128],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)', 31],
  ])('%s is %s with alpha %i', (argb, css, alpha) => {
    expect(argbToCss(argb)).toBe(css);
    expect(alphaOf(argb)).toBe(alpha);
  });

  // Bit operators cut numbers to 32 bits, so without the range check 0x1_0000_0000 would quietly
  // become 0, which is transparent black.
  it.each([-1, 0x1_0000_0000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
    expect(() => alphaOf(value)).toThrow(RangeError);
  });

  it('replaces the alpha as the toolkit rounds it', () => {
    // 0.12 * 255 is 30.6, which rounds to 31 (0x1f); cutting it off would give 0x1e.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
    // 255 << 24 is negative in signed 32-bit arithmetic, so the result must be turned back to
    // unsigned to equal 0xff123456.
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });
});

describe('fonts', () => {
  it.each(['Roboto', 'Lato', 'Open Sans'])('bundles %s', (family) => {
    expect(fontFamilyStack(family).startsWith(`"${family}"`)).toBe(true);
  });

  it('fails for a family that is not bundled, also through a text style', () => {
    expect(() => fontFamilyStack('Comic Sans')).toThrow(/Comic Sans/);
    // Building the style with an unknown family succeeds; the family is looked up only when the
    // style becomes CSS.
    const style = new TextStyleValue({ fontFamily: 'Papyrus', fontSize: 12, fontWeight: 400, italic: false, colour: 0xff000000 });
    expect(() => textStyleCss(style)).toThrow(/Papyrus/);
    expect(bundledFontFamilies).toEqual(['Roboto', 'Lato', 'Open Sans']);
  });
});

const pageThemes: [string, () => ThemeValues][] = [
  ['app theme', appTheme],
  ['page theme', ActivityTheme.create],
  ['main dashboard theme', ActivityTheme.mainDashboard],
];

describe('theme values', () => {
  it.each(pageThemes)('%s: every configured text slot is white Roboto 300, upright', (_, make) => {
    const theme = make();
    for (const set of [theme.textTheme, theme.primaryTextTheme]) {
      for (const slot of textSlots) {
        const style = set[slot];
        // These two slots have no configured size, so they are left undefined when the app theme
        // is built and stay so when a page theme recolours it.
        if (slot === 'headlineLarge' || slot === 'labelMedium') {
          expect(style).toBeUndefined();
          continue;
        }
        expect(style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, italic: false, colour: 0xffffffff });
      }
    }
    expect(theme.textTheme.headlineSmall?.fontSize).toBe(24);
    expect(theme.textTheme.titleMedium?.fontSize).toBe(16);
  });

  // The plain page theme passes the app theme's bar on unchanged, so its bar icons stay 0xfffffcfc
  // although its other icons turn white. The main dashboard gets a bar of its own.
  it.each([
    ['app theme', appTheme, 0xfffffcfc],
    ['page theme', ActivityTheme.create, 0xfffffcfc],
    ['main dashboard theme', ActivityTheme.mainDashboard, 0xffffffff],
  ])('%s: black app bar with icons %s', (_, make, iconColour) => {
    const { appBar } = make();
    expect(appBar.background).toBe(0xff000000);
    expect(appBar.iconStyle).toMatchObject({ size: 20, colour: iconColour, opacity: 1 });
    expect(appBar.actionsIconStyle).toMatchObject({ size: 20, colour: iconColour, opacity: 1 });
    expect(appBar.titleStyle).toMatchObject({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, colour: 0xffffffff });
    expect(appBar.systemBars).toMatchObject({ statusBarIcons: 'light', navigationBarColour: 0xff000000, navigationBarIcons: 'light' });
  });

  it('derives the dark-scheme widget colours from the scheme', () => {
    const { colours } = appTheme();
    expect(colours).toMatchObject({
      primary: appColourScheme.surface,
      onPrimarySurface: 0xffffffff,
      scaffoldBackground: 0xff000000,
      card: appColourScheme.surface,
      divider: 0x1fffffff,
      error: 0xffcf6679,
    });
    expect(appTheme().cardStyle.colour).toBe(0xffb5daea);
    expect(appTheme().cardStyle.shape).toMatchObject({ radius: 3, side: { colour: 0xff424141, width: 1, style: 'solid' } });
  });

  it('builds the app theme once; page themes are new instances equal to it', () => {
    expect(appTheme()).toBe(appTheme());
    const a = ActivityTheme.create();
    const b = ActivityTheme.create();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // The app theme's texts and icons are already white, so deriving a page theme changes no
    // value. Its `colours` object is built again, so equality has to go by content.
    expect(a.equals(appTheme())).toBe(true);
    expect(a.hashCode()).toBe(appTheme().hashCode());
    expect(ActivityTheme.mainDashboard().equals(a)).toBe(false);
  });
});

describe('toMuiTheme', () => {
  const mui = toMuiTheme(appTheme());

  it('is dark with the scheme colours', () => {
    expect(mui.palette.mode).toBe('dark');
    // This is the scheme's own primary, not `colours.primary`, which is the surface colour in a
    // dark scheme.
    expect(mui.palette.primary.main).toBe('rgba(72, 199, 169, 1)');
    expect(mui.palette.secondary.main).toBe('rgba(244, 145, 225, 1)');
    expect(mui.palette.error.main).toBe('rgba(207, 102, 121, 1)');
    expect(mui.palette.background.default).toBe('rgba(0, 0, 0, 1)');
  });

  it('maps each configured slot onto its MUI variant', () => {
    for (const slot of textSlots) {
      const variant = muiVariantOfSlot[slot];
      const style = appTheme().textTheme[slot];
      // A slot that lost its variant would be passed over here unnoticed; the count of 13 after
      // the loop catches that.
      if (!variant || !style) continue;
      expect(mui.typography[variant]).toMatchObject({
        fontSize: `${style.fontSize}px`,
        fontWeight: 300,
        color: 'rgba(255, 255, 255, 1)',
      });
      expect(String(mui.typography[variant].fontFamily)).toMatch(/^"Roboto"/);
    }
    expect(Object.keys(muiVariantOfSlot)).toHaveLength(13);
  });

  it('gives the app bar and cards their configured look', () => {
    const appBar = mui.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(appBar.backgroundColor).toBe('rgba(0, 0, 0, 1)');
    expect(appBar['& .MuiIconButton-root']).toMatchObject({ color: 'rgba(255, 252, 252, 1)' });
    const dashboardBar = toMuiTheme(ActivityTheme.mainDashboard()).components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(dashboardBar['& .MuiIconButton-root']).toMatchObject({ color: 'rgba(255, 255, 255, 1)' });
    const card = mui.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    expect(card).toMatchObject({ backgroundColor: 'rgba(181, 218, 234, 1)', borderRadius: '3px', border: '1px solid rgba(66, 65, 65, 1)' });
  });

  it.each(pageThemes)('%s: button labels keep the case they are written in', (_, make) => {
    expect(toMuiTheme(make()).typography.button.textTransform).toBe('none');
  });

  it('returns the same MUI theme for the same values', () => {
    // The cache is keyed by object identity, so this also relies on `appTheme()` returning one
    // instance.
    expect(toMuiTheme(appTheme())).toBe(mui);
  });
});
