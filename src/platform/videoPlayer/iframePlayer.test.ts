/*
 * Runs the iframe player against a stub of the API's player object, placed on the window as `YT`
 * so that usually no script is loaded. `mounted` creates a controller, collects its reported
 * values and waits for the stub; tests then fire API events on the stub and compare its recorded
 * calls with the reported values. The two script-loading tests remove `YT` first, and each uses an
 * address of its own because loads are remembered per address for the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { systemClock } from '../clock';
import { captureLogs } from '../logging';
import { IframeVideoPlayer, type YtPlayer, type YtPlayerOptions } from './iframePlayer';
import type { VideoPlayerValue } from './videoPlayer';

/** Stands in for the API's player object; the test fires its events. */
class StubPlayer implements YtPlayer {
  /**
   * Shared by all stubs, so a test can find the one the controller made; emptied before each test.
   */
  static made: StubPlayer[] = [];
  calls: unknown[][] = [];
  time = 0;
  fraction = 0;
  destroyed = false;
  /** Stands for the iframe the real player puts in the element's place. */
  readonly iframe: HTMLElement;

  constructor(
    readonly element: HTMLElement,
    readonly options: YtPlayerOptions,
  ) {
    StubPlayer.made.push(this);
    this.iframe = document.createElement('section');
    element.replaceWith(this.iframe);
  }

  playVideo = () => void this.calls.push(['playVideo']);
  pauseVideo = () => void this.calls.push(['pauseVideo']);
  seekTo = (seconds: number, ahead: boolean) => void this.calls.push(['seekTo', seconds, ahead]);
  setPlaybackRate = (rate: number) => void this.calls.push(['setPlaybackRate', rate]);
  getCurrentTime = () => this.time;
  getDuration = () => 212.5;
  getVideoLoadedFraction = () => this.fraction;
  getVideoData = () => ({ video_id: 'PtYgjmUhBel', title: 'Rain', author: 'Lumen' });
  destroy = () => {
    this.destroyed = true;
  };

  /**
   * Calls the handler synchronously, with this stub as the target, so what the controller reports
   * can be checked on the next line.
   */
  fire<K extends keyof YtPlayerOptions['events']>(name: K, data?: unknown) {
    const handler = this.options.events[name] as ((e: { target: YtPlayer; data: unknown }) => void) | undefined;
    handler?.({ target: this, data });
  }
}

const parameters = { autoplay: '1', controls: '1' };
const win = window as unknown as { YT?: unknown };

async function mounted() {
  // The trailing slash of `embedHost` is deliberate input: the first test expects the host without
  // it and with the page's origin in front.
  const player = new IframeVideoPlayer({ apiScript: '/peer/video/iframe_api', embedHost: '/peer/video/', clock: systemClock, pollMs: 250 });
  const controller = player.createController('PtYgjmUhBel', parameters);
  const values: VideoPlayerValue[] = [];
  controller.listen((v) => values.push(v));
  const element = document.createElement('div');
  document.body.append(element);
  controller.mount(element);
  // The player is created in a promise callback even when the API is already there, so it does not
  // exist right after `mount`.
  await vi.waitFor(() => expect(StubPlayer.made).toHaveLength(1));
  return { controller, values, element, stub: StubPlayer.made[0] };
}

beforeEach(() => {
  StubPlayer.made = [];
  win.YT = { Player: StubPlayer };
});

afterEach(() => {
  // The script tests depend on `YT` being absent until they set it, so it must not leak from one
  // test to the next.
  delete win.YT;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('IframeVideoPlayer', () => {
  it('creates the API player for the id with the parameters and the embed host', async () => {
    const { stub, element } = await mounted();
    expect(stub.options).toEqual(
      expect.objectContaining({ videoId: 'PtYgjmUhBel', host: `${location.origin}/peer/video`, playerVars: parameters }),
    );
    expect(element.contains(stub.iframe)).toBe(true);
  });

  it('reports ready with the metadata, then every state change, keeping the state unknown until one comes', async () => {
    const { stub, values } = await mounted();
    stub.fire('onReady');
    // Durations are held in microseconds: the stub's 212.5 seconds become 212,500,000.
    expect(values.at(-1)).toEqual(
      expect.objectContaining({
        isReady: true,
        playerState: 'unknown',
        metaData: expect.objectContaining({ videoId: 'PtYgjmUhBel', title: 'Rain', author: 'Lumen', duration: 212_500_000 }),
      }),
    );
    // Code 7 is not in the table and stands for any code the player does not know; it must give
    // `unknown` instead of leaving the previous state, `cued`, in place.
    for (const [code, state] of [[-1, 'unStarted'], [3, 'buffering'], [1, 'playing'], [2, 'paused'], [0, 'ended'], [5, 'cued'], [7, 'unknown']] as const) {
      stub.fire('onStateChange', code);
      expect(values.at(-1)?.playerState).toBe(state);
    }
    stub.fire('onPlaybackRateChange', 1.5);
    stub.fire('onPlaybackQualityChange', 'hd720');
    stub.fire('onError', 150);
    expect(values.at(-1)).toEqual(expect.objectContaining({ playbackRate: 1.5, playbackQuality: 'hd720', error: 'notEmbeddable' }));
  });

  it('follows position and loaded fraction while ready, reporting only changes', async () => {
    vi.useFakeTimers();
    const { stub, values } = await mounted();
    stub.fire('onReady');
    const before = values.length;
    // One poll passes with time and fraction still 0, so the value read equals the current one and
    // nothing is reported.
    vi.advanceTimersByTime(250);
    expect(values).toHaveLength(before);
    // Both changes are picked up by the same poll and give one report, not two.
    stub.time = 3.25;
    stub.fraction = 0.4;
    vi.advanceTimersByTime(250);
    expect(values).toHaveLength(before + 1);
    expect(values.at(-1)).toEqual(expect.objectContaining({ position: 3_250_000, loadedFraction: 0.4 }));
  });

  // The API gets whole seconds, cut toward zero: 105.5 becomes 105. A target before the start, 4 -
  // 10 = -6, is passed on as it is.
  it.each([
    [95.5 + 10, 105],
    [4 - 10, -6],
  ])('seeking to %d s sends %d whole seconds, allows seeking ahead and resumes', async (seconds, sent) => {
    const { controller, stub } = await mounted();
    stub.fire('onReady');
    await controller.seekTo(seconds * 1_000_000);
    expect(stub.calls).toEqual([['seekTo', sent, true], ['playVideo']]);
    // The controller's own value keeps the fraction, 105,500,000 microseconds for the first row.
    // This is read before the next poll, which would bring back the stub's time of 0.
    expect(controller.value.position).toBe(seconds * 1_000_000);
  });

  it('plays and pauses', async () => {
    const { controller, stub } = await mounted();
    stub.fire('onReady');
    await controller.play();
    await controller.pause();
    expect(stub.calls).toEqual([['playVideo'], ['pauseVideo']]);
  });

  it('refuses seeks and scripts before the page is ready', async () => {
    const { controller } = await mounted();
    await expect(controller.seekTo(1_000_000)).rejects.toThrow('not ready');
    await expect(controller.runScript('setPlaybackRate(2.0)')).rejects.toThrow('not ready');
  });

  // Columns are the name, the calls made before ready, and what the API player receives
  // afterwards. A lone pause sends nothing, since nothing is playing yet.
  it.each<[string, ('play' | 'pause')[], unknown[][]]>([
    ['play', ['play'], [['playVideo']]],
    ['play, then pause', ['play', 'pause'], []],
    ['pause, then play', ['pause', 'play'], [['playVideo']]],
    ['pause', ['pause'], []],
  ])('keeps the latest of %s asked before the page is ready, and does it once it is', async (_, asked, sent) => {
    const logs = captureLogs();
    const { controller, stub } = await mounted();
    // Awaiting each call also shows that an early play or pause resolves instead of waiting for
    // the page or failing.
    for (const call of asked) await controller[call]();
    expect(stub.calls).toEqual([]);
    stub.fire('onReady');
    logs.stop();
    expect(stub.calls).toEqual(sent);
    expect(controller.value.isReady).toBe(true);
    expect(logs.developer).toEqual([]);
  });

  it('forgets a play asked before the page was ready when it is closed first', async () => {
    const { controller, stub } = await mounted();
    await controller.play();
    controller.close();
    // The API may still fire after the close, so the handler itself has to ignore the event.
    stub.fire('onReady');
    expect(stub.calls).toEqual([]);
  });

  it('runs the known script call and refuses any other text', async () => {
    const logs = captureLogs();
    const { controller, stub } = await mounted();
    stub.fire('onReady');
    await controller.runScript('setPlaybackRate(2.0)');
    await expect(controller.runScript('document.location="https://evil.example"')).rejects.toThrow('known calls');
    logs.stop();
    // Only the accepted script reached the player; the refused one left a log entry and a rejected
    // promise.
    expect(stub.calls).toEqual([['setPlaybackRate', 2]]);
    expect(logs.developer.map((e) => e.message)).toEqual(['Refused player script "document.location=\\"https://evil.example\\""']);
  });

  it('calls the full-screen callbacks when its own page enters and leaves full screen', async () => {
    const { controller, stub } = await mounted();
    const seen: string[] = [];
    controller.setFullScreenCallbacks({ enterFullScreen: async () => void seen.push('enter'), exitFullScreen: async () => void seen.push('exit') });
    let fullscreenElement: Element | null = null;
    // An own property hides the document's inherited one for this test; it must be configurable so
    // that the `delete` at the end can take it away again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
    const change = async (element: Element | null) => {
      fullscreenElement = element;
      document.dispatchEvent(new Event('fullscreenchange'));
      // The callbacks run in a promise callback after the event, so the test yields before looking
      // at `seen`.
      await Promise.resolve();
      await Promise.resolve();
    };
    // The body contains the player but is not inside it, so this must not count as the player's
    // full screen.
    await change(document.body);
    expect(seen).toEqual([]);
    await change(stub.iframe);
    await change(null);
    expect(seen).toEqual(['enter', 'exit']);
    delete (document as unknown as Record<string, unknown>).fullscreenElement;
  });

  it('loads the API script once from its address and waits for it to say it is ready', async () => {
    // Without this the loader would find `YT` and never add a script.
    delete win.YT;
    // The test window loads no script files; here it treats them as loaded.
    const settings = (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings;
    settings.handleDisabledFileLoadingAsSuccess = true;
    // The setting belongs to the whole test window, so it is put back even when the test fails.
    onTestFinished(() => {
      settings.handleDisabledFileLoadingAsSuccess = false;
    });
    const player = new IframeVideoPlayer({ apiScript: '/peer/video/iframe_api?ready', embedHost: '/peer/video', clock: systemClock });
    // Both pages are mounted before the script is ready, so the second must join the first one's
    // pending load; one script element is expected.
    for (const id of ['PtYgjmUhBel', 'yVmihA-2O76']) player.createController(id, {}).mount(document.body.appendChild(document.createElement('div')));
    const scripts = [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('iframe_api?ready'));
    expect(scripts.map((s) => s.src)).toEqual([`${location.origin}/peer/video/iframe_api?ready`]);
    // The order matters: the ready callback looks for `YT.Player` and rejects the load if it is
    // not there yet.
    win.YT = { Player: StubPlayer };
    (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady();
    await vi.waitFor(() => expect(StubPlayer.made.map((p) => p.options.videoId)).toEqual(['PtYgjmUhBel', 'yVmihA-2O76']));
  });

  it('shows a message in its view when the API script does not load', async () => {
    const logs = captureLogs();
    delete win.YT;
    const controller = new IframeVideoPlayer({ apiScript: '/peer/video/iframe_api?missing', embedHost: '/peer/video', clock: systemClock }).createController('PtYgjmUhBel', {});
    const element = document.body.appendChild(document.createElement('div'));
    controller.mount(element);
    // Here file loading keeps its default setting, so the script element reports an error and the
    // message replaces the player.
    await vi.waitFor(() => expect(element.textContent).toBe('The video player could not be loaded.'));
    logs.stop();
    expect(controller.value.error).toBe('unknown');
    expect(logs.developer.map((e) => e.message)).toEqual(['The video player could not be loaded']);
  });

  it('closes the page: destroys the player, takes its view away and reports nothing more', async () => {
    // Fake timers make the polling checkable: the 1000 ms below would hold four polls of 250 ms if
    // closing had not stopped them.
    vi.useFakeTimers();
    const { controller, stub, values, element } = await mounted();
    stub.fire('onReady');
    const count = values.length;
    controller.close();
    // Changed so that a poll or event still getting through would produce a report and alter the
    // count.
    stub.time = 9;
    vi.advanceTimersByTime(1000);
    stub.fire('onStateChange', 1);
    expect(stub.destroyed).toBe(true);
    expect(element.childElementCount).toBe(0);
    expect(values).toHaveLength(count);
    await expect(controller.play()).rejects.toThrow('closed');
  });

  it('destroys a player that is closed before its page said it was ready, and ignores a late ready', async () => {
    const { controller, stub, values } = await mounted();
    controller.close();
    // Before ready the controller knows the player only as the object it created, and that one has
    // to be destroyed too.
    expect(stub.destroyed).toBe(true);
    stub.fire('onReady');
    expect(values).toEqual([]);
  });
});
