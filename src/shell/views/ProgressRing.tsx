import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

// The toolkit draws its ring in a 44-unit view box scaled to the ring's size, and takes the
// stroke's thickness in those units.
const VIEW_BOX = 44;
const DEFAULT_SIZE = 40;

/** The toolkit's thickness that draws a stroke `strokeWidth` pixels wide on a ring `size` pixels across. */
export function ringThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * VIEW_BOX) / size;
}

export interface ProgressRingProps extends Omit<CircularProgressProps, 'thickness' | 'size'> {
  /** In pixels, whatever the ring's size. */
  readonly strokeWidth: number;
  /** Pixels across; the toolkit's 40 when not given. */
  readonly size?: number;
}

/** A circular progress indicator whose stroke is given in pixels. */
export function ProgressRing({ strokeWidth, size = DEFAULT_SIZE, ...props }: ProgressRingProps) {
  return <CircularProgress size={size} thickness={ringThickness(strokeWidth, size)} {...props} />;
}
