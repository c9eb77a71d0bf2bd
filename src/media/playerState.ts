import type { AudioItem } from '../platform/audio/audioItem';
import type { AudioProcessingState } from '../platform/audio/backgroundAudioService';
import { ValueRecord, valueEquals, valueHash } from '../platform/records';

/*
 * Enumerations: each member's value is its text form, "Prefix.member", so `String(x)` reads as
 * the member and comparisons stay plain (`state.status === ActivePlayerStatus.error`).
 */

export const ActivePlayerStatus = Object.freeze({
  initial: 'ActivePlayerStatus.initial',
  error: 'ActivePlayerStatus.error',
} as const);
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const TracksStatus = Object.freeze({
  initial: 'TracksStatus.initial',
  tracksEmpty: 'TracksStatus.tracksEmpty',
  tracksError: 'TracksStatus.tracksError',
  tracksLoaded: 'TracksStatus.tracksLoaded',
} as const);
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const AudioPlayerType = Object.freeze({
  radio: 'AudioPlayerType.radio',
} as const);
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/** The member name of an enumeration value: "tracksLoaded" for "TracksStatus.tracksLoaded". */
export function memberName(value: ActivePlayerStatus | TracksStatus | AudioPlayerType): string {
  return value.slice(value.indexOf('.') + 1);
}

let nextMessageSerial = 1;

/**
 * A notice for the player screen. Messages have no value equality: every new message is a
 * change, even with the same texts, so the screen shows it again.
 */
export class PlayerMessage {
  private readonly serial = nextMessageSerial++;

  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** The message of a fresh state: both texts empty. */
  static readonly none = new PlayerMessage('', '');

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.serial;
  }
}

export interface PlayerStateFields {
  readonly trackList: readonly AudioItem[];
  readonly queue: readonly AudioItem[];
  readonly currentItem?: AudioItem;
  readonly selectedItem?: AudioItem;
  readonly queueIndex: number;
  readonly selectedIndex: number;
  /** Microseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** Microseconds; an absent duration is 0. */
  readonly duration: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
}

/** What one radio player shows: its own track list and what the shared audio handler reports. */
export class PlayerState extends ValueRecord<PlayerStateFields> {
  declare readonly trackList: readonly AudioItem[];
  declare readonly queue: readonly AudioItem[];
  declare readonly currentItem?: AudioItem;
  declare readonly selectedItem?: AudioItem;
  declare readonly queueIndex: number;
  declare readonly selectedIndex: number;
  declare readonly position: number;
  declare readonly status: ActivePlayerStatus;
  declare readonly processingState: AudioProcessingState;
  declare readonly isActive: boolean;
  declare readonly isPlaying: boolean;
  declare readonly duration: number;
  declare readonly message: PlayerMessage;
  declare readonly tracksStatus: TracksStatus;

  constructor(fields: Partial<PlayerStateFields> = {}) {
    super({
      trackList: [],
      queue: [],
      currentItem: undefined,
      selectedItem: undefined,
      queueIndex: 0,
      selectedIndex: 0,
      position: 0,
      status: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      isPlaying: false,
      duration: 0,
      message: PlayerMessage.none,
      tracksStatus: TracksStatus.initial,
      ...withoutAbsent(fields),
    });
    Object.freeze(this);
  }

  static readonly initial = new PlayerState();

  /** Fields given as absent keep their value: a current or selected item, once set, stays set. */
  override copyWith(changes: Partial<PlayerStateFields>): this {
    return super.copyWith(withoutAbsent(changes));
  }

  /**
   * Items compare by id, so the current item's display subtitle (the live stream title) is
   * compared on its own: a new title is a new state.
   */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PlayerState)) return false;
    return (
      this.tracksStatus === other.tracksStatus &&
      valueEquals(this.trackList, other.trackList) &&
      valueEquals(this.queue, other.queue) &&
      this.queueIndex === other.queueIndex &&
      this.selectedIndex === other.selectedIndex &&
      valueEquals(this.currentItem, other.currentItem) &&
      this.currentItem?.displaySubtitle === other.currentItem?.displaySubtitle &&
      valueEquals(this.selectedItem, other.selectedItem) &&
      this.position === other.position &&
      this.status === other.status &&
      this.processingState === other.processingState &&
      this.isActive === other.isActive &&
      this.isPlaying === other.isPlaying &&
      this.duration === other.duration &&
      this.message === other.message
    );
  }

  override hashCode(): number {
    return valueHash([
      this.tracksStatus,
      this.trackList,
      this.queue,
      this.queueIndex,
      this.selectedIndex,
      this.currentItem,
      this.currentItem?.displaySubtitle,
      this.selectedItem,
      this.position,
      this.status,
      this.processingState,
      this.isActive,
      this.isPlaying,
      this.duration,
      this.message,
    ]);
  }
}

function withoutAbsent<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
