import type { StationLink, StationList } from '../config/activities';
import { settings } from '../config/settings';
import { AudioItem } from '../platform/audio/audioItem';

export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** The station's links as a result; this source has them at hand and never fails. */
export class StationLinkSource {
  constructor(private readonly stations: StationList) {}

  async links(): Promise<Result<readonly StationLink[]>> {
    return { ok: true, value: this.stations.links };
  }
}

/** The radio's stream address, a compiled-in setting shared by every link. */
export async function radioStreamAddress(): Promise<string> {
  return settings.stationUrl;
}

/** A failure to reach the network while loading links. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

/** Our own network error, or what `fetch` throws when a connection fails. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'NetworkError') return true;
  return error instanceof TypeError && /failed to fetch|networkerror|load failed|network request failed/i.test(error.message);
}

/** One media item per link, in order; the id is the stream address, the title the link's name without ".mp3". */
export async function radioAudioItems(source: StationLinkSource, streamAddress: () => Promise<string> = radioStreamAddress): Promise<Result<AudioItem[]>> {
  const result = await source.links();
  if (!result.ok) return result;
  const links = result.value;
  const count = links.length;
  const items: AudioItem[] = [];
  for (const link of links) {
    const id = (await streamAddress()).trim();
    if (links.length !== count) throw new Error('The station links changed while they were read');
    items.push(new AudioItem({ id, title: link.name.replaceAll('.mp3', ''), album: '', playable: true }));
  }
  return { ok: true, value: items };
}
