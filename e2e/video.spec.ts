import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { shownPage, watchConsole } from './support';

/** The driver that the stand-in player script puts on the app's window. */
interface VideoPeerDriver {
  bufferingMs: number | null;
  freezeTime: boolean;
  calls(): { player: number; call: string; args: unknown[] }[];
  setState(name: 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued'): void;
  setPosition(seconds: number): void;
  setLoadedFraction(fraction: number): void;
  error(code: number): void;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
}

declare global {
  interface Window {
    /**
     * Optional because the driver exists only once the player script has run. playerCalls copes
     * with its absence, while tests that write window.__videoPeer! first wait for a sign of the
     * player, such as the Pause button.
     */
    __videoPeer?: VideoPeerDriver;
  }
}

const RAIN = { title: 'Rain on a Forest Canopy', id: 'PtYgjmUhBel', route: '/youtube_1668974461_e0f55cfa5a' };
// Only this file opens this video, so switching its description off disturbs no other test.
const PIANO = { title: 'Deep Sleep Piano Ambience', id: 'gCfrL1spNxn' };
// Only this file opens this one either, so the peer's count of its watch pages is this file's.
const OCEAN = { title: 'Ocean Waves at Dusk', id: '31iEl2hpChY' };

/** The realistic way in: the start dashboard's card, then the video's card. */
async function openVideo(page: Page, title: string) {
  await page.goto('./');
  await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Dashboard button' }).click();
  const card = shownPage(page, 'Dashboard page').getByRole('button', { name: title });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const video = shownPage(page, 'Youtube page');
  await expect(video).toBeVisible();
  return video;
}

/**
 * Flattens each log entry to one array and drops the player number: { call: 'seekTo', args: [105,
 * true] } becomes ['seekTo', 105, true]. Before the driver exists the result is an empty list, so
 * a test can check that nothing was called yet.
 */
const playerCalls = (page: Page) => page.evaluate(() => window.__videoPeer?.calls().map((c) => [c.call, ...c.args]) ?? []);
/**
 * Reads the log once without waiting, so a call that may still be on its way needs expect.poll
 * around this.
 */
const callsNamed = async (page: Page, name: string) => (await playerCalls(page)).filter((c) => c[0] === name);

test.describe('video page', () => {
  test('a video card opens the page; the player starts at once and title, author and description show', async ({ page }) => {
    const errors = watchConsole(page);
    const messages: string[] = [];
    // Attached before the app is opened, so messages from the first load are collected too.
    page.on('console', (message) => messages.push(message.text()));
    const video = await openVideo(page, RAIN.title);
    await expect(page).toHaveURL(new RegExp(`#${RAIN.route}$`));

    // The player page is the embed page of the video with the player's parameters.
    const iframe = video.locator('iframe');
    await expect(iframe).toHaveCount(1);
    // Without a base, new URL accepts only an absolute address, so a relative src would throw
    // here.
    const src = new URL((await iframe.getAttribute('src'))!);
    expect(src.pathname).toBe(`/peer/video/embed/${RAIN.id}`);
    // Query values are strings, hence '1' and not 1. Further parameters may be present, because
    // objectContaining checks only the ones listed.
    expect(Object.fromEntries(src.searchParams)).toEqual(
      expect.objectContaining({ autoplay: '1', mute: '0', controls: '1', playsinline: '1', enablejsapi: '1', fs: '1', rel: '1', loop: '1', hl: 'en', cc_lang_pref: 'en', color: 'white', disablekb: '1' }),
    );
    // The partial match above would let an extra playlist parameter through, so its absence is
    // checked separately.
    expect(src.searchParams.has('playlist')).toBe(false);
    const box = (await iframe.boundingBox())!;
    // One digit of precision accepts a difference below 0.05, so a ratio from about 1.73 to 1.83
    // passes and pixel rounding does no harm.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    // Full screen is allowed once, in the permissions list, so the browser has nothing to warn of.
    expect((await iframe.getAttribute('allow'))?.split(/;\s*/)).toContain('fullscreen');

    // Nobody pressed play: the page asked for it as soon as the player reported.
    await expect.poll(() => callsNamed(page, 'playVideo')).toHaveLength(1);
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();

    await expect(video.getByTestId('video-title')).toHaveText(`Stand-in video ${RAIN.id}`);
    await expect(video.getByTestId('video-author')).toHaveText('Stand-in channel');
    await expect(video.getByText('Description:')).toBeVisible();
    await expect(video.getByTestId('video-description')).toHaveText(`Calm sounds for video ${RAIN.id}.\nSecond line of the description.`);
    await expect(video.getByTestId('video-duration')).toHaveText('10:00');

    // Leaving the page ends its player page.
    await page.goBack();
    await expect(shownPage(page, 'Dashboard page')).toBeVisible();
    // Going back changes only the hash route, so the app's window and its call log survive and
    // destroy can still be read after the player page has gone.
    await expect.poll(() => callsNamed(page, 'destroy')).toHaveLength(1);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(errors).toEqual([]);
    // Looks through console messages of every level, since a browser notice about the attribute
    // need not be an error.
    expect(messages.filter((m) => m.includes('allowfullscreen'))).toEqual([]);
  });

  test('play, pause, both seeks and the playback speeds reach the player', async ({ page }) => {
    const video = await openVideo(page, RAIN.title);
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Time is frozen before exact positions are set; a position that ran on could change the seek
    // targets expected below. The void keeps the callback from returning the assigned value.
    await page.evaluate(() => void (window.__videoPeer!.freezeTime = true));

    await video.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => callsNamed(page, 'pauseVideo')).toHaveLength(1);
    // Names match by substring and without regard to case, so a plain 'Play' would also find
    // 'Change playback speed'. The exact option prevents that.
    await expect(video.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await video.getByRole('button', { name: 'Play', exact: true }).click();
    // The first of the two calls is the page's own start, the second is this tap.
    await expect.poll(() => callsNamed(page, 'playVideo')).toHaveLength(2);
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();

    // Forward from 95.5 s asks for 105.5 s, which reaches the player as 105 whole seconds.
    await page.evaluate((s) => window.__videoPeer!.setPosition(s), 95.5);
    // Waiting for the shown position proves that the page has taken 95.5 s in before the tap; a
    // seek made earlier would start from the old position. The display drops the fraction: 95 s is
    // 1:35.
    await expect(video.getByTestId('video-position')).toHaveText('1:35');
    await video.getByRole('button', { name: 'Seek forward 10 seconds' }).click();
    await expect.poll(() => callsNamed(page, 'seekTo')).toEqual([['seekTo', 105, true]]);
    // Near the start the seek back is not clamped.
    await page.evaluate((s) => window.__videoPeer!.setPosition(s), 4);
    await expect(video.getByTestId('video-position')).toHaveText('0:04');
    await video.getByRole('button', { name: 'Seek back 10 seconds' }).click();
    await expect.poll(() => callsNamed(page, 'seekTo')).toEqual([
      ['seekTo', 105, true],
      ['seekTo', -6, true],
    ]);
    // Every seek resumes playback.
    expect(await callsNamed(page, 'playVideo')).toHaveLength(4);

    const speed = video.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toContainText('Playback speed');
    await speed.click();
    // An array compares the number of items and their order as well as their texts.
    await expect(page.getByRole('menuitem')).toHaveText(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    // The substring match is unambiguous here: '0.25x' and '1.25x' have a 5 before the x, so only
    // the last item contains '2x'.
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The menu must be gone before the button is tapped again, or the second tap could meet the
    // menu that is closing.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await speed.click();
    await page.getByRole('menuitem', { name: 'Normal' }).click();
    await expect.poll(() => callsNamed(page, 'setPlaybackRate')).toEqual([
      ['setPlaybackRate', 2],
      ['setPlaybackRate', 1],
    ]);
  });

  test('the controls follow what the player reports', async ({ page }) => {
    const errors = watchConsole(page);
    const video = await openVideo(page, RAIN.title);
    const ring = video.locator('[data-loading]');
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(ring).toHaveAttribute('data-loading', 'false');
    // Each row gives the reported state, the button then shown and the loading flag. Buffering is
    // the one state that sets the flag, and playing the one that offers Pause. The const assertion
    // keeps the state names as literals, which setState requires.
    for (const [state, button, loading] of [
      ['buffering', 'Play', 'true'],
      ['paused', 'Play', 'false'],
      ['cued', 'Play', 'false'],
      ['playing', 'Pause', 'false'],
      ['ended', 'Play', 'false'],
    ] as const) {
      await page.evaluate((s) => window.__videoPeer!.setState(s), state);
      await expect(ring).toHaveAttribute('data-loading', loading);
      await expect(video.getByRole('button', { name: button, exact: true })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a player error is shown by the player and the page carries on', async ({ page }) => {
    const errors = watchConsole(page);
    const video = await openVideo(page, RAIN.title);
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.evaluate((code) => window.__videoPeer!.error(code), 100);
    // The message is looked for inside the player's frame, because the player shows it and not the
    // app.
    await expect(video.frameLocator('iframe').getByRole('alert')).toHaveText('Video unavailable');
    await expect(video.getByTestId('video-title')).toHaveText(`Stand-in video ${RAIN.id}`);
    // A seek that still reaches the player shows that the controls work on after the error.
    await video.getByRole('button', { name: 'Seek forward 10 seconds' }).click();
    await expect.poll(() => callsNamed(page, 'seekTo')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a Play tap before the player is ready is kept and played once it is', async ({ page }) => {
    const errors = watchConsole(page);
    // The player page is held back until the tap is made.
    let release: () => void = () => {};
    // The promise callback runs at once, so release already holds the resolve function when the
    // route handler starts to wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before openVideo, since opening the page requests the player page
    // straight away.
    await page.route('**/peer/video/embed/**', async (route) => {
      await held;
      await route.continue();
    });
    const video = await openVideo(page, RAIN.title);
    await video.getByRole('button', { name: 'Play', exact: true }).click();
    // Read once without polling: the player page is still held, so no call can be due yet.
    expect(await callsNamed(page, 'playVideo')).toEqual([]);
    release();
    await expect(video.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The kept tap and the page's own start may both ask for playback, so only a lower bound is
    // checked.
    expect((await callsNamed(page, 'playVideo')).length).toBeGreaterThanOrEqual(1);
    const log = await page.evaluate(() => window.__probe!.developerLog().map((e) => e.message));
    expect(log.filter((m) => m.includes('Play failed'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('entering full screen allows only landscape, leaving it only portrait up', async ({ page }) => {
    await openVideo(page, RAIN.title);
    // The first playVideo call shows that the driver is on the window, which the full screen calls
    // below rely on.
    await expect.poll(() => callsNamed(page, 'playVideo')).toHaveLength(1);
    // Only the newest request counts, so orientation requests made while the app was starting do
    // not matter.
    const lastRequest = () => page.evaluate(() => window.__probe?.orientationRequests().at(-1));
    await page.evaluate(() => window.__videoPeer!.enterFullScreen());
    await expect.poll(lastRequest).toEqual(['landscapeLeft', 'landscapeRight']);
    await page.evaluate(() => window.__videoPeer!.exitFullScreen());
    await expect.poll(lastRequest).toEqual(['portraitUp']);
  });
});

test.describe('one video page visit', () => {
  // Counts how often one video's watch page was requested. The peer lists an id once per request,
  // so repeated ids are what is being measured.
  const watchPages = async (request: APIRequestContext, id: string) =>
    ((await (await request.get('/peer/video/requests')).json()) as { watch: string[] }).watch.filter((v) => v === id).length;

  test('asks for the watch page once and makes one player page, visit after visit', async ({ page, request }) => {
    // The peer's list may already hold requests from before this test, so later counts are taken
    // relative to this one.
    const before = await watchPages(request, OCEAN.id);
    let video = await openVideo(page, OCEAN.title);
    for (let visit = 1; visit <= 3; visit++) {
      await expect(video.getByTestId('video-description')).toHaveText(`Calm sounds for video ${OCEAN.id}.\nSecond line of the description.`);
      await expect.poll(() => callsNamed(page, 'playVideo')).toHaveLength(visit);
      // The description is already on screen, so this visit's request has been made and a second
      // one would show as before + visit + 1.
      expect(await watchPages(request, OCEAN.id)).toBe(before + visit);
      await page.goBack();
      await expect.poll(() => callsNamed(page, 'destroy')).toHaveLength(visit);
      await expect(page.locator('iframe')).toHaveCount(0);
      if (visit < 3) {
        // Tapping the card directly stays in the same window. Calling openVideo would load the app
        // afresh and start the call log at zero, while the expected totals run on to 3.
        await shownPage(page, 'Dashboard page').getByRole('button', { name: OCEAN.title }).click();
        video = shownPage(page, 'Youtube page');
      }
    }
    // A page that was never shown made no request of its own that answers late.
    expect(await watchPages(request, OCEAN.id)).toBe(before + 3);
  });
});

test.describe('a video whose description fails', () => {
  test.beforeEach(async ({ request }) => {
    // The switch lives on the peer server, not in the browser page, so it has to be set before the
    // video is opened.
    await request.post('/peer/video/control', { data: { failDescription: [PIANO.id] } });
  });
  test.afterEach(async ({ request }) => {
    // Runs even when the test fails, so the peer does not go on failing this description for later
    // runs.
    await request.post('/peer/video/control', { data: { restoreDescription: [PIANO.id] } });
  });

  test('shows the error icon where the description goes, with title and author', async ({ page }) => {
    const errors = watchConsole(page);
    const video = await openVideo(page, PIANO.title);
    await expect(video.getByRole('img', { name: 'The description could not be loaded' })).toBeVisible();
    await expect(video.getByTestId('video-description')).toHaveCount(0);
    await expect(video.getByTestId('video-title')).toHaveText(`Stand-in video ${PIANO.id}`);
    await expect(video.getByTestId('video-author')).toHaveText('Stand-in channel');
    // The browser reports the failed watch page itself; nothing else goes wrong.
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});
