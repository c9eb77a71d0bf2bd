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
