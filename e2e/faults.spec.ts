/*
 * Breaks the radio stream and the error-report tunnel on purpose and checks that the app can still
 * be used. Each stream test makes its own listener key, given both to the streams of the page and
 * to the control calls, which ties a fault to the test that asked for it. Every row of the fault
 * table yields two tests, one with the fault set before play and one during play, and both end in
 * expectRecovery. The tunnel tests use a peer session instead and set its reply before the app is
 * opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { radioControl, type RadioControl } from '../dev/radioPeer';
import { radioUrl } from './env';
import { builderSession, expectAppUsable, expectSoundRunning, keyStationStreams, openMainDashboard, radioAudio, setPlayerTimeouts, shownPage, watchUncaught, type PeerReplySettings } from './support';

const SOURCE_FAILED = 'An error has occurred while trying to set Audios Source...';

/**
 * Returns once the title is drawn, so a caller can switch on a fault knowing that the page itself
 * has come up.
 */
async function openRadio(page: Page): Promise<Locator> {
  await openMainDashboard(page);
  await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
  const radio = shownPage(page, 'Radio page');
  await expect(radio.getByTestId('radio-title')).toBeVisible();
  return radio;
}

/**
 * `exact` keeps a longer name that merely contains "Play" from matching.
 */
const playButton = (radio: Locator) => radio.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (radio: Locator) => radio.getByRole('button', { name: 'Pause', exact: true });

test.describe('stream faults on the radio page', () => {
  let listener = '';
  // `listener` is read at call time, so each call carries the key of the running test. It is
  // spread in last, and the type keeps callers from passing their own.
  const control = (switches: Omit<RadioControl, 'listener'>) => radioControl(radioUrl, { ...switches, listener });

  test.beforeEach(async ({ page }, info) => {
    // The time is added because a repeated run of the same test has the same testId and would
    // otherwise reuse its key.
    listener = `faults-${info.testId}-${Date.now()}`;
    await keyStationStreams(page, () => listener);
    // The app's own timeouts are 15 and 12 seconds; these make each fault show in a few.
    await setPlayerTimeouts(page, { loadTimeoutMs: 3000, stallTimeoutMs: 3000 });
  });

  test.afterEach(async ({ page }) => {
    // Runs after a failed test too, so no fault stays switched on at the station.
    await control({ reset: true });
    await page.close();
  });

  /** How the station fails a stream that is asked for, and one that is open. */
  const faults: { fault: string; before: Omit<RadioControl, 'listener'>; during: Omit<RadioControl, 'listener'> }[] = [
    { fault: 'refused', before: { refuse: true }, during: { refuse: true, dropNow: true } },
    { fault: 'dropped', before: { dropAfterBytes: 0 }, during: { dropNow: true } },
    { fault: 'stalled', before: { stall: true }, during: { stall: true } },
    { fault: 'garbled', before: { garbage: true }, during: { garbage: true } },
  ];

  for (const { fault, before, during } of faults) {
    test(`a stream ${fault} before play shows the failure; the app stays usable, and the station plays once it is back`, async ({ page }) => {
      const uncaught = await watchUncaught(page);
      const radio = await openRadio(page);
      await control(before);
      await playButton(radio).click();
      // The 20 seconds leave ample room over the 3-second load timeout set above.
      await expect(page.getByRole('alert').filter({ hasText: SOURCE_FAILED })).toBeVisible({ timeout: 20_000 });
      await expect(playButton(radio)).toBeVisible();
      await expectRecovery(page, control);
      await uncaught.expectNone();
    });

    test(`a stream ${fault} during play stops playback; the app stays usable, and the station plays once it is back`, async ({ page }) => {
      const uncaught = await watchUncaught(page);
      const radio = await openRadio(page);
      await playButton(radio).click();
      await expectSoundRunning(page);
      // For "refused" the switches also cut the open stream through dropNow, so the running
      // playback is hit as well as later requests.
      await control(during);
      await expect(playButton(radio)).toBeVisible({ timeout: 20_000 });
      // The button and the audio are checked separately, as a page could show Play while the sound
      // runs on.
      await expect.poll(async () => (await radioAudio(page)).playing).toBe(false);
      await expectRecovery(page, control);
      await uncaught.expectNone();
    });
  }

  /** Navigating on works; with the fault gone, a fresh visit to the radio page plays. */
  async function expectRecovery(page: Page, reset: typeof control) {
    // The fault is still on during this check and is lifted only afterwards. The check has to end
    // on the main dashboard, because the radio card is clicked there next.
    await expectAppUsable(page);
    await reset({ reset: true });
    await shownPage(page, 'Dashboard page').getByRole('button', { name: 'Lumen Radio' }).click();
    const radio = shownPage(page, 'Radio page');
    await playButton(radio).click();
    await expect(pauseButton(radio)).toBeVisible();
    await expectSoundRunning(page);
  }
});

test.describe('the error-report tunnel failing', () => {
  const replies: { name: string; reply: PeerReplySettings }[] = [
    { name: 'dropping every envelope', reply: { drop: true } },
    { name: 'holding every envelope back for a minute', reply: { delayMs: 60_000 } },
    { name: 'refusing every envelope', reply: { status: 503, body: 'busy' } },
  ];
  for (const { name, reply } of replies) {
    test(`${name}: the app stays usable`, async ({ page }) => {
      const uncaught = await watchUncaught(page);
      const peer = await builderSession(page);
      // Set before the app is opened, so that even the first report meets the fault.
      await peer.setTunnelReply(reply);
      await openMainDashboard(page);
      await expectAppUsable(page);
      // The reports did go out (and met the fault).
      await expect.poll(async () => (await peer.envelopes()).length).toBeGreaterThan(0);
      await uncaught.expectNone();
    });
  }
});
