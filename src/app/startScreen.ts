import type { Clock } from '../platform/clock';

/** A start image that has not arrived by then no longer holds the app back. */
export const START_IMAGE_WAIT_MS = 2000;

/**
 * Resolves once the built page's start screen has been painted: its image (the one the page
 * preloads) decoded, or failed, or given up on after `START_IMAGE_WAIT_MS`, and a frame drawn
 * with it. A hidden page draws no frames, so it waits for the image only.
 */
export async function startScreenPainted(doc: Document, clock: Pick<Clock, 'after'>): Promise<void> {
  const preload = doc.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (preload !== null) {
    const image = new Image();
    image.src = preload.href;
    let giveUp = () => {};
    await Promise.race([image.decode().catch(() => undefined), new Promise<void>((resolve) => (giveUp = clock.after(START_IMAGE_WAIT_MS, resolve)))]);
    giveUp();
  }
  const view = doc.defaultView;
  if (view === null || doc.visibilityState === 'hidden' || typeof view.requestAnimationFrame !== 'function') return;
  await new Promise<void>((resolve) => view.requestAnimationFrame(() => resolve()));
}

/** The built page's start screen, which the app's first drawing replaces. */
export const START_SCREEN_SELECTOR = '.start-screen';

interface HeldPress {
  readonly x: number;
  readonly y: number;
  readonly pointerId: number;
  down: boolean;
}

/**
 * Keeps a tap on the start screen until the app's views have taken its place and can answer it,
 * then hands it to what the app draws at that point, as a click there: the start screen looks
 * just like the start dashboard, so a person taps it long before the app's code has run. Later
 * taps before the hand-over fold into the first, so it opens its page once. A press still held
 * at the hand-over has been answered already: the click its release may bring is dropped.
 */
export function holdStartTap(doc: Document, clock: Pick<Clock, 'after'>): void {
  const screen = doc.querySelector<HTMLElement>(START_SCREEN_SELECTOR);
  const parent = screen?.parentNode;
  const view = doc.defaultView;
  if (screen == null || parent == null || view === null) return;
  let held: HeldPress | undefined;
  const onPress = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0 || held !== undefined) return;
    held = { x: event.clientX, y: event.clientY, pointerId: event.pointerId, down: true };
  };
  const onRelease = (event: PointerEvent) => {
    if (held?.down !== true || held.pointerId !== event.pointerId) return;
    if (event.type === 'pointercancel') held = undefined;
    else held.down = false;
  };
  screen.addEventListener('pointerdown', onPress);
  doc.addEventListener('pointerup', onRelease, true);
  doc.addEventListener('pointercancel', onRelease, true);

  const handOver = () => {
    doc.removeEventListener('pointerup', onRelease, true);
    doc.removeEventListener('pointercancel', onRelease, true);
    if (held === undefined) return;
    const { x, y, down } = held;
    doc.elementFromPoint(x, y)?.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view }));
    if (down) dropNextClick(doc);
  };
  // The app's first drawing takes the start screen out; its effects (the navigator's start among
  // them) run after that frame, so the tap is handed over in the task after it.
  const swapped = new view.MutationObserver(() => {
    if (screen.isConnected) return;
    swapped.disconnect();
    view.requestAnimationFrame(() => clock.after(0, handOver));
  });
  swapped.observe(parent, { childList: true });
}

/** Drops the next click, unless a new press comes first. */
function dropNextClick(doc: Document) {
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    doc.removeEventListener('click', drop, true);
    doc.removeEventListener('pointerdown', stop, true);
  };
  doc.addEventListener('click', drop, true);
  doc.addEventListener('pointerdown', stop, true);
}
