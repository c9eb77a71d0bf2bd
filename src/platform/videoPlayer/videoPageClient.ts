/**
 * The video page client: a video's details, read from the player data that the service's public
 * watch page carries. The watch host is a setting.
 */
import { ValueRecord } from '../records';
import { trimmedBase } from './videoPlayer';

export interface VideoDetailsFields {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly channelId: string;
  /**
   * Both dates stay as the page's own text, unparsed, and are undefined when the page gives no
   * text for them.
   */
  readonly uploadDate: string | undefined;
  readonly publishDate: string | undefined;
  readonly description: string;
  /** Microseconds; absent when the page does not say. */
  readonly duration: number | undefined;
  readonly thumbnails: readonly string[];
  readonly keywords: readonly string[];
  /**
   * Undefined means the page gave no usable count, which is different from a count of zero.
   */
  readonly viewCount: number | undefined;
  readonly isLive: boolean;
}

/**
 * An immutable record of one video. The fields are only declared, which emits no field
 * definitions, so nothing the base constructor has set is reset to undefined.
 */
export class VideoDetails extends ValueRecord<VideoDetailsFields> {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly author: string;
  declare readonly channelId: string;
  declare readonly uploadDate: string | undefined;
  declare readonly publishDate: string | undefined;
  declare readonly description: string;
  declare readonly duration: number | undefined;
  declare readonly thumbnails: readonly string[];
  declare readonly keywords: readonly string[];
  declare readonly viewCount: number | undefined;
  declare readonly isLive: boolean;

  /**
   * Both lists are copied before they are frozen, so the caller's arrays stay changeable and later
   * changes to them do not reach this record.
   */
  constructor(f: VideoDetailsFields) {
    super({
      id: f.id,
      title: f.title,
      author: f.author,
      channelId: f.channelId,
      uploadDate: f.uploadDate,
      publishDate: f.publishDate,
      description: f.description,
      duration: f.duration,
      thumbnails: Object.freeze([...f.thumbnails]),
      keywords: Object.freeze([...f.keywords]),
      viewCount: f.viewCount,
      isLive: f.isLive,
    });
    // Freezing is shallow, which is why the two lists are frozen separately above.
    Object.freeze(this);
  }
}

export interface VideoPageClient {
  /** The details of a video by id; fails when the page cannot be read or names no such video. */
  videoDetails(videoId: string, signal?: AbortSignal): Promise<VideoDetails>;
}

/**
 * Raised for a bad status and for player data that cannot be used. A rejection from the fetch
 * itself, such as an abort, passes through unwrapped.
 */
export class VideoPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPageError';
  }
}

/**
 * The match includes the opening brace, so its last character is where the object starts.
 */
const playerDataMarker = /ytInitialPlayerResponse\s*=\s*\{/;

/** The JSON object that starts at `start` (an opening brace), found by matching braces outside strings. */
export function jsonObjectAt(text: string, start: number): string | undefined {
  let depth = 0;
  let inString = false;
  // For {"a": {"b": 1}} the depth goes 1, 2, 1, 0, and the text is cut right after the brace that
  // brings it to 0.
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // Skipping the character after a backslash keeps an escaped quote from ending the string.
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  // The text ran out before the depth came back to zero, which the caller reports as cut-off data.
  return undefined;
}

type Json = Record<string, unknown>;
/**
 * Anything but a plain object, arrays included, becomes an empty object, so nested reads yield
 * undefined instead of throwing when a level is missing.
 */
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Accepts a number or a text of digits alone: "1234" gives 1234, while "12.5" and "-3" give
 * undefined. A digit text too large for a number becomes Infinity and is dropped as well.
 */
const count = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The details in a watch page's player data. */
export function videoDetailsFromWatchPage(html: string, videoId: string): VideoDetails {
  const marker = playerDataMarker.exec(html);
  if (marker === null) throw new VideoPageError('The watch page carries no player data');
  // Steps back onto the brace that the marker matched. With "var ytInitialPlayerResponse = {" at
  // the start of the page, the index is 4 and the match is 27 long, so the scan starts at 30.
  const json = jsonObjectAt(html, marker.index + marker[0].length - 1);
  if (json === undefined) throw new VideoPageError('The watch page player data is cut off');
  let data: Json;
  try {
    // Balanced braces do not make valid JSON: {videoDetails: 1} gets this far and fails here.
    data = obj(JSON.parse(json));
  } catch {
    throw new VideoPageError('The watch page player data is not valid JSON');
  }
  const details = obj(data.videoDetails);
  // The presence of a text id decides whether there is a video; the page's status is not
  // consulted, and its reason only completes the message.
  if (text(details.videoId) === undefined) {
    const reason = text(obj(data.playabilityStatus).reason);
    throw new VideoPageError(reason ? `The video is unavailable: ${reason}` : 'The video is unavailable');
  }
  const micro = obj(obj(data.microformat).playerMicroformatRenderer);
  // Whole seconds here, turned into microseconds below: "10740" becomes 10,740,000,000. A length
  // of 0 stays 0, as only undefined counts as missing.
  const seconds = count(details.lengthSeconds);
  // A missing or malformed list counts as empty, and entries without a text address are dropped
  // below.
  const thumbnails = Array.isArray(obj(details.thumbnail).thumbnails) ? (obj(details.thumbnail).thumbnails as unknown[]) : [];
  const keywords = Array.isArray(details.keywords) ? details.keywords : [];
  return new VideoDetails({
    id: text(details.videoId) ?? videoId,
    title: text(details.title) ?? '',
    author: text(details.author) ?? '',
    channelId: text(details.channelId) ?? '',
    uploadDate: text(micro.uploadDate),
    publishDate: text(micro.publishDate),
    description: text(details.shortDescription) ?? text(obj(micro.description).simpleText) ?? '',
    duration: seconds === undefined ? undefined : seconds * 1_000_000,
    thumbnails: thumbnails.map((t) => text(obj(t).url)).filter((u): u is string => u !== undefined),
    keywords: keywords.filter((k): k is string => typeof k === 'string'),
    viewCount: count(details.viewCount),
    isLive: details.isLiveContent === true || details.isLive === true,
  });
}

/**
 * The part of fetch the client needs, so that a test can pass its own function.
 */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/** Reads the public watch page "<base>/watch?v=<id>". */
export class WatchPageClient implements VideoPageClient {
  /**
   * The default wraps fetch in an arrow function because `this.fetchFn(...)` would otherwise call
   * it with the client as `this`, which browsers reject.
   */
  constructor(
    private readonly watchBase: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  watchPageUrl(videoId: string): string {
    // The base may be relative to the app or end in slashes; `trimmedBase` resolves it and strips
    // them, so the path never starts with a double slash.
    const url = new URL(`${trimmedBase(this.watchBase)}/watch`);
    url.searchParams.set('v', videoId);
    return url.href;
  }

  async videoDetails(videoId: string, signal?: AbortSignal): Promise<VideoDetails> {
    // Omitting credentials keeps the browser from sending or storing cookies for this request.
    const response = await this.fetchFn(this.watchPageUrl(videoId), { credentials: 'omit', signal });
    if (!response.ok) throw new VideoPageError(`The watch page answered ${response.status}`);
    return videoDetailsFromWatchPage(await response.text(), videoId);
  }
}
