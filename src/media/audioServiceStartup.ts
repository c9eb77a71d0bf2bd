/*
 * Describes the notification to the background audio service and starts that service with a
 * factory for the app's handler. The player is created inside the factory, so no player exists
 * until the service asks for its handler. Constructing the handler also begins its start-up, which
 * publishes the queue and sets the audio source.
 */
import { settings } from '../config/settings';
import type { AudioItem } from '../platform/audio/audioItem';
import type { AudioPlatform } from '../platform/audio/audioPlatform';
import type { BackgroundServiceSettings } from '../platform/audio/backgroundAudioService';
import type { ActivePlayerStateHolder } from './activePlayer';
import { AppAudioHandler } from './appAudioHandler';

/** The service's notification settings. */
export function backgroundServiceSettings(applicationId: string = settings.applicationId): BackgroundServiceSettings {
  // Every value here is a primitive or undefined, so the shallow freeze fixes the whole object.
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  });
}

/** Starts the background audio service with a new handler for `list`, starting at `index`. */
export function startBackgroundService(activePlayer: ActivePlayerStateHolder, index: number, list: readonly AudioItem[], audio: AudioPlatform): Promise<AppAudioHandler> {
  // The handler replaces and removes queue entries in place, so the spread keeps those edits out
  // of the caller's list.
  return audio.service.start(backgroundServiceSettings(), () => new AppAudioHandler(activePlayer, index, [...list], audio.createPlayer(), audio.lifecycle));
}
