import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { argbToCss } from '../../config/theme';
import { IconLocation, type PromotionIconItem } from '../../services/promotion/gamificationConfig';
import { useFontStacks } from './promotionFonts';

const PICTURE = 50;

/**
 * The picture drawn in one colour over its own shape (as a tint that keeps only the picture's
 * alpha): the picture sits just outside its clipped box and its shadow, in that colour, falls in
 * it. Unlike a CSS mask, this needs no cross-origin permission from the picture's server.
 */
function TintedPicture({ src, colour }: { readonly src: string; readonly colour: string }) {
  return (
    <Box sx={{ width: PICTURE, height: PICTURE, maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', flex: '0 0 auto' }}>
      <Box
        component="img"
        src={src}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        sx={{ display: 'block', width: PICTURE, height: PICTURE, objectFit: 'contain', transform: `translateX(-${PICTURE}px)`, filter: `drop-shadow(${PICTURE}px 0 0 ${colour})` }}
      />
    </Box>
  );
}

/** A white label with a pointer on the side that faces the icon, and one soft shadow around both. */
function SpeechBubble({ pointer, children }: { readonly pointer: 'start' | 'end'; readonly children: ReactNode }) {
  const start = pointer === 'start';
  return (
    <Box
      sx={{
        position: 'relative',
        backgroundColor: '#fff',
        borderRadius: '6px',
        p: '8px 24px',
        [start ? 'marginInlineStart' : 'marginInlineEnd']: '20px',
        filter: `drop-shadow(0 8px 32px ${argbToCss(0x14000000)})`,
        pointerEvents: 'auto',
        '&::before': {
          content: '""',
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [start ? 'insetInlineStart' : 'insetInlineEnd']: '-10px',
          borderBlock: '5px solid transparent',
          [start ? 'borderInlineEnd' : 'borderInlineStart']: '10px solid #fff',
        },
      }}
    >
      {children}
    </Box>
  );
}

export interface PromotionIconProps {
  readonly item: PromotionIconItem;
  readonly onOpen: () => void;
}

/** A round icon near the bottom of the page with its title in a speech bubble beside it. */
export function PromotionIcon({ item, onOpen }: PromotionIconProps) {
  const stacks = useFontStacks([{ family: item.titleFonts, weight: 700 }]);
  if (stacks === undefined) return null;
  const theme = argbToCss(item.themeColor);
  const iconColour = argbToCss(item.iconColor);
  const icon = (
    <ButtonBase aria-label={item.title} onClick={onOpen} sx={{ width: 84, height: 84, flex: '0 0 auto', borderRadius: '50%', backgroundColor: theme, pointerEvents: 'auto' }}>
      <Box sx={{ width: 75, height: 75, boxSizing: 'border-box', display: 'grid', placeItems: 'center', p: '10px', backgroundColor: theme, border: `3px solid ${iconColour}`, borderRadius: '39px' }}>
        <TintedPicture src={item.imageUrl} colour={iconColour} />
      </Box>
    </ButtonBase>
  );
  const left = item.location === IconLocation.left;
  const label = (
    <SpeechBubble pointer={left ? 'start' : 'end'}>
      <Box component="p" sx={{ m: 0, overflowWrap: 'anywhere', fontFamily: stacks.get(item.titleFonts), fontSize: item.titleSize, fontWeight: 700, color: argbToCss(item.titleColor) }}>
        {item.title}
      </Box>
    </SpeechBubble>
  );
  const gap = <Box sx={{ width: 13, flex: '0 0 auto' }} />;
  return (
    <Box component="aside" aria-label="Promotion" sx={{ position: 'absolute', left: 0, right: 0, bottom: '60px', display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
      {left ? (
        <>
          {icon}
          {gap}
          {label}
        </>
      ) : (
        <>
          {label}
          {gap}
          {icon}
        </>
      )}
    </Box>
  );
}
