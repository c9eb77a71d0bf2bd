/*
 * Renders the video page in the app shell with a fake player and a fake description client, then
 * plays the part of the embedded player by sending it reports. Reports go in through the fake
 * controller, pass the page's state holders and come out as text, slider values and button labels;
 * clicks go the other way and are read back from the controller's recorded calls and scripts. The
 * second group renders the play/pause control alone, because its symbol depends on what was
 * reported before the first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YoutubeActivity } from '../../config/activities';
import { buildAppConfig } from '../../config/appConfig';
import { FakeVideoPageClient } from '../../platform/videoPlayer/fakeVideoPageClient';
import type { FakeReport, FakeVideoController } from '../../platform/videoPlayer/fakeVideoPlayer';
import { testPlatform, type TestPlatform } from '../../platform/testPlatform';
import { renderShell } from '../../testSupport/shellTestHarness';
import { VideoPlayPauseControl } from './videoControls';
import { createVideoPageScope, VideoPageContext, videoPlayerParameters } from './videoPageScope';
import { VideoPage } from './VideoPage';
import { YoutubeVideo } from './youtubeVideo';

/**
 * One second in microseconds, the unit of the positions and durations in the reports and seek
 * calls.
 */
const s = 1_000_000;
const config = buildAppConfig();
const activity = config.routeEntries.map((e) => e.activity).find((a): a is YoutubeActivity => a instanceof YoutubeActivity)!;
const video = YoutubeVideo.fromUrl(activity.videoUrl);
/**
 * An empty async `act` lets pending promises finish and React apply the updates they cause.
 */
const settle = () => act(async () => {});
const metaData = { videoId: video.id, title: 'Rain on a Forest Canopy', author: 'Lumen Stories', duration: 200 * s };

/**
 * With `manual`, the description stays pending until the test settles it. Without it, the page
 * returned here already has its description or its failure, as the helper settles once before
 * returning.
 */
async function renderPage(options: { descriptions?: Record<string, string>; manual?: boolean; page?: YoutubeVideo; strict?: boolean } = {}) {
  const platform = testPlatform({ videoPageClient: new FakeVideoPageClient(options.descriptions ?? { [video.id]: 'Soft rain.\nAll night.' }, options.manual) });
  const shell = renderShell(() => <VideoPage activity={activity} video={options.page ?? video} />, { platform, config, strict: options.strict });
  const controller = platform.videoPlayer.last;
  // The changes are spread last, so a test can replace the default metadata. `void` keeps the
  // callback from returning a value, and `act` stays synchronous.
  const report = (changes: FakeReport) => act(() => void controller.report({ isReady: true, metaData, ...changes }));
  await settle();
  return { ...shell, platform, controller, report };
}

describe('VideoPage', () => {
  it('is a "Youtube page" whose player page is made once, for the id, with the player parameters', async () => {
    const { controller, platform, report } = await renderPage();
    expect(screen.getByRole('main', { name: 'Youtube page' })).toBeTruthy();
    expect(platform.videoPlayer.controllers).toHaveLength(1);
    expect(controller.videoId).toBe(video.id);
    expect(controller.parameters).toEqual(expect.objectContaining({ autoplay: '1', playsinline: '1', enablejsapi: '1', fs: '1', loop: '1', hl: 'en' }));
    // `objectContaining` lets extra entries pass; the count is what catches an added or dropped
    // parameter.
    expect(Object.keys(controller.parameters)).toHaveLength(17);
    expect(controller.parameters).not.toHaveProperty('playlist');
    expect(within(screen.getByTestId('video-player-frame')).getByTestId('fake-video-player')).toBeTruthy();
    report({ playerState: 'playing' });
    report({ playerState: 'paused' });
    await settle();
    expect(platform.videoPlayer.controllers).toHaveLength(1);
    // `toBe` compares identity: the controller holds the shared parameter object itself and not a
    // copy.
    expect(videoPlayerParameters).toBe(controller.parameters);
  });

  it('starts the video on the first report and shows title, author and description', async () => {
    const { controller, report, platform } = await renderPage({ manual: true });
    expect(screen.getByRole('progressbar', { name: 'Loading description' })).toBeTruthy();
    // A first report that is not yet playing is answered with exactly one `play` call.
    report({ playerState: 'unknown' });
    expect(controller.calls).toEqual([{ method: 'play' }]);
    report({ playerState: 'playing' });
    await act(async () => platform.videoPageClient.settle(video.id));
    expect(screen.getByTestId('video-title').textContent).toBe('Rain on a Forest Canopy');
    expect(screen.getByTestId('video-author').textContent).toBe('Lumen Stories');
    expect(screen.getByText('Description:')).toBeTruthy();
    expect(screen.getByTestId('video-description').textContent).toBe('Soft rain.\nAll night.');
  });

  // The empty strings replace the default metadata, and the panel turns them into a single space.
  it('keeps a blank line for a missing title and author', async () => {
    const { report } = await renderPage();
    report({ playerState: 'playing', metaData: { title: '', author: '' } });
    expect(screen.getByTestId('video-title').textContent).toBe(' ');
    expect(screen.getByTestId('video-author').textContent).toBe(' ');
  });

  it('shows the error icon when the description fails, with title and author still shown', async () => {
    // With no description stored for the id, the request fails, while title and author come from
    // the player report and do not depend on it.
    const { report } = await renderPage({ descriptions: {} });
    report({ playerState: 'playing' });
    await settle();
    expect(screen.getByTitle('The description could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('video-description')).toBeNull();
    expect(screen.getByTestId('video-title').textContent).toBe('Rain on a Forest Canopy');
    expect(screen.getByTestId('video-author').textContent).toBe('Lumen Stories');
  });

  // A channel link carries no video id. The page must still render instead of throwing, so the
  // missing id shows up as a player id of "error" and a failed description.
  it('still opens for a link without an id: the player page gets "error" and the description fails', async () => {
    const { controller } = await renderPage({ page: YoutubeVideo.fromUrl('https://www.youtube.com/channel/UC1') });
    await settle();
    expect(controller.videoId).toBe('error');
    expect(screen.getByTitle('The description could not be loaded')).toBeTruthy();
  });

  it('shows position, duration and the loaded part on the progress bar, and seeks from it', async () => {
    const { controller, report } = await renderPage();
    const bar = screen.getByRole('slider', { name: 'Video position' });
    // Before any report the duration is 0, and a bar without a length cannot be dragged.
    expect((bar as HTMLInputElement).disabled).toBe(true);
    // The metadata gives 200 s, so 75 s reads 1:15, the full length reads 3:20, and a loaded
    // fraction of 0.5 becomes 100 s.
    report({ playerState: 'playing', position: 75 * s, loadedFraction: 0.5 });
    expect(screen.getByTestId('video-position').textContent).toBe('1:15');
    expect(screen.getByTestId('video-duration').textContent).toBe('3:20');
    expect(bar.closest('[data-buffered]')?.getAttribute('data-buffered')).toBe(String(100 * s));
    // The slider counts in milliseconds while the controller takes microseconds: 120_000 ms has to
    // arrive as 120 * s.
    fireEvent.change(bar, { target: { value: 120_000 } });
    fireEvent.mouseUp(bar);
    expect(controller.calls.filter((c) => c.method === 'seekTo').at(-1)).toEqual({ method: 'seekTo', position: 120 * s });
  });

  it('sends the ten-second seeks and toggles from the play/pause control', async () => {
    const { controller, report } = await renderPage();
    // Back from 4 s gives -6 s, which is sent without clamping. Forward then starts from that
    // target and not from the reported 4 s, so it gives 4 s and not 14 s. The exact list also
    // shows that a first report of "playing" causes no `play` call.
    report({ playerState: 'playing', position: 4 * s });
    fireEvent.click(screen.getByRole('button', { name: 'Seek back 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Seek forward 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(controller.calls).toEqual([
      { method: 'seekTo', position: -6 * s },
      { method: 'seekTo', position: 4 * s },
      { method: 'pause' },
    ]);
  });

  it('lists the eight speeds and runs the player call of the chosen one', async () => {
    const { controller } = await renderPage();
    // Choosing a speed closes the menu, so it is opened again before each further choice.
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    open();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Normal' }));
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: '0.25x' }));
    // Whole speeds keep one decimal in the script, 2 becoming "2.0", while 0.25 is written as it
    // is.
    expect(controller.scripts).toEqual(['setPlaybackRate(2.0)', 'setPlaybackRate(1.0)', 'setPlaybackRate(0.25)']);
  });

  it('allows only landscape in full screen and only portrait up after it', async () => {
    const { controller, platform } = await renderPage();
    // The test calls the player's full-screen callbacks directly, as no real full-screen change
    // happens here.
    await controller.fullScreenCallbacks?.enterFullScreen();
    expect(platform.screenOrientation.current).toEqual(['landscapeLeft', 'landscapeRight']);
    await controller.fullScreenCallbacks?.exitFullScreen();
    expect(platform.screenOrientation.current).toEqual(['portraitUp']);
  });

  // Strict mode makes React run effects an extra time in development. The page must still send one
  // request and make one player, and leave that player closed with no listeners.
  it.each([
    ['', false],
    [' under strict mode', true],
  ])('asks for the description once and makes one player page%s, and closes them with the page', async (_, strict) => {
    const { platform, unmount } = await renderPage({ strict });
    expect(platform.videoPageClient.requests).toEqual([video.id]);
    expect(platform.videoPlayer.controllers).toHaveLength(1);
    expect(screen.getByTestId('video-description').textContent).toBe('Soft rain.\nAll night.');
    unmount();
    await settle();
    expect(platform.videoPlayer.controllers.map((c) => [c.closed, c.listenerCount])).toEqual([[true, 0]]);
  });

  // Here the description is still pending when the page goes, so closing must not wait for it.
  it('closes the player page and its state holders with the page', async () => {
    const { controller, unmount } = await renderPage({ manual: true });
    unmount();
    await settle();
    expect(controller.closed).toBe(true);
    expect(controller.listenerCount).toBe(0);
  });
});

describe('VideoPlayPauseControl', () => {
  // Builds the scope by hand instead of through the page, so that reports can be delivered before
  // the control is first rendered.
  function renderControl(platform: TestPlatform, before: FakeReport[]) {
    const scope = createVideoPageScope({ ...platform, videoPageClient: new FakeVideoPageClient({}, true) }, 'PtYgjmUhBel');
    const controller = platform.videoPlayer.last as FakeVideoController;
    const report = (changes: FakeReport) => act(() => void controller.report({ isReady: true, metaData, ...changes }));
    // Nothing is rendered yet, so these reports need no `act`; those sent through `report`
    // afterwards do.
    for (const changes of before) controller.report({ isReady: true, metaData, ...changes });
    render(
      <VideoPageContext.Provider value={scope}>
        <VideoPlayPauseControl />
      </VideoPageContext.Provider>,
    );
    // Both readers query the document again on every call, so they give the values after the
    // latest report.
    const ring = () => document.querySelector('[data-loading]')?.getAttribute('data-loading');
    const icon = () => document.querySelector('[data-icon]')?.getAttribute('data-icon');
    return { report, ring, icon, controller };
  }

  // The symbol is fixed at the first render, so it stays "play" even while the video plays. The
  // button's label does follow the state and reads "Pause".
  it('first shown for an initial state: play symbol and a spinning ring, the ring filling once loaded, the symbol kept', () => {
    const { report, ring, icon } = renderControl(testPlatform(), []);
    expect([icon(), ring()]).toEqual(['play', 'true']);
    report({ playerState: 'buffering' });
    expect([icon(), ring()]).toEqual(['play', 'true']);
    report({ playerState: 'playing' });
    expect([icon(), ring()]).toEqual(['play', 'false']);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('first shown for a playing video: pause symbol, kept when it is paused later', () => {
    const { report, ring, icon, controller } = renderControl(testPlatform(), [{ playerState: 'playing' }]);
    expect([icon(), ring()]).toEqual(['pause', 'false']);
    // After leaving "playing", the symbol stays "pause" but the label and the tap follow the
    // present state: the button is now called "Play" and sends `play`.
    report({ playerState: 'cued' });
    expect(icon()).toBe('pause');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(controller.calls.at(-1)).toEqual({ method: 'play' });
  });

  // Buffering is the case where the two flags part: the ring spins, yet the video does not count
  // as paused, so the pause symbol is shown.
  it.each([
    ['paused', 'play', 'false'],
    ['ended', 'play', 'false'],
    ['buffering', 'pause', 'true'],
  ] as const)('first shown for a %s video: %s symbol, ring loading %s', (playerState, symbol, loading) => {
    const { ring, icon } = renderControl(testPlatform(), [{ playerState }]);
    expect([icon(), ring()]).toEqual([symbol, loading]);
  });
});
