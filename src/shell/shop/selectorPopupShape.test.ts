/*
 * Compares the popup's SVG path with literal strings for a 60 by 40 button on a phone-sized area.
 * Two anchors cover the rounded and the square body corner, and three area heights cover the limit
 * of 320.
 */
import { describe, expect, it } from 'vitest';
import { SelectorPopupShape } from './selectorPopupShape';

const phone = { width: 360, height: 640 };
const button = { width: 60, height: 40 };

describe('the selector popup shape', () => {
  it('rounds the top-right corner of the body when the tab ends left of it', () => {
    // Anchor (16, 56): tab from 8 to 84 and from 8 down to 64; body from 32 to 328, down to 320.
    expect(new SelectorPopupShape({ x: 16, y: 56 }, button).pathFor(phone)).toBe(
      'M 2 64 L 8 64 L 8 10 Q 8 8 10 8 L 82 8 Q 84 8 84 10 L 84 64' +
        ' L 326 64 Q 328 64 328 66' +
        ' L 328 318 Q 328 320 326 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z',
    );
  });

  it('leaves that corner square when the tab reaches past the body', () => {
    // Anchor (280, 56): the tab ends at 348, past the body's right edge at 328.
    expect(new SelectorPopupShape({ x: 280, y: 56 }, button).pathFor(phone)).toBe(
      'M 2 64 L 272 64 L 272 10 Q 272 8 274 8 L 346 8 Q 348 8 348 10 L 348 64' +
        ' L 328 318 Q 328 320 326 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z',
    );
  });

  it.each([
    ['taller than 320 ends at 320', 640, 'L 328 318 Q 328 320 326 320 L 34 320'],
    ['of exactly 320 ends there', 320, 'L 328 318 Q 328 320 326 320 L 34 320'],
    ['shorter than 320 ends at its own height', 200, 'L 328 198 Q 328 200 326 200 L 34 200'],
  ])('an area %s', (_, height, bottom) => {
    // A height of 200 is below the limit, so the body ends at 200 and its corners start at 198.
    expect(new SelectorPopupShape({ x: 16, y: 56 }, button).pathFor({ width: 360, height })).toContain(bottom);
  });
});
