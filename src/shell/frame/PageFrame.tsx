import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Activity } from '../../config/activities';
import { argbToCss, toMuiTheme, type ThemeValues } from '../../config/theme';
import { useAppConfig } from '../scope/appScope';
import { BannerSlot } from './BannerSlot';
import { PageDrawerScope } from '../drawer/PageDrawerScope';
import { hasDrawer } from './frameAppBar';
import { PageThemeContext } from './pageTheme';
import { ThemeScope } from '../../platform/themeScope';

/** A CSS url() for a packaged asset path. */
export function assetUrl(path: string): string {
  return `url(${JSON.stringify(path)})`;
}

/** A page: its colour, then the activity's image over it, its content above its bottom area. */
export function pageSx(activity: Activity, theme: ThemeValues) {
  const { backgroundImage } = activity;
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    color: 'text.primary',
    backgroundColor: argbToCss(theme.colours.scaffoldBackground),
    ...(backgroundImage !== undefined && {
      backgroundImage: assetUrl(backgroundImage),
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
  } as const;
}

/** The page's content, above its bottom area. */
export const pageContentSx = { position: 'relative', flex: '1 1 auto', minHeight: 0 } as const;

export interface PageFrameProps {
  readonly activity: Activity;
  readonly theme: ThemeValues;
  /** The page's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * What both page frames share: the page theme, the background (colour, then the activity's image
 * over it), the drawer, the content above and the bottom area with the banner slot below.
 */
export function PageFrame({ activity, theme, label, children }: PageFrameProps) {
  const config = useAppConfig();
  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeScope theme={toMuiTheme(theme)}>
        <Box
          component="main"
          aria-label={label}
          sx={pageSx(activity, theme)}
        >
          <Box sx={pageContentSx}>
            <PageDrawerScope menu={hasDrawer(activity) ? config.drawerMenu : undefined} theme={theme}>
              {children}
            </PageDrawerScope>
          </Box>
          <Box sx={{ flex: '0 0 auto' }}>{activity.bannerEnabled ? <BannerSlot activity={activity} /> : <Box sx={{ width: 0, height: 0 }} />}</Box>
        </Box>
      </ThemeScope>
    </PageThemeContext.Provider>
  );
}
