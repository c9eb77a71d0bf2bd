/*
 * Checks which address an iframe web view loads and when it reports a load error, without loading
 * a real page. `setUp` builds a view with spied events, an injected probe and an injected asset
 * reader. Tests then play the browser's part by settling the probe, dispatching the frame's `load`
 * event or moving the fake clock. The order of these steps decides the outcome, so it matters
 * within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { IframeWebViewFactory, LOAD_ERROR, UNREACHABLE_AFTER_MS } from './iframeWebView';
import { WebViewSettings, type WebViewEvents } from './webView';

beforeEach(() => {
  // Has to happen before `setUp` creates a view, so that the view's time limit runs on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The frame's loading and its messages are a real browser's business (see the browser tests);
 * here, a host outside the document, so the frame never loads, shows what the view asks for.
 */
const ERROR_PAGE = '<h1>This page is not available</h1>';
/**
 * Knows a single asset; any other address gives undefined, which stands for an asset the app
 * cannot read.
 */
const readAsset = (url: string) => Promise.resolve(url.endsWith('/assets/error_page.html') ? ERROR_PAGE : undefined);

/**
 * The default probe never settles, so unless a test passes its own, only a load event or the time
 * limit can end the wait.
 */
function setUp(url: string, probe: (url: string) => Promise<unknown> = () => new Promise(() => {})) {
  const host = document.createElement('div');
  const events = { onWebViewCreated: vi.fn(), onProgressChanged: vi.fn(), onLoadError: vi.fn() } satisfies WebViewEvents;
  const factory = new IframeWebViewFactory({ clock: systemClock, probe, readAsset, baseUrl: () => 'https://app.example/index.html' });
  // Playback without a user gesture is what the first test expects to see as `autoplay` in the
  // frame's `allow` attribute.
  const view = factory.create(host, url, WebViewSettings.defaults.copyWith({ mediaPlaybackRequiresUserGesture: false }), events);
  // Looks the frame up anew at each call, so a test sees what the host holds at that moment.
  const frame = () => host.querySelector('iframe')!;
  // The controller is handed out only through this event, so the factory must have raised it by
  // the time `create` returns.
  const controller = events.onWebViewCreated.mock.calls[0]![0];
  return { view, events, frame, controller };
}

describe('IframeWebView', () => {
  it('loads a web page in a sandboxed frame that sends no referrer', () => {
    const { frame, events } = setUp('https://promo.example/page?x=1');
    expect(frame().getAttribute('src')).toBe('https://promo.example/page?x=1');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-modals allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().getAttribute('allow')).toBe('autoplay');
    expect(events.onProgressChanged.mock.calls).toEqual([[0]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])('loads nothing for %s and reports a load error', async (url) => {
    const { frame, events } = setUp(url);
    // Moves no time, but lets promise callbacks that are already due run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(frame().getAttribute('src')).toBeNull();
    expect(events.onLoadError).toHaveBeenCalledWith(url, LOAD_ERROR.refused, expect.any(String));
  });

  it('reports an address whose probe fails at the network as a load error', async () => {
    const { events } = setUp('https://gone.example/', () => Promise.reject(new TypeError('Failed to fetch')));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onLoadError).toHaveBeenCalledWith('https://gone.example/', LOAD_ERROR.unreachable, 'TypeError: Failed to fetch');
  });

  it('reports an address that leaves the probe unanswered as unreachable, once the time is up', async () => {
    const { events } = setUp('https://silent.example/');
    // Stops one millisecond short of the limit, so the next step of 1 shows that the error comes
    // exactly when the time is up.
    await vi.advanceTimersByTimeAsync(UNREACHABLE_AFTER_MS - 1);
    expect(events.onLoadError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(events.onLoadError).toHaveBeenCalledWith('https://silent.example/', LOAD_ERROR.timedOut, expect.any(String));
  });

  it('keeps a page that loaded while the probe was still unanswered', async () => {
    const { frame, events } = setUp('https://slow-probe.example/');
    await vi.advanceTimersByTimeAsync(UNREACHABLE_AFTER_MS - 1);
    frame().dispatchEvent(new Event('load'));
    // Goes far past the limit to show that the load event ended the wait for good, even though the
    // probe never answers.
    await vi.advanceTimersByTimeAsync(10 * UNREACHABLE_AFTER_MS);
    expect(events.onProgressChanged.mock.calls).toEqual([[0], [100]]);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it("still reports an address whose probe fails after the frame's load (the browser's own error page loads too)", async () => {
    // Set as soon as the view calls the probe, because a promise runs its executor at once. The
    // test can then fail the probe at a moment of its choosing.
    let fail!: (error: unknown) => void;
    const { frame, events } = setUp('https://gone.example/', () => new Promise((_resolve, reject) => (fail = reject)));
    // A load event alone does not prove that the page arrived, so a later network failure of the
    // probe must still be reported.
    frame().dispatchEvent(new Event('load'));
    fail(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onLoadError).toHaveBeenCalledWith('https://gone.example/', LOAD_ERROR.unreachable, 'TypeError: Failed to fetch');
  });

  it('gives a page that answered as long as it takes', async () => {
    // The probe's value is an empty object: that it resolved is enough to lift the time limit,
    // although no load event follows.
    const { events } = setUp('https://slow.example/', async () => ({}));
    await vi.advanceTimersByTimeAsync(10 * UNREACHABLE_AFTER_MS);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it('shows a packaged asset with no permission at all, and drops what the earlier load still had to say', async () => {
    let fail!: (error: unknown) => void;
    // Keeps the first load's probe open, so that it can fail after the asset has taken the page's
    // place.
    const { frame, events, controller } = setUp('https://promo.example/', () => new Promise((_resolve, reject) => (fail = reject)));
    await controller.loadFile('assets/error_page.html');
    // Shown as read by the app, so the app's kept copy serves it without a network.
    expect(frame().getAttribute('srcdoc')).toBe(ERROR_PAGE);
    // Browsers show `srcdoc` in preference to `src` when both are set, so the address here does
    // not replace the text.
    expect(frame().getAttribute('src')).toBe('https://app.example/assets/error_page.html');
    // An empty sandbox attribute applies every restriction, whereas a missing one would apply
    // none.
    expect(frame().getAttribute('sandbox')).toBe('');
    fail(new TypeError('late'));
    // Also passes the first load's time limit, so neither its probe nor its timer may report
    // anything now.
    await vi.advanceTimersByTimeAsync(UNREACHABLE_AFTER_MS);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it('loads an asset the app cannot read by its address', async () => {
    const { frame, controller } = setUp('https://promo.example/');
    await controller.loadFile('assets/missing.html');
    // The attribute must be absent, not just empty, since an empty `srcdoc` would still win over
    // `src`.
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().getAttribute('src')).toBe('https://app.example/assets/missing.html');
  });

  it('refuses to load an address of another origin as an asset', async () => {
    const { controller } = setUp('https://promo.example/');
    // An absolute address ignores the base when resolved, so it ends up at another origin than the
    // app's.
    await expect(controller.loadFile('https://evil.example/page.html')).rejects.toThrow('Not a packaged asset');
  });

  it('removes the frame when disposed, and reports nothing after', async () => {
    const { view, frame, events } = setUp('https://promo.example/');
    const shown = frame();
    view.dispose();
    expect(shown.isConnected).toBe(false);
    // The probe never answers here, so the time limit is the report that could still come after
    // disposal.
    await vi.advanceTimersByTimeAsync(UNREACHABLE_AFTER_MS);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });
});
