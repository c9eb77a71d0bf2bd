import { retryableLoad } from '../retryableLoad';
import {
  VideoPlayerValue,
  type EmbeddedVideoPlayer,
  type FullScreenCallbacks,
  type VideoPlayerController,
  type VideoPlayerParameters,
} from './videoPlayer';

/**
 * An embedded player whose code comes in a chunk of its own, fetched for the first video page.
 * Its controllers stand in for the real ones until the code is there: they report the initial
 * value, keep listeners, the element to show the page in and the full-screen callbacks, and
 * hand the calls made meanwhile to the real controller, in order, once it exists.
 */
export class DeferredVideoPlayer implements EmbeddedVideoPlayer {
  private readonly loadPlayer: () => Promise<EmbeddedVideoPlayer>;

  constructor(loadPlayer: () => Promise<EmbeddedVideoPlayer>) {
    this.loadPlayer = retryableLoad(loadPlayer);
  }

  createController(videoId: string, parameters: VideoPlayerParameters): VideoPlayerController {
    return new DeferredController(videoId, parameters, this.loadPlayer());
  }
}

class DeferredController implements VideoPlayerController {
  private real: VideoPlayerController | undefined;
  private readonly ready: Promise<VideoPlayerController>;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private element: HTMLElement | undefined;
  private unmount: (() => void) | undefined;
  private callbacks: FullScreenCallbacks | undefined;
  private closed = false;

  constructor(
    readonly videoId: string,
    readonly parameters: VideoPlayerParameters,
    loading: Promise<EmbeddedVideoPlayer>,
  ) {
    this.ready = loading.then((player) => {
      if (this.closed) throw new Error('The video page was closed before its player arrived');
      const real = player.createController(videoId, parameters);
      this.real = real;
      real.listen((value) => {
        for (const listener of [...this.listeners]) listener(value);
      });
      if (this.callbacks !== undefined) real.setFullScreenCallbacks(this.callbacks);
      if (this.element !== undefined) this.unmount = real.mount(this.element);
      return real;
    });
    // A page closed early, or a player that did not arrive, is the calls' failure, not an unhandled one.
    this.ready.catch(() => undefined);
  }

  get value(): VideoPlayerValue {
    return this.real?.value ?? VideoPlayerValue.initial;
  }

  listen(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play = () => this.ready.then((real) => real.play());
  pause = () => this.ready.then((real) => real.pause());
  seekTo = (position: number) => this.ready.then((real) => real.seekTo(position));
  runScript = (script: string) => this.ready.then((real) => real.runScript(script));

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
    this.real?.setFullScreenCallbacks(callbacks);
  }

  mount(element: HTMLElement): () => void {
    this.element = element;
    if (this.real !== undefined) this.unmount = this.real.mount(element);
    return () => {
      if (this.element === element) this.element = undefined;
      this.unmount?.();
      this.unmount = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.real?.close();
  }
}
