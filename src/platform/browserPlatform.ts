import { settings } from '../config/settings';
import { RecordingAnalytics } from './analytics';
import { systemClock } from './clock';
import { WebCloudCore } from './cloudCore';
import { browserLocales } from './deviceLocales';
import { SentryErrorReporter } from './errorReporting';
import type { Platform } from './platform';
import { browserPreferences } from './preferences';
import { BrowserScreenOrientation } from './screenOrientation';
import { BrowserUrlLauncher } from './urlLauncher';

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
  };
}
