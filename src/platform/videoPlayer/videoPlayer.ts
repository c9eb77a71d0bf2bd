/**
 * The embedded video player: the online-video service's own player page, driven from the app.
 * Durations and positions are microseconds.
 */
import { ValueRecord } from '../records';

/** The player page's state; `unknown` until the page has reported one. */
export type VideoPlayerStatus = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** What the player page reported as failed; `none` while all is well. */
export type VideoPlayerError = 'none' | 'invalidParam' | 'html5Error' | 'videoNotFound' | 'notEmbeddable' | 'unknown';

export interface VideoMetadataFields {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Microseconds. */
  readonly duration: number;
}

export class VideoMetadata extends ValueRecord<VideoMetadataFields> {
  declare readonly videoId: string;
  declare readonly title: string;
  declare readonly author: string;
  declare readonly duration: number;

  constructor(fields: VideoMetadataFields) {
    super({ videoId: fields.videoId, title: fields.title, author: fields.author, duration: fields.duration });
    Object.freeze(this);
  }

  static readonly empty = new VideoMetadata({ videoId: '', title: '', author: '', duration: 0 });
}

export interface VideoPlayerValueFields {
  readonly isReady: boolean;
  readonly playerState: VideoPlayerStatus;
  /** Microseconds. */
  readonly position: number;
  /** 0 to 1. */
  readonly loadedFraction: number;
  readonly playbackRate: number;
  readonly playbackQuality: string;
  readonly error: VideoPlayerError;
  readonly metaData: VideoMetadata;
}

/** Everything the player page last reported. */
export class VideoPlayerValue extends ValueRecord<VideoPlayerValueFields> {
  declare readonly isReady: boolean;
  declare readonly playerState: VideoPlayerStatus;
  declare readonly position: number;
  declare readonly loadedFraction: number;
  declare readonly playbackRate: number;
  declare readonly playbackQuality: string;
  declare readonly error: VideoPlayerError;
  declare readonly metaData: VideoMetadata;

  constructor(fields: VideoPlayerValueFields) {
    super({
      isReady: fields.isReady,
      playerState: fields.playerState,
      position: fields.position,
      loadedFraction: fields.loadedFraction,
      playbackRate: fields.playbackRate,
      playbackQuality: fields.playbackQuality,
      error: fields.error,
      metaData: fields.metaData,
    });
    Object.freeze(this);
  }

  /** Before the page has reported anything. */
  static readonly initial = new VideoPlayerValue({
    isReady: false,
    playerState: 'unknown',
    position: 0,
    loadedFraction: 0,
    playbackRate: 1,
    playbackQuality: '',
    error: 'none',
    metaData: VideoMetadata.empty,
  });
}

/** The player page's standard parameters, by name. */
export type VideoPlayerParameters = Readonly<Record<string, string>>;

/** Told when the player page enters and leaves full screen. */
export interface FullScreenCallbacks {
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
}

/** One player page for one video. */
export interface VideoPlayerController {
  readonly videoId: string;
  readonly parameters: VideoPlayerParameters;
  /** The latest report. */
  readonly value: VideoPlayerValue;
  /** Every report from now on; returns the function that stops listening. */
  listen(listener: (value: VideoPlayerValue) => void): () => void;
  /**
   * Before the page is ready the latest of play and pause is kept, and a play is done as soon as
   * the page is ready; a pause asked for last leaves the video as it starts out.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /**
   * The page receives the position in whole seconds (truncated), may seek ahead of what is
   * loaded, and resumes playback; `value.position` becomes the requested position at once.
   */
  seekTo(position: number): Promise<void>;
  /**
   * Runs one of the player page's known calls, written as a script text ("setPlaybackRate(1.5)").
   * The text is parsed, never evaluated: anything else is refused (logged, and the promise fails).
   */
  runScript(script: string): Promise<void>;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the player page inside the element; returns the function that takes it out again. */
  mount(element: HTMLElement): () => void;
  /** Ends the player page; nothing is reported afterwards. */
  close(): void;
}

export interface EmbeddedVideoPlayer {
  createController(videoId: string, parameters: VideoPlayerParameters): VideoPlayerController;
}

/** An address from the settings, which test builds give relative to the app ("/peer/video"). */
export function resolveAddress(address: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
  return new URL(address, base).href;
}

/** A base address without its trailing slashes, so paths can be appended with "/". */
export function trimmedBase(address: string): string {
  return resolveAddress(address).replace(/\/+$/, '');
}
