/** The states of a video page: what the player shows, and whether the description has loaded. */
import { ValueRecord } from '../../platform/records';

/**
 * VideoProgressState copies these one by one, so a field added here must also be added to its
 * declarations and its super call.
 */
export interface VideoProgressFields {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Microseconds, as are `position` and `buffered`. */
  readonly duration: number;
  readonly position: number;
  /** The loaded part, in whole milliseconds. */
  readonly buffered: number;
}

/** Before the player has reported anything. */
export class InitialVideoState extends ValueRecord<{ readonly kind: 'initial' }> {
  /**
   * Only a type. An ordinary field declaration could reset the value to undefined after super
   * returns.
   */
  declare readonly kind: 'initial';

  /**
   * Private, so the shared instance is the only one and can be compared by identity.
   */
  private constructor() {
    super({ kind: 'initial' });
    Object.freeze(this);
  }

  static readonly instance = new InitialVideoState();
}

/**
 * Unstarted and cued have no kind of their own; the player holder shows both as paused.
 */
export type VideoProgressKind = 'buffering' | 'playing' | 'paused' | 'ended';

/** A reported state with the six values the page shows. */
export class VideoProgressState extends ValueRecord<VideoProgressFields & { readonly kind: VideoProgressKind }> {
  declare readonly kind: VideoProgressKind;
  declare readonly videoId: string;
  declare readonly title: string;
  declare readonly author: string;
  declare readonly duration: number;
  declare readonly position: number;
  declare readonly buffered: number;

  constructor(kind: VideoProgressKind, f: VideoProgressFields) {
    // The fields are picked by name, so extra properties on the argument do not reach the record.
    super({ kind, videoId: f.videoId, title: f.title, author: f.author, duration: f.duration, position: f.position, buffered: f.buffered });
    // Must come last, since a frozen object takes no more fields.
    Object.freeze(this);
  }
}

/**
 * The type shares its name with the factory object below, so a single import brings both.
 */
export type VideoPlayerState = InitialVideoState | VideoProgressState;

export const VideoPlayerState = Object.freeze({
  initial: InitialVideoState.instance as VideoPlayerState,
  buffering: (f: VideoProgressFields): VideoPlayerState => new VideoProgressState('buffering', f),
  playing: (f: VideoProgressFields): VideoPlayerState => new VideoProgressState('playing', f),
  paused: (f: VideoProgressFields): VideoPlayerState => new VideoProgressState('paused', f),
  ended: (f: VideoProgressFields): VideoPlayerState => new VideoProgressState('ended', f),
});

export type VideoLoadKind = 'loading' | 'loaded' | 'failed';

/**
 * Loading and failed are shared instances that can be compared by identity. Each loaded call makes
 * a new object, so those need a comparison by value.
 */
export class VideoLoadState extends ValueRecord<{ readonly kind: VideoLoadKind; readonly description: string | undefined }> {
  declare readonly kind: VideoLoadKind;
  /** Only when loaded. */
  declare readonly description: string | undefined;

  private constructor(kind: VideoLoadKind, description: string | undefined) {
    super({ kind, description });
    Object.freeze(this);
  }

  static readonly loading = new VideoLoadState('loading', undefined);
  static readonly failed = new VideoLoadState('failed', undefined);

  /**
   * An empty description still counts as loaded; the kind, not the text, tells whether the load
   * succeeded.
   */
  static loaded(description: string): VideoLoadState {
    return new VideoLoadState('loaded', description);
  }
}
