import type { PointerEvent } from 'react';

/** The toolkit's ripple, drawn the same: a circle of the text colour that grows from the press and fades on release. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DURATION_MS = 550;
/** A touch may become a scroll: its ink waits this long, unless the finger lifts first. */
export const TOUCH_INK_DELAY_MS = 80;

/** Spreads ink from (clientX, clientY) over `surface`; returns what lets it fade. */
function spread(surface: HTMLElement, clientX: number, clientY: number): () => void {
  const box = surface.getBoundingClientRect();
  const x = Math.round(clientX - box.left);
  const y = Math.round(clientY - box.top);
  // Large enough to reach the farthest corner.
  const reachX = Math.max(Math.abs(surface.clientWidth - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(surface.clientHeight - y), y) * 2 + 2;
  const size = Math.sqrt(reachX ** 2 + reachY ** 2);
  const doc = surface.ownerDocument;
  const layer = doc.createElement('span');
  layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;border-radius:inherit;z-index:0';
  const ripple = doc.createElement('span');
  ripple.style.cssText = `position:absolute;width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px;opacity:0.3`;
  const ink = doc.createElement('span');
  ink.style.cssText = 'display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor';
  ripple.append(ink);
  layer.append(ripple);
  surface.append(layer);
  if (typeof ripple.animate !== 'function') return () => layer.remove();
  ripple.animate([{ transform: 'scale(0)', opacity: 0.1 }, { transform: 'scale(1)', opacity: 0.3 }], { duration: DURATION_MS, easing: EASING });
  return () => {
    const fading = ink.animate([{ opacity: 1 }, { opacity: 0 }], { duration: DURATION_MS, easing: EASING, fill: 'forwards' });
    fading.onfinish = () => layer.remove();
  };
}

interface Press {
  /** The press ended as a tap: its ink fades (shown first, if it was still waiting). */
  lift(): void;
  /** The browser took the press for a gesture: ink still waiting never shows. */
  cancel(): void;
}

const presses = new WeakMap<Element, Press>();

function press(event: PointerEvent<HTMLElement>) {
  if (!event.isPrimary || event.button !== 0) return;
  const surface = event.currentTarget;
  presses.get(surface)?.lift();
  const { clientX, clientY } = event;
  let fade: (() => void) | undefined;
  const show = () => (fade ??= spread(surface, clientX, clientY));
  const timer = event.pointerType === 'touch' ? setTimeout(show, TOUCH_INK_DELAY_MS) : (show(), undefined);
  presses.set(surface, {
    lift() {
      clearTimeout(timer);
      show()();
    },
    cancel() {
      clearTimeout(timer);
      fade?.();
    },
  });
}

function end(event: PointerEvent<HTMLElement>) {
  const surface = event.currentTarget;
  const current = presses.get(surface);
  if (current === undefined) return;
  presses.delete(surface);
  if (event.type === 'pointercancel') current.cancel();
  else current.lift();
}

/**
 * A button's ink ripple, drawn straight into the page: a tap then costs no drawing of the
 * button's views, which the first tap on a page would otherwise wait for. The button is the
 * surface: it must be positioned, and it clips the ink with its own shape.
 */
export const inkRipple = {
  onPointerDown: press,
  onPointerUp: end,
  onPointerCancel: end,
  onPointerLeave: end,
} as const;
