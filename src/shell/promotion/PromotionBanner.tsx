import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../config/theme';
import { iconFor } from '../../platform/icons';
import type { PromotionBannerItem } from '../../services/promotion/gamificationConfig';
import { useFontStacks } from './promotionFonts';

const CloseIcon = iconFor('MaterialIcons', 0xe16a);

/**
 * The close button is drawn 36 across in the card's top right corner; taps land on 48 by 48. The
 * extra reaches into the card, left and down, as the banner's area clips what passes its top.
 */
const CLOSE_TAP_TARGET = { content: '""', position: 'absolute', top: 0, right: 0, bottom: '-12px', left: '-12px' } as const;

export interface PromotionBannerProps {
  readonly item: PromotionBannerItem;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** A card near the top of the page: title with a close button, text, and a button that opens the promotion. */
export function PromotionBanner({ item, onClose, onOpen }: PromotionBannerProps) {
  const stacks = useFontStacks([
    { family: item.titleFonts, weight: 700 },
    { family: item.textFonts, weight: 400 },
    { family: item.textFonts, weight: 600 },
  ]);
  if (stacks === undefined) return null;
  return (
    // The area runs from 100 below the page's top to its bottom; only the card takes taps.
    <Box sx={{ position: 'absolute', top: '100px', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', px: '25px', overflow: 'hidden', pointerEvents: 'none' }}>
      <Box
        component="aside"
        aria-label="Promotion"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          backgroundColor: argbToCss(item.themeColor),
          borderRadius: '14px',
          boxShadow: `0 10px 36px 0 ${argbToCss(0x23000000)}`,
          pl: '20px',
          pb: '20px',
          pointerEvents: 'auto',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <Box component="p" sx={{ flex: '1 1 auto', minWidth: 0, m: 0, pt: '20px', overflowWrap: 'anywhere', fontFamily: stacks.get(item.titleFonts), fontSize: item.titleSize, fontWeight: 700, color: argbToCss(item.titleColor) }}>
            {item.title}
          </Box>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#000', '&::before': CLOSE_TAP_TARGET }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box component="p" sx={{ m: 0, mt: '15px', mr: '20px', mb: '15px', overflowWrap: 'anywhere', fontFamily: stacks.get(item.textFonts), fontSize: item.textSize, fontWeight: 400, color: argbToCss(item.textColor) }}>
          {item.text}
        </Box>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', pr: '20px' }}>
          <ButtonBase
            onClick={onOpen}
            sx={{
              backgroundColor: argbToCss(item.buttonColor),
              borderRadius: '34px',
              border: 'none',
              p: '8px 24px',
              textAlign: 'center',
              fontFamily: stacks.get(item.textFonts),
              fontSize: item.textSize,
              fontWeight: 600,
              color: argbToCss(item.buttonTextColor),
            }}
          >
            {item.buttonText}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
