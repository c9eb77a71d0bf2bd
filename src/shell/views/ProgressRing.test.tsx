/*
 * Checks that a stroke asked for in pixels is drawn that wide at several ring sizes, by scaling
 * the rendered SVG back to pixels.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressRing } from './ProgressRing';

/** The stroke as drawn: its width in view-box units, scaled from the view box to the ring's size. */
function drawnStrokePixels(ring: HTMLElement): number {
  const svg = ring.querySelector('svg')!;
  // The view box reads "min-x min-y width height", so index 2 is the width.
  const viewBoxWidth = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const circle = svg.querySelector('circle')!;
  return (Number(circle.getAttribute('stroke-width')) * parseFloat(getComputedStyle(ring).width)) / viewBoxWidth;
}

describe('ProgressRing', () => {
  // An undefined size falls back to 40. For 4 pixels on a ring of 16, the thickness is 4 * 44 / 16
  // = 11 units, drawn as 11 * 16 / 44 = 4 pixels.
  it.each([
    [4, undefined, 40],
    [4, 24, 24],
    [2, 50, 50],
    [4, 16, 16],
  ])('a %i-pixel stroke on a ring of size %s is drawn %i pixels across with that stroke', (strokeWidth, size, across) => {
    render(<ProgressRing strokeWidth={strokeWidth} size={size} aria-label="Loading" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(parseFloat(getComputedStyle(ring).width)).toBe(across);
    expect(drawnStrokePixels(ring)).toBeCloseTo(strokeWidth, 6);
  });
});
