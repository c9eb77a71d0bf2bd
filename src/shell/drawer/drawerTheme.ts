import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, coloursFromScheme, muiVariantOfSlot, textSlots, textStyleCss, toMuiTheme, withOpacity, type ThemeValues } from '../../config/theme';

const drawerThemes = new WeakMap<ThemeValues, Theme>();

/**
 * The drawer's own theme, derived from the page theme around it: the toolkit's theme for its colour
 * scheme and default typography, with the page's text styles and a faint indented divider.
 */
export function drawerMuiTheme(values: ThemeValues): Theme {
  const cached = drawerThemes.get(values);
  if (cached) return cached;
  const base = toMuiTheme(values);
  const typography: TypographyVariantsOptions = {};
  for (const slot of textSlots) {
    const variant = muiVariantOfSlot[slot];
    const style = values.textTheme[slot];
    if (variant && style) typography[variant] = textStyleCss(style);
  }
  const theme = createTheme({
    palette: {
      mode: base.palette.mode,
      primary: base.palette.primary,
      secondary: base.palette.secondary,
      error: base.palette.error,
      background: base.palette.background,
      text: { primary: base.palette.text.primary },
      divider: base.palette.divider,
    },
    typography,
    components: {
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: argbToCss(withOpacity(values.colourScheme.onBackground, 0.24)),
            borderBottomWidth: '0.75px',
            marginLeft: '15px',
          },
        },
      },
      MuiSvgIcon: {
        variants: [{ props: { fontSize: 'medium' }, style: { fontSize: `${values.iconStyle.size}px` } }],
      },
    },
  });
  drawerThemes.set(values, theme);
  return theme;
}

/** The header's fill: the toolkit's primary colour for the scheme (the surface colour when dark). */
export function drawerHeaderColour(values: ThemeValues): string {
  return argbToCss(coloursFromScheme(values.colourScheme).primary);
}
