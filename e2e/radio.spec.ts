/*
 * Drives the radio page in a browser against a development station whose faults and titles are
 * switched from the tests. Before each test a fresh listener key is made, attached to the page's
 * stream requests and sent along with each control call, so a stall or a refusal meets that page
 * alone. The tests open the page through the dashboard, press its buttons, and compare what the
 * controls show with the audio state, the browser's media session and the station's own counters.
 * Afterwards the switches are reset before the page closes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { radioControl, TITLES, type RadioControl } from '../dev/radioPeer';
import { radioUrl } from './env';
import { MAIN, RADIO, expectSoundRunning, keyStationStreams, openMainDashboard, orientationRequests, radioAudio as audio, radioPlayed as played, setPlayerTimeouts, shownPage, watchConsole } from './support';

/**
 * The page is expected to show the station's host as its title. Unlike hostname, host keeps a port
 * that is not the scheme's default, so a station on port 8000 has ":8000" in its title.
 */
const stationTitle = new URL(radioUrl).host;
const SOURCE_FAILED = 'An error has occurred while trying to set Audios Source...';

/** Each test's streams carry a listener key of their own, so its fault switches reach no other test. */
let listener = '';
/**
 * The key is read at the moment of the call, so it follows what the hook below assigns, and it is
 * spread last so that no switch can replace it. The reply carries the station's counters, which is
 * why some tests call this with an empty object just to read them.
 */
const control = (switches: Omit<RadioControl, 'listener'>) => radioControl(radioUrl, { ...switches, listener });

/**
 * Runs inside the browser and copies the fields into a plain object, because the values of a
 * MediaMetadata object sit behind getters and would be lost on the way back to the test. Without
 * metadata, title and artist come back undefined.
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return { playbackState, title: metadata?.title, artist: metadata?.artist };
  });

/**
 * Goes the way a user does, from the dashboard to the radio entry, and waits for the station's
 * title, so callers get a page that already knows its station. The locator returned is limited to
 * the radio page on show.
 */
async function openRadio(page: Page) {
  await openMainDashboard(page);
  await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
  await expect(page).toHaveURL(new RegExp(`#${RADIO}$`));
  const radio = shownPage(page, 'Radio page');
  await expect(radio.getByTestId('radio-title')).toHaveText(stationTitle);
  return radio;
}

/**
 * The exact match matters here: by default a name matches on any part of it in either case, so a
 * button whose name merely contains "play" would be found as well.
 */
const playButton = (radio: Locator) => radio.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (radio: Locator) => radio.getByRole('button', { name: 'Pause', exact: true });
const spinningRing = (radio: Locator) => radio.getByRole('progressbar', { name: 'Loading the stream' });

/**
 * Pause alone is no proof of sound, since it also shows while a start still waits for the station.
 * The helper therefore checks the control first and the running sound second.
 */
async function startPlaying(radio: Locator, page: Page) {
  await playButton(radio).click();
  await expect(pauseButton(radio)).toBeVisible();
  await expectSoundRunning(page);
}

test.describe('the radio page', () => {
  test.beforeEach(async ({ page }, info) => {
    // The test id stays the same when a test is retried, so the time is added to give the retry a
    // key apart from the first run's.
    listener = `radio-page-${info.testId}-${Date.now()}`;
    // The key is handed over as a function, and before any test opens the page, so the first
    // stream request can already carry it.
    await keyStationStreams(page, () => listener);
    // At 1500 ms a title, the 10-second waits in the tests span about six changes. Tests that need
    // a slower pace send their own interval, which replaces this one.
    await control({ titleIntervalMs: 1500 });
  });

  test.afterEach(async ({ page }) => {
    // This hook also runs after a failed test, so a stall left on by an early failure is taken
    // back. Resetting first means that a failing close cannot skip it.
    await control({ reset: true });
    // Nothing may play on into the next test.
    await page.close();
  });

  test('opens portrait only, plays the station with its live title, and pauses', async ({ page }) => {
    // Watching starts before the page loads, so errors during loading count too. The list fills
    // while the test runs and is therefore compared at the very end.
    const errors = watchConsole(page);
    const radio = await openRadio(page);
    // Only the last request counts, as the pages passed on the way here may have made requests of
    // their own.
    expect((await orientationRequests(page)).at(-1)).toEqual(['portraitUp', 'portraitDown']);
    await expect(radio.getByRole('progressbar', { name: 'Loading the station' })).toHaveCount(0);
    // Not playing yet: a full ring and nothing in the media session.
    await expect(spinningRing(radio)).toHaveCount(0);
    expect(await audio(page)).toMatchObject({ hasHandler: false });

    // The station holds its stream back: the ring spins until the sound comes.
    await control({ stall: true });
    await playButton(radio).click();
    await expect(spinningRing(radio)).toBeVisible();
    // The second look, half a second later, tells a ring that keeps spinning from one that merely
    // flashes up on the tap.
    await page.waitForTimeout(500);
    await expect(spinningRing(radio)).toBeVisible();
    await control({ stall: false });
    await expectSoundRunning(page);
    // Asked once the sound runs: the wait behind the stall must have ended in a single connection,
    // not in several opened side by side.
    expect((await control({})).listeners).toBe(1);
    await expect(spinningRing(radio)).toHaveCount(0);
    // The accessible name finds the button and data-icon tells what is drawn on it, so a change of
    // one without the other fails.
    await expect(pauseButton(radio).locator('[data-icon]')).toHaveAttribute('data-icon', 'pause');

    // The live stream title shows under the station's name and in the media session.
    const secondLine = radio.getByTestId('radio-second-line');
    // The line may hold other text before the first title arrives, so it is polled until it equals
    // one of the station's titles. Missing text becomes an empty string, as includes takes no null
    // here.
    await expect.poll(async () => TITLES.includes((await secondLine.textContent()) ?? ''), { timeout: 10_000 }).toBe(true);
    await expect(radio.getByTestId('radio-title')).toHaveText(stationTitle);
    const liveTitle = (await secondLine.textContent()) ?? '';
    // The station's name goes in the session's title and the live title in its artist, the same
    // order as the two lines on the page.
    await expect.poll(() => session(page)).toMatchObject({ playbackState: 'playing', title: stationTitle, artist: liveTitle });
    // The next title follows.
    await expect(secondLine).not.toHaveText(liveTitle, { timeout: 10_000 });

    await pauseButton(radio).click();
    await expect(playButton(radio).locator('[data-icon]')).toHaveAttribute('data-icon', 'play');
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect.poll(async () => (await session(page)).playbackState).toBe('paused');
    // Taken after the player reports paused. An exact match 700 ms later shows that playback
    // really stands still and not just that the flag changed.
    const stoppedAt = await played(page);
    await page.waitForTimeout(700);
    expect(await played(page)).toBe(stoppedAt);
    expect(errors).toEqual([]);
  });

  test('a station that does not expose icy-metaint plays with the live title from its status document', async ({ page }) => {
    const errors = watchConsole(page);
    await control({ hideMetaint: true, titleIntervalMs: 3000 });
    const radio = await openRadio(page);
    await startPlaying(radio, page);
    const secondLine = radio.getByTestId('radio-second-line');
    await expect.poll(async () => TITLES.includes((await secondLine.textContent()) ?? ''), { timeout: 10_000 }).toBe(true);
    const liveTitle = (await secondLine.textContent()) ?? '';
    await expect(secondLine).not.toHaveText(liveTitle, { timeout: 10_000 });
    // A change of text alone would also be met by a blank or a fallback, so the second text has to
    // be a station title as well.
    expect(TITLES).toContain(await secondLine.textContent());
    // The counters tell where the titles came from: one listener on the stream, none counted as a
    // metadata listener, and below at least one request for the status document.
    expect(await control({})).toMatchObject({ listeners: 1, metadataListeners: 0 });
    expect((await control({})).statusRequests).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('titles that the status document writes as character references show decoded on the page and the lock screen', async ({ page }) => {
    const errors = watchConsole(page);
    // The samples cover what decoding can get wrong: a dash and Japanese outside ASCII, markup
    // characters that must stay text, and a note sign above code point 65535, which does not fit
    // in a single 16-bit unit.
    const titles = ['Artist – Title', '東京 & <Live> "Mix" 🎵'];
    await control({ hideMetaint: true, statusDocument: 'references', titles, titleIntervalMs: 2500 });
    const radio = await openRadio(page);
    await startPlaying(radio, page);
    const secondLine = radio.getByTestId('radio-second-line');
    // Each title must reach both the page and the media session. The 15-second limit spans six
    // changes at 2500 ms, so it does not matter which title is on when the loop starts.
    for (const title of titles) {
      await expect(secondLine).toHaveText(title, { timeout: 15_000 });
      await expect.poll(() => session(page)).toMatchObject({ title: stationTitle, artist: title });
    }
    expect(errors).toEqual([]);
  });

  test('previous and next stay disabled with one item; the list toggle opens and closes the list', async ({ page }) => {
    const errors = watchConsole(page);
    const radio = await openRadio(page);
    const previous = radio.getByRole('button', { name: 'Previous' });
    const next = radio.getByRole('button', { name: 'Next' });
    await expect(previous).toBeDisabled();
    await expect(next).toBeDisabled();
    await startPlaying(radio, page);
    // Checked a second time because starting playback could enable the buttons, while a list of
    // one item still has nowhere to go.
    await expect(previous).toBeDisabled();
    await expect(next).toBeDisabled();

    const toggle = radio.getByRole('button', { name: 'Track list' });
    const panel = radio.getByTestId('track-list-panel');
    const list = radio.getByTestId('audioPlayerPlaylist');
    // A panel that is not visible has no bounding box, which counts as height 0.
    const panelHeight = async () => (await panel.boundingBox())?.height ?? 0;
    /** 1 when the panel fills the area above the title, 0 when it is gone. */
    const openShare = () => panel.evaluate((el) => Math.round((el.getBoundingClientRect().height / el.parentElement!.getBoundingClientRect().height) * 100) / 100);
    // Both clicks run in one call inside the browser, so no frame passes between them. Two clicks
    // through the locator would each make a round trip, and the list could have moved on by the
    // second.
    const tapTwice = () => toggle.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(list).toBeHidden();

    // Two quick taps: the second one lands while the list opens, so it keeps opening.
    await tapTwice();
    await expect(list).toBeVisible();
    await expect(list.getByRole('button', { name: stationTitle })).toHaveAttribute('aria-current', 'true');
    // Polled while the panel grows. The share is rounded to two decimals, so 498 of 500 pixels,
    // 0.996, already counts as 1 and a fraction of a pixel does not fail the test.
    await expect.poll(openShare).toBe(1);
    // The share says nothing about size, as it would also be 1 in an area a few pixels high, hence
    // a least height in pixels.
    expect(await panelHeight()).toBeGreaterThan(150);
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    // A tap on the open list closes it.
    await toggle.click();
    await expect(list).toBeHidden();
    expect(await openShare()).toBe(0);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');

    // Open, then close and open again while it closes: it ends open.
    await toggle.click();
    await expect.poll(openShare).toBe(1);
    // The share rounds to 1 from 0.995 on, so the opening may not be quite over. A tap during the
    // opening keeps the list opening, as seen above, so the pause makes the first of the next two
    // taps a closing one.
    await page.waitForTimeout(300);
    await tapTwice();
    // Leaves time for a list that was wrongly closing to get there before the checks look.
    await page.waitForTimeout(400);
    await expect(list).toBeVisible();
    expect(await openShare()).toBe(1);

    // A tap on the playing row plays on.
    await list.getByRole('button', { name: stationTitle }).click();
    await expectSoundRunning(page);
    expect(errors).toEqual([]);
  });

  test('the sleep timer: "Ok" at 0 pauses after a second; a 1-hour timer counts down and a tap cancels it', async ({ page }) => {
    const errors = watchConsole(page);
    const radio = await openRadio(page);
    // The button is found by its accessible name, which must keep the words "sleep timer" even
    // while the visible text is a countdown.
    const timer = radio.getByRole('button', { name: /sleep timer/i });
    await expect(timer).toBeDisabled();
    await startPlaying(radio, page);

    await timer.click();
    const popup = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(popup.getByLabel('Hours')).toHaveValue('0');
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(popup).toBeHidden();
    await expect(playButton(radio)).toBeVisible({ timeout: 3000 });
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(timer).toHaveText('Sleep timer');

    await startPlaying(radio, page);
    await timer.click();
    await popup.getByLabel('Hours').selectOption('1');
    await popup.getByRole('button', { name: 'Ok' }).click();
    // One hour is 3600 seconds. After one tick 3599 are left, shown as 59 min and 59 sec with the
    // hours part dropped, then 3598 as 58 sec.
    await expect(timer).toHaveText('1 hours : 0 min : 0 sec');
    await expect(timer).toHaveText('59 min : 59 sec');
    await expect(timer).toHaveText('59 min : 58 sec');
    await timer.click();
    await expect(timer).toHaveText('Sleep timer');
    // Longer than one tick, so a countdown that survived the tap would have redrawn the label by
    // now.
    await page.waitForTimeout(1500);
    await expect(timer).toHaveText('Sleep timer');
    await expectSoundRunning(page);

    // "Cancel" leaves without a timer.
    await timer.click();
    await popup.getByLabel('Seconds').selectOption('5');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toBeHidden();
    await expect(timer).toHaveText('Sleep timer');
    expect(errors).toEqual([]);
  });

  test('a start that waits for a stalled station shows Pause; taps do what the control shows, and the sound comes once the station answers', async ({ page }) => {
    const errors = watchConsole(page);
    const radio = await openRadio(page);
    await control({ stall: true });
    await playButton(radio).click();
    await expect(spinningRing(radio)).toBeVisible();
    await expect(pauseButton(radio).locator('[data-icon]')).toHaveAttribute('data-icon', 'pause');

    // Pause while it waits, then play again: the start already made goes on.
    await pauseButton(radio).click();
    await expect(playButton(radio).locator('[data-icon]')).toHaveAttribute('data-icon', 'play');
    // Pause changes only what the control shows here. The start is still waiting for the station,
    // so the ring goes on.
    await expect(spinningRing(radio)).toBeVisible();
    await page.waitForTimeout(300);
    await playButton(radio).click();
    await expect(pauseButton(radio)).toBeVisible();
    await page.waitForTimeout(500);

    await control({ stall: false });
    await expectSoundRunning(page);
    await expect(spinningRing(radio)).toHaveCount(0);
    await expect(pauseButton(radio)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await audio(page)).toMatchObject({ playing: true, processingState: 'ready' });
    // Play, pause and play again must add up to one served stream. A second start sent to the
    // station would have raised the count.
    expect((await control({})).served).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a start whose station stays stalled past the load deadline ends in the failure notice with Play; a tap once the station is back plays', async ({ page }) => {
    // A short deadline, so the test does not wait the real one.
    await setPlayerTimeouts(page, { loadTimeoutMs: 1500 });
    const radio = await openRadio(page);
    await control({ stall: true });
    await playButton(radio).click();
    // Two tries of 1500 ms take about three seconds, which leaves the 10-second limit below ample
    // room.
    await expect(pauseButton(radio)).toBeVisible();
    // The first try and the retry, each given up at the deadline.
    await expect(page.getByRole('alert').filter({ hasText: SOURCE_FAILED })).toBeVisible({ timeout: 10_000 });
    await expect(playButton(radio).locator('[data-icon]')).toHaveAttribute('data-icon', 'play');
    expect(await audio(page)).toMatchObject({ playing: false, processingState: 'idle' });

    await control({ stall: false });
    await playButton(radio).click();
    await expectSoundRunning(page);
    await expect(pauseButton(radio)).toBeVisible();
  });

  test('a refused stream shows its notice while the player is active, and not once it is stopped', async ({ page }) => {
    const radio = await openRadio(page);
    await control({ refuse: true });
    const notice = page.getByRole('alert').filter({ hasText: SOURCE_FAILED });
    // The refusal is already on, yet nothing has failed: the stream is not asked for until Play is
    // tapped.
    await expect(notice).toHaveCount(0);
    await playButton(radio).click();
    await expect(notice).toBeVisible({ timeout: 20_000 });
    // A lower bound, not an exact count, because the player may try again before it gives up.
    expect((await control({})).refused).toBeGreaterThanOrEqual(1);
    // Four seconds, then gone.
    await expect(notice).toBeHidden({ timeout: 6000 });
    await expect(playButton(radio)).toBeVisible();

    // The handler stops: the player is inactive and the old error shows no notice again.
    await page.evaluate(() => (window.__probe!.extra.audio() as { stop(): Promise<void> }).stop());
    await expect(radio.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    // A check for no notice would pass at once, so an old error first gets half a second in which
    // to show up.
    await page.waitForTimeout(500);
    await expect(notice).toHaveCount(0);

    // The station is back: play works again.
    await control({ refuse: false });
    await startPlaying(radio, page);
  });

  test('a sleep timer set before leaving the page goes on: coming back shows the time left, and zero pauses away from it', async ({ page }) => {
    const errors = watchConsole(page);
    // Reassigned by reopen after each return, which is why timer takes the page as an argument and
    // is called afresh each time.
    let radio = await openRadio(page);
    await startPlaying(radio, page);
    const timer = (on: Locator) => on.getByRole('button', { name: /sleep timer/i });
    const popup = page.getByRole('dialog', { name: 'Sleep timer' });
    const back = async () => {
      await shownPage(page, 'Radio page').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    };
    const reopen = async () => {
      await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
      radio = shownPage(page, 'Radio page');
      await expect(radio).toBeVisible();
    };

    // Labels are drawn as they are written.
    await expect(timer(radio)).toHaveCSS('text-transform', 'none');
    await timer(radio).click();
    await expect(popup.getByRole('button', { name: 'Ok' })).toHaveCSS('text-transform', 'none');
    await popup.getByLabel('Hours').selectOption('1');
    await popup.getByRole('button', { name: 'Ok' }).click();
    // A second may pass before the label is read, so both the full hour and the time just under it
    // are accepted.
    await expect(timer(radio)).toHaveText(/^(1 hours : 0 min : 0 sec|59 min : \d+ sec)$/);
    await back();
    await reopen();
    // Here the full hour is no longer accepted: it would mean that the timer had started over on
    // return.
    await expect(timer(radio)).toHaveText(/^59 min : \d+ sec$/);
    await timer(radio).click();
    await expect(timer(radio)).toHaveText('Sleep timer');

    await timer(radio).click();
    await popup.getByLabel('Seconds').selectOption('2');
    await popup.getByRole('button', { name: 'Ok' }).click();
    await expect(popup).toBeHidden();
    await back();
    // Read from the dashboard with the radio page left, so the two-second timer has to pause the
    // player without its page.
    await expect.poll(async () => (await audio(page)).paused, { timeout: 10_000 }).toBe(true);
    await reopen();
    await expect(timer(radio)).toHaveText('Sleep timer');
    await expect(playButton(radio)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('leaving the page keeps the sound playing; coming back shows the playing state', async ({ page }) => {
    const errors = watchConsole(page);
    const radio = await openRadio(page);
    await startPlaying(radio, page);

    await radio.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));
    await expect(shownPage(page, 'Radio page')).toHaveCount(0);
    await expectSoundRunning(page);

    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
    const again = shownPage(page, 'Radio page');
    await expect(pauseButton(again)).toBeVisible();
    // Coming back must join the running playback. A ring here would mean that the stream was being
    // loaded again.
    await expect(spinningRing(again)).toHaveCount(0);
    await expect(again.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
    await expect.poll(async () => TITLES.includes((await again.getByTestId('radio-second-line').textContent()) ?? ''), { timeout: 10_000 }).toBe(true);
    await pauseButton(again).click();
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    expect(errors).toEqual([]);
  });
});
