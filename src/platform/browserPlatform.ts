/*
 * Assembles the services of the app for a browser, configured from the build settings. The error
 * SDK, iframe player, video page reader, web view and font loader sit behind dynamic imports, so
 * their code is fetched when it is wanted and not with the modules imported here. Objects that
 * more than one service needs are created before the returned literal and passed to each of them.
 */
import { settings } from '../config/settings';
import { TestAdNetwork } from './ads/testAdNetwork';
import { parseTestAdOptions, type TestAdOptions } from './ads/testAdOptions';
import { RecordingAnalytics } from './analytics';
import { BackKey } from './backKey';
import { browserAudioPlatform } from './audio/audioPlatform';
import { systemClock } from './clock';
import { WebCloudCore } from './cloudCore';
import { browserDeviceInfo } from './deviceInfo';
import { browserLocales } from './deviceLocales';
import { QueuedErrorReporter } from './errorReporting';
import { afterLoadWhenIdle } from './idleWork';
import { FetchHttpClient } from './http';
import { WorkerIsolates } from './isolates/workerIsolates';
import { print } from './logging';
import { browserHistory } from './navigator/history';
import type { Platform } from './platform';
import { browserPreferences } from './preferences';
import { retryableLoad } from './retryableLoad';
import { BrowserScreenOrientation } from './screenOrientation';
import { browserTrackingAuthorization } from './trackingAuthorization';
import { BrowserUrlLauncher } from './urlLauncher';
import { DeferredVideoPlayer } from './videoPlayer/deferredVideoPlayer';
import type { VideoPageClient } from './videoPlayer/videoPageClient';
import { browserUuids } from './uuid';

/** The test-ad network's behaviour from the build setting; a setting it cannot read is named once and left out. */
export function configuredTestAdOptions(): TestAdOptions {
  const { options, ignored } = parseTestAdOptions(settings.testAdNetwork);
  if (ignored.length > 0) print(`Test-ad network settings ignored: ${ignored.join(', ')}`);
  return options;
}

/** The video page reader, fetched with the first video page's details. */
export function watchPageClient(
  loadReader: () => Promise<typeof import('./videoPlayer/videoPageClient')> = () => import('./videoPlayer/videoPageClient'),
): VideoPageClient {
  // The client is constructed inside the load, so the calls after a successful load share one
  // client. A failed load is not kept: the next call runs `loadReader` again.
  const load = retryableLoad(() => loadReader().then((m) => new m.WatchPageClient(settings.videoWatchBase)));
  // Because the load is awaited in here, a chunk that does not arrive rejects this call's details.
  // `signal` goes to the details request alone; aborting it does not stop the load of the reader.
  return { videoDetails: async (videoId, signal) => (await load()).videoDetails(videoId, signal) };
}

export function browserPlatform(): Platform {
  // Held in a variable because it is used twice: as `audio` and as the source of `lifecycle`,
  // which must belong to the same audio platform.
  const audio = browserAudioPlatform();
  // Parsed once per platform, outside the function given to the ad network. Parsing inside that
  // function would print the ignored settings again at each call.
  const testAdOptions = configuredTestAdOptions();
  // One instance for both sides: the ad network holds the key through it, and the navigator finds
  // it on the platform. With two instances, a hold taken on one would leave `held` false on the
  // other.
  const backKey = new BackKey();
  return {
    clock: systemClock,
    preferences: browserPreferences,
    // The SDK is loaded once the app is up; what is captured before waits for it.
    errorReporter: new QueuedErrorReporter(
      () => import('./sentryClient').then((m) => m.sentryClient(settings.reportingTunnel)),
      afterLoadWhenIdle(systemClock),
      window,
    ),
    // The latest events only: each navigation logs one or two.
    analytics: new RecordingAnalytics(500),
    cloudCore: new WebCloudCore(settings.cloudPlatformOptions),
    urlLauncher: new BrowserUrlLauncher(),
    screenOrientation: new BrowserScreenOrientation(),
    locales: browserLocales,
    audio,
    navigationHistory: browserHistory(),
    backKey,
    videoPlayer: new DeferredVideoPlayer(() =>
      import('./videoPlayer/iframePlayer').then((m) => new m.IframeVideoPlayer({ apiScript: settings.videoApiScript, embedHost: settings.videoEmbedBase, clock: systemClock })),
    ),
    videoPageClient: watchPageClient(),
    http: new FetchHttpClient(),
    lifecycle: audio.lifecycle,
    deviceInfo: browserDeviceInfo,
    trackingAuthorization: browserTrackingAuthorization,
    ads: new TestAdNetwork(() => testAdOptions, systemClock, backKey),
    isolates: new WorkerIsolates(),
    uuids: browserUuids,
    // Each call makes a new factory, though the browser evaluates the module just once.
    webView: () => import('./webView/iframeWebView').then((m) => new m.IframeWebViewFactory({ clock: systemClock })),
    fonts: () => import('./fonts/browserFontLoader').then((m) => m.browserFontLoader(settings.webFontService)),
  };
}
