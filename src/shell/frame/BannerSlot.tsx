import Box from '@mui/material/Box';
import { createContext, useContext, type ReactElement } from 'react';
import type { Activity } from '../../config/activities';
import { appBannerManager, BANNER_PLACEMENT, type BannerManager } from '../../services/ads/bannerManager';
import type { BannerAdWidgetProps } from './BannerAdWidget';
import { lazyView } from '../views/lazyView';

/** Fetched with the other parts of pages; until then its area stays empty, as while its ad loads. */
export const BannerAdWidget = lazyView(
  () => import('./BannerAdWidget').then((m) => m.BannerAdWidget),
  () => <Box sx={{ width: 640, height: 100, maxWidth: '100%', maxHeight: '100%' }} />,
);

/** The banner manager the slots read: the app-wide one unless a test provides another. */
export const BannerManagerContext = createContext<BannerManager | null>(null);

/** A banner for one of the registered units (picked at random), or none. */
export function pickBannerView(manager: BannerManager, activity: Activity, random: () => number = Math.random): ReactElement<BannerAdWidgetProps> | null {
  if (manager.units.length === 0 || !activity.bannerEnabled) return null;
  const candidates = activity.bannerPlacements.includes(BANNER_PLACEMENT) ? [...manager.units] : [];
  if (candidates.length === 0) return null;
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  const unit = candidates[0]!;
  return <BannerAdWidget adUnitId={unit.adUnitId} onImpression={unit.onBannerImpression} />;
}

/** The box's top line: a hairline, one device pixel at a pixel ratio of 2. */
const LINE_WIDTH = 0.5;

/**
 * The line is an inset shadow, not a border: the browser draws a border of under one CSS pixel
 * a whole CSS pixel thick. It lies in the box's top padding, before the 16 pixels of space.
 */
const boxLine = { boxShadow: `inset 0 ${LINE_WIDTH}px #000000`, pt: `${LINE_WIDTH + 16}px` };

/** The bordered box at the bottom of a page that enables banners, with the page's banner centred in it. */
export function BannerSlot({ activity }: { readonly activity: Activity }) {
  const manager = useContext(BannerManagerContext) ?? appBannerManager();
  const view = pickBannerView(manager, activity);
  return (
    <Box component="aside" aria-label="Advertisement" sx={{ width: '100%', boxSizing: 'border-box', ...boxLine, pb: '8px' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', pr: 'env(safe-area-inset-right)', pb: 'env(safe-area-inset-bottom)', pl: 'env(safe-area-inset-left)' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{view}</Box>
      </Box>
    </Box>
  );
}
