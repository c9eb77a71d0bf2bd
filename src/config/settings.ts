/**
 * Deploy-specific and secret values, read from the build environment (VITE_…) with
 * compiled-in defaults. Secrets here are never logged.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined ? fallback : value;
}

export const settings = Object.freeze({
  appName: setting('APP_NAME', 'Lumen Stories'),
  applicationId: setting('APPLICATION_ID', 'com.lumenstories.app'),
  projectNumber: setting('PROJECT_NUMBER', '48213'),
  developerNumber: setting('DEVELOPER_NUMBER', '10577'),
  /** Error-reporting DSN (secret). */
  reportingDsn: setting('REPORTING_DSN', 'https://5c2f8e1a9b7d4c3e8f6a1b2c3d4e5f60@o48213.ingest.sentry.io/4504213'),
  /** Where error reports are sent instead of the DSN's host (the local peer in tests). */
  reportingTunnel: setting('REPORTING_TUNNEL', ''),
  /** Analytics keys (secret). */
  analyticsKeyAndroid: setting('ANALYTICS_KEY_ANDROID', 'K7Q2M9X4T1B8R5W3N6PZ'),
  analyticsKeyIos: setting('ANALYTICS_KEY_IOS', 'H3V8C1L6D9F2J5G7Y4SA'),
  /** Cloud-platform options as JSON; the web has no platform resources, so without them the core fails to start. */
  cloudPlatformOptions: setting('CLOUD_PLATFORM_OPTIONS', ''),
  stationUrl: setting('STATION_URL', 'http://198.51.100.24:8000'),
  hubLink: setting('HUB_LINK', 'https://apps.lumenstories.example/hub/3f9a1c7e5b2d48e0a6c4f1b8d7e2a593/'),
  storeBaseUrl: setting('STORE_BASE_URL', 'https://play.google.com'),
  videoWatchBase: setting('VIDEO_WATCH_BASE', 'https://www.youtube.com'),
  videoEmbedBase: setting('VIDEO_EMBED_BASE', 'https://www.youtube.com'),
  videoApiScript: setting('VIDEO_API_SCRIPT', 'https://www.youtube.com/iframe_api'),
  bannerAdUnitId: setting('BANNER_AD_UNIT_ID', 'ca-app-pub-4821305517394406/6203871145'),
  interstitialAdUnitId: setting('INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-4821305517394406/2937154480'),
  /** CSS API of the web-font service, asked for the font families the app does not bundle; empty: none. */
  webFontService: setting('WEB_FONT_SERVICE', 'https://fonts.googleapis.com/css2'),
  /** Where that service's font files come from; empty: from the service's own origin. */
  webFontFiles: setting('WEB_FONT_FILES', 'https://fonts.gstatic.com'),
  /** The builder's ad-control and event services; only the origin is used. */
  adControlBaseUrl: setting('AD_CONTROL_BASE_URL', 'https://ads.lumenstories.example'),
  appUuid: setting('APP_UUID', '6f1c2b7e-3a94-4d58-9e21-7b0c5d8f4a13'),
  /** Key of the impression signature (secret). */
  impressionKey: setting('IMPRESSION_KEY', '9c4e7a21'),
  /** How the app's own test-ad network behaves, as JSON (see src/platform/ads/testAdOptions.ts); empty: it fills every ad. */
  testAdNetwork: setting('TEST_AD_NETWORK', ''),
  /** Where the promotion comes from: the canned answer of this service path, or a configuration given as JSON text (test builds). */
  promotionSource: setting('PROMOTION_SOURCE', '/gamification_banner'),
  /** Milliseconds between promotion refreshes. */
  promotionTickMs: setting('PROMOTION_TICK_MS', '300000'),
});

export type Settings = typeof settings;
