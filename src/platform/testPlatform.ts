/*
 * Builds a complete `Platform` for tests, made mostly of fakes and recorders created anew on each
 * call, so that recorded calls do not carry over from one test to the next. Parts reachable
 * through more than one member are created first and then shared, and the caller's overrides are
 * spread last so that they win over the defaults.
 */
import { FakeAdsSdk } from './ads/fakeAdsSdk';
import { RecordingAnalytics } from './analytics';
import { BackKey } from './backKey';
import type { FakeAppLifecycle } from './appLifecycle';
import { testAudioPlatform, type TestAudioPlatform } from './audio/audioPlatform';
import { systemClock } from './clock';
import { FakeCloudCore } from './cloudCore';
import { FakeDeviceInfo } from './deviceInfo';
import { fixedLocales } from './deviceLocales';
import { RecordingErrorReporter } from './errorReporting';
import { FakeFontLoader } from './fonts/fontLoader';
import { FakeHttpClient } from './http';
import { TestIsolates } from './isolates/testIsolates';
import { MemoryHistory } from './navigator/history';
import type { Platform } from './platform';
import { MemoryPreferenceStore } from './preferences';
import { RecordingScreenOrientation } from './screenOrientation';
import { FakeTrackingAuthorization } from './trackingAuthorization';
import { RecordingUrlLauncher } from './urlLauncher';
import { FakeUuidGenerator } from './uuid';
import { FakeVideoPlayer } from './videoPlayer/fakeVideoPlayer';
import { FakeVideoPageClient } from './videoPlayer/fakeVideoPageClient';
import { FakeWebViewFactory } from './webView/fakeWebView';

/** Doubles for every layer; each can be replaced by a test. */
export function testPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  // One store sits behind both `preferenceStore` and the async `preferences`, so a test can fill
  // or inspect directly what the code under test reads through the promise.
  const store = new MemoryPreferenceStore();
  // Settled before the object is built because `lifecycle` is taken from it: a test that passes
  // its own `audio` gets that audio's lifecycle too, unless it overrides `lifecycle` as well.
  const audio = overrides.audio ?? testAudioPlatform();
  // Read from the overrides here, not left to the final spread, because `webView` closes over this
  // constant and would otherwise still resolve to the default factory. `fontLoader` and `fonts`
  // are paired in the same way.
  const webViews = overrides.webViews ?? new FakeWebViewFactory();
  const fontLoader = overrides.fontLoader ?? new FakeFontLoader();
  return {
    clock: systemClock,
    preferenceStore: store,
    preferences: async () => store,
    errorReporter: new RecordingErrorReporter(),
    analytics: new RecordingAnalytics(),
    cloudCore: new FakeCloudCore(),
    urlLauncher: new RecordingUrlLauncher(),
    screenOrientation: new RecordingScreenOrientation(),
    locales: fixedLocales(['en-US']),
    audio,
    navigationHistory: new MemoryHistory(),
    backKey: new BackKey(),
    videoPlayer: new FakeVideoPlayer(),
    videoPageClient: new FakeVideoPageClient(),
    http: new FakeHttpClient(),
    lifecycle: audio.lifecycle,
    deviceInfo: FakeDeviceInfo.other(),
    trackingAuthorization: new FakeTrackingAuthorization(),
    ads: new FakeAdsSdk(),
    isolates: new TestIsolates(),
    uuids: new FakeUuidGenerator(),
    webViews,
    webView: async () => webViews,
    fontLoader,
    fonts: async () => fontLoader,
    ...overrides,
  };
}

/**
 * Narrows members of `Platform` to their test doubles, so tests can reach the recordings and
 * controls without casts. Members not listed keep the type `Platform` gives them.
 */
export interface TestPlatform extends Platform {
  readonly preferenceStore: MemoryPreferenceStore;
  readonly errorReporter: RecordingErrorReporter;
  readonly analytics: RecordingAnalytics;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly screenOrientation: RecordingScreenOrientation;
  readonly audio: TestAudioPlatform;
  readonly navigationHistory: MemoryHistory;
  readonly videoPlayer: FakeVideoPlayer;
  readonly videoPageClient: FakeVideoPageClient;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeAppLifecycle;
  readonly trackingAuthorization: FakeTrackingAuthorization;
  readonly ads: FakeAdsSdk;
  readonly isolates: TestIsolates;
  readonly uuids: FakeUuidGenerator;
  readonly webViews: FakeWebViewFactory;
  readonly fontLoader: FakeFontLoader;
}
