import Box from '@mui/material/Box';
import type { ComponentType, ReactNode } from 'react';
import type { Activity } from '../../config/activities';
import { useAppConfig } from '../scope/appScope';
import { FrameAppBar } from './FrameAppBar';
import { PageFrame } from './PageFrame';
import { PromotionOverlaySlot } from './PromotionOverlaySlot';
import { PageSearchScope, SearchCrossFade } from './searchSlot';

export interface ActivityPageProps {
  readonly activity: Activity;
  /** What the page shows inside the frame. */
  readonly children: ReactNode;
}

/** The frame of every page but the dashboards. */
export function ActivityPage({ activity, children }: ActivityPageProps) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  return (
    <PageFrame activity={activity} theme={theme} label={activity.pageName}>
      {activity.showAppBar ? (
        <PageSearchScope>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: '0 0 auto' }}>
              <FrameAppBar activity={activity} theme={theme} />
            </Box>
            <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
              <SearchCrossFade variant="page">{children}</SearchCrossFade>
            </Box>
          </Box>
        </PageSearchScope>
      ) : (
        // No app bar: keep the content clear of the status bar, navigation bar and cut-outs.
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pt: 'env(safe-area-inset-top)',
            pr: 'env(safe-area-inset-right)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
          }}
        >
          <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
        </Box>
      )}
      <PromotionOverlaySlot route={activity.route} />
    </PageFrame>
  );
}

/**
 * A page kind's page: its body inside the activity frame. The frame never depends on the body,
 * so a body that fails (its code did not arrive, say) still leaves the app bar, the back button,
 * the drawer and the banner slot around what it shows instead.
 */
export function framedPage<P extends { readonly activity: Activity }>(Body: ComponentType<P>): ComponentType<P> {
  return function FramedPage(props: P) {
    return (
      <ActivityPage activity={props.activity}>
        <Body {...props} />
      </ActivityPage>
    );
  };
}
