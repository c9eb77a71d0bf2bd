import type { Observable } from 'rxjs';
import { ValueRecord } from '../records';

/**
 * The audio playback layer: one player with a queue of URI sources, prepared one at a time as
 * playback reaches them. Positions and durations are microseconds.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** The error kind the player's native side reports: a code and a message. */
export class PlatformChannelError extends Error {
  override readonly name = 'PlatformChannelError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A source that plays one address, tagged with what it stands for so a sequence can be mapped back. */
export class UriAudioSource<Tag = unknown> {
  constructor(
    readonly uri: string,
    readonly tag: Tag,
  ) {}
}

/** What a player needs to hear from the source it plays. */
export interface SourceObserver {
  childRemoved(index: number): Promise<void>;
}

/** Joins sources in order; each child is prepared only when the player reaches it. */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private observer: SourceObserver | undefined;

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Called by the player that takes this source; a source feeds one player at a time. */
  attach(observer: SourceObserver | undefined): void {
    this.observer = observer;
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) throw new RangeError(`No child at ${index}`);
    this.items.splice(index, 1);
    await this.observer?.childRemoved(index);
  }
}

export interface IcyHeadersFields {
  readonly bitrate?: number;
  readonly genre?: string;
  readonly name?: string;
  readonly metadataInterval?: number;
  readonly url?: string;
  readonly isPublic?: boolean;
}

/** The six ICY response headers; equal when all six are equal. */
export class IcyHeaders extends ValueRecord<IcyHeadersFields> {
  declare readonly bitrate?: number;
  declare readonly genre?: string;
  declare readonly name?: string;
  declare readonly metadataInterval?: number;
  declare readonly url?: string;
  declare readonly isPublic?: boolean;

  constructor(fields: IcyHeadersFields) {
    super({
      bitrate: fields.bitrate,
      genre: fields.genre,
      name: fields.name,
      metadataInterval: fields.metadataInterval,
      url: fields.url,
      isPublic: fields.isPublic,
    });
    Object.freeze(this);
  }
}

export class IcyInfo extends ValueRecord<{ readonly title?: string; readonly url?: string }> {
  declare readonly title?: string;
  declare readonly url?: string;

  constructor(fields: { title?: string; url?: string }) {
    super({ title: fields.title, url: fields.url });
    Object.freeze(this);
  }
}

export class IcyMetadata extends ValueRecord<{ readonly info?: IcyInfo; readonly headers?: IcyHeaders }> {
  declare readonly info?: IcyInfo;
  declare readonly headers?: IcyHeaders;

  constructor(fields: { info?: IcyInfo; headers?: IcyHeaders }) {
    super({ info: fields.info, headers: fields.headers });
    Object.freeze(this);
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updateTime: number;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly icyMetadata?: IcyMetadata;
  readonly currentIndex?: number;
}

export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex?: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** The sequence in play order: as it is, or reordered by the shuffle indices while shuffle is on. */
export function effectiveSequence(state: SequenceState): readonly UriAudioSource[] {
  if (!state.shuffleModeEnabled) return state.sequence;
  return state.shuffleIndices.filter((i) => i >= 0 && i < state.sequence.length).map((i) => state.sequence[i]);
}

export interface AudioPlayer {
  /** The latest event first, then every change of state, position jumps and play/pause. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Errors that arrive on the playback-event stream (a failing item). They come on their own
   * stream because an error would end an RxJS stream, and a player goes on after one.
   */
  readonly playbackErrorStream: Observable<unknown>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly icyMetadataStream: Observable<IcyMetadata | undefined>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  /** How far the player has buffered; 0 when it has nothing. */
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  /** By the player's own order, loop and shuffle rules. */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  /** Takes the source and prepares the item at `initialIndex`; rejects when that item cannot be loaded. */
  setAudioSource(source: ConcatenatingAudioSource, options?: { initialIndex?: number; initialPosition?: number }): Promise<number | undefined>;
  /** Resolves once playback has started (or was refused). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the stream; the source is kept, so `play` starts again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `index` first when given. */
  seek(position: number | undefined, options?: { index?: number }): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
}
