/** In-memory embedded video player for tests: records what it is asked and reports what the test says. */
import { acceptPlayerScript } from './playerScript';
import {
  VideoMetadata,
  VideoPlayerValue,
  type EmbeddedVideoPlayer,
  type FullScreenCallbacks,
  type VideoMetadataFields,
  type VideoPlayerController,
  type VideoPlayerParameters,
  type VideoPlayerValueFields,
} from './videoPlayer';

/**
 * What a test can compare after the fact. A script shows up here as the rate change it was
 * accepted as, not as text.
 */
export type FakePlayerCall =
  | { readonly method: 'play' | 'pause' }
  | { readonly method: 'seekTo'; readonly position: number }
  | { readonly method: 'setPlaybackRate'; readonly rate: number };

/**
 * Metadata is partial too, so a test can report a title alone and keep the other fields.
 */
export type FakeReport = Partial<Omit<VideoPlayerValueFields, 'metaData'>> & { readonly metaData?: Partial<VideoMetadataFields> };

export class FakeVideoController implements VideoPlayerController {
  readonly calls: FakePlayerCall[] = [];
  /** Every script text it was given, accepted or not. */
  readonly scripts: string[] = [];
  /** The next call of each kind fails with this error (once). */
  failNext: Partial<Record<'play' | 'pause' | 'seekTo', Error>> = {};
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /**
   * One entry for each `mount` call, kept after unmounting.
   */
  mounted: HTMLElement[] = [];
  closed = false;
  private current = VideoPlayerValue.initial;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();

  constructor(
    readonly videoId: string,
    readonly parameters: VideoPlayerParameters,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A report of the player page; unlike the browser one it reports even an unchanged value. */
  report(changes: FakeReport): VideoPlayerValue {
    // Metadata is taken out because it has to be merged field by field; spreading it with the rest
    // would replace the whole object.
    const { metaData, ...rest } = changes;
    const next = this.current.copyWith({
      ...rest,
      ...(metaData === undefined ? {} : { metaData: new VideoMetadata({ ...this.current.metaData, ...metaData }) }),
    });
    this.current = next;
    // After `close` the value still changes but nobody is told, even a listener added later. The
    // copy keeps a listener that unsubscribes during the round from disturbing it.
    if (!this.closed) for (const listener of [...this.listeners]) listener(next);
    return next;
  }

  async play(): Promise<void> {
    // Throws before the call is recorded, so a failed play leaves no entry in `calls`; being in an
    // async method, the error reaches the caller as a rejection.
    this.take('play');
    this.calls.push({ method: 'play' });
  }

  async pause(): Promise<void> {
    this.take('pause');
    this.calls.push({ method: 'pause' });
  }

  async seekTo(position: number): Promise<void> {
    this.take('seekTo');
    this.calls.push({ method: 'seekTo', position });
    // Moves the position without telling listeners; a test that needs them told uses `report`.
    this.current = this.current.copyWith({ position });
  }

  async runScript(script: string): Promise<void> {
    // Recorded before the check, so a script that `acceptPlayerScript` throws on is in `scripts`
    // but not in `calls`.
    this.scripts.push(script);
    const call = acceptPlayerScript(script);
    this.calls.push({ method: 'setPlaybackRate', rate: call.rate });
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreenCallbacks = callbacks;
  }

  /**
   * Each mount adds a view of its own, and the returned function removes just that view.
   */
  mount(element: HTMLElement): () => void {
    const view = element.ownerDocument.createElement('div');
    view.dataset.testid = 'fake-video-player';
    element.append(view);
    this.mounted.push(element);
    return () => view.remove();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private take(method: 'play' | 'pause' | 'seekTo'): void {
    const error = this.failNext[method];
    if (error === undefined) return;
    // Removed before throwing, so the same call succeeds the next time.
    delete this.failNext[method];
    throw error;
  }
}

export class FakeVideoPlayer implements EmbeddedVideoPlayer {
  readonly controllers: FakeVideoController[] = [];

  createController(videoId: string, parameters: VideoPlayerParameters): FakeVideoController {
    const controller = new FakeVideoController(videoId, parameters);
    this.controllers.push(controller);
    return controller;
  }

  /**
   * Throws rather than returning undefined, so a test that never created a controller fails with a
   * clear message.
   */
  get last(): FakeVideoController {
    const controller = this.controllers.at(-1);
    if (controller === undefined) throw new Error('No video controller was created');
    return controller;
  }
}
