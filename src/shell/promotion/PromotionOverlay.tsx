import Box from '@mui/material/Box';
import { useNavigator } from '../../platform/navigator';
import { GamificationType, PromotionBannerItem, PromotionIconItem, type GamificationConfig } from '../../services/promotion/gamificationConfig';
import type { GamificationStateHolder } from '../../services/promotion/gamificationStateHolder';
import { PromotionBanner } from './PromotionBanner';
import { PromotionIcon } from './PromotionIcon';
import { openPromotionWebDialog } from './PromotionWebDialog';

export interface PromotionOverlayProps {
  /** A configuration that lists the page it is drawn on (its slot checks that). */
  readonly config: GamificationConfig;
  readonly holder: GamificationStateHolder;
}

/**
 * The promotion over an activity page whose route the configuration lists: a banner or an icon.
 * Closing it or opening it hides it (the promotion state becomes disabled until the next refresh).
 */
export function PromotionOverlay({ config, holder }: PromotionOverlayProps) {
  const navigator = useNavigator();
  const { item } = config;
  const open = (url: string) => {
    holder.disable();
    void openPromotionWebDialog(navigator, url);
  };
  let view;
  if (config.type === GamificationType.banner && item instanceof PromotionBannerItem) {
    view = <PromotionBanner item={item} onClose={() => holder.disable()} onOpen={() => open(item.url)} />;
  } else if (config.type === GamificationType.icon && item instanceof PromotionIconItem) {
    view = <PromotionIcon item={item} onOpen={() => open(item.url)} />;
  } else {
    return null;
  }
  // Above the page's content and its app bar; the empty parts of the layer let taps through.
  return <Box sx={{ position: 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.appBar + 1, pointerEvents: 'none' }}>{view}</Box>;
}
