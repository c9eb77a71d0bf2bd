/**
 * The embedded video player over the service's IFrame Player API. The API script's address and
 * the embed host are settings, so test builds point them at the local stand-in.
 */
import type { Clock } from '../clock';
import { developerLog } from '../logging';
import { acceptPlayerScript } from './playerScript';
import {
  VideoMetadata,
  VideoPlayerValue,
  resolveAddress,
  trimmedBase,
  type EmbeddedVideoPlayer,
  type FullScreenCallbacks,
  type VideoPlayerController,
  type VideoPlayerError,
  type VideoPlayerParameters,
  type VideoPlayerStatus,
  type VideoPlayerValueFields,
} from './videoPlayer';

/** The part of the API's player object that we use. */
export interface YtPlayer {
  /**
   * Times in this interface are in seconds, while the controller's values are in microseconds;
   * `micros` and `seekTo` convert between them.
   */
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  /**
   * Optional, like `getVideoData`, so callers must allow for a player without it.
   */
  getPlaybackRate?(): number;
  getVideoData?(): { video_id?: string; title?: string; author?: string } | undefined;
  destroy(): void;
}

export interface YtPlayerEvent<T = unknown> {
  readonly target: YtPlayer;
  readonly data: T;
}

export interface YtPlayerOptions {
  width?: string;
  height?: string;
  videoId: string;
  host?: string;
  playerVars: Record<string, string>;
  events: {
    onReady?: (event: YtPlayerEvent) => void;
    onStateChange?: (event: YtPlayerEvent<number>) => void;
    onPlaybackQualityChange?: (event: YtPlayerEvent<string>) => void;
    onPlaybackRateChange?: (event: YtPlayerEvent<number>) => void;
    onError?: (event: YtPlayerEvent<number>) => void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

/**
 * Both are page-wide globals: the script defines `YT` and then calls the function, so they are
 * shared by all players on the page.
 */
interface ApiWindow {
  YT?: Partial<YtNamespace>;
  onYouTubeIframeAPIReady?: () => void;
}

/**
 * Keyed by script address. A successful load stays here for good; a failed one is removed so it
 * can be tried again.
 */
const loading = new Map<string, Promise<YtNamespace>>();

/** Loads the API script once per address; resolves when the script says it is ready. */
export function loadIframeApi(scriptUrl: string, doc: Document = document): Promise<YtNamespace> {
  const win = (doc.defaultView ?? window) as unknown as ApiWindow;
  // Covers an API that is already on the page, whichever address it came from; no script is added
  // then.
  if (typeof win.YT?.Player === 'function') return Promise.resolve(win.YT as YtNamespace);
  let pending = loading.get(scriptUrl);
  if (pending === undefined) {
    pending = new Promise<YtNamespace>((resolve, reject) => {
      // There is one global callback for the page, so an earlier one is called first rather than
      // lost; loads from two addresses would otherwise leave one waiting forever.
      const previous = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        previous?.();
        if (typeof win.YT?.Player === 'function') resolve(win.YT as YtNamespace);
        else reject(new Error('The video player script did not define a player'));
      };
      const script = doc.createElement('script');
      script.src = scriptUrl;
      script.async = true;
      script.onerror = () => {
        // Forgetting the load lets the next controller add a fresh script; the callers already
        // waiting share this rejection.
        loading.delete(scriptUrl);
        script.remove();
        reject(new Error(`The video player script did not load from ${scriptUrl}`));
      };
      doc.head.append(script);
    });
    loading.set(scriptUrl, pending);
  }
  return pending;
}

const statusByCode: Readonly<Record<number, VideoPlayerStatus>> = { [-1]: 'unStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };

/**
 * A code outside the table, such as 7, gives `unknown`, so a new code cannot put undefined into
 * the value.
 */
export function statusOfCode(code: number): VideoPlayerStatus {
  return statusByCode[code] ?? 'unknown';
}

/**
 * 101 and 150 mean the same to the page, so both become `notEmbeddable`.
 */
const errorByCode: Readonly<Record<number, VideoPlayerError>> = { 2: 'invalidParam', 5: 'html5Error', 100: 'videoNotFound', 101: 'notEmbeddable', 150: 'notEmbeddable' };

export function errorOfCode(code: number): VideoPlayerError {
  return errorByCode[code] ?? 'unknown';
}

/**
 * The API may answer with undefined or NaN before it knows a number; 0 keeps those out of the
 * values.
 */
const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
/**
 * Rounds to whole microseconds, so 3.25 gives 3,250,000 and values can be compared exactly.
 */
const micros = (seconds: unknown): number => Math.round(finite(seconds) * 1_000_000);

export interface IframePlayerSettings {
  /** The API script's address (relative addresses are taken against the page). */
  readonly apiScript: string;
  /** The service's web address that serves the embed pages. */
  readonly embedHost: string;
  readonly clock: Clock;
  /** How often position and loaded fraction are read while the page is ready. */
  readonly pollMs?: number;
}

export class IframeVideoPlayer implements EmbeddedVideoPlayer {
  constructor(private readonly settings: IframePlayerSettings) {}

  createController(videoId: string, parameters: VideoPlayerParameters): VideoPlayerController {
    return new IframeVideoController(videoId, parameters, this.settings);
  }
}

type FullScreenDocument = Document & { webkitFullscreenElement?: Element | null };

/**
 * Drives one API player through its life: `mount` starts it, `onReady` makes it usable and starts
 * polling, `close` ends it for good. State changes pass through `update`, which drops them after
 * closing and tells listeners only about real differences. Calls that need the page go through
 * `requirePlayer`; play and pause alone may come earlier and are kept as an intent.
 */
class IframeVideoController implements VideoPlayerController {
  private current = VideoPlayerValue.initial;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private host: HTMLDivElement | undefined;
  /**
   * Set only by `onReady`, so having a value here means the page accepts calls.
   */
  private player: YtPlayer | undefined;
  /** The API's player from its creation on, before it is ready; destroyed on close either way. */
  private created: YtPlayer | undefined;
  private started = false;
  private closed = false;
  private stopPolling: (() => void) | undefined;
  private callbacks: FullScreenCallbacks | undefined;
  /**
   * Last known state, needed because the document's event fires for any element and does not say
   * whose change it was.
   */
  private inFullScreen = false;
  /** The latest of play and pause asked for before the page was ready. */
  private intent: 'play' | 'pause' | undefined;

  constructor(
    readonly videoId: string,
    readonly parameters: VideoPlayerParameters,
    private readonly settings: IframePlayerSettings,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  listen(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(): Promise<void> {
    // After closing, `keepIntent` returns false too, so `requirePlayer` throws and the caller gets
    // a rejection instead of a play that never happens.
    if (this.keepIntent('play')) return;
    this.requirePlayer().playVideo();
  }

  async pause(): Promise<void> {
    if (this.keepIntent('pause')) return;
    this.requirePlayer().pauseVideo();
  }

  /** Before the page is ready, a tap is kept for it rather than lost. */
  private keepIntent(intent: 'play' | 'pause'): boolean {
    if (this.closed || this.player !== undefined) return false;
    // Overwrites the earlier wish: play followed by pause leaves `pause`, and nothing is played on
    // ready.
    this.intent = intent;
    return true;
  }

  async seekTo(position: number): Promise<void> {
    const player = this.requirePlayer();
    // Position is in microseconds and the API gets whole seconds, cut toward zero: 105,500,000
    // becomes 105.
    player.seekTo(Math.trunc(position / 1_000_000), true);
    // A seek also resumes a paused video.
    player.playVideo();
    // Shows the new position at once, with its fraction, instead of waiting for the next poll to
    // read it from the player.
    this.update({ position });
  }

  async runScript(script: string): Promise<void> {
    // Checked first, so a text that is not accepted is refused whether or not the page is ready.
    // Only the parsed rate goes on to the player; the text itself is never run.
    const call = acceptPlayerScript(script);
    this.requirePlayer().setPlaybackRate(call.rate);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  mount(element: HTMLElement): () => void {
    if (this.closed) return () => {};
    // The host is created once and reused, so mounting again shows the same page.
    const host = (this.host ??= this.createHost(element.ownerDocument));
    // Appending a child that is already there would take it out and put it back, which reloads the
    // iframe inside.
    if (host.parentElement !== element) element.append(host);
    // Set before loading begins, so a second mount during the load does not create a second
    // player.
    if (!this.started) {
      this.started = true;
      this.start(host);
    }
    // The page stays put until the controller is closed: moving or removing an iframe reloads it.
    return () => {};
  }

  close(): void {
    if (this.closed) return;
    // Set before anything is torn down, so events fired while the player is being destroyed are
    // ignored.
    this.closed = true;
    this.stopPolling?.();
    const doc = this.host?.ownerDocument;
    doc?.removeEventListener('fullscreenchange', this.onFullScreenChange);
    doc?.removeEventListener('webkitfullscreenchange', this.onFullScreenChange);
    try {
      // Before ready only `created` is set. An error from `destroy` is logged and the rest of the
      // cleanup still runs.
      (this.player ?? this.created)?.destroy();
    } catch (error) {
      developerLog('The video player page did not close cleanly', { name: 'videoPlayer', error });
    }
    this.player = this.created = undefined;
    this.intent = undefined;
    // The service's script may keep its player, and with it our handlers, after destroy: let go
    // of the view and the page's callbacks so they do not stay alive through it.
    this.host?.remove();
    this.host = undefined;
    this.callbacks = undefined;
    this.listeners.clear();
  }

  private createHost(doc: Document): HTMLDivElement {
    const host = doc.createElement('div');
    host.dataset.videoPlayer = this.videoId;
    host.style.cssText = 'position:relative;width:100%;height:100%;background:#000';
    return host;
  }

  private start(host: HTMLDivElement): void {
    // Listens on the host's own document; `close` must remove the same function from the same
    // document.
    const doc = host.ownerDocument;
    doc.addEventListener('fullscreenchange', this.onFullScreenChange);
    doc.addEventListener('webkitfullscreenchange', this.onFullScreenChange);
    loadIframeApi(resolveAddress(this.settings.apiScript), doc).then(
      (api) => {
        // The page may have closed while the script was loading; creating a player now would leave
        // one that nobody destroys.
        if (this.closed) return;
        // The API replaces the element it is given with its iframe, so it gets a child and the
        // host stays under our control.
        const target = doc.createElement('div');
        host.append(target);
        this.created = new api.Player(target, {
          width: '100%',
          height: '100%',
          videoId: this.videoId,
          host: trimmedBase(this.settings.embedHost),
          playerVars: { ...this.parameters },
          events: {
            onReady: (event) => this.onReady(event.target),
            // Before ready `read` gives an empty object, so the state is still reported, just
            // without position and metadata.
            onStateChange: (event) => this.update({ playerState: statusOfCode(event.data), ...this.read() }),
            // A missing, non-finite or zero rate counts as normal speed, 1.
            onPlaybackRateChange: (event) => this.update({ playbackRate: finite(event.data) || 1 }),
            onPlaybackQualityChange: (event) => this.update({ playbackQuality: String(event.data) }),
            onError: (event) => this.update({ error: errorOfCode(event.data) }),
          },
        });
      },
      (error: unknown) => {
        // Logged even after closing; the message and the error value are only for a page that is
        // still open.
        developerLog('The video player could not be loaded', { name: 'videoPlayer', error });
        if (this.closed) return;
        const message = doc.createElement('p');
        message.setAttribute('role', 'alert');
        message.textContent = 'The video player could not be loaded.';
        message.style.cssText = 'margin:0;padding:16px;color:#fff;font:14px sans-serif';
        host.append(message);
        this.update({ error: 'unknown' });
      },
    );
  }

  private onReady(player: YtPlayer): void {
    if (this.closed) return;
    // Must come before `read` below, which returns nothing while this is unset.
    this.player = player;
    // A pause only cancels a play asked for earlier: nothing plays yet.
    if (this.intent === 'play') player.playVideo();
    this.intent = undefined;
    this.update({ isReady: true, ...this.read() });
    // Polling is needed because position and loaded fraction have no event among the handlers
    // given to the API. `update` keeps an unchanged reading from reaching listeners.
    this.stopPolling = this.settings.clock.every(this.settings.pollMs ?? 250, () => this.update(this.read()));
  }

  /** What the page can be asked for at any time; a page that is going away answers nothing. */
  private read(): Partial<VideoPlayerValueFields> {
    const player = this.player;
    // An empty object changes nothing when passed to `update`, so callers need no check of their
    // own.
    if (player === undefined) return {};
    try {
      const data = player.getVideoData?.() ?? {};
      // The rate is taken only when it is a positive finite number; otherwise the key is left out
      // and the current rate stays.
      const rate = player.getPlaybackRate?.();
      return {
        position: micros(player.getCurrentTime()),
        loadedFraction: Math.min(1, Math.max(0, finite(player.getVideoLoadedFraction()))),
        ...(rate !== undefined && finite(rate) > 0 ? { playbackRate: rate } : {}),
        metaData: new VideoMetadata({
          videoId: data.video_id ?? '',
          title: data.title ?? '',
          author: data.author ?? '',
          duration: micros(player.getDuration()),
        }),
      };
    } catch {
      // One failing getter discards the whole reading, so the last complete values remain.
      return {};
    }
  }

  private update(changes: Partial<VideoPlayerValueFields>): void {
    if (this.closed) return;
    const next = this.current.copyWith(changes);
    // Compared by content rather than identity, since `copyWith` and `read` build new objects on
    // each poll.
    if (next.equals(this.current)) return;
    this.current = next;
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called; one that
    // throws is logged and the others still run.
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        developerLog('A video player listener failed', { name: 'videoPlayer', error });
      }
    }
  }

  private requirePlayer(): YtPlayer {
    // Tested before readiness, because `close` also clears `player` and would otherwise make a
    // closed page look merely not ready.
    if (this.closed) throw new Error('The video player is closed');
    if (this.player === undefined) throw new Error('The video player is not ready');
    return this.player;
  }

  /**
   * An arrow property keeps one bound function per controller, which adding and removing the
   * document listener both need.
   */
  private readonly onFullScreenChange = () => {
    const host = this.host;
    if (host === undefined) return;
    const doc = host.ownerDocument as FullScreenDocument;
    const element = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
    // The full-screen element may be the host itself or, usually, the iframe inside it; an element
    // around the host does not count.
    const ours = element !== null && (element === host || host.contains(element));
    if (ours === this.inFullScreen) return;
    // Tracked even without callbacks, so ones set during full screen are called only when it ends.
    this.inFullScreen = ours;
    const callbacks = this.callbacks;
    if (callbacks === undefined) return;
    // Starting from a resolved promise sends a synchronous throw and a rejection to the same
    // handler, as nobody waits for the result here.
    Promise.resolve()
      .then(() => (ours ? callbacks.enterFullScreen() : callbacks.exitFullScreen()))
      .catch((error: unknown) => developerLog('Full-screen orientation failed', { name: 'videoPlayer', error }));
  };
}
