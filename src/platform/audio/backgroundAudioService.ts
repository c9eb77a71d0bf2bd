import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { systemClock } from '../clock';
import { ValueRecord } from '../records';
import type { AudioItem } from './audioItem';

/**
 * The background audio service: it owns the system's media controls (a notification on a phone,
 * the Media Session in a browser), mirrors one handler's playback state, queue and current item
 * into them, and routes their actions to that handler.
 */

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all';
export type AudioServiceShuffleMode = 'none' | 'all';
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'seek'
  | 'fastForward'
  | 'rewind'
  | 'skipToQueueItem'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

const control = (icon: string, label: string, action: MediaAction): MediaControl => Object.freeze({ androidIcon: `drawable/audio_service_${icon}`, label, action });

/** The service's standard controls, each with its standard icon. */
export const MediaControls = Object.freeze({
  play: control('play_arrow', 'Play', 'play'),
  pause: control('pause', 'Pause', 'pause'),
  stop: control('stop', 'Stop', 'stop'),
  skipToPrevious: control('skip_previous', 'Previous', 'skipToPrevious'),
  skipToNext: control('skip_next', 'Next', 'skipToNext'),
  fastForward: control('fast_forward', 'Fast Forward', 'fastForward'),
  rewind: control('fast_rewind', 'Rewind', 'rewind'),
});

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices?: readonly number[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Microseconds, at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Milliseconds since the epoch; stamped when the record is made. */
  readonly updateTime: number;
  readonly errorCode?: number;
  readonly errorMessage?: string;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex?: number;
}

/** What the media controls show. */
export class PlaybackState extends ValueRecord<PlaybackStateFields> {
  declare readonly processingState: AudioProcessingState;
  declare readonly playing: boolean;
  declare readonly controls: readonly MediaControl[];
  declare readonly androidCompactActionIndices?: readonly number[];
  declare readonly systemActions: ReadonlySet<MediaAction>;
  declare readonly updatePosition: number;
  declare readonly bufferedPosition: number;
  declare readonly speed: number;
  declare readonly updateTime: number;
  declare readonly errorCode?: number;
  declare readonly errorMessage?: string;
  declare readonly repeatMode: AudioServiceRepeatMode;
  declare readonly shuffleMode: AudioServiceShuffleMode;
  declare readonly captioningEnabled: boolean;
  declare readonly queueIndex?: number;

  constructor(fields: Partial<Omit<PlaybackStateFields, 'updateTime'>> = {}) {
    super({
      processingState: 'idle',
      playing: false,
      controls: [],
      systemActions: new Set<MediaAction>(),
      updatePosition: 0,
      bufferedPosition: 0,
      speed: 1,
      repeatMode: 'none',
      shuffleMode: 'none',
      captioningEnabled: false,
      ...fields,
      updateTime: systemClock.nowMs(),
    });
    Object.freeze(this);
  }

  /** A new state (with a fresh update time) with some fields replaced. */
  override copyWith(changes: Partial<Omit<PlaybackStateFields, 'updateTime'>>): this {
    const { updateTime: _stamp, ...fields } = { ...this, ...changes } as PlaybackStateFields;
    return new PlaybackState(fields) as this;
  }
}

/** The service's notification and session settings. */
export interface BackgroundServiceSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** What the service asks of a handler. */
export interface ServiceAudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<AudioItem[]>;
  readonly mediaItem: BehaviorSubject<AudioItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/**
 * The service's handler base: the standard streams, each keeping its latest value, and every
 * operation doing nothing except `stop`, which publishes the idle state.
 */
export abstract class BaseAudioHandler implements ServiceAudioHandler {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<AudioItem[]>([]);
  readonly mediaItem = new BehaviorSubject<AudioItem | undefined>(undefined);
  readonly customEvent = new ReplaySubject<unknown>(1);
  readonly customState = new BehaviorSubject<unknown>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
  }
}

export interface BackgroundAudioService {
  /** Starts the service with a handler from `builder`; resolves with that handler. */
  start<H extends ServiceAudioHandler>(settings: BackgroundServiceSettings, builder: () => H): Promise<H>;
}
