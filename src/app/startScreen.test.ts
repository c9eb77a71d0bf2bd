/*
 * Tests the wait for the start screen's paint and the carrying over of taps made before the app
 * has drawn. Timers are fake and animation frames are queued, not run, so each test decides when
 * an image decodes, a frame is drawn or a task passes. The tap tests swap a start screen for a
 * button, as the app's first drawing would, and read the clicks that button receives. Where the
 * page holds a preview, they also follow when it shows, what happens to taps on it and what takes
 * it away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import type { PageLanguage } from './locales';
import { holdStartTap, PREVIEW_WAIT_MS, releasePagePreview, START_IMAGE_WAIT_MS, startScreenPainted } from './startScreen';

type Decode = 'decodes' | 'fails' | 'never';

/** A page with (or without) the built page's start image preload, whose image decodes as told. */
function startPage(decode: Decode | undefined, visibility: DocumentVisibilityState = 'visible') {
  document.head.innerHTML = decode === undefined ? '' : '<link rel="preload" as="image" href="downloaded_assets/start.jpg" fetchpriority="high" />';
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const asked: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    // The `src` property reads back as an absolute URL, which is why the expectation resolves the
    // preload's relative path against the document's base.
    asked.push(this.src);
    if (decode === 'fails') return Promise.reject(new Error('broken image'));
    // A promise that stays pending plays the image that does not arrive, leaving the time limit as
    // the only way on.
    return decode === 'never' ? new Promise(() => {}) : Promise.resolve();
  });
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, so the first request gets 1, which serves as its frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return { asked, frames };
}

/**
 * Tells whether a promise has resolved without blocking on one that has not: advancing by 0 ms
 * runs the timers already due and lets waiting promise callbacks run, then the flag is read.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the timers are still fake and the body still stands, so a preview left by one test
  // is gone before the next begins.
  releasePagePreview();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('startScreenPainted', () => {
  it.each<[string, Decode | undefined]>([
    ['once the start image is decoded', 'decodes'],
    ['when the start image cannot be decoded', 'fails'],
    ['at once on a page without a start image', undefined],
  ])('waits for a frame %s', async (_, decode) => {
    const { asked, frames } = startPage(decode);
    const painted = startScreenPainted(document, systemClock);
    expect(await settled(painted)).toBe(false);
    expect(asked).toEqual(decode === undefined ? [] : [new URL('downloaded_assets/start.jpg', document.baseURI).href]);
    // The frame has been asked for but not drawn, so the promise must still be pending; running
    // the callback is what completes it.
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(await settled(painted)).toBe(true);
  });

  it('gives up on an image that does not arrive', async () => {
    const { frames } = startPage('never');
    const painted = startScreenPainted(document, systemClock);
    // Checks both sides of the limit: no frame is requested 1 ms before it, and one is requested
    // on the last millisecond. The promise then still needs that frame to be drawn.
    await vi.advanceTimersByTimeAsync(START_IMAGE_WAIT_MS - 1);
    expect(frames).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(await settled(painted)).toBe(true);
  });

  it('waits for no frame on a hidden page, which draws none', async () => {
    // The image decodes here, so the page's visibility is the only difference from the first case
    // above, which does wait for a frame.
    const { frames } = startPage('decodes', 'hidden');
    expect(await settled(startScreenPainted(document, systemClock))).toBe(true);
    expect(frames).toHaveLength(0);
  });
});

describe('holdStartTap', () => {
  type Step = 'press' | 'release' | 'cancel' | 'press with another button';

  /**
   * The built page's start screen in the root (with a preview of the page its tap opens, when
   * asked), and a button the app will draw in its place.
   */
  function startScreenWithApp({ preview = false, language = { lang: 'en-US', dir: 'ltr' } as PageLanguage } = {}) {
    // The template's `data-route` is the page the preview copies; the tests below pass '/main' or
    // another route on release to match it or miss it.
    const template = preview ? '<template id="page-preview" data-route="/main"><link rel="stylesheet" href="fonts.css" /><main aria-label="Dashboard page"><button>Card</button></main></template>' : '';
    document.body.innerHTML = `<div id="root"><div class="start-screen"></div></div>${template}`;
    const root = document.getElementById('root')!;
    const screen = root.querySelector<HTMLElement>('.start-screen')!;
    const tile = document.createElement('button');
    const clicks: { x: number; y: number }[] = [];
    tile.addEventListener('click', (event) => clicks.push({ x: event.clientX, y: event.clientY }));
    const shownPreview = () => document.querySelector<HTMLElement>('[data-page-preview]');
    // The preview covers what the app draws.
    const hits = () => [...(shownPreview()?.querySelectorAll('*') ?? [])].reverse().concat(tile.isConnected ? [tile] : []);
    // Defined afresh for each test, which `configurable` allows, because the hits depend on that
    // test's own elements. The list runs from the top down like the real method's: the preview's
    // innermost elements first, then the tile once it is in the page.
    Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: hits });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    holdStartTap(document, systemClock, language);
    // Defaults describe a primary pointer's main button at (40, 300), the point at which
    // handed-over clicks are expected.
    const pointer = (type: string, target: EventTarget, init: PointerEventInit = {}) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, pointerId: 1, button: 0, clientX: 40, clientY: 300, ...init }));
    // Looked up at each step, as the target changes from the start screen to the tile once the app
    // has drawn.
    const under = () => (screen.isConnected ? screen : tile);
    const steps: Record<Step, () => void> = {
      press: () => pointer('pointerdown', under()),
      release: () => pointer('pointerup', under()),
      cancel: () => pointer('pointercancel', under()),
      'press with another button': () => pointer('pointerdown', under(), { button: 2 }),
    };
    /** The app's first drawing: its views take the start screen's place, and a frame is drawn. */
    const appDrawn = async () => {
      // The order matters: the swap must be noticed before a frame is requested, so the clock
      // advances by 0 ms first. `splice` then takes the frames queued so far and runs them, and
      // the last advance runs the task that follows the frame.
      root.replaceChildren(tile);
      await vi.advanceTimersByTimeAsync(0);
      for (const frame of frames.splice(0)) frame(0);
      await vi.advanceTimersByTimeAsync(0);
    };
    /** A press on the shown preview, at (100, 500). */
    const onPreview = (type: string) => pointer(type, shownPreview()!.querySelector('button')!, { clientX: 100, clientY: 500 });
    return { tile, clicks, steps, appDrawn, pointer, shownPreview, onPreview };
  }

  // The number is how many clicks the tile must receive. Three full taps give 1, and so does a
  // press with no release; a cancelled press gives 0 unless a fresh tap follows it.
  it.each<[string, Step[], number]>([
    ['hands a tap made before the app was up to what the app draws there', ['press', 'release'], 1],
    ['opens once for many taps', ['press', 'release', 'press', 'release', 'press', 'release'], 1],
    ['hands over a press still held when the app comes up', ['press'], 1],
    ['drops a press the browser took for a gesture', ['press', 'cancel'], 0],
    ['keeps a tap after a press taken for a gesture', ['press', 'cancel', 'press', 'release'], 1],
    ['ignores presses of other buttons', ['press with another button', 'release'], 0],
    ['hands over nothing when nobody tapped', [], 0],
  ])('%s', async (_, steps, handedOver) => {
    const app = startScreenWithApp();
    for (const step of steps) app.steps[step]();
    expect(app.clicks).toEqual([]);
    await app.appDrawn();
    expect(app.clicks).toEqual(Array.from({ length: handedOver }, () => ({ x: 40, y: 300 })));
  });

  it('waits for a frame and a task after the app has drawn, so its effects have run', async () => {
    const app = startScreenWithApp();
    app.steps.press();
    app.steps.release();
    // Swapped by hand instead of through `appDrawn`, so the queued frame is never run and the tap
    // has to stay held.
    document.getElementById('root')!.replaceChildren(app.tile);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.clicks).toEqual([]);
  });

  it('drops the click of a press it has handed over, and no later one', async () => {
    const app = startScreenWithApp();
    app.steps.press();
    await app.appDrawn();
    app.steps.release();
    // `dispatchEvent` returns false when a listener prevented the event, so this shows the
    // browser's own click being swallowed.
    expect(app.tile.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    app.pointer('pointerdown', app.tile);
    app.tile.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // One click handed over plus the one after a new press; the swallowed click must not have
    // reached the tile, or there would be three.
    expect(app.clicks).toHaveLength(2);
  });

  it('leaves a page without a start screen alone', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => holdStartTap(document, systemClock, { lang: 'en-US', dir: 'ltr' })).not.toThrow();
  });

  describe('with a preview of the page the tap opens', () => {
    it('shows it at once on a tap, and hands the tap to the app under it', async () => {
      const app = startScreenWithApp({ preview: true });
      app.steps.press();
      // A press alone shows nothing, since it may yet turn into a gesture; the release makes it a
      // tap.
      expect(app.shownPreview()).toBeNull();
      app.steps.release();
      expect(app.shownPreview()?.querySelector('main[aria-label="Dashboard page"] button')).not.toBeNull();
      await app.appDrawn();
      expect(app.clicks).toEqual([{ x: 40, y: 300 }]);
      // Handing over the tap does not remove the preview: it keeps covering the app until it is
      // released.
      expect(app.shownPreview()).not.toBeNull();
      releasePagePreview();
      expect(app.shownPreview()).toBeNull();
      // Its font faces stay for the app's pages.
      expect(document.head.querySelector('link[rel="stylesheet"][href="fonts.css"]')).not.toBeNull();
    });

    it('lays it out in the language the app will show', () => {
      const app = startScreenWithApp({ preview: true, language: { lang: 'he-IL', dir: 'rtl' } });
      app.steps.press();
      app.steps.release();
      expect(app.shownPreview()).toMatchObject({ lang: 'he-IL', dir: 'rtl' });
    });

    it.each<[string, Step[]]>([
      ['a press the app takes over while it is held', ['press']],
      ['a press the browser took for a gesture', ['press', 'cancel']],
    ])('shows nothing for %s', async (_, steps) => {
      const app = startScreenWithApp({ preview: true });
      for (const step of steps) app.steps[step]();
      await app.appDrawn();
      expect(app.shownPreview()).toBeNull();
    });

    it.each<[string, string | undefined, number]>([
      ['hands the first tap on it to the app at its point once the app has drawn the page it copies', '/main', 1],
      ['drops that tap when the app drew another page', '/other', 0],
      ['drops that tap when the app drew a dialog', undefined, 0],
    ])('%s', async (_, drawn, handedOver) => {
      const app = startScreenWithApp({ preview: true });
      app.steps.press();
      app.steps.release();
      await app.appDrawn();
      // Two full taps on the preview, of which at most the first may reach the app.
      for (const type of ['pointerdown', 'pointerup', 'pointerdown', 'pointerup']) app.onPreview(type);
      releasePagePreview(drawn);
      expect(app.shownPreview()).toBeNull();
      // Right after the release only the start screen's tap has arrived; the preview's tap, if
      // kept, follows once the clock is advanced, at (100, 500).
      expect(app.clicks).toEqual([{ x: 40, y: 300 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.clicks.slice(1)).toEqual(Array.from({ length: handedOver }, () => ({ x: 100, y: 500 })));
    });

    it('answers a press on it still held when it goes, and drops the click its release brings', async () => {
      const app = startScreenWithApp({ preview: true });
      app.steps.press();
      app.steps.release();
      await app.appDrawn();
      app.onPreview('pointerdown');
      releasePagePreview('/main');
      await vi.advanceTimersByTimeAsync(0);
      // The start screen's tap and the press still held on the preview, which is answered without
      // waiting for its release.
      expect(app.clicks).toHaveLength(2);
      expect(app.tile.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    });

    it('goes when the app puts something of its own over the page, not out of sight, and drops its tap', async () => {
      const app = startScreenWithApp({ preview: true });
      app.steps.press();
      app.steps.release();
      // An element marked `aria-hidden` counts as out of sight and leaves the preview up; the
      // plain one appended further down takes it away.
      const hidden = document.createElement('div');
      hidden.setAttribute('aria-hidden', 'true');
      document.body.append(hidden);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.shownPreview()).not.toBeNull();
      // `appDrawn` has not run, so the start screen's tap is still waiting too, and the empty
      // click list at the end covers both taps.
      app.onPreview('pointerdown');
      app.onPreview('pointerup');
      document.body.append(document.createElement('div'));
      await vi.advanceTimersByTimeAsync(0);
      expect(app.shownPreview()).toBeNull();
      // The tap kept would land on what the app put there.
      expect(app.clicks).toEqual([]);
    });

    it('goes a while after the tap was handed over, if the app has not taken over by then', async () => {
      const app = startScreenWithApp({ preview: true });
      app.steps.press();
      app.steps.release();
      // The full wait passes before the app has drawn and the preview stays, which shows that the
      // count starts at the handover and not when the preview appears.
      await vi.advanceTimersByTimeAsync(PREVIEW_WAIT_MS);
      expect(app.shownPreview()).not.toBeNull();
      await app.appDrawn();
      await vi.advanceTimersByTimeAsync(PREVIEW_WAIT_MS - 1);
      expect(app.shownPreview()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(app.shownPreview()).toBeNull();
    });
  });
});
