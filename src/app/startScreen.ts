import type { Clock } from '../platform/clock';
import type { PageLanguage } from './locales';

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

/** Where the built page keeps its still copy of the page a start tap opens (none in a page without one). */
export const PAGE_PREVIEW_SELECTOR = 'template#page-preview';

/** A shown preview that the app has not taken over by then goes, so that the app is never hidden for long. */
export const PREVIEW_WAIT_MS = 3000;

interface HeldPress {
  readonly x: number;
  readonly y: number;
  readonly pointerId: number;
  down: boolean;
}

/**
 * Keeps the first primary press made on `area` and follows it until it is released (or taken
 * by the browser for a gesture, which forgets it), so that the app can be handed it later.
 */
function holdFirstPress(doc: Document, area: EventTarget, onReleased: () => void = () => {}) {
  let held: HeldPress | undefined;
  const onPress = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0 || held !== undefined) return;
    held = { x: event.clientX, y: event.clientY, pointerId: event.pointerId, down: true };
  };
  const onRelease = (event: PointerEvent) => {
    if (held?.down !== true || held.pointerId !== event.pointerId) return;
    if (event.type === 'pointercancel') {
      held = undefined;
      return;
    }
    held.down = false;
    onReleased();
  };
  area.addEventListener('pointerdown', onPress as EventListener);
  doc.addEventListener('pointerup', onRelease, true);
  doc.addEventListener('pointercancel', onRelease, true);
  return {
    /** Stops following presses: the one held so far, if any. */
    stop(): HeldPress | undefined {
      area.removeEventListener('pointerdown', onPress as EventListener);
      doc.removeEventListener('pointerup', onRelease, true);
      doc.removeEventListener('pointercancel', onRelease, true);
      return held;
    },
  };
}

/**
 * Hands a held press to what the app draws at its point, as a click there, passing over what
 * `skip` says is not the app's. A press still down has been answered now: the click its
 * release may bring is dropped.
 */
function handOver(doc: Document, press: HeldPress | undefined, skip: (element: Element) => boolean = () => false) {
  const view = doc.defaultView;
  if (press === undefined || view === null) return;
  const { x, y, down } = press;
  const target = doc.elementsFromPoint(x, y).find((element) => !skip(element));
  target?.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view }));
  if (down) dropNextClick(doc);
}

let releaseShownPreview: ((route: string | undefined) => void) | undefined;

/**
 * The app has drawn what the start tap led to: a page over the first one (`route`), or a dialog
 * (no route). The built page's preview, if it shows, goes. A tap made on it is handed to the app
 * at its point when the page drawn is the one the preview copies; on anything else it would land
 * on what the person did not tap, so it is dropped.
 */
export function releasePagePreview(route?: string): void {
  releaseShownPreview?.(route);
}

/**
 * Shows the built page's still copy of the page a start tap opens, over the start screen, at
 * once, and keeps the first tap made on it, until `releasePagePreview`. It also goes, dropping
 * that tap, when the app puts something of its own over the page, or `PREVIEW_WAIT_MS` after the
 * start tap was handed over.
 */
function showPreview(doc: Document, template: HTMLTemplateElement, clock: Pick<Clock, 'after'>, language: PageLanguage) {
  const view = doc.defaultView;
  if (view === null || releaseShownPreview !== undefined) return { startWaiting() {} };
  const shown = doc.createElement('div');
  shown.dataset.pagePreview = '';
  // Laid out as the app will lay out the page, before the app has set the document's own.
  shown.lang = language.lang;
  shown.dir = language.dir;
  shown.append(template.content.cloneNode(true));
  const taps = holdFirstPress(doc, shown);
  let giveUp = () => {};
  // What the app puts out of sight (a view drawn ahead of use) covers nothing.
  const covers = (node: Node) => node !== shown && !(node instanceof view.Element && node.getAttribute('aria-hidden') === 'true');
  const covered = new view.MutationObserver((changes) => {
    if (changes.some((change) => [...change.addedNodes].some(covers))) release(undefined);
  });
  const release = (route: string | undefined) => {
    releaseShownPreview = undefined;
    covered.disconnect();
    giveUp();
    const press = taps.stop();
    // The font faces it brought stay: the app's pages draw in them too, and the app may not have its own yet.
    doc.head.append(...shown.querySelectorAll('link[rel="stylesheet"]'));
    shown.remove();
    if (route === undefined || route !== template.dataset.route) return;
    // In the task after: the app's effects for what it has just drawn have run by then.
    clock.after(0, () => handOver(doc, press));
  };
  releaseShownPreview = release;
  doc.body.append(shown);
  covered.observe(doc.body, { childList: true });
  return {
    startWaiting() {
      if (releaseShownPreview === release) giveUp = clock.after(PREVIEW_WAIT_MS, () => release(undefined));
    },
  };
}

/**
 * Keeps a tap on the start screen until the app's views have taken its place and can answer it,
 * then hands it to what the app draws at that point, as a click there: the start screen looks
 * just like the start dashboard, so a person taps it long before the app's code has run. Later
 * taps before the hand-over fold into the first, so it opens its page once. A press still held
 * at the hand-over has been answered already: the click its release may bring is dropped.
 * Where the built page has a still copy of the page the tap opens, the tap shows it at once, in
 * `language`.
 */
export function holdStartTap(doc: Document, clock: Pick<Clock, 'after'>, language: PageLanguage): void {
  const screen = doc.querySelector<HTMLElement>(START_SCREEN_SELECTOR);
  const parent = screen?.parentNode;
  const view = doc.defaultView;
  if (screen == null || parent == null || view === null) return;
  const template = doc.querySelector<HTMLTemplateElement>(PAGE_PREVIEW_SELECTOR);
  let preview: { startWaiting(): void } | undefined;
  const tap = holdFirstPress(doc, screen, () => {
    if (template !== null) preview = showPreview(doc, template, clock, language);
  });
  // The app's first drawing takes the start screen out; its effects (the navigator's start among
  // them) run after that frame, so the tap is handed over in the task after it, under the preview.
  const swapped = new view.MutationObserver(() => {
    if (screen.isConnected) return;
    swapped.disconnect();
    view.requestAnimationFrame(() =>
      clock.after(0, () => {
        handOver(doc, tap.stop(), (element) => element.closest('[data-page-preview]') !== null);
        preview?.startWaiting();
      }),
    );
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
