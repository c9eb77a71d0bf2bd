import { BehaviorSubject, Subject } from 'rxjs';
import { systemClock, type Clock } from '../clock';
import {
  IcyMetadata,
  PlatformChannelError,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type IcyHeaders,
  type IcyInfo,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SourceObserver,
} from './audioPlayer';
import { IcyDemuxer, parseIcyHeaders, parseIcyMetadataBlock, parseMetaint } from './icy';
import { identityOrder, indexAfterRemoval, OrderedQueue, orderWithout, shuffledOrder } from './playOrder';

/*
 * Live titles: we read the stream ourselves with `fetch` and `Icy-MetaData: 1`, cut the
 * `icy-metaint` blocks out with our own small parser and feed the audio bytes into a MediaSource
 * on the one <audio> element. icecast-metadata-player does the same job but brings its own
 * retry, fallback and decoder machinery, which would fight the handler's own retry and
 * track-error rules; with our own reader the player knows exactly when a stream is refused,
 * breaks off, stalls or carries no audio, and reports each as a load failure or a track error.
 * Where MediaSource cannot take the stream (no MSE, an unsupported type, a station without
 * CORS) the element plays the address directly, without live titles.
 */

export interface BrowserAudioPlayerOptions {
  clock?: Clock;
  /** A stream that has not shown playable audio by then fails to load. */
  loadTimeoutMs?: number;
  /** While playing, this long without the position moving is a stalled stream. */
  stallTimeoutMs?: number;
  /** While paused, a live stream is read this far ahead and then released until play. */
  maxBufferAheadSeconds?: number;
  /** Played audio kept behind the position before it is dropped from the buffer. */
  keepBehindSeconds?: number;
  fetch?: typeof fetch;
  element?: HTMLAudioElement;
}

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the stream',
  3: 'The stream could not be decoded',
  4: 'The stream format is not supported',
};

const NETWORK = '2';
const HAVE_FUTURE_DATA = 3;
const INTERRUPTED = 'abort';

function channelError(error: unknown, fallback: string): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new PlatformChannelError(NETWORK, detail ? `${fallback}: ${detail}` : fallback);
}

function mseTypeFor(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === '' || type === 'audio/mp3' || type === 'audio/x-mpeg' || type === 'audio/mpeg3') return 'audio/mpeg';
  if (type === 'audio/aacp' || type === 'audio/x-aac') return 'audio/aac';
  return type;
}

function whenIdle(buffer: SourceBuffer): Promise<void> {
  if (!buffer.updating) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', done);
      buffer.removeEventListener('abort', done);
      resolve();
    };
    buffer.addEventListener('updateend', done);
    buffer.addEventListener('error', done);
    buffer.addEventListener('abort', done);
  });
}

/** One attempt at playing one item: its network read, its MediaSource and whether it is ready. */
class Connection {
  closed = false;
  ready = false;
  /** Played straight by the element, without our reader. */
  direct = false;
  /** No known length: a live stream, whose end is a fault. */
  live = true;
  suspended = false;
  fetchController: AbortController | undefined;
  mediaSource: MediaSource | undefined;
  /** The MediaSource's address until it opened or the connection closed: it keeps the source alive. */
  mediaSourceUrl: string | undefined;
  sourceBuffer: SourceBuffer | undefined;
  headers: IcyHeaders | undefined;
  lastInfo: IcyInfo | undefined;
  readonly whenReady: Promise<void>;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor(
    readonly index: number,
    readonly uri: string,
  ) {
    this.whenReady = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody may be waiting (a resume); the failure is reported through the player instead.
    this.whenReady.catch(() => undefined);
  }

  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.settle.resolve();
  }

  failBeforeReady(error: unknown): void {
    this.settle.reject(error);
  }
}

export class BrowserAudioPlayer extends OrderedQueue implements AudioPlayer, SourceObserver {
  readonly element: HTMLAudioElement;
  private readonly clock: Clock;
  private readonly loadTimeoutMs: number;
  private readonly stallTimeoutMs: number;
  private readonly maxAhead: number;
  private readonly keepBehind: number;
  private readonly fetchStream: typeof fetch;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<unknown>();
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly icy = new BehaviorSubject<IcyMetadata | undefined>(undefined);

  private source: ConcatenatingAudioSource | undefined;
  private connection: Connection | undefined;
  private disposed = false;
  private stopWatchdog: (() => void) | undefined;
  private progress = { time: -1, at: 0 };

  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;

  constructor(options: BrowserAudioPlayerOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 12_000;
    this.maxAhead = options.maxBufferAheadSeconds ?? 30;
    this.keepBehind = options.keepBehindSeconds ?? 10;
    this.fetchStream = options.fetch ?? ((input, init) => fetch(input, init));
    this.element = options.element ?? new Audio();
    this.element.preload = 'auto';
    this.events = new BehaviorSubject(this.snapshot());
    this.listenToElement();
  }

  get playbackEventStream() {
    return this.events.asObservable();
  }
  get playbackErrorStream() {
    return this.errors.asObservable();
  }
  get currentIndexStream() {
    return this.index.asObservable();
  }
  get sequenceStateStream() {
    return this.sequence.asObservable();
  }
  get icyMetadataStream() {
    return this.icy.asObservable();
  }

  get position(): number {
    return this.connection ? Math.round(this.element.currentTime * 1e6) : 0;
  }

  get bufferedPosition(): number {
    const buffered = this.element.buffered;
    return this.connection && buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1e6) : 0;
  }

  get duration(): number | undefined {
    const conn = this.connection;
    const seconds = this.element.duration;
    return conn && !conn.live && Number.isFinite(seconds) ? Math.round(seconds * 1e6) : undefined;
  }

  protected get queueLength(): number {
    return this.source?.length ?? 0;
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updateTime: this.clock.nowMs(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      icyMetadata: this.icy.value,
      currentIndex: this.currentIndex,
    };
  }

  private emitEvent(): void {
    if (!this.disposed) this.events.next(this.snapshot());
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processingState === state) return;
    this.processingState = state;
    this.emitEvent();
  }

  private setCurrentIndex(index: number | undefined): void {
    this.currentIndex = index;
    if (this.disposed) return;
    this.index.next(index);
    this.emitSequence();
  }

  private emitSequence(): void {
    if (this.disposed) return;
    const source = this.source;
    this.sequence.next(
      source && {
        sequence: [...source.children],
        currentIndex: this.currentIndex,
        shuffleIndices: this.shuffleIndices,
        shuffleModeEnabled: this.shuffleModeEnabled,
        loopMode: this.loopMode,
      },
    );
  }

  private listenToElement(): void {
    const el = this.element;
    const current = () => {
      const conn = this.connection;
      return conn && !conn.closed ? conn : undefined;
    };
    el.addEventListener('loadedmetadata', () => current()?.markReady());
    el.addEventListener('waiting', () => {
      if (current()?.ready) this.setProcessing('buffering');
    });
    for (const name of ['canplay', 'playing']) {
      el.addEventListener(name, () => {
        if (current()?.ready) this.setProcessing('ready');
      });
    }
    el.addEventListener('error', () => {
      const conn = current();
      // Errors of a src we already let go of (switching, stopping) are not ours.
      if (!conn || el.error === null) return;
      const code = el.error.code;
      this.fail(conn, new PlatformChannelError(String(code), el.error.message || MEDIA_ERROR_TEXT[code] || 'Playback failed'));
    });
    el.addEventListener('ended', () => {
      const conn = current();
      if (conn) this.itemEnded(conn);
    });
  }

  // Loading.

  async setAudioSource(source: ConcatenatingAudioSource, options: { initialIndex?: number; initialPosition?: number } = {}): Promise<number | undefined> {
    if (this.disposed) throw new PlatformChannelError(INTERRUPTED, 'The player was disposed');
    this.closeConnection();
    if (this.source !== source) this.source?.attach(undefined);
    this.source = source;
    source.attach(this);
    this.shuffleIndices = identityOrder(source.length);
    if (source.length === 0) {
      this.setCurrentIndex(undefined);
      this.setProcessing('idle');
      return undefined;
    }
    const initialIndex = options.initialIndex ?? 0;
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= source.length) {
      throw new PlatformChannelError('0', `No item at index ${initialIndex}`);
    }
    this.setCurrentIndex(initialIndex);
    await this.load(initialIndex);
    if (options.initialPosition) this.seekWithin(options.initialPosition);
    return this.duration;
  }

  private async load(index: number): Promise<void> {
    const child = this.source?.children[index];
    if (child === undefined) throw new PlatformChannelError('0', `No item at index ${index}`);
    this.closeConnection();
    const conn = new Connection(index, child.uri);
    this.connection = conn;
    this.setProcessing('loading');
    const cancelTimeout = this.clock.after(this.loadTimeoutMs, () => this.fail(conn, new PlatformChannelError(NETWORK, 'The stream did not start in time')));
    try {
      if (this.canReadStream(conn.uri)) void this.openStream(conn);
      else this.playDirect(conn);
      await conn.whenReady;
    } catch (error) {
      if (this.connection === conn) {
        this.closeConnection();
        this.setProcessing('idle');
      }
      throw error;
    } finally {
      cancelTimeout();
    }
    this.setProcessing(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    // Play asked for while this item (or one before it) was loading.
    if (this.playing) void this.playElement();
  }

  private canReadStream(uri: string): boolean {
    return /^https?:/i.test(uri) && typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
  }

  private playDirect(conn: Connection): void {
    conn.direct = true;
    this.element.src = conn.uri;
    this.element.load();
  }

  private async openStream(conn: Connection): Promise<void> {
    let response: Response;
    try {
      response = await this.request(conn);
    } catch (error) {
      if (conn.closed) return;
      // A station that sends no CORS headers can still be played by the element itself.
      if (error instanceof TypeError) return this.playDirect(conn);
      return this.fail(conn, channelError(error, 'The stream could not be opened'));
    }
    try {
      const type = mseTypeFor(response.headers.get('content-type'));
      if (!MediaSource.isTypeSupported(type)) {
        conn.fetchController?.abort();
        return this.playDirect(conn);
      }
      const mediaSource = new MediaSource();
      conn.mediaSource = mediaSource;
      const url = URL.createObjectURL(mediaSource);
      conn.mediaSourceUrl = url;
      const opened = new Promise<void>((resolve) => mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }));
      this.element.src = url;
      await opened;
      releaseMediaSourceUrl(conn);
      if (conn.closed) return;
      const buffer = mediaSource.addSourceBuffer(type);
      // MP3 and ADTS carry no timestamps, so the bytes simply follow each other.
      if (buffer.mode !== 'sequence') buffer.mode = 'sequence';
      conn.sourceBuffer = buffer;
      await this.pump(conn, response);
    } catch (error) {
      if (!conn.closed && !conn.suspended) this.fail(conn, channelError(error, 'The stream could not be played'));
    }
  }

  private async request(conn: Connection): Promise<Response> {
    const controller = new AbortController();
    conn.fetchController = controller;
    const response = await this.fetchStream(conn.uri, { headers: { 'Icy-MetaData': '1' }, signal: controller.signal, cache: 'no-store' });
    if (!response.ok) {
      controller.abort();
      throw new PlatformChannelError(NETWORK, `The stream answered ${response.status}`);
    }
    const length = response.headers.get('content-length');
    conn.live = length === null || parseMetaint(response.headers.get('icy-metaint')) !== undefined;
    conn.headers = parseIcyHeaders(response.headers);
    this.icy.next(new IcyMetadata({ headers: conn.headers }));
    return response;
  }

  private async pump(conn: Connection, response: Response): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) throw new PlatformChannelError(NETWORK, 'The stream has no body');
    const demuxer = new IcyDemuxer(parseMetaint(response.headers.get('icy-metaint')));
    const controller = conn.fetchController;
    const stillOurs = () => !conn.closed && conn.fetchController === controller && !conn.suspended;
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (!stillOurs()) return;
        if (done) break;
        const { audio, metadata } = demuxer.push(value);
        for (const block of metadata) this.metadataBlock(conn, block);
        if (audio.length > 0) await this.append(conn, audio.length === 1 ? audio[0] : concat(audio));
        if (!stillOurs()) return;
        if (conn.live && !this.playing && this.bufferedAhead() > this.maxAhead) return this.suspend(conn);
      }
    } catch (error) {
      if (stillOurs()) this.fail(conn, channelError(error, 'The connection was lost'));
      return;
    }
    if (!conn.live && conn.mediaSource?.readyState === 'open' && conn.sourceBuffer) {
      await whenIdle(conn.sourceBuffer);
      if (stillOurs() && conn.mediaSource.readyState === 'open') conn.mediaSource.endOfStream();
      return;
    }
    this.fail(conn, new PlatformChannelError(NETWORK, 'The stream ended'));
  }

  private async append(conn: Connection, bytes: Uint8Array): Promise<void> {
    const buffer = conn.sourceBuffer;
    if (!buffer) return;
    await whenIdle(buffer);
    const now = this.element.currentTime;
    if (buffer.buffered.length > 0 && now - buffer.buffered.start(0) > this.keepBehind * 2) {
      buffer.remove(0, now - this.keepBehind);
      await whenIdle(buffer);
    }
    if (conn.closed) return;
    try {
      buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError') || now <= 1) throw error;
      buffer.remove(0, now - 1);
      await whenIdle(buffer);
      buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
    }
    await whenIdle(buffer);
  }

  private bufferedAhead(): number {
    const buffered = this.element.buffered;
    return buffered.length > 0 ? buffered.end(buffered.length - 1) - this.element.currentTime : 0;
  }

  private metadataBlock(conn: Connection, block: Uint8Array): void {
    const info = parseIcyMetadataBlock(block);
    if (info === undefined || (conn.lastInfo !== undefined && conn.lastInfo.equals(info))) return;
    conn.lastInfo = info;
    this.icy.next(new IcyMetadata({ info, headers: conn.headers }));
  }

  /** Lets go of a paused live stream's connection; `play` opens it again. */
  private suspend(conn: Connection): void {
    conn.suspended = true;
    conn.fetchController?.abort();
  }

  private resume(conn: Connection): void {
    conn.suspended = false;
    void (async () => {
      try {
        const response = await this.request(conn);
        if (!conn.closed) await this.pump(conn, response);
      } catch (error) {
        if (!conn.closed && !conn.suspended) this.fail(conn, channelError(error, 'The stream could not be opened again'));
      }
    })();
  }

  /** A failure before the item was ready fails its load; after that it is a track error. */
  private fail(conn: Connection, error: PlatformChannelError): void {
    if (conn.closed || conn !== this.connection) return;
    if (!conn.ready) {
      conn.failBeforeReady(error);
      return;
    }
    this.closeConnection();
    this.setProcessing('idle');
    this.errors.next(error);
  }

  private closeConnection(): void {
    const conn = this.connection;
    if (!conn) return;
    this.connection = undefined;
    conn.closed = true;
    conn.fetchController?.abort();
    releaseMediaSourceUrl(conn);
    if (!conn.ready) conn.failBeforeReady(new PlatformChannelError(INTERRUPTED, 'Loading was interrupted'));
    this.element.removeAttribute('src');
    this.element.load();
  }

  private itemEnded(conn: Connection): void {
    // A live stream has no end: reaching one means it broke off.
    if (conn.live) return this.fail(conn, new PlatformChannelError(NETWORK, 'The stream ended'));
    const next = this.nextIndex;
    if (next === undefined) return this.setProcessing('completed');
    this.closeConnection();
    this.setCurrentIndex(next);
    this.emitEvent();
    if (this.playing) void this.startPlayback();
  }

  // Transport.

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playing = true;
    this.emitEvent();
    this.watchProgress();
    await this.startPlayback();
  }

  private async startPlayback(): Promise<void> {
    const index = this.currentIndex;
    if (index === undefined) return;
    let conn = this.connection;
    if (!conn) {
      try {
        await this.load(index);
      } catch (error) {
        // A newer load or a stop took over; anything else is this item failing.
        if (error instanceof PlatformChannelError && error.code === INTERRUPTED) return;
        if (this.currentIndex === index && this.playing) {
          this.setProcessing('idle');
          this.errors.next(channelError(error, 'The stream could not be opened'));
        }
        return;
      }
      conn = this.connection;
    } else if (conn.suspended) {
      this.resume(conn);
    }
    if (!conn || !this.playing) return;
    await this.playElement();
  }

  private async playElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.playing = false;
        this.emitEvent();
      }
      // AbortError: another source replaced this one; it plays on its own.
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.element.pause();
    this.stopWatchdog?.();
    this.stopWatchdog = undefined;
    this.emitEvent();
    const conn = this.connection;
    if (conn?.live && !conn.direct && conn.ready && this.bufferedAhead() > this.maxAhead) this.suspend(conn);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.element.pause();
    this.stopWatchdog?.();
    this.stopWatchdog = undefined;
    this.closeConnection();
    this.processingState = 'idle';
    this.emitEvent();
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    const { index } = options;
    if (index !== undefined && index !== this.currentIndex) {
      if (!this.source || index < 0 || index >= this.source.length) return;
      this.closeConnection();
      this.processingState = 'idle';
      this.setCurrentIndex(index);
      this.emitEvent();
      if (this.playing) await this.startPlayback();
      return;
    }
    if (position !== undefined) this.seekWithin(position);
    this.emitEvent();
  }

  private seekWithin(position: number): void {
    const seconds = position / 1e6;
    const seekable = this.element.seekable;
    for (let i = 0; i < seekable.length; i++) {
      if (seconds >= seekable.start(i) && seconds <= seekable.end(i)) {
        this.element.currentTime = seconds;
        return;
      }
    }
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    this.emitSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleModeEnabled = enabled;
    this.emitSequence();
  }

  async shuffle(): Promise<void> {
    this.shuffleIndices = shuffledOrder(this.source?.length ?? 0, this.currentIndex);
    this.emitSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) return;
    this.speed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.emitEvent();
  }

  async childRemoved(removed: number): Promise<void> {
    const wasCurrent = removed === this.currentIndex;
    if (wasCurrent) this.closeConnection();
    this.shuffleIndices = orderWithout(this.shuffleIndices, removed);
    this.setCurrentIndex(indexAfterRemoval(this.currentIndex, removed, this.source?.length ?? 0));
    if (wasCurrent) {
      this.processingState = 'idle';
      this.emitEvent();
      if (this.playing) void this.startPlayback();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.element.pause();
    this.stopWatchdog?.();
    this.closeConnection();
    this.source?.attach(undefined);
    this.disposed = true;
    for (const subject of [this.events, this.index, this.sequence, this.icy]) subject.complete();
    this.errors.complete();
  }

  /** While playing, a position that does not move for the stall time fails the item. */
  private watchProgress(): void {
    this.progress = { time: -1, at: this.clock.nowMs() };
    if (this.stopWatchdog) return;
    this.stopWatchdog = this.clock.every(1000, () => {
      const conn = this.connection;
      const now = this.clock.nowMs();
      const time = this.element.currentTime;
      if (!this.playing || !conn || !conn.ready || conn.suspended || time !== this.progress.time) {
        this.progress = { time, at: now };
        return;
      }
      if (now - this.progress.at >= this.stallTimeoutMs) this.fail(conn, new PlatformChannelError(NETWORK, 'The stream stalled'));
    });
  }
}

function releaseMediaSourceUrl(conn: Connection): void {
  if (conn.mediaSourceUrl === undefined) return;
  URL.revokeObjectURL(conn.mediaSourceUrl);
  conn.mediaSourceUrl = undefined;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
