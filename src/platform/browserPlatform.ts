import { settings } from '../config/settings';
import { RecordingAnalytics } from './analytics';
import { browserAudioPlatform } from './audio/audioPlatform';
import { systemClock } from './clock';
import { WebCloudCore } from './cloudCore';
import { browserLocales } from './deviceLocales';
import { QueuedErrorReporter } from './errorReporting';
import { afterLoadWhenIdle } from './idleWork';
import { browserHistory } from './navigator/history';
import type { Platform } from './platform';
import { browserPreferences } from './preferences';
import { BrowserScreenOrientation } from './screenOrientation';
import { BrowserUrlLauncher } from './urlLauncher';
import { IframeVideoPlayer } from './videoPlayer/iframePlayer';
import { WatchPageClient } from './videoPlayer/videoPageClient';

export function browserPlatform(): Platform {
  return {
    clock: systemClock,
    preferences: browserPreferences,
    // The SDK is loaded once the app is up; what is captured before waits for it.
    errorReporter: new QueuedErrorReporter(
      () => import('./sentryClient').then((m) => m.sentryClient(settings.reportingTunnel)),
      afterLoadWhenIdle(systemClock),
      window,
    ),
    analytics: new RecordingAnalytics(),
    cloudCore: new WebCloudCore(settings.cloudPlatformOptions),
    urlLauncher: new BrowserUrlLauncher(),
    screenOrientation: new BrowserScreenOrientation(),
    locales: browserLocales,
    audio: browserAudioPlatform(),
    navigationHistory: browserHistory(),
    videoPlayer: new IframeVideoPlayer({ apiScript: settings.videoApiScript, embedHost: settings.videoEmbedBase, clock: systemClock }),
    videoPageClient: new WatchPageClient(settings.videoWatchBase),
  };
}
