export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const POPUP_MAX_HEIGHT = 320.0;
export const POPUP_CORNER = 2.0;
export const POPUP_SIDE_MARGIN = 32.0;
export const POPUP_BUTTON_MARGIN = 8.0;

/**
 * The outline of the selector popup, as an SVG path: a tab 8 wider than the button on every side,
 * joined below it to a body from x = 32 to the width less 32, down to 320 at most, all corners
 * rounded by 2. When the tab reaches past the body's right edge, that corner of the body is left
 * square. `anchor` is the button's bottom-left corner within `area`.
 */
export function selectorPopupPath(area: Size, anchor: Point, button: Size): string {
  const r2 = POPUP_CORNER;
  const side = POPUP_SIDE_MARGIN;
  const b = Math.min(area.height, POPUP_MAX_HEIGHT);
  const a = anchor.y + POPUP_BUTTON_MARGIN;
  const e = anchor.x - POPUP_BUTTON_MARGIN;
  const u = anchor.y - button.height - POPUP_BUTTON_MARGIN;
  const r = anchor.x + POPUP_BUTTON_MARGIN + button.width;
  const o = area.width - side;
  const path = [
    `M ${r2} ${a}`,
    `L ${e} ${a}`,
    `L ${e} ${u + r2}`,
    `Q ${e} ${u} ${e + r2} ${u}`,
    `L ${r - r2} ${u}`,
    `Q ${r} ${u} ${r} ${u + r2}`,
    `L ${r} ${a}`,
  ];
  if (r < o) path.push(`L ${o - r2} ${a}`, `Q ${o} ${a} ${o} ${a + r2}`);
  path.push(
    `L ${o} ${b - r2}`,
    `Q ${o} ${b} ${o - r2} ${b}`,
    `L ${side + r2} ${b}`,
    `Q ${side} ${b} ${side} ${b - r2}`,
    `L ${side} ${a + r2}`,
    `Q ${side} ${a} ${side + r2} ${a}`,
    'Z',
  );
  return path.join(' ');
}
