import { settings } from '../config/settings';
import { TestAdNetwork } from './ads/testAdNetwork';
import { parseTestAdOptions, type TestAdOptions } from './ads/testAdOptions';
import { RecordingAnalytics } from './analytics';
import { browserAudioPlatform } from './audio/audioPlatform';
import { systemClock } from './clock';
import { WebCloudCore } from './cloudCore';
import { browserDeviceInfo } from './deviceInfo';
import { browserLocales } from './deviceLocales';
import { SentryErrorReporter } from './errorReporting';
import { FetchHttpClient } from './http';
import { WorkerIsolates } from './isolates/workerIsolates';
import { print } from './logging';
import { browserHistory } from './navigator/history';
import type { Platform } from './platform';
import { browserPreferences } from './preferences';
import { BrowserScreenOrientation } from './screenOrientation';
import { browserTrackingAuthorization } from './trackingAuthorization';
import { BrowserUrlLauncher } from './urlLauncher';
import { browserUuids } from './uuid';
import { IframeVideoPlayer } from './videoPlayer/iframePlayer';
import { WatchPageClient } from './videoPlayer/videoPageClient';

/** The test-ad network's behaviour from the build setting; a setting it cannot read is named once and left out. */
export function configuredTestAdOptions(): TestAdOptions {
  const { options, ignored } = parseTestAdOptions(settings.testAdNetwork);
  if (ignored.length > 0) print(`Test-ad network settings ignored: ${ignored.join(', ')}`);
  return options;
}

export function browserPlatform(): Platform {
  const audio = browserAudioPlatform();
  const testAdOptions = configuredTestAdOptions();
  return {
    clock: systemClock,
    preferences: browserPreferences,
    errorReporter: new SentryErrorReporter(settings.reportingTunnel),
    analytics: new RecordingAnalytics(),
    cloudCore: new WebCloudCore(settings.cloudPlatformOptions),
    urlLauncher: new BrowserUrlLauncher(),
    screenOrientation: new BrowserScreenOrientation(),
    locales: browserLocales,
    audio,
    navigationHistory: browserHistory(),
    videoPlayer: new IframeVideoPlayer({ apiScript: settings.videoApiScript, embedHost: settings.videoEmbedBase, clock: systemClock }),
    videoPageClient: new WatchPageClient(settings.videoWatchBase),
    http: new FetchHttpClient(),
    lifecycle: audio.lifecycle,
    deviceInfo: browserDeviceInfo,
    trackingAuthorization: browserTrackingAuthorization,
    ads: new TestAdNetwork(() => testAdOptions, systemClock),
    isolates: new WorkerIsolates(),
    uuids: browserUuids,
    webView: () => import('./webView/iframeWebView').then((m) => new m.IframeWebViewFactory({ clock: systemClock })),
    fonts: () => import('./fonts/browserFontLoader').then((m) => m.browserFontLoader),
  };
}
