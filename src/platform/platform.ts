import { createContext, useContext } from 'react';
import type { AdsSdk } from './ads/adsSdk';
import type { AnalyticsPlugin } from './analytics';
import type { BackKey } from './backKey';
import type { AppLifecycle } from './appLifecycle';
import type { AudioPlatform } from './audio/audioPlatform';
import type { Clock } from './clock';
import type { CloudCore } from './cloudCore';
import type { DeviceInfo } from './deviceInfo';
import type { DeviceLocales } from './deviceLocales';
import type { ErrorReporter } from './errorReporting';
import type { FontLoaderLoader } from './fonts/fontLoader';
import type { HttpClient } from './http';
import type { IsolateFacility } from './isolates/isolates';
import type { NavigationHistory } from './navigator/history';
import type { PreferenceStoreLoader } from './preferences';
import type { ScreenOrientation } from './screenOrientation';
import type { TrackingAuthorization } from './trackingAuthorization';
import type { UrlLauncher } from './urlLauncher';
import type { UuidGenerator } from './uuid';
import type { EmbeddedVideoPlayer } from './videoPlayer/videoPlayer';
import type { VideoPageClient } from './videoPlayer/videoPageClient';
import type { WebViewLoader } from './webView/webView';

/** Every platform facility the app leans on; start-up picks the implementations. */
export interface Platform {
  readonly clock: Clock;
  readonly preferences: PreferenceStoreLoader;
  readonly errorReporter: ErrorReporter;
  readonly analytics: AnalyticsPlugin;
  readonly cloudCore: CloudCore;
  readonly urlLauncher: UrlLauncher;
  readonly screenOrientation: ScreenOrientation;
  readonly locales: DeviceLocales;
  readonly audio: AudioPlatform;
  readonly navigationHistory: NavigationHistory;
  /** Held by views over the whole app, such as a full-screen ad; the navigator hands them the back key. */
  readonly backKey: BackKey;
  readonly videoPlayer: EmbeddedVideoPlayer;
  readonly videoPageClient: VideoPageClient;
  readonly http: HttpClient;
  /** The app going to the background and back; the audio layer sees the same one. */
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly trackingAuthorization: TrackingAuthorization;
  readonly ads: AdsSdk;
  readonly isolates: IsolateFacility;
  readonly uuids: UuidGenerator;
  /** Loaded on first use, as only the promotion's dialog shows a web view. */
  readonly webView: WebViewLoader;
  /** Loaded on first use, as only the promotion asks for a family by name. */
  readonly fonts: FontLoaderLoader;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform outside a PlatformContext provider');
  return platform;
}
