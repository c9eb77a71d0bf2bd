export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The outline of the selector popup: a tab 8 wider than the button on every side, joined below it
 * to a body from x = 32 to the width less 32, down to 320 at most, all corners rounded by 2. When
 * the tab reaches past the body's right edge, that corner of the body is left square. `anchor` is
 * the button's bottom-left corner within the popup's area.
 */
export class SelectorPopupShape {
  readonly maxHeight = 320.0;
  readonly cornerRadius = 2.0;
  readonly sideMargin = 32.0;
  readonly buttonMargin = 8.0;

  constructor(
    readonly anchor: Point,
    readonly buttonSize: Size,
  ) {
    Object.freeze(this);
  }

  /** The outline for an area of the given size, as an SVG path. */
  pathFor(area: Size): string {
    const { anchor, buttonSize, cornerRadius: r2, sideMargin: side, buttonMargin: margin } = this;
    const b = Math.min(area.height, this.maxHeight);
    const a = anchor.y + margin;
    const e = anchor.x - margin;
    const u = anchor.y - buttonSize.height - margin;
    const r = anchor.x + margin + buttonSize.width;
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
}
