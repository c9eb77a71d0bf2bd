import { expect, test, type Page } from '@playwright/test';
import { radioControl, TITLES, type RadioControl } from '../dev/radioPeer';
import { radioUrl } from './env';

/** The audio probe of the browser-test build (src/media/audioProbe.ts), as far as these tests use it. */
interface AudioKit {
  start(options?: { listener?: string; player?: { loadTimeoutMs?: number; stallTimeoutMs?: number; maxBufferAheadSeconds?: number } }): Promise<void>;
  pause(): void;
  play(): Promise<void>;
  state():
    | {
        isActive: boolean;
        isPlaying: boolean;
        processingState: string;
        status: string;
        queue: { id: string; title: string }[];
        currentItem?: { id: string; title: string; displaySubtitle?: string };
      }
    | undefined;
  handlerQueue(): string[] | undefined;
  element(): { currentTime: number; paused: boolean; readyState: number } | undefined;
  session(): { playbackState: string; title?: string; artist?: string; album?: string; artwork: string[] };
  artwork(): Promise<{ type: string; size: number } | undefined>;
  customEvents(): unknown[];
  handlerIdle(): boolean;
  rejections(): string[];
}

const stationName = new URL(radioUrl).host;

async function openKit(page: Page, pageErrors: string[]) {
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('./');
  await expect.poll(() => page.evaluate(() => typeof window.__probe?.extra.audio)).toBe('function');
  await page.evaluate(() => void window.__probe!.extra.audio());
}

/** Runs `run` in the page with the kit; `arg` must survive JSON. */
const kit = <T, A = undefined>(page: Page, run: (kit: AudioKit, arg: A) => T | Promise<T>, arg?: A) =>
  page.evaluate(`(${run.toString()})(window.__probe.extra.audio(), ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

const elementTime = (page: Page) => kit(page, (k) => k.element()?.currentTime ?? 0);

async function expectPlaying(page: Page) {
  const first = await expect.poll(() => elementTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3).then(() => elementTime(page));
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

async function expectTrackErrorHandled(page: Page) {
  await expect.poll(() => kit(page, (k) => k.customEvents()), { timeout: 20_000 }).toContain('TrackErrorEvent');
  await expect.poll(() => kit(page, (k) => k.state()?.isPlaying)).toBe(false);
  expect(await kit(page, (k) => k.handlerQueue())).toEqual([]);
  await expect.poll(() => kit(page, (k) => k.element()?.paused)).toBe(true);
}

test.describe('radio playback against the local station', () => {
  let listener = '';
  const control = (switches: Omit<RadioControl, 'listener'>) => radioControl(radioUrl, { ...switches, listener });
  const pageErrors: string[] = [];

  test.beforeEach(async ({ page }, info) => {
    listener = `audio-${info.testId}-${Date.now()}`;
    pageErrors.length = 0;
    await openKit(page, pageErrors);
    await control({ titleIntervalMs: 1500 });
  });

  test.afterEach(async ({ page }) => {
    await control({ reset: true });
    expect(pageErrors).toEqual([]);
    expect(await kit(page, (k) => k.rejections())).toEqual([]);
  });

  test('plays the stream, shows the item and the playing state in the media session, and gets the live titles', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);

    const state = await kit(page, (k) => k.state());
    expect(state).toMatchObject({ isActive: true, isPlaying: true, status: 'ActivePlayerStatus.initial' });
    await expect.poll(() => kit(page, (k) => k.session().playbackState)).toBe('playing');
    await expect.poll(() => kit(page, (k) => k.session().title)).toBe(stationName);

    // The live title reaches the current item and the session; the next one follows a title change.
    await expect.poll(() => kit(page, (k) => k.state()?.currentItem?.displaySubtitle), { timeout: 10_000 }).toBeTruthy();
    const firstTitle = await kit(page, (k) => k.state()?.currentItem?.displaySubtitle);
    expect(TITLES).toContain(firstTitle);
    await expect.poll(() => kit(page, (k) => k.session().artist)).toBe(firstTitle);
    await expect.poll(() => kit(page, (k) => k.state()?.currentItem?.displaySubtitle), { timeout: 10_000 }).not.toBe(firstTitle);

    // The packaged artwork, written to a temporary file, is what the session shows.
    await expect.poll(() => kit(page, (k) => k.session().artwork.length)).toBe(1);
    expect(await kit(page, (k) => k.artwork())).toMatchObject({ type: 'image/png' });

    await kit(page, (k) => k.pause());
    await expect.poll(() => kit(page, (k) => k.session().playbackState)).toBe('paused');
    expect(await kit(page, (k) => k.element()?.paused)).toBe(true);
  });

  test('a paused live stream lets go of its connection and plays on after play', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key, player: { maxBufferAheadSeconds: 1 } }), listener);
    await expectPlaying(page);
    await kit(page, (k) => k.pause());
    await expect.poll(async () => (await control({})).listeners).toBe(0);
    await kit(page, (k) => k.play());
    await expectPlaying(page);
    expect((await control({})).listeners).toBe(1);
    expect(await kit(page, (k) => k.state()?.isPlaying)).toBe(true);
  });

  test('a dropped stream becomes a track error: the item is removed and playback pauses', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    await control({ dropNow: true });
    await expectTrackErrorHandled(page);
    await expect.poll(() => kit(page, (k) => k.session().playbackState)).not.toBe('playing');
  });

  test('a refused connection is retried, then given up with a message', async ({ page }) => {
    await control({ refuse: true });
    await kit(page, (k, key) => k.start({ listener: key, player: { loadTimeoutMs: 3000 } }), listener);
    // The first load and its retry at item 0, each refused.
    await expect.poll(async () => (await control({})).refused, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => kit(page, (k) => k.handlerIdle()), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => kit(page, (k) => k.state()))
      .toMatchObject({ isActive: true, isPlaying: false, status: 'ActivePlayerStatus.error', processingState: 'idle' });
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    expect(await kit(page, (k) => k.element()?.currentTime ?? 0)).toBe(0);
  });

  test('a stream that stalls while playing becomes a track error', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key, player: { stallTimeoutMs: 3000 } }), listener);
    await expectPlaying(page);
    await control({ stall: true });
    await expectTrackErrorHandled(page);
  });

  test('a stream of bytes that are not audio never loads: retried, then given up with a message', async ({ page }) => {
    await control({ garbage: true });
    await kit(page, (k, key) => k.start({ listener: key, player: { loadTimeoutMs: 2000 } }), listener);
    await expect.poll(() => kit(page, (k) => k.handlerIdle()), { timeout: 15_000 }).toBe(true);
    expect((await control({})).served).toBeGreaterThanOrEqual(2);
    await expect.poll(() => kit(page, (k) => k.state()?.status)).toBe('ActivePlayerStatus.error');
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    expect(await kit(page, (k) => k.element()?.currentTime ?? 0)).toBe(0);
  });

  test('bytes that are not audio in the middle of the stream become a track error', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key, player: { stallTimeoutMs: 3000 } }), listener);
    await expectPlaying(page);
    await control({ garbage: true });
    await expectTrackErrorHandled(page);
  });

  test('malformed metadata is ignored while the stream plays on', async ({ page }) => {
    await control({ malformedMetadata: true });
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    const state = await kit(page, (k) => k.state());
    expect(state?.currentItem?.displaySubtitle).toBeUndefined();
    expect(state?.isPlaying).toBe(true);
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
  });
});
