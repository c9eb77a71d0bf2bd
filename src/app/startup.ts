/*
 * Takes the app from a platform to a running root view. `main` reads the configuration and passes
 * it to `runAppWithReporting`, which sets up error reporting first and gives it `appRunner` to
 * run; that waits for the ads, and `startApp` then builds the store, asks for the root view and
 * starts analytics. One `NavigationService` goes through these steps and gathers handlers on the
 * way. A rejected reporting extra, launch event or cloud core start does not hold up the root
 * view.
 */
import { AppStateHolder, initAppState } from '../config/appState';
import { buildAppConfig, buildStoreInfo, readConfiguredValues, type AppConfig } from '../config/appConfig';
import { developerLog, setDebugPrint } from '../platform/logging';
import type { ReportEvent, ReportHint, ReportingOptions, ReportingScope } from '../platform/errorReporting';
import type { Platform } from '../platform/platform';
import type { ProviderObserver } from '../platform/providers';
import { logAnalyticsEvent } from '../services/analyticsEvents';
import { initAds } from '../services/ads/initAds';
import { NavigationService } from '../shell/navigation/navigationService';
import type { AppServices } from '../shell/scope/appScope';
import { cloudAnalyticsListener, type CloudAnalyticsListener } from './cloudAnalyticsListener';
import { createRootScope } from './rootScope';

/** Shows the root view; the browser renders it with React, tests record it. */
export type RootViewRunner = (services: AppServices) => void;

export interface StartupHooks {
  /** Lets the cloud listener be replaced in tests; the app-wide one otherwise. */
  cloudListener?: () => CloudAnalyticsListener;
  /** Told of every value the root scope's providers take (the browser-test probe). */
  providerObservers?: readonly ProviderObserver[];
}

export function releaseText(config: Pick<AppConfig, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags each error event with the text hint it was captured with. */
export function addActivityTag(event: ReportEvent, hint: ReportHint): ReportEvent {
  if (typeof hint === 'string') {
    // Changes the event in place and keeps its other tags. An `activity` already there gives way:
    // `{ level: 'x', activity: 'old' }` with the hint `video` becomes `{ level: 'x', activity:
    // 'video' }`. A hint that is a record leaves the event as it was.
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}

export function configureReportingOptions(config: AppConfig) {
  return (options: ReportingOptions) => {
    options.dsn = config.reporting.dsn;
    options.release = releaseText(config);
    options.beforeSend = addActivityTag;
    options.sampleRate = 0.1;
  };
}

export function configureReportingScope(config: AppConfig) {
  return (scope: ReportingScope) => {
    scope.setUser({ id: config.reporting.developerNumber });
    for (const [key, value] of [
      ['builderVersion', config.builderVersion],
      ['appId', config.applicationId],
      ['appVersion', config.appVersion],
      ['versionCode', String(config.versionCode)],
    ] as const) {
      // Not awaited, and each call has its own catch, so one failed extra neither stops the others
      // nor ends as an unhandled rejection.
      void scope.setExtra(key, value).catch(() => undefined);
    }
  };
}

export function initAnalyticsPlugin(config: AppConfig, platform: Platform): void {
  // One empty key is enough to leave the plug-in untouched and the launch event unsent.
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  platform.analytics
    .createBuilder()
    .build(config.analyticsKeyAndroid, config.analyticsKeyIos)
    .setLocationReporting(false)
    .setIncludeBackgroundSessionsInMetrics(false)
    .setDataSaleOptOut(true)
    .setUserId(config.projectNumber)
    .setVersionName(config.builderVersion);
  void logAnalyticsEvent(platform.analytics, {
    name: 'v3-app-launch',
    parameters: { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.projectNumber },
  }).catch(() => undefined);
}

export function startApp(services: Omit<AppServices, 'store'>, runRootView: RootViewRunner, hooks: StartupHooks = {}): void {
  const { platform, config, navigationService } = services;
  // Not awaited, so the root view does not wait for cloud core. Even an immediate answer is
  // handled only after this method has run to its end, which puts the listener behind the root
  // view request.
  platform.cloudCore.initializeApp().then(
    () => navigationService.addHandler((hooks.cloudListener ?? (() => cloudAnalyticsListener(platform.preferences)))()),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(String(error));
    },
  );
  const store = createRootScope(config, { observers: hooks.providerObservers });
  runRootView({ ...services, store });
  // Comes last so that the launch event is logged after the root view was asked to run.
  initAnalyticsPlugin(config, platform);
}

export function appRunner(services: Omit<AppServices, 'store'>, runRootView: RootViewRunner, hooks: StartupHooks = {}): void {
  // The ad handlers are in place before `startApp` can add the cloud listener, which fixes their
  // order in the navigation service.
  void initAds(services.config, services.platform, services.navigationService).then(() => startApp(services, runRootView, hooks));
}

export async function runAppWithReporting(
  config: AppConfig,
  appState: AppStateHolder,
  platform: Platform,
  runRootView: RootViewRunner,
  hooks: StartupHooks = {},
): Promise<NavigationService> {
  setDebugPrint(() => {});
  const navigationService = new NavigationService(platform.analytics, platform.errorReporter);
  const services = { platform, config, appState, navigationService };
  // The wait is for reporting only: `appRunner` returns at once and leaves the ads start-up
  // running.
  await platform.errorReporter.init(configureReportingOptions(config), () => appRunner(services, runRootView, hooks));
  platform.errorReporter.configureScope(configureReportingScope(config));
  return navigationService;
}

/** The whole start-up, once per process. */
export async function main(platform: Platform, runRootView: RootViewRunner, hooks: StartupHooks = {}): Promise<void> {
  const appState = initAppState(new AppStateHolder(), platform.preferences);
  const values = readConfiguredValues();
  const storeInfo = buildStoreInfo();
  const config = buildAppConfig(values, storeInfo);
  await runAppWithReporting(config, appState, platform, runRootView, hooks);
}
