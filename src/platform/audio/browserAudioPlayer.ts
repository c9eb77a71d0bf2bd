import { BehaviorSubject, Subject } from 'rxjs';
import { systemClock, type Clock } from '../clock';
import {
  IcyInfo,
  IcyMetadata,
  PlatformChannelError,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type IcyHeaders,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SourceObserver,
} from './audioPlayer';
import { IcyDemuxer, parseIcyHeaders, parseIcyMetadataBlock, parseMetaint } from './icy';
import { identityOrder, indexAfterRemoval, OrderedQueue, orderWithout, shuffledOrder } from './playOrder';
import { StatusTitleReader, withStatusTitles } from './statusTitles';
import { TitleSchedule } from './titleSchedule';

/*
 * Live titles: we read the stream ourselves with `fetch` and `Icy-MetaData: 1`, cut the
 * `icy-metaint` blocks out with our own small parser and feed the audio bytes into a MediaSource
 * on the one <audio> element. icecast-metadata-player does the same job but brings its own
 * retry, fallback and decoder machinery, which would fight the handler's own retry and
 * track-error rules; with our own reader the player knows exactly when a stream is refused,
 * breaks off, stalls or carries no audio, and reports each as a load failure or a track error.
 *
 * A station is read in the first of three ways that works:
 * - in-stream: asked for metadata, with a readable `icy-metaint`; titles come in the stream.
 * - plain: read without asking for metadata. Asking sends a request header, so the browser first
 *   sends a preflight, which servers such as Icecast 2.4 cannot answer; and a station that does not
 *   expose `icy-metaint` leaves the framing unknown, so none of its bytes may reach the decoder.
 * - direct: the element plays the address itself (no MSE, an unsupported type, no CORS).
 * Outside the in-stream way titles come from the station's status document, where it has one.
 * Every title waits until playback reaches the audio it belongs to.
 */

export interface BrowserAudioPlayerOptions {
  clock?: Clock;
  /** A stream that has not shown playable audio by then fails to load. */
  loadTimeoutMs?: number;
  /** While playing, this long without the position moving is a stalled stream. */
  stallTimeoutMs?: number;
  /** A paused live stream keeps its connection this long; a later play reconnects at the live edge. */
  releaseAfterPauseMs?: number;
  /** Played audio kept behind the position before it is dropped from the buffer. */
  keepBehindSeconds?: number;
  /** How often the station's status document is read for titles while playing. */
  statusIntervalMs?: number;
  fetch?: typeof fetch;
  element?: HTMLAudioElement;
}

type Way = 'inStream' | 'plain' | 'direct';

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the stream',
  3: 'The stream could not be decoded',
  4: 'The stream format is not supported',
};

const NETWORK = '2';
const HAVE_FUTURE_DATA = 3;
const INTERRUPTED = 'abort';
/** Less than this ahead of the position counts as nothing left to play. */
const NOTHING_AHEAD_SECONDS = 0.05;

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

function endOf(ranges: TimeRanges | undefined): number {
  return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** One attempt at playing one item: its network read, its MediaSource and whether it is ready. */
class Connection {
  closed = false;
  ready = false;
  /** Opened again for an item that had loaded (a live resume): its failures are track errors. */
  resumed = false;
  /** A paused live stream whose connection was let go of; play opens a new one at the live edge. */
  released = false;
  way: Way | undefined;
  /** No known length: a live stream, whose end is a fault. */
  live = true;
  /** The stream broke off: what is buffered plays out, then the item fails with this. */
  endError: PlatformChannelError | undefined;
  fetchController: AbortController | undefined;
  mediaSource: MediaSource | undefined;
  /** The MediaSource's address until it opened or the connection closed: it keeps the source alive. */
  mediaSourceUrl: string | undefined;
  sourceBuffer: SourceBuffer | undefined;
  headers: IcyHeaders | undefined;
  /** The last title read, so repeats are not scheduled again. */
  lastRead: IcyInfo | undefined;
  /** The last title reported. */
  shown: IcyInfo | undefined;
  readonly titles = new TitleSchedule();
  statusReader: StatusTitleReader | undefined;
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
  private readonly releaseAfterPauseMs: number;
  private readonly keepBehind: number;
  private readonly statusIntervalMs: number;
  private readonly fetchStream: typeof fetch;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<unknown>();
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly icy = new BehaviorSubject<IcyMetadata | undefined>(undefined);

  private source: ConcatenatingAudioSource | undefined;
  private connection: Connection | undefined;
  /** The way each address was last read, so a reconnect does not try again what failed. */
  private readonly ways = new Map<string, Way>();
  private disposed = false;
  private stopWatchdog: (() => void) | undefined;
  private cancelRelease: (() => void) | undefined;
  private cancelTitleTimer: (() => void) | undefined;
  private progress = { time: -1, at: 0 };

  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;

  constructor(options: BrowserAudioPlayerOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 15_000;
    this.stallTimeoutMs = options.stallTimeoutMs ?? 12_000;
    this.releaseAfterPauseMs = options.releaseAfterPauseMs ?? 5000;
    this.keepBehind = options.keepBehindSeconds ?? 10;
    this.statusIntervalMs = options.statusIntervalMs ?? 1500;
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
    return this.connection ? Math.round(endOf(this.element.buffered) * 1e6) : 0;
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

  private current(): Connection | undefined {
    const conn = this.connection;
    return conn && !conn.closed ? conn : undefined;
  }

  private listenToElement(): void {
    const el = this.element;
    el.addEventListener('loadedmetadata', () => this.current()?.markReady());
    el.addEventListener('waiting', () => {
      if (this.current()?.ready) this.setProcessing('buffering');
    });
    for (const name of ['canplay', 'playing']) {
      el.addEventListener(name, () => {
        if (this.current()?.ready) this.setProcessing('ready');
      });
    }
    el.addEventListener('timeupdate', () => this.applyDueTitles());
    el.addEventListener('error', () => {
      const conn = this.current();
      // Errors of a src we already let go of (switching, stopping, releasing) are not ours.
      if (!conn || conn.released || el.error === null) return;
      const code = el.error.code;
      this.fail(conn, new PlatformChannelError(String(code), el.error.message || MEDIA_ERROR_TEXT[code] || 'Playback failed'));
    });
    el.addEventListener('ended', () => {
      const conn = this.current();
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
    const conn = new Connection(index, child.uri);
    try {
      await this.connect(conn, 'loading');
    } catch (error) {
      if (this.connection === conn) {
        this.closeConnection();
        this.setProcessing('idle');
      }
      throw error;
    }
  }

  /** Makes `conn` the current connection and opens it; resolves once it has playable audio. */
  private async connect(conn: Connection, state: ProcessingState): Promise<void> {
    this.closeConnection();
    this.connection = conn;
    this.setProcessing(state);
    const cancelTimeout = this.clock.after(this.loadTimeoutMs, () => this.fail(conn, new PlatformChannelError(NETWORK, 'The stream did not start in time')));
    try {
      const way = this.ways.get(conn.uri);
      if (!this.canReadStream(conn.uri) || way === 'direct') this.playDirect(conn);
      else void this.openStream(conn, way !== 'plain');
      await conn.whenReady;
    } finally {
      cancelTimeout();
    }
    this.setProcessing(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    // Play asked for while this item (or one before it) was loading.
    if (this.playing) void this.playElement();
    else this.scheduleRelease(conn);
    this.followStatusTitles();
  }

  private canReadStream(uri: string): boolean {
    return /^https?:/i.test(uri) && typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
  }

  private playDirect(conn: Connection): void {
    conn.way = 'direct';
    conn.headers = withStatusTitles(undefined);
    this.ways.set(conn.uri, 'direct');
    this.element.src = conn.uri;
    this.element.load();
  }

  /** The stream's response by the first way that works; none when it went direct, failed or closed. */
  private async streamResponse(conn: Connection, askForMetadata: boolean): Promise<Response | undefined> {
    if (askForMetadata) {
      try {
        const response = await this.request(conn, true);
        if (parseMetaint(response.headers.get('icy-metaint')) !== undefined) return response;
        // Metadata was asked for, but where its blocks fall cannot be read: ask again without.
        conn.fetchController?.abort();
      } catch (error) {
        if (conn.closed) return undefined;
        // A TypeError is a refused preflight or a station without CORS: the plain read may work.
        if (!(error instanceof TypeError)) {
          this.fail(conn, channelError(error, 'The stream could not be opened'));
          return undefined;
        }
      }
      if (conn.closed) return undefined;
    }
    try {
      return await this.request(conn, false);
    } catch (error) {
      if (conn.closed) return undefined;
      // A station that sends no CORS headers can still be played by the element itself.
      if (error instanceof TypeError) this.playDirect(conn);
      else this.fail(conn, channelError(error, 'The stream could not be opened'));
      return undefined;
    }
  }

  private async openStream(conn: Connection, askForMetadata: boolean): Promise<void> {
    const response = await this.streamResponse(conn, askForMetadata);
    if (response === undefined || conn.closed) return;
    try {
      const metaint = parseMetaint(response.headers.get('icy-metaint'));
      conn.way = metaint ? 'inStream' : 'plain';
      this.ways.set(conn.uri, conn.way);
      const headers = parseIcyHeaders(response.headers);
      if (conn.way === 'inStream') {
        conn.headers = headers;
        this.icy.next(new IcyMetadata({ headers }));
      } else {
        conn.headers = withStatusTitles(headers);
      }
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
      await this.pump(conn, response, metaint);
    } catch (error) {
      if (!conn.closed && !conn.released) this.fail(conn, channelError(error, 'The stream could not be played'));
    }
  }

  private async request(conn: Connection, askForMetadata: boolean): Promise<Response> {
    const controller = new AbortController();
    conn.fetchController = controller;
    const headers: Record<string, string> = askForMetadata ? { 'Icy-MetaData': '1' } : {};
    const response = await this.fetchStream(conn.uri, { headers, signal: controller.signal, cache: 'no-store' });
    if (!response.ok) {
      controller.abort();
      throw new PlatformChannelError(NETWORK, `The stream answered ${response.status}`);
    }
    const length = response.headers.get('content-length');
    conn.live = length === null || parseMetaint(response.headers.get('icy-metaint')) !== undefined;
    return response;
  }

  private async pump(conn: Connection, response: Response, metaint: number | undefined): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) throw new PlatformChannelError(NETWORK, 'The stream has no body');
    const demuxer = new IcyDemuxer(metaint);
    const controller = conn.fetchController;
    const stillOurs = () => !conn.closed && conn.fetchController === controller && !conn.released;
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (!stillOurs()) return;
        if (done) break;
        const { audio, metadata, metadataOffsets } = demuxer.push(value);
        const bytes = audio.length === 1 ? audio[0] : concat(audio);
        let appended = 0;
        for (let i = 0; i < metadata.length; i++) {
          // The audio before a block goes in first, so the block's title lands where its audio begins.
          if (metadataOffsets[i] > appended) await this.append(conn, bytes.subarray(appended, metadataOffsets[i]));
          appended = metadataOffsets[i];
          if (!stillOurs()) return;
          this.metadataBlock(conn, metadata[i]);
        }
        if (bytes.length > appended) await this.append(conn, bytes.subarray(appended));
        if (!stillOurs()) return;
      }
    } catch (error) {
      if (stillOurs()) await this.streamBroke(conn, channelError(error, 'The connection was lost'));
      return;
    }
    if (!conn.live && conn.mediaSource?.readyState === 'open' && conn.sourceBuffer) {
      await whenIdle(conn.sourceBuffer);
      if (stillOurs() && conn.mediaSource.readyState === 'open') conn.mediaSource.endOfStream();
      return;
    }
    await this.streamBroke(conn, new PlatformChannelError(NETWORK, 'The stream ended'));
  }

  /** A live read broke off: what is buffered still plays, and the end of it ends the item. */
  private async streamBroke(conn: Connection, error: PlatformChannelError): Promise<void> {
    const { mediaSource, sourceBuffer } = conn;
    if (!conn.ready || !mediaSource || !sourceBuffer) return this.fail(conn, error);
    conn.endError = error;
    await whenIdle(sourceBuffer);
    if (conn.closed || conn !== this.connection) return;
    try {
      if (mediaSource.readyState === 'open') mediaSource.endOfStream();
    } catch {
      return this.fail(conn, error);
    }
    if (this.playing && this.bufferedAhead() < NOTHING_AHEAD_SECONDS) this.fail(conn, error);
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
    return Math.max(0, endOf(this.element.buffered) - this.element.currentTime);
  }

  // Titles.

  private metadataBlock(conn: Connection, block: Uint8Array): void {
    const info = parseIcyMetadataBlock(block);
    if (info === undefined || (conn.lastRead !== undefined && conn.lastRead.equals(info))) return;
    conn.lastRead = info;
    this.scheduleTitle(conn, endOf(conn.sourceBuffer?.buffered), info);
  }

  private scheduleTitle(conn: Connection, at: number, info: IcyInfo): void {
    conn.titles.add(at, info);
    this.applyDueTitles();
  }

  /** Reports the title of the audio being heard, and waits for the next one. */
  private applyDueTitles(): void {
    this.cancelTitleTimer?.();
    this.cancelTitleTimer = undefined;
    const conn = this.current();
    if (!conn) return;
    const now = this.element.currentTime;
    const due = conn.titles.takeDue(now);
    if (due !== undefined && !(conn.shown !== undefined && conn.shown.equals(due))) {
      conn.shown = due;
      this.icy.next(new IcyMetadata({ info: due, headers: conn.headers }));
    }
    const next = conn.titles.nextAt;
    if (next === undefined || !this.playing) return;
    const waitMs = ((next - now) / Math.max(this.element.playbackRate, 0.1)) * 1000;
    this.cancelTitleTimer = this.clock.after(Math.max(10, Math.ceil(waitMs)), () => this.applyDueTitles());
  }

  /** Outside the in-stream way, titles are read from the status document while playing. */
  private followStatusTitles(): void {
    const conn = this.current();
    if (!conn || !conn.ready || conn.way === undefined || conn.way === 'inStream') return;
    if (!this.playing) {
      conn.statusReader?.stop();
      return;
    }
    conn.statusReader ??= new StatusTitleReader({
      streamUri: conn.uri,
      fetch: this.fetchStream,
      clock: this.clock,
      intervalMs: this.statusIntervalMs,
      stamp: () => endOf(this.element.buffered),
      // Where between the two readings the title began is not known: the middle errs least.
      onTitle: (title, since) => {
        if (conn === this.current()) this.scheduleTitle(conn, (since.from + since.to) / 2, new IcyInfo({ title }));
      },
    });
    conn.statusReader.start();
  }

  // Ending and failing.

  private scheduleRelease(conn: Connection): void {
    if (!conn.live || !conn.ready || conn.released) return;
    this.cancelRelease?.();
    this.cancelRelease = this.clock.after(this.releaseAfterPauseMs, () => this.release(conn));
  }

  /** Lets go of a paused live stream's connection; the next play opens a new one. */
  private release(conn: Connection): void {
    if (conn !== this.current() || this.playing || conn.released) return;
    conn.released = true;
    conn.fetchController?.abort();
    conn.statusReader?.stop();
    if (conn.way === 'direct') {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /** A failure before the item was ready fails its load; after that it is a track error. */
  private fail(conn: Connection, error: PlatformChannelError): void {
    if (conn.closed || conn !== this.connection) return;
    if (!conn.ready && !conn.resumed) {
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
    conn.statusReader?.stop();
    this.cancelTitleTimer?.();
    this.cancelTitleTimer = undefined;
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    releaseMediaSourceUrl(conn);
    if (!conn.ready) conn.failBeforeReady(new PlatformChannelError(INTERRUPTED, 'Loading was interrupted'));
    this.element.removeAttribute('src');
    this.element.load();
  }

  private itemEnded(conn: Connection): void {
    // A live stream has no end: reaching one means it broke off.
    if (conn.live) return this.fail(conn, conn.endError ?? new PlatformChannelError(NETWORK, 'The stream ended'));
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
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    this.emitEvent();
    this.watchProgress();
    await this.startPlayback();
  }

  private async startPlayback(): Promise<void> {
    const index = this.currentIndex;
    if (index === undefined) return;
    const conn = this.connection;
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
      }
      return;
    }
    if (conn.released) return this.reconnect(conn);
    if (conn.endError && this.bufferedAhead() < NOTHING_AHEAD_SECONDS) return this.fail(conn, conn.endError);
    if (!this.playing) return;
    await this.playElement();
    this.followStatusTitles();
    this.applyDueTitles();
  }

  /** Opens a released live stream again: the old buffer goes, playback starts at the live edge. */
  private async reconnect(old: Connection): Promise<void> {
    const conn = new Connection(old.index, old.uri);
    conn.resumed = true;
    try {
      await this.connect(conn, 'buffering');
    } catch {
      // Reported as a track error when it failed; a newer load or a stop took over otherwise.
    }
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

  /** Stops the sound and the stall watch; what else goes depends on the caller. */
  private halt(): void {
    this.playing = false;
    this.element.pause();
    this.stopWatchdog?.();
    this.stopWatchdog = undefined;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.halt();
    this.cancelTitleTimer?.();
    this.cancelTitleTimer = undefined;
    this.emitEvent();
    const conn = this.current();
    conn?.statusReader?.stop();
    if (conn) this.scheduleRelease(conn);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.halt();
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
    this.halt();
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
      if (!this.playing || !conn || !conn.ready || conn.released || time !== this.progress.time) {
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
