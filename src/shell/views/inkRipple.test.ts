/*
 * Drives the ripple's pointer handlers directly with made-up events and reads the ink they add to
 * a button. Fake timers control the delay of touch ink, and a stub for `animate` collects the
 * fades, which a test finishes by hand. Ink therefore stays in the button until `finishFades` runs
 * the handler that removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PointerEvent } from 'react';
import { inkRipple, TOUCH_INK_DELAY_MS } from './inkRipple';

type Kind = 'pointerdown' | 'pointerup' | 'pointercancel';
/**
 * A cancel and a lift share one handler, which tells them apart by the event's type, so `send`
 * must pass the type along.
 */
const handlerOf: Record<Kind, (event: PointerEvent<HTMLElement>) => void> = { pointerdown: inkRipple.onPointerDown, pointerup: inkRipple.onPointerUp, pointercancel: inkRipple.onPointerCancel };

/** A 100 × 50 button at (20, 30), with the animations it is asked for. */
function surface() {
  const button = document.createElement('button');
  document.body.append(button);
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 20, top: 30, width: 100, height: 50 } as DOMRect);
  // The test DOM does no layout, so the size that the reach is computed from has to be given here
  // as well as the box.
  Object.defineProperties(button, { clientWidth: { value: 100 }, clientHeight: { value: 50 } });
  const fades: Animation[] = [];
  // Each call of `surface` puts in its own stub, so fades land in the array of the test that is
  // running.
  Element.prototype.animate = vi.fn(function (this: Element, frames: Keyframe[]) {
    const animation = { onfinish: null } as unknown as Animation;
    // A last frame of opacity 0 marks the fade; the growing animation ends at 0.3 and is not
    // collected.
    if ((frames as Keyframe[])[1]?.opacity === 0) fades.push(animation);
    return animation;
  }) as unknown as Element['animate'];
  const send = (type: Kind, pointerType = 'touch', init: { x?: number; y?: number; button?: number } = {}) =>
    handlerOf[type]({ type, currentTarget: button, isPrimary: true, button: init.button ?? 0, pointerType, clientX: init.x ?? 30, clientY: init.y ?? 40 } as unknown as PointerEvent<HTMLElement>);
  // Direct children alone: one layer per press, without the spans nested inside it.
  const ink = () => button.querySelectorAll(':scope > span');
  const finishFades = () => {
    // splice empties the list first, so no fade is finished twice.
    for (const fade of fades.splice(0)) (fade.onfinish as () => void)();
  };
  return { button, send, ink, fades, finishFades };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('inkRipple', () => {
  it('spreads from the press far enough to reach the farthest corner', () => {
    const { send, ink } = surface();
    send('pointerdown', 'mouse', { x: 30, y: 40 });
    const ripple = ink()[0]!.firstElementChild as HTMLElement;
    // Pressed at (10, 10) of the button: to the corner (100, 50).
    const size = Math.sqrt(182 ** 2 + 82 ** 2);
    // The reach is max(90, 10) * 2 + 2 = 182 across and max(40, 10) * 2 + 2 = 82 down, so the
    // circle is about 199.6 wide, and left and top are about -89.8, which centres it on the press.
    for (const [property, value] of [
      ['width', size],
      ['height', size],
      ['left', 10 - size / 2],
      ['top', 10 - size / 2],
    ] as const) {
      expect(parseFloat(ripple.style[property])).toBeCloseTo(value, 4);
    }
  });

  it('shows a mouse press at once and fades it on release, then takes it out', () => {
    const { send, ink, fades, finishFades } = surface();
    send('pointerdown', 'mouse');
    expect(ink()).toHaveLength(1);
    send('pointerup', 'mouse');
    expect(fades).toHaveLength(1);
    finishFades();
    expect(ink()).toHaveLength(0);
  });

  // Columns: what is expected, the events sent, the wait in milliseconds, the fades started. A
  // quick tap needs no wait, as lifting draws the waiting ink and fades it in the same call.
  it.each<[string, Kind[], number, number]>([
    ['shows a touch held past the delay', ['pointerdown'], TOUCH_INK_DELAY_MS, 0],
    ['shows a quick tap, fading at once', ['pointerdown', 'pointerup'], 0, 1],
    ['never shows a touch the browser took for a scroll', ['pointerdown', 'pointercancel'], TOUCH_INK_DELAY_MS, 0],
  ])('%s', async (_, steps, wait, fading) => {
    const { send, ink, fades } = surface();
    for (const step of steps) send(step);
    await vi.advanceTimersByTimeAsync(wait);
    // The tap's ink still counts as 1, since its fade has started but not finished.
    expect(ink()).toHaveLength(steps.includes('pointercancel') ? 0 : 1);
    expect(fades).toHaveLength(fading);
  });

  it('ignores presses of other buttons', () => {
    const { send, ink } = surface();
    send('pointerdown', 'mouse', { button: 2 });
    expect(ink()).toHaveLength(0);
  });
});
