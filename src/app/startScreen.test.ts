import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { START_IMAGE_WAIT_MS, startScreenPainted } from './startScreen';

type Decode = 'decodes' | 'fails' | 'never';

/** A page with (or without) the built page's start image preload, whose image decodes as told. */
function startPage(decode: Decode | undefined, visibility: DocumentVisibilityState = 'visible') {
  document.head.innerHTML = decode === undefined ? '' : '<link rel="preload" as="image" href="downloaded_assets/start.jpg" fetchpriority="high" />';
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const asked: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    asked.push(this.src);
    if (decode === 'fails') return Promise.reject(new Error('broken image'));
    return decode === 'never' ? new Promise(() => {}) : Promise.resolve();
  });
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  return { asked, frames };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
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
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(await settled(painted)).toBe(true);
  });

  it('gives up on an image that does not arrive', async () => {
    const { frames } = startPage('never');
    const painted = startScreenPainted(document, systemClock);
    await vi.advanceTimersByTimeAsync(START_IMAGE_WAIT_MS - 1);
    expect(frames).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    expect(await settled(painted)).toBe(true);
  });

  it('waits for no frame on a hidden page, which draws none', async () => {
    const { frames } = startPage('decodes', 'hidden');
    expect(await settled(startScreenPainted(document, systemClock))).toBe(true);
    expect(frames).toHaveLength(0);
  });
});
