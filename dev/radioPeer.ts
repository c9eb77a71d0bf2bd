import { Mp3Encoder } from '@breezystack/lamejs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readBody, requestUrl, sendJson, sendText, type Route } from './http';

/**
 * The internet-radio station stand-in: an endless MP3 stream speaking ICY the way Icecast and
 * Shoutcast do (icy-* headers, `icy-metaint` blocks carrying a `StreamTitle` that changes every
 * few seconds), an Icecast-style status document (`/status-json.xsl`) with the current title,
 * plus fault switches that tests flip with `POST /__control`.
 *
 * All listeners hear one station timeline, as with a real server: a new listener starts a burst
 * behind the live edge, and each title belongs to a stretch of that timeline, so tests can tell
 * which title the audio being heard carries (`titleAtMs`).
 */

export const SAMPLE_RATE = 44100;
export const BITRATE_KBPS = 64;
export const BYTES_PER_SECOND = (BITRATE_KBPS * 1000) / 8;
export const DEFAULT_METAINT = 8192;
/** Like Icecast's burst-on-connect: a new listener gets this much at once so playback starts quickly. */
export const BURST_BYTES = 2 * BYTES_PER_SECOND;
const TICK_MS = 100;
const MAX_METADATA_BYTES = 255 * 16;

export const STATION = Object.freeze({
  name: 'Lumen Test Radio',
  genre: 'Ambient',
  url: 'http://127.0.0.1/',
  description: 'Generated chords for local tests',
});

export const TITLES: readonly string[] = Object.freeze([
  'Lumen Test Radio - Morning Chords',
  "Lumen Test Radio - It's a Slow Fifth",
  'Lumen Test Radio - Quiet Minor Seventh',
  'Lumen Test Radio - Evening Drone',
]);

export interface RadioSwitches {
  /** Stream requests (and their preflights) have their connection reset at once. */
  refuse: boolean;
  /** Each new stream is cut off after this many bytes; null streams forever. */
  dropAfterBytes: number | null;
  /** Streams stay open but send nothing. */
  stall: boolean;
  /** Bytes that are not audio are sent in place of the MP3 frames. */
  garbage: boolean;
  /** Metadata blocks carry broken text (no quotes, bad UTF-8) instead of a StreamTitle. */
  malformedMetadata: boolean;
  /** How long each title lasts. */
  titleIntervalMs: number;
  /** The titles the station plays in turn. */
  titles: readonly string[];
  metaint: number;
  /** Preflight (OPTIONS) requests have their connection dropped without an answer, as Icecast 2.4 does. */
  noPreflight: boolean;
  /** "icy-metaint" is sent but not exposed to pages, so a page cannot tell where metadata falls. */
  hideMetaint: boolean;
  /** No cross-origin headers at all: a page can only hand the address to an audio element. */
  noCors: boolean;
  /**
   * What `/status-json.xsl` answers: the mounts with their current titles, the same with titles
   * written as a Latin-1 server writes them (`references`), a 404, or broken JSON.
   */
  statusDocument: StatusDocumentMode;
}

export type StatusDocumentMode = 'titles' | 'references' | 'missing' | 'garbled';

export interface RadioControl extends Partial<RadioSwitches> {
  /**
   * Applies the switches only to streams requested with `?listener=<this key>`, so tests that
   * share one station do not trip each other up; without it they apply to every stream.
   */
  listener?: string;
  /** Cuts every stream that is open now. */
  dropNow?: boolean;
  /** Back to the default switches. */
  reset?: boolean;
}

export interface RadioStatus {
  switches: RadioSwitches;
  /** Streams open right now (of the listener key asked about, if any). */
  listeners: number;
  /** Stream requests answered since start-up (refused ones not counted). */
  served: number;
  /** Requests that asked for in-stream metadata. */
  metadataRequests: number;
  /** Connections reset by the refuse switch. */
  refused: number;
  /** Preflights dropped by the noPreflight switch. */
  preflightsDropped: number;
  /** Requests for the status document. */
  statusRequests: number;
  /** Open streams that carry metadata blocks. */
  metadataListeners: number;
  /** Where the newest stream (of the listener key asked about) began on the station timeline. */
  lastStreamStartMs: number | null;
  /** The live edge on the station timeline. */
  liveMs: number;
  /** The title at the live edge. */
  title: string;
}

export const defaultSwitches: Readonly<RadioSwitches> = Object.freeze({
  refuse: false,
  dropAfterBytes: null,
  stall: false,
  garbage: false,
  malformedMetadata: false,
  titleIntervalMs: 4000,
  titles: TITLES,
  metaint: DEFAULT_METAINT,
  noPreflight: false,
  hideMetaint: false,
  noCors: false,
  statusDocument: 'titles',
});

/** One metadata block: a length byte (in units of 16) and the text padded with NULs; empty text is a single 0. */
export function icyMetadataBlock(text: string | Uint8Array): Buffer {
  const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text);
  const body = bytes.subarray(0, MAX_METADATA_BYTES);
  const units = Math.ceil(body.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  body.copy(block, 1);
  return block;
}

export function streamTitleText(title: string, url = ''): string {
  return `StreamTitle='${title}';StreamUrl='${url}';`;
}

/**
 * Cuts audio into `metaint`-sized runs and puts a metadata block after each run, keeping count
 * across chunks. `nextMetadata` is asked for each block as it falls due, with the number of audio
 * bytes framed before it.
 */
export class IcyFramer {
  private untilMetadata: number;
  private framed = 0;

  constructor(
    readonly metaint: number,
    private readonly nextMetadata: (audioBefore: number) => Buffer,
  ) {
    if (!Number.isInteger(metaint) || metaint <= 0) throw new Error(`metaint must be a positive integer, got ${metaint}`);
    this.untilMetadata = metaint;
  }

  frame(audio: Uint8Array): Buffer {
    const parts: Buffer[] = [];
    let offset = 0;
    while (offset < audio.length) {
      const run = Math.min(this.untilMetadata, audio.length - offset);
      parts.push(Buffer.from(audio.subarray(offset, offset + run)));
      offset += run;
      this.framed += run;
      this.untilMetadata -= run;
      if (this.untilMetadata === 0) {
        parts.push(this.nextMetadata(this.framed));
        this.untilMetadata = this.metaint;
      }
    }
    return Buffer.concat(parts);
  }
}

/** A gentle loop of four chords, each faded in and out, encoded to MP3 once. */
export function generateStationLoop(secondsPerChord = 2): Buffer {
  const chords = [
    [220.0, 277.18, 329.63],
    [196.0, 246.94, 293.66],
    [174.61, 220.0, 261.63],
    [196.0, 246.94, 329.63],
  ];
  const perChord = Math.round(SAMPLE_RATE * secondsPerChord);
  const pcm = new Int16Array(perChord * chords.length);
  const fade = Math.round(SAMPLE_RATE * 0.25);
  chords.forEach((chord, c) => {
    for (let i = 0; i < perChord; i++) {
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, i / fade, (perChord - i) / fade);
      let sample = 0;
      for (const frequency of chord) sample += Math.sin(2 * Math.PI * frequency * t);
      pcm[c * perChord + i] = Math.round((sample / chord.length) * envelope * 6000);
    }
  });
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const parts: Buffer[] = [];
  const add = (chunk: Int8Array | Uint8Array) => parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  for (let i = 0; i < pcm.length; i += 1152) add(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  add(encoder.flush());
  return Buffer.concat(parts);
}

/**
 * Where each MPEG audio frame of `loop` begins, so a listener joining mid-loop starts on a frame;
 * empty when the bytes are not MPEG-1 Layer III frames.
 */
export function frameStarts(loop: Buffer): number[] {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  const starts: number[] = [];
  let at = 0;
  while (at + 4 <= loop.length) {
    if (loop[at] !== 0xff || (loop[at + 1] & 0xfe) !== 0xfa) return [];
    const bitrate = bitrates[loop[at + 2] >> 4];
    const rate = rates[(loop[at + 2] >> 2) & 3];
    if (!bitrate || !rate) return [];
    starts.push(at);
    at += Math.floor((144 * bitrate * 1000) / rate) + ((loop[at + 2] >> 1) & 1);
  }
  return starts;
}

/** The station timeline in bytes of audio and in milliseconds. */
const msOf = (bytes: number) => (bytes / BYTES_PER_SECOND) * 1000;

/** The title that the audio at `positionMs` of the station timeline carries. */
export function titleAtMs(positionMs: number, intervalMs: number, titles: readonly string[] = TITLES): string {
  const index = Math.floor(positionMs / Math.max(1, intervalMs)) % titles.length;
  return titles[index];
}

const XML_ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * A title as an Icecast server whose XSLT output is Latin-1 writes it into its status document:
 * markup characters as XML entities, every character beyond Latin-1 as a numeric reference
 * (decimal, hexadecimal beyond the Basic Multilingual Plane, as some servers write those).
 */
export function latin1References(title: string): string {
  return Array.from(title, (char) => {
    const code = char.codePointAt(0)!;
    if (code > 0xffff) return `&#x${code.toString(16).toUpperCase()};`;
    if (code > 0xff) return `&#${code};`;
    return XML_ENTITIES[char] ?? char;
  }).join('');
}

const notAudio = Buffer.from('This is not audio: plain text where MP3 frames should be.\n', 'utf8');

const exposedHeaders = ['icy-br', 'icy-genre', 'icy-name', 'icy-metaint', 'icy-url', 'icy-pub', 'icy-description'];

function corsHeaders(switches: RadioSwitches): Record<string, string> {
  if (switches.noCors) return {};
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
    'access-control-allow-headers': 'Icy-MetaData, Range, Content-Type',
    'access-control-expose-headers': exposedHeaders.filter((h) => !(switches.hideMetaint && h === 'icy-metaint')).join(', '),
    'access-control-max-age': '600',
  };
}

const controlCors = corsHeaders(defaultSwitches);

interface Listener {
  res: ServerResponse;
  key: string | null;
  /** The stream carries metadata blocks. */
  metadata: boolean;
  stop(): void;
}

/**
 * Posts switches to a running radio peer's control route and answers its status. For tests:
 * `await radioControl(radioUrl, { stall: true })`.
 */
export async function radioControl(radioUrl: string, control: RadioControl = {}): Promise<RadioStatus> {
  const response = await fetch(new URL('/__control', radioUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(control),
  });
  if (!response.ok) throw new Error(`radio control answered ${response.status}`);
  return (await response.json()) as RadioStatus;
}

function validSwitches(input: unknown): RadioControl {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('control body must be a JSON object');
  const body = input as Record<string, unknown>;
  const out: RadioControl = {};
  if (body.listener !== undefined) {
    if (typeof body.listener !== 'string' || body.listener === '') throw new Error('listener must be a non-empty text');
    out.listener = body.listener;
  }
  for (const key of ['refuse', 'stall', 'garbage', 'malformedMetadata', 'noPreflight', 'hideMetaint', 'noCors', 'dropNow', 'reset'] as const) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'boolean') throw new Error(`${key} must be true or false`);
    out[key] = body[key];
  }
  if (body.dropAfterBytes !== undefined) {
    const v = body.dropAfterBytes;
    if (v !== null && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) throw new Error('dropAfterBytes must be a whole number or null');
    out.dropAfterBytes = v;
  }
  if (body.titles !== undefined) {
    const v = body.titles;
    if (!Array.isArray(v) || v.length === 0 || v.length > 20 || !v.every((t) => typeof t === 'string' && t.trim() !== '' && t.length <= 200)) {
      throw new Error('titles must be 1 to 20 non-empty texts of at most 200 characters');
    }
    out.titles = [...(v as string[])];
  }
  for (const key of ['titleIntervalMs', 'metaint'] as const) {
    if (body[key] === undefined) continue;
    const v = body[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0) throw new Error(`${key} must be a positive whole number`);
    out[key] = v;
  }
  if (body.statusDocument !== undefined) {
    const modes: readonly unknown[] = ['titles', 'references', 'missing', 'garbled'] satisfies StatusDocumentMode[];
    if (!modes.includes(body.statusDocument)) throw new Error(`statusDocument must be one of ${modes.join(', ')}`);
    out.statusDocument = body.statusDocument as StatusDocumentMode;
  }
  return out;
}

export interface RadioPeerOptions {
  readonly loop?: Buffer;
  readonly now?: () => number;
  /** Requests answered before the station's: pages served from this second origin. */
  readonly pages?: Route;
}

export function createRadioPeer(options: RadioPeerOptions = {}) {
  const loop = options.loop ?? generateStationLoop();
  const now = options.now ?? Date.now;
  const frames = frameStarts(loop);
  const startedAt = now();
  let switches: RadioSwitches = { ...defaultSwitches };
  const listeners = new Set<Listener>();
  type Counts = { served: number; metadataRequests: number; refused: number; preflightsDropped: number; statusRequests: number };
  const counts = new Map<string | null, Counts>();
  const lastStart = new Map<string | null, number>();
  const countsOf = (key: string | null): Counts => {
    let c = counts.get(key);
    if (!c) counts.set(key, (c = { served: 0, metadataRequests: 0, refused: 0, preflightsDropped: 0, statusRequests: 0 }));
    return c;
  };
  /** Counted for every stream and again for its listener key. */
  const count = (key: string | null, field: keyof Counts) => {
    countsOf(null)[field]++;
    if (key !== null) countsOf(key)[field]++;
  };

  const scoped = new Map<string, Partial<RadioSwitches>>();
  const switchesFor = (key: string | null): RadioSwitches => ({ ...switches, ...(key === null ? {} : scoped.get(key)) });
  const apply = (body: RadioControl) => {
    const { dropNow, reset, listener, ...changes } = body;
    if (listener === undefined) {
      if (reset) {
        switches = { ...defaultSwitches };
        scoped.clear();
      }
      switches = { ...switches, ...changes };
    } else {
      scoped.set(listener, { ...(reset ? {} : scoped.get(listener)), ...changes });
    }
    if (dropNow)
      for (const l of [...listeners]) {
        if (listener !== undefined && l.key !== listener) continue;
        l.stop();
        l.res.destroy();
      }
  };
  /** The live edge, in bytes of audio since the station began. */
  const liveBytes = () => Math.floor(((now() - startedAt) / 1000) * BYTES_PER_SECOND);
  const currentTitle = (key: string | null = null) => {
    const { titleIntervalMs, titles } = switchesFor(key);
    return titleAtMs(msOf(liveBytes()), titleIntervalMs, titles);
  };
  const status = (key: string | null = null): RadioStatus => {
    const open = [...listeners].filter((l) => key === null || l.key === key);
    return {
      switches: switchesFor(key),
      listeners: open.length,
      ...countsOf(key),
      metadataListeners: open.filter((l) => l.metadata).length,
      lastStreamStartMs: lastStart.has(key) ? msOf(lastStart.get(key)!) : null,
      liveMs: msOf(liveBytes()),
      title: currentTitle(key),
    };
  };

  /** A burst behind the live edge, moved on to the next frame. */
  function joinPosition(): number {
    const wanted = Math.max(0, liveBytes() - BURST_BYTES);
    if (frames.length === 0) return wanted;
    const within = wanted % loop.length;
    const next = frames.find((f) => f >= within);
    return wanted - within + (next ?? loop.length);
  }

  function stream(req: IncomingMessage, res: ServerResponse, key: string | null) {
    const live = () => switchesFor(key);
    const wantsMetadata = req.headers['icy-metadata'] === '1';
    const metaint = live().metaint;
    const headers: Record<string, string> = {
      ...corsHeaders(live()),
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      connection: 'close',
      'icy-br': String(BITRATE_KBPS),
      'icy-genre': STATION.genre,
      'icy-name': STATION.name,
      'icy-url': STATION.url,
      'icy-pub': '1',
      'icy-description': STATION.description,
    };
    if (wantsMetadata) headers['icy-metaint'] = String(metaint);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    count(key, 'served');
    if (wantsMetadata) count(key, 'metadataRequests');

    const start = joinPosition();
    lastStart.set(null, start);
    if (key !== null) lastStart.set(key, start);
    let lastTitle: string | undefined;
    const framer = wantsMetadata
      ? new IcyFramer(metaint, (audioBefore) => {
          if (live().malformedMetadata) return icyMetadataBlock(Buffer.concat([Buffer.from("StreamTitle=broken title without quotes;StreamUrl='"), Buffer.from([0xc3, 0x28, 0xff, 0xfe])]));
          // The title of the audio that follows the block.
          const title = titleAtMs(msOf(start + audioBefore), live().titleIntervalMs, live().titles);
          if (title === lastTitle) return icyMetadataBlock('');
          lastTitle = title;
          return icyMetadataBlock(streamTitleText(title, STATION.url));
        })
      : undefined;

    const began = now();
    let audioSent = 0;
    let bytesOut = 0;
    const dropAfter = live().dropAfterBytes;

    const nextAudio = (count: number): Buffer => {
      const source = live().garbage ? notAudio : loop;
      const out = Buffer.alloc(count);
      for (let filled = 0; filled < count; ) {
        const at = (start + audioSent + filled) % source.length;
        const take = Math.min(count - filled, source.length - at);
        source.copy(out, filled, at, at + take);
        filled += take;
      }
      return out;
    };

    const listener: Listener = {
      res,
      key,
      metadata: wantsMetadata,
      stop: () => {
        clearInterval(timer);
        listeners.delete(listener);
      },
    };
    const send = () => {
      if (res.destroyed || res.writableEnded) return listener.stop();
      if (live().stall) return;
      const due = Math.floor(BURST_BYTES + ((now() - began) / 1000) * BYTES_PER_SECOND) - audioSent;
      if (due <= 0) return;
      const audio = nextAudio(due);
      audioSent += due;
      let chunk = framer ? framer.frame(audio) : audio;
      if (dropAfter !== null && bytesOut + chunk.length >= dropAfter) {
        chunk = chunk.subarray(0, Math.max(0, dropAfter - bytesOut));
        res.write(chunk);
        listener.stop();
        // A reset, not a clean end: the listener sees the connection break mid-stream.
        res.destroy();
        return;
      }
      bytesOut += chunk.length;
      res.write(chunk);
    };
    const timer = setInterval(send, TICK_MS);
    listeners.add(listener);
    res.on('close', listener.stop);
    send();
  }

  /** The mounts as Icecast's `/status-json.xsl` lists them; the station's own is second, as mounts sort. */
  function statusDocument(req: IncomingMessage, res: ServerResponse, key: string | null) {
    count(key, 'statusRequests');
    const live = switchesFor(key);
    const head = { ...corsHeaders(live), 'cache-control': 'no-cache, no-store' };
    if (live.statusDocument === 'missing') {
      res.writeHead(404, { ...head, 'content-type': 'text/html' });
      return res.end('<b>The file you requested could not be found</b>');
    }
    res.writeHead(200, { ...head, 'content-type': 'application/json; charset=UTF-8' });
    if (live.statusDocument === 'garbled') return res.end('{"icestats":{"source":{"title":"Lumen Test Radio - Mor');
    const host = req.headers.host ?? '127.0.0.1';
    const written = live.statusDocument === 'references' ? latin1References : (title: string) => title;
    const mount = (path: string, fields: Record<string, unknown>) => ({
      genre: STATION.genre,
      listeners: 0,
      listenurl: `http://${host}${path}`,
      server_description: STATION.description,
      server_type: 'audio/mpeg',
      ...fields,
    });
    res.end(
      JSON.stringify({
        icestats: {
          admin: 'station@127.0.0.1',
          host: '127.0.0.1',
          location: 'Local tests',
          server_id: 'Lumen test station',
          source: [
            mount('/', { bitrate: BITRATE_KBPS, server_name: STATION.name, listeners: status(key).listeners, title: written(currentTitle(key)) }),
            mount('/second-mount', { server_name: 'Another mount', title: 'Another mount - Not this title' }),
          ],
        },
      }),
    );
  }

  async function control(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'GET') return sendJson(res, 200, status(new URL(req.url ?? '/', 'http://radio.invalid').searchParams.get('listener')));
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use GET or POST' });
    let body: RadioControl;
    try {
      const text = await readBody(req, 16 * 1024);
      body = validSwitches(text.trim() === '' ? {} : JSON.parse(text));
    } catch (error) {
      return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
    apply(body);
    sendJson(res, 200, status(body.listener ?? null));
  }

  const server: Server = createServer((req, res) => {
    const url = requestUrl(req, 'http://radio.invalid');
    if (url === undefined) return sendText(res, 400, 'Bad request');
    const pages = options.pages;
    if (pages === undefined) return serve(req, res, url);
    void Promise.resolve(pages(req, res, url)).then(
      (answered) => answered || serve(req, res, url),
      () => res.destroy(),
    );
  });

  function serve(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname;
    const key = url.searchParams.get('listener');
    if (path === '/__control') {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, controlCors);
        return res.end();
      }
      void control(req, res).catch(() => res.destroy());
      return;
    }
    const live = switchesFor(key);
    if (live.refuse) {
      count(key, 'refused');
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      if (live.noPreflight) {
        count(key, 'preflightsDropped');
        req.socket.destroy();
        return;
      }
      res.writeHead(204, corsHeaders(live));
      return res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...corsHeaders(live), allow: 'GET, HEAD, OPTIONS' });
      return res.end();
    }
    if (path === '/status-json.xsl') return statusDocument(req, res, key);
    stream(req, res, key);
  }
  server.on('close', () => {
    for (const l of [...listeners]) l.stop();
  });

  return {
    server,
    status,
    /** The same switches as `POST /__control`, for code that runs in the peer's process. */
    control(changes: RadioControl): RadioStatus {
      const control = validSwitches(changes);
      apply(control);
      return status(control.listener ?? null);
    },
  };
}
