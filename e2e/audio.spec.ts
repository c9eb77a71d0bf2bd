/*
 * Plays real audio in the browser from the local test station and checks what the player, the
 * media session and the station each report. Before every test the station gets a fresh listener
 * key, which ties the switches and counters to that test's stream. A test sets switches through
 * `control`, starts the player through `kit`, waits until sound is moving and then compares both
 * sides. Faults meant for loading are set before the start, faults meant for playback after it.
 * Afterwards the station is reset, and page errors and unhandled rejections must be absent.
 */
import { expect, test, type Page } from '@playwright/test';
import { defaultSwitches, radioControl, titleAtMs, TITLES, type RadioControl } from '../dev/radioPeer';
import { radioUrl } from './env';

/** The audio probe of the browser-test build (src/testSupport/audioProbe.ts), as far as these tests use it. */
interface AudioKit {
  start(options?: {
    listener?: string;
    player?: { loadTimeoutMs?: number; stallTimeoutMs?: number; releaseAfterPauseMs?: number; statusIntervalMs?: number };
  }): Promise<void>;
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
  /**
   * Undefined when there is no element. `bufferedEnd` less `currentTime` is the audio still in
   * hand, in seconds.
   */
  element(): { currentTime: number; paused: boolean; readyState: number; bufferedEnd: number; readsStream: boolean } | undefined;
  session(): { playbackState: string; title?: string; artist?: string; album?: string; artwork: string[] };
  artwork(): Promise<{ type: string; size: number } | undefined>;
  customEvents(): unknown[];
  handlerIdle(): boolean;
  rejections(): string[];
}

/**
 * The host with its port, which the session is expected to show as the item's title.
 */
const stationName = new URL(radioUrl).host;

async function openKit(page: Page, pageErrors: string[]) {
  // Attached before the page loads, so that errors during start-up are collected as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('./');
  await expect.poll(() => page.evaluate(() => typeof window.__probe?.extra.audio)).toBe('function');
  // `void` makes the callback answer undefined, so Playwright neither waits for the call's result
  // nor tries to copy it out of the page.
  await page.evaluate(() => void window.__probe!.extra.audio());
}

/** Runs `run` in the page with the kit; `arg` must survive JSON. */
const kit = <T, A = undefined>(page: Page, run: (kit: AudioKit, arg: A) => T | Promise<T>, arg?: A) =>
  page.evaluate(`(${run.toString()})(window.__probe.extra.audio(), ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/**
 * Gives 0 while there is no element, so polls for a later time simply go on.
 */
const elementTime = (page: Page) => kit(page, (k) => k.element()?.currentTime ?? 0);

async function expectPlaying(page: Page) {
  // Reads the time again once the poll has passed, as the poll itself hands back no value.
  const first = await expect.poll(() => elementTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3).then(() => elementTime(page));
  // Time has to move on from that reading: from 0.4 s it must pass 0.9 s. A player that started
  // and then froze would pass the first check but not this one.
  await expect.poll(() => elementTime(page), { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

async function expectTrackErrorHandled(page: Page) {
  // The event is awaited first because it marks the error; the states below are the app's answer
  // to it.
  await expect.poll(() => kit(page, (k) => k.customEvents()), { timeout: 20_000 }).toContain('TrackErrorEvent');
  await expect.poll(() => kit(page, (k) => k.state()?.isPlaying)).toBe(false);
  // Asked once and not polled: by the time playback counts as stopped, the failed item must
  // already be gone. A missing handler would give undefined and fail as well.
  expect(await kit(page, (k) => k.handlerQueue())).toEqual([]);
  await expect.poll(() => kit(page, (k) => k.element()?.paused)).toBe(true);
}

test.describe('radio playback against the local station', () => {
  let listener = '';
  // `listener` is read at each call, so a switch always goes to the stream of the test in
  // progress.
  const control = (switches: Omit<RadioControl, 'listener'>) => radioControl(radioUrl, { ...switches, listener });
  const pageErrors: string[] = [];

  test.beforeEach(async ({ page }, info) => {
    // The time is added so that a repeat of the same test gets a new key and does not meet
    // counters left by the earlier run.
    listener = `audio-${info.testId}-${Date.now()}`;
    // The array is shared by the tests and is emptied in place.
    pageErrors.length = 0;
    await openKit(page, pageErrors);
    await control({ titleIntervalMs: 1500 });
  });

  test.afterEach(async ({ page }) => {
    // The reset comes before the checks, because a failing expectation would skip whatever follows
    // it.
    await control({ reset: true });
    expect(pageErrors).toEqual([]);
    expect(await kit(page, (k) => k.rejections())).toEqual([]);
  });

  test('plays the stream, shows the item and the playing state in the media session, and gets the live titles', async ({ page }) => {
    // The key is passed as an argument because `kit` sends the callback to the page as source
    // text, where `listener` is not defined.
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
    // Titles change every 1.5 s here, so a different one is due well within the 10 s.
    await expect.poll(() => kit(page, (k) => k.state()?.currentItem?.displaySubtitle), { timeout: 10_000 }).not.toBe(firstTitle);

    // The packaged artwork, written to a temporary file, is what the session shows.
    await expect.poll(() => kit(page, (k) => k.session().artwork.length)).toBe(1);
    expect(await kit(page, (k) => k.artwork())).toMatchObject({ type: 'image/png' });

    await kit(page, (k) => k.pause());
    await expect.poll(() => kit(page, (k) => k.session().playbackState)).toBe('paused');
    expect(await kit(page, (k) => k.element()?.paused)).toBe(true);
  });

  /** Where on the station timeline the audio being heard now lies, with the title shown. */
  async function heard(page: Page) {
    // Both sides are asked at the same time. One after the other, the delay of the first call
    // would shift the audio position against the live one.
    const [sample, status] = await Promise.all([
      kit(page, (k) => ({ time: k.element()?.currentTime ?? 0, title: k.state()?.currentItem?.displaySubtitle })),
      control({}),
    ]);
    // The element counts from the start of its stream, so the two are added: a stream begun at
    // 40,000 ms and played for 2.5 s is heard at 42,500 ms.
    return { ms: (status.lastStreamStartMs ?? 0) + sample.time * 1000, title: sample.title, liveMs: status.liveMs };
  }
  /**
   * Watches the shown title against the heard audio until `changes` titles have come and gone:
   * each title must show while its own audio plays, give or take a second.
   */
  async function expectTitlesFollowTheAudio(page: Page, intervalMs: number, changes: number) {
    const seen: string[] = [];
    await expect
      .poll(
        async () => {
          const now = await heard(page);
          // No title has arrived yet, which is no fault: the count stays 0 and the poll goes on.
          if (now.title === undefined) return 0;
          // At 8,300 ms the titles due at 7,300, 8,300 and 9,300 ms are all accepted, which gives
          // the second of tolerance on both sides of a change.
          const near = [now.ms - 1000, now.ms, now.ms + 1000].map((ms) => titleAtMs(ms, intervalMs));
          expect(near, `"${now.title}" shown at ${Math.round(now.ms)} ms of the station`).toContain(now.title);
          // Only a change is recorded, so the length counts the titles shown in turn. With
          // `changes` at 2 the poll ends when the third title appears, after two have come and
          // gone.
          if (seen.at(-1) !== now.title) seen.push(now.title);
          return seen.length;
        },
        { timeout: (changes + 2) * intervalMs + 5000, intervals: [50] },
      )
      .toBeGreaterThan(changes);
  }

  /**
   * The status document is asked for without the stream's query: this gives it the test's key.
   * Any route makes Playwright answer preflights itself, so tests of a refused preflight use none.
   */
  const keyStatusDocument = (page: Page) =>
    page.route(`${radioUrl}/status-json.xsl`, (route) => route.continue({ url: `${radioUrl}/status-json.xsl?listener=${encodeURIComponent(listener)}` }));

  // The three ways in which titles can arrive while the player reads the stream itself. Only the
  // first keeps a stream with metadata open; the others take titles from the status document.
  const ways = [
    { way: 'in-stream metadata', switches: {}, readsStream: true, metadataStream: true },
    { way: 'a station that cannot answer a preflight, with its status document', switches: { noPreflight: true }, readsStream: true, metadataStream: false },
    { way: 'a station that does not expose icy-metaint, with its status document', switches: { hideMetaint: true }, readsStream: true, metadataStream: false },
  ];
  for (const { way, switches, readsStream, metadataStream } of ways) {
    test(`plays and shows each live title while its audio plays: ${way}`, async ({ page }) => {
      // The station-wide interval: the status document is shared by every listener.
      const intervalMs = defaultSwitches.titleIntervalMs;
      await control({ ...switches, titleIntervalMs: intervalMs, metaint: 2000 });
      // The status document is read every second, to keep its titles within the second of
      // tolerance used below.
      await kit(page, (k, key) => k.start({ listener: key, player: { statusIntervalMs: 1000 } }), listener);
      await expectPlaying(page);
      expect(await kit(page, (k) => k.element()?.readsStream)).toBe(readsStream);
      const status = await control({});
      // Shows which way is really in use: titles taken from the status document must not leave a
      // metadata stream open beside it.
      expect(status.metadataListeners).toBe(metadataStream ? 1 : 0);
      // Only one of the entries has this switch, and `in` tells it apart. A dropped preflight
      // proves that the player did try the metadata way first.
      if ('noPreflight' in switches) expect(status.preflightsDropped).toBeGreaterThanOrEqual(1);
      await expectTitlesFollowTheAudio(page, intervalMs, 2);
      expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    });
  }

  test('a station whose stream has no cross-origin headers plays straight from the element', async ({ page }) => {
    await control({ noCors: true });
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    // False means that the element has the address itself, which a browser may play without
    // cross-origin headers although a script may not read it.
    expect(await kit(page, (k) => k.element()?.readsStream)).toBe(false);
    expect(await kit(page, (k) => k.state())).toMatchObject({ isPlaying: true, status: 'ActivePlayerStatus.initial' });
  });

  test('no metadata byte reaches the decoder when icy-metaint cannot be read: plays on through 20 title changes', async ({ page }) => {
    const intervalMs = 250;
    await control({ hideMetaint: true, titleIntervalMs: intervalMs, metaint: 2000 });
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    const from = (await heard(page)).ms;
    // Twenty changes at 250 ms make 5,000 ms of audio that must be heard without a break; the
    // limit for it is 15 s.
    await expect.poll(async () => (await heard(page)).ms, { timeout: 20 * intervalMs + 10_000 }).toBeGreaterThan(from + 20 * intervalMs);
    const status = await control({});
    // The one stream still open was asked for without metadata.
    expect(status).toMatchObject({ listeners: 1, metadataListeners: 0 });
    // Metadata was requested once and not again after its spacing turned out to be unreadable.
    expect(status.metadataRequests).toBe(1);
    expect(await kit(page, (k) => k.state())).toMatchObject({ isPlaying: true, processingState: 'ready' });
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
  });

  for (const { way, switches, readsStream } of [
    { way: 'read by the player', switches: {}, readsStream: true },
    { way: 'played straight by the element', switches: { noCors: true }, readsStream: false },
  ]) {
    test(`play after a long pause resumes at the live edge: ${way}`, async ({ page }) => {
      await control(switches);
      // The release time is cut to one second, so the connection closes soon after the pause.
      await kit(page, (k, key) => k.start({ listener: key, player: { releaseAfterPauseMs: 1000 } }), listener);
      await expectPlaying(page);
      await kit(page, (k) => k.pause());
      const pausedAt = await heard(page);
      // The connection is let go of, not kept reading while paused.
      await expect.poll(async () => (await control({})).listeners).toBe(0);
      // Live has to run at least 6 s ahead. Playing on from the old buffer would then land near
      // the paused position, while a fresh start lands more than 5 s past it.
      await expect.poll(async () => (await control({})).liveMs, { timeout: 15_000 }).toBeGreaterThan(pausedAt.liveMs + 6000);
      await kit(page, (k) => k.play());
      await expectPlaying(page);
      const resumed = await heard(page);
      expect(resumed.ms).toBeGreaterThan(pausedAt.ms + 5000);
      // The element playing the address itself buffers as a fresh <audio> does before it starts.
      expect(resumed.liveMs - resumed.ms).toBeLessThan(readsStream ? 3000 : 6000);
      expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    });
  }

  for (const mode of ['missing', 'garbled'] as const) {
    test(`a status document that is ${mode} gives no titles and is soon no longer asked for`, async ({ page }) => {
      // Set up before the start, so that the very first reading of the status document carries the
      // key and is counted for this test.
      await keyStatusDocument(page);
      await control({ hideMetaint: true, statusDocument: mode });
      await kit(page, (k, key) => k.start({ listener: key, player: { statusIntervalMs: 500 } }), listener);
      await expectPlaying(page);
      await expect.poll(async () => (await control({})).statusRequests).toBe(3);
      const time = await elementTime(page);
      // Two more seconds of audio would leave room for about four readings at 500 ms, so an
      // unchanged count of 3 shows that asking has stopped and not just slowed.
      await expect.poll(() => elementTime(page)).toBeGreaterThan(time + 2);
      expect((await control({})).statusRequests).toBe(3);
      expect(await kit(page, (k) => k.state())).toMatchObject({ isPlaying: true, status: 'ActivePlayerStatus.initial' });
      expect(await kit(page, (k) => k.state()?.currentItem?.displaySubtitle)).toBeUndefined();
    });
  }

  test('status titles are read only while playing', async ({ page }) => {
    await keyStatusDocument(page);
    await control({ hideMetaint: true });
    // The release time is far longer than the test, so the connection stays during the pause.
    // Readings that stop then do so because of the pause and not because the stream was let go.
    await kit(page, (k, key) => k.start({ listener: key, player: { statusIntervalMs: 300, releaseAfterPauseMs: 60_000 } }), listener);
    await expectPlaying(page);
    await expect.poll(async () => (await control({})).statusRequests).toBeGreaterThan(1);
    await kit(page, (k) => k.pause());
    const { statusRequests, liveMs } = await control({});
    // Waits by the station's clock for 1.5 s, in which five readings would fall at 300 ms each.
    await expect.poll(async () => (await control({})).liveMs).toBeGreaterThan(liveMs + 1500);
    // One reading may have been on its way.
    expect((await control({})).statusRequests).toBeLessThanOrEqual(statusRequests + 1);
    await kit(page, (k) => k.play());
    // One more than the count at the pause could be the reading that was already on its way; only
    // a higher number proves a new one.
    await expect.poll(async () => (await control({})).statusRequests).toBeGreaterThan(statusRequests + 1);
  });

  test('a short pause plays on from the buffer over the same connection', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key, player: { releaseAfterPauseMs: 60_000 } }), listener);
    await expectPlaying(page);
    await kit(page, (k) => k.pause());
    const pausedAt = await elementTime(page);
    // The number of streams served so far. It must be the same after playing on, as a new
    // connection would raise it.
    const { served } = await control({});
    await kit(page, (k) => k.play());
    await expectPlaying(page);
    expect((await control({})).served).toBe(served);
    expect(await elementTime(page)).toBeGreaterThan(pausedAt);
  });

  test('a dropped stream plays out what it buffered, then becomes a track error: the item is removed and playback pauses', async ({ page }) => {
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    // More than a second must be in hand, or playing out the buffer could not be told from
    // stopping at once.
    await expect.poll(() => kit(page, (k) => k.element()!.bufferedEnd - k.element()!.currentTime)).toBeGreaterThan(1);
    // Read before the drop. More audio may still arrive in between, so this is the least that has
    // to be played.
    const bufferedEnd = await kit(page, (k) => k.element()!.bufferedEnd);
    await control({ dropNow: true });
    let latest = 0;
    await expect
      .poll(
        async () => {
          // Time and events come from one call, so they belong to the same moment.
          const [time, events] = await kit(page, (k) => [k.element()?.currentTime ?? 0, k.customEvents()] as const);
          // The highest time is kept, because the failed item is removed afterwards and the
          // element may no longer report where it got to.
          latest = Math.max(latest, time);
          return events;
        },
        { timeout: 20_000, intervals: [50] },
      )
      .toContain('TrackErrorEvent');
    // The samples are some 50 ms apart and the end is not exact, so stopping within half a second
    // of it is accepted.
    expect(latest).toBeGreaterThan(bufferedEnd - 0.5);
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
    // A stream that never began is shown as an error status; the track error event belongs to
    // failures during playback.
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    expect(await kit(page, (k) => k.element()?.currentTime ?? 0)).toBe(0);
  });

  for (const { fault, switches } of [
    { fault: 'a stream that stalls while playing', switches: { stall: true } },
    { fault: 'a stream that turns into bytes that are not audio while playing', switches: { garbage: true } },
  ]) {
    test(`${fault} becomes a track error`, async ({ page }) => {
      // The stall limit is lowered to 3 s so that the error comes well within the 20 s for which
      // it is awaited.
      await kit(page, (k, key) => k.start({ listener: key, player: { stallTimeoutMs: 3000 } }), listener);
      await expectPlaying(page);
      // Switched on only once audio is playing. Set before the start, the same fault would be a
      // failed load, which ends in the error status instead.
      await control(switches);
      await expectTrackErrorHandled(page);
    });
  }

  test('a stream of bytes that are not audio never loads: retried, then given up with a message', async ({ page }) => {
    await control({ garbage: true });
    await kit(page, (k, key) => k.start({ listener: key, player: { loadTimeoutMs: 2000 } }), listener);
    await expect.poll(() => kit(page, (k) => k.handlerIdle()), { timeout: 15_000 }).toBe(true);
    // The station did answer each time, so the first load and its retry show up as streams served
    // and not as refusals.
    expect((await control({})).served).toBeGreaterThanOrEqual(2);
    await expect.poll(() => kit(page, (k) => k.state()?.status)).toBe('ActivePlayerStatus.error');
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
    expect(await kit(page, (k) => k.element()?.currentTime ?? 0)).toBe(0);
  });

  test('malformed metadata is ignored while the stream plays on', async ({ page }) => {
    // Set before the start, so that no good title can come through first and be left on show.
    await control({ malformedMetadata: true });
    await kit(page, (k, key) => k.start({ listener: key }), listener);
    await expectPlaying(page);
    const state = await kit(page, (k) => k.state());
    expect(state?.currentItem?.displaySubtitle).toBeUndefined();
    expect(state?.isPlaying).toBe(true);
    expect(await kit(page, (k) => k.customEvents())).toEqual([]);
  });
});
