/*
 * Drives the test-ad network through its public calls and checks the order of the callbacks the
 * app would get. Interstitial tests go through one helper that builds an app root, loads an ad,
 * attaches callbacks and shows it; banner tests collect listener events in the same way. Loads and
 * views are the real ones, so their dynamic imports and React effects run here, and only the delay
 * test swaps in fake timers. The last group checks how options are read from values and from JSON
 * text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKey } from '../backKey';
import { systemClock } from '../clock';
import { BANNER_SIZE, defaultAdRequest, type AdError, type BannerAd, type InterstitialAd } from './adsSdk';
import { TestAdNetwork } from './testAdNetwork';
import { defaultTestAdOptions, parseTestAdOptions, readTestAdOptions, type TestAdOptions } from './testAdOptions';

// Fake timers left on would stall later waits, and a leftover app root would put a second button
// and a second `root` id on the page.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Each network gets its own `BackKey` unless one is passed, so a hold cannot carry over between
 * tests.
 */
function network(options: Partial<TestAdOptions> = {}, backKey = new BackKey()) {
  return new TestAdNetwork(() => ({ ...defaultTestAdOptions, ...options }), systemClock, backKey);
}

/**
 * Both outcomes resolve the promise, so a failed load arrives as an `AdError` value and not as a
 * rejection.
 */
function loadInterstitial(ads: TestAdNetwork): Promise<InterstitialAd | AdError> {
  return new Promise((resolve) => ads.loadInterstitial('unit-i', defaultAdRequest, { onAdLoaded: resolve, onAdFailedToLoad: resolve }));
}

/** Loads and shows an interstitial over a stand-in app root, recording its callbacks. */
async function showInterstitial(options: Partial<TestAdOptions> = {}) {
  const app = document.createElement('div');
  app.id = 'root';
  app.innerHTML = '<button>Under the ad</button>';
  document.body.append(app);
  // The view remembers the focused element when it opens, so focus must be on the button before
  // the show.
  app.querySelector('button')!.focus();
  const events: string[] = [];
  const backKey = new BackKey();
  const ad = (await loadInterstitial(network(options, backKey))) as InterstitialAd;
  // Assigned before `show`, because a failure is reported during that call and would otherwise be
  // lost.
  ad.fullScreenContentCallback = {
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  await act(() => ad.show());
  return { ad, app, events, backKey };
}

describe('TestAdNetwork interstitial', () => {
  it('covers the app with the "Test ad" dialog, counts one impression, and closes with its Close button', async () => {
    const { app, events, backKey } = await showInterstitial();
    const dialog = await screen.findByRole('dialog', { name: 'Test ad' });
    expect(dialog.textContent).toContain('Test ad');
    expect(app.inert).toBe(true);
    // The impression is sent from an effect after the view renders, so it is waited for.
    await waitFor(() => expect(events).toEqual(['impression']));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing reports synchronously within the click, so no wait is needed here; only the removal
    // of the dialog comes later, in a microtask.
    expect(events).toEqual(['impression', 'dismissed']);
    expect(app.inert).toBe(false);
    expect(document.activeElement?.textContent).toBe('Under the ad');
    expect(backKey.held).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('holds the back key while shown and closes on it, once, as on its Close button', async () => {
    const { app, events, backKey } = await showInterstitial();
    await screen.findByRole('dialog', { name: 'Test ad' });
    await waitFor(() => expect(events).toEqual(['impression']));
    expect(backKey.held).toBe(true);
    expect(backKey.press()).toBe(true);
    expect(events).toEqual(['impression', 'dismissed']);
    expect(app.inert).toBe(false);
    // The key is let go: the next press is the app's again.
    expect(backKey.press()).toBe(false);
    expect(events).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes on Escape, once', async () => {
    const { events } = await showInterstitial();
    await screen.findByRole('dialog', { name: 'Test ad' });
    fireEvent.keyDown(document, { key: 'Escape' });
    // No microtask runs between the two presses, so the dialog is still mounted and its key
    // listener hears this one too. The view's own open flag is what keeps a second "dismissed"
    // out.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(events).toEqual(['impression', 'dismissed']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('fails the show when told to, and a second show of the same ad', async () => {
    // With this option the load still succeeds; only the show fails.
    const failing = await showInterstitial({ interstitial: 'failToShow' });
    expect(failing.events).toEqual(['failed: The test-ad network was told to fail this show']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failed show has already used the ad up, so the message changes even though the option
    // still says `failToShow`.
    await act(() => failing.ad.show());
    expect(failing.events.at(-1)).toBe('failed: The ad was shown or disposed already');
  });

  it('answers a load with no fill when told to', async () => {
    expect(await loadInterstitial(network({ interstitial: 'noFill' }))).toEqual({ code: 3, message: 'No fill from the test-ad network' });
  });
});

describe('TestAdNetwork banner', () => {
  function banner(options: Partial<TestAdOptions> = {}) {
    const ads = network(options);
    const events: string[] = [];
    const ad = ads.createBanner({
      adUnitId: 'unit-b',
      size: BANNER_SIZE,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
        onAdImpression: () => events.push('impression'),
      },
    });
    return { ads, ad, events };
  }

  it('loads its creative, reads "Test ad", and counts one impression however often it is drawn', async () => {
    const { ads, ad, events } = banner();
    // The listener is told before `load` resolves, so the events can be checked straight after the
    // await.
    await ad.load();
    expect(events).toEqual(['loaded']);
    // The digits are left open because the id comes from a counter; `String` goes through the
    // `toString` of the response info.
    expect(String(ad.responseInfo)).toMatch(/^ResponseInfo\(responseId: test-\d+, adapter: LocalTestAds\)$/);
    const { AdView } = ads;
    const view = (shown: BannerAd) => <AdView ad={shown} />;
    const { rerender } = render(view(ad));
    expect(screen.getByTestId('test-banner').textContent).toContain('Test ad');
    // Drawing the same ad again must not add an impression: the list stays at one "loaded" and one
    // "impression".
    rerender(view(ad));
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('fails its load when told to, and draws nothing', async () => {
    const { ads, ad, events } = banner({ banner: 'noFill' });
    await ad.load();
    expect(events).toEqual(['failed: No fill from the test-ad network']);
    const { AdView } = ads;
    // A failed load leaves the ad without a creative, and the view renders null for it.
    const { container } = render(<AdView ad={ad} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('TestAdNetwork initialisation', () => {
  it('answers after its delay with one ready adapter', async () => {
    // Must come before `initialize`, which schedules its delay at once.
    vi.useFakeTimers();
    let answered = false;
    const started = network({ initDelayMs: 5000 })
      .initialize()
      .then((status) => {
        answered = true;
        return status;
      });
    // Stopping at 4999 ms and then adding 1 pins the answer to exactly 5000 ms. The async form
    // also lets promise callbacks run, so `answered` is up to date at each check.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([...(await started).adapterStatuses.entries()]).toEqual([['LocalTestAds', { state: 'ready', description: 'Test creatives from the app bundle', latency: 0 }]]);
  });

  it('fails when told to', async () => {
    await expect(network({ initFails: true }).initialize()).rejects.toThrow('told to fail its start');
  });
});

describe('test-ad options', () => {
  // Ignored keys are listed in the order of the value's own keys. In the third row -1 has the
  // right type but fails the check for zero or more, so the default delay stays. A missing value
  // is not reported, while a string in place of an object is.
  it.each([
    ['no value', undefined, defaultTestAdOptions, []],
    ['every key', { initDelayMs: 4000, initFails: true, interstitial: 'failToShow', banner: 'noFill' }, { initDelayMs: 4000, initFails: true, interstitial: 'failToShow', banner: 'noFill' }, []],
    ['unknown and wrong values', { interstitial: 'sometimes', initDelayMs: -1, colour: 'red' }, defaultTestAdOptions, ['interstitial', 'initDelayMs', 'colour']],
    ['a value that is no object', 'noFill', defaultTestAdOptions, ['(not an object)']],
  ])('reads %s', (_name, value, options, ignored) => {
    expect(readTestAdOptions(value)).toEqual({ options, ignored });
  });

  // In the last row the key and the value lack quotes, so `JSON.parse` throws and the defaults
  // stand.
  it.each([
    ['', defaultTestAdOptions, []],
    ['{"banner":"noFill"}', { ...defaultTestAdOptions, banner: 'noFill' }, []],
    ['{banner: noFill}', defaultTestAdOptions, ['(not JSON)']],
  ])('parses the setting %j', (text, options, ignored) => {
    expect(parseTestAdOptions(text)).toEqual({ options, ignored });
  });
});
