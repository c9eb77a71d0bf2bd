import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { CSSProperties } from 'react';

// The play triangle cut in two at its middle, and the two pause bars, with matching points so
// each half morphs into one bar.
const shapes = {
  play: ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'],
  pause: ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'],
} as const;

export const ICON_ANIMATION_MS = 200;

export interface PlayPauseIconProps extends SvgIconProps {
  /** Run to the pause symbol (true) or back to the play symbol (false). */
  readonly showPause: boolean;
}

/** The play symbol turning into the pause symbol and back over 200 ms. */
export function PlayPauseIcon({ showPause, ...props }: PlayPauseIconProps) {
  const shape = showPause ? shapes.pause : shapes.play;
  return (
    <SvgIcon data-icon={showPause ? 'pause' : 'play'} {...props}>
      {shape.map((d, i) => (
        <path key={i} d={d} style={{ d: `path("${d}")`, transition: `d ${ICON_ANIMATION_MS}ms ease-in-out` } as CSSProperties} />
      ))}
    </SvgIcon>
  );
}
