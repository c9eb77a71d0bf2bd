import type { Clock } from '../clock';
import { IcyHeaders } from './audioPlayer';
import { decodeXmlReferences } from './xmlReferences';

/**
 * Live titles from the station's status document. Icecast answers `/status-json.xsl` to a plain
 * cross-origin GET (no preflight) with every mount's current title, so stations whose stream
 * cannot be asked for in-stream metadata still tell what is playing.
 */

/** Readings that fail one after another before the reader gives up on a station. */
const MAX_FAILURES = 3;

/**
 * Titles from the status document reach the handler as ICY metadata, and the handler takes titles
 * only from streams that say they carry metadata (a positive interval). Such titles therefore come
 * with Icecast's standard interval in place of the one the stream could not tell.
 */
export const STATUS_TITLE_METAINT = 16000;

export function withStatusTitles(headers: IcyHeaders | undefined): IcyHeaders {
  return new IcyHeaders({ ...headers, metadataInterval: STATUS_TITLE_METAINT });
}

/** The status document beside the stream: its origin's `/status-json.xsl`; none for other schemes. */
export function statusDocumentAddress(streamUri: string): string | undefined {
  let url: URL;
  try {
    url = new URL(streamUri);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return `${url.origin}/status-json.xsl`;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return decodeXmlReferences(value);
  // The document's writer turns titles that look like numbers into numbers.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function pathOf(address: string): string | undefined {
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/**
 * The current title of the mount at `mountPath`: none when the mount is not listed or has no
 * title. Throws when the document is not a status document at all. Icecast lists one source as an
 * object and several as an array; Ogg mounts carry the artist apart from the title. Character
 * references in either are decoded.
 */
export function statusTitle(document: unknown, mountPath: string): string | undefined {
  const stats = isObject(document) ? document.icestats : undefined;
  if (!isObject(stats)) throw new Error('Not a status document');
  const sources = Array.isArray(stats.source) ? stats.source : stats.source === undefined ? [] : [stats.source];
  for (const source of sources) {
    if (!isObject(source) || typeof source.listenurl !== 'string' || pathOf(source.listenurl) !== mountPath) continue;
    const title = text(source.title);
    const artist = text(source.artist);
    if (title === undefined || title.trim() === '') return undefined;
    return artist && artist.trim() !== '' ? `${artist} - ${title}` : title;
  }
  return undefined;
}

/** Where the stream stood at two readings: a new title began somewhere between them. */
export interface TitleSpan {
  readonly from: number;
  readonly to: number;
}

export interface StatusTitleReaderOptions {
  readonly streamUri: string;
  readonly fetch: typeof fetch;
  readonly clock: Clock;
  readonly intervalMs: number;
  /** Where the stream stands when a reading is asked for (the end of what is buffered). */
  readonly stamp: () => number;
  /**
   * A new title, which began between the stamps of the reading before and this one (both this
   * one's for a first reading: it is known to play from there on).
   */
  readonly onTitle: (title: string, since: TitleSpan) => void;
}

/**
 * Reads the status document at once and then at an interval while started. A missing or garbled
 * document means no titles: after a few failed readings in a row the reader stays silent.
 */
export class StatusTitleReader {
  private readonly address: string | undefined;
  private readonly mountPath: string | undefined;
  private stopTimer: (() => void) | undefined;
  private controller: AbortController | undefined;
  /** Bumped by every start and stop, so an answer to an older reading is dropped. */
  private generation = 0;
  private inFlight: number | undefined;
  private failures = 0;
  private lastTitle: string | undefined;
  private lastStamp: number | undefined;

  constructor(private readonly options: StatusTitleReaderOptions) {
    this.address = statusDocumentAddress(options.streamUri);
    this.mountPath = pathOf(options.streamUri);
  }

  get reading(): boolean {
    return this.stopTimer !== undefined;
  }

  start(): void {
    if (this.stopTimer || this.address === undefined || this.failures >= MAX_FAILURES) return;
    const generation = ++this.generation;
    this.stopTimer = this.options.clock.every(this.options.intervalMs, () => void this.read(generation));
    void this.read(generation);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.generation++;
    this.controller?.abort();
    this.controller = undefined;
  }

  private async read(generation: number): Promise<void> {
    // A slow answer is not asked for twice.
    if (this.inFlight === generation || this.address === undefined || this.mountPath === undefined) return;
    this.inFlight = generation;
    const stamp = this.options.stamp();
    const controller = new AbortController();
    this.controller = controller;
    let title: string | undefined;
    try {
      const response = await this.options.fetch(this.address, { cache: 'no-store', signal: controller.signal });
      if (!response.ok) throw new Error(`The status document answered ${response.status}`);
      title = statusTitle(await response.json(), this.mountPath);
    } catch {
      if (generation !== this.generation) return;
      this.failures++;
      if (this.failures >= MAX_FAILURES) this.stop();
      return;
    } finally {
      if (this.inFlight === generation) this.inFlight = undefined;
    }
    if (generation !== this.generation) return;
    this.failures = 0;
    const since = { from: this.lastStamp ?? stamp, to: stamp };
    this.lastStamp = stamp;
    if (title === undefined || title === this.lastTitle) return;
    this.lastTitle = title;
    this.options.onTitle(title, since);
  }
}
