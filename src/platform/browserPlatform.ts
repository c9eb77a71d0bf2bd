import { settings } from '../config/settings';
import { RecordingAnalytics } from './analytics';
import { browserAudioPlatform } from './audio/audioPlatform';
import { systemClock } from './clock';
import { WebCloudCore } from './cloudCore';
import { browserLocales } from './deviceLocales';
import { SentryErrorReporter } from './errorReporting';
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
    errorReporter: new SentryErrorReporter(settings.reportingTunnel),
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
