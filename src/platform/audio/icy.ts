import { IcyHeaders, IcyInfo } from './audioPlayer';

/**
 * Reading ICY (Icecast/Shoutcast) streams: the icy-* response headers, and the metadata blocks
 * that the server puts after every `icy-metaint` bytes of audio when asked with `Icy-MetaData: 1`.
 */

/** Anything larger is not a metadata interval a server would send; such a stream is read as plain audio. */
const MAX_METAINT = 1 << 20;

export function parseMetaint(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) && n <= MAX_METAINT ? n : undefined;
}

function parseWholeNumber(value: string | null): number | undefined {
  // Some servers send "128,128" for several bitrates.
  const match = value?.match(/^\s*(\d+)/);
  return match ? Number(match[1]) : undefined;
}

/** The six ICY headers, or none when the response carries none of them. */
export function parseIcyHeaders(headers: { get(name: string): string | null }): IcyHeaders | undefined {
  const get = (name: string) => headers.get(name);
  const names = ['icy-br', 'icy-genre', 'icy-name', 'icy-metaint', 'icy-url', 'icy-pub'];
  if (names.every((n) => get(n) === null)) return undefined;
  const pub = get('icy-pub')?.trim();
  return new IcyHeaders({
    bitrate: parseWholeNumber(get('icy-br')),
    genre: get('icy-genre') ?? undefined,
    name: get('icy-name') ?? undefined,
    metadataInterval: parseMetaint(get('icy-metaint')),
    url: get('icy-url') ?? undefined,
    isPublic: pub === '1' ? true : pub === '0' ? false : undefined,
  });
}

function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Older servers send Latin-1 titles.
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** One field: a value ends at "';" followed by the next key or the end, so an apostrophe inside a title stays. */
const FIELD = /([A-Za-z]+)='([\s\S]*?)';(?=[A-Za-z]+=|\s*$)/y;

/**
 * The fields of a metadata text, read left to right from the first one, so a key name inside a
 * value (a title such as "StreamUrl='…") is read as part of that value; the first of a key counts.
 */
function fields(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const first = new RegExp(FIELD.source).exec(text);
  if (first === null) return out;
  FIELD.lastIndex = first.index;
  for (let match = FIELD.exec(text); match !== null; match = FIELD.exec(text)) {
    if (!out.has(match[1])) out.set(match[1], match[2]);
  }
  return out;
}

/** The title and URL of one metadata block; none when the block holds neither in a readable form. */
export function parseIcyMetadataBlock(block: Uint8Array): IcyInfo | undefined {
  let end = block.length;
  while (end > 0 && block[end - 1] === 0) end--;
  const text = decodeText(block.subarray(0, end));
  const read = fields(text);
  const title = read.get('StreamTitle');
  const url = read.get('StreamUrl');
  if (title === undefined && url === undefined) return undefined;
  return new IcyInfo({ title, url });
}

/**
 * Splits an ICY byte stream into audio and metadata blocks, across chunk boundaries. Without a
 * metadata interval every byte is audio. `metadataOffsets` tells, for each block, how many of
 * this chunk's audio bytes come before it, so a title can be placed where its audio begins.
 */
export class IcyDemuxer {
  private untilMetadata: number;
  private metadata: Uint8Array | undefined;
  private metadataFilled = 0;

  constructor(readonly metaint: number | undefined) {
    this.untilMetadata = metaint ?? 0;
  }

  push(chunk: Uint8Array): { audio: Uint8Array[]; metadata: Uint8Array[]; metadataOffsets: number[] } {
    const audio: Uint8Array[] = [];
    const metadata: Uint8Array[] = [];
    const metadataOffsets: number[] = [];
    const metaint = this.metaint;
    if (metaint === undefined || metaint <= 0) {
      if (chunk.length > 0) audio.push(chunk);
      return { audio, metadata, metadataOffsets };
    }
    let audioBytes = 0;
    let offset = 0;
    while (offset < chunk.length) {
      if (this.metadata !== undefined) {
        const take = Math.min(this.metadata.length - this.metadataFilled, chunk.length - offset);
        this.metadata.set(chunk.subarray(offset, offset + take), this.metadataFilled);
        this.metadataFilled += take;
        offset += take;
        if (this.metadataFilled === this.metadata.length) {
          metadata.push(this.metadata);
          metadataOffsets.push(audioBytes);
          this.metadata = undefined;
          this.untilMetadata = metaint;
        }
      } else if (this.untilMetadata > 0) {
        const take = Math.min(this.untilMetadata, chunk.length - offset);
        audio.push(chunk.subarray(offset, offset + take));
        audioBytes += take;
        offset += take;
        this.untilMetadata -= take;
      } else {
        const length = chunk[offset] * 16;
        offset += 1;
        if (length === 0) this.untilMetadata = metaint;
        else {
          this.metadata = new Uint8Array(length);
          this.metadataFilled = 0;
        }
      }
    }
    return { audio, metadata, metadataOffsets };
  }
}
