/** The video of a video activity, and the id taken from its link. */
import { ValueRecord } from '../../platform/records';

/** The online-video service's hosts. */
export const videoService = Object.freeze({
  mainDomain: 'youtube.com',
  embedDomain: 'youtube-nocookie.com',
  shortLinkDomain: 'youtu.be',
  imageHost: 'i.ytimg.com',
});

/** The id given to a video whose link names none. */
export const ERROR_VIDEO_ID = 'error';

const idChars = '([_\\-a-zA-Z0-9]{11})';
const dots = (domain: string) => domain.replaceAll('.', '\\.');

// Each must match from the first character; "." stops at a line break, so a break after the id fails.
const linkPatterns: readonly RegExp[] = [
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${dots(videoService.mainDomain)}\\/watch\\?v=${idChars}.*$`),
  new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?(?:${dots(videoService.mainDomain)}|${dots(videoService.embedDomain)})\\/embed\\/${idChars}.*$`),
  new RegExp(`^https:\\/\\/${dots(videoService.shortLinkDomain)}\\/${idChars}.*$`),
];

/**
 * The eleven-character video id of a watch, embed or short link, or undefined. Eleven characters
 * without "http" are taken to be an id already, whatever they hold.
 */
export function videoIdFromUrl(link: string): string | undefined {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const pattern of linkPatterns) {
    const match = pattern.exec(trimmed);
    if (match !== null) return match[1];
  }
  return undefined;
}

export interface YoutubeVideoFields {
  readonly id: string;
  readonly thumbnailUrl: string;
}

export class YoutubeVideo extends ValueRecord<YoutubeVideoFields> {
  declare readonly id: string;
  declare readonly thumbnailUrl: string;

  constructor(fields: YoutubeVideoFields) {
    super({ id: fields.id, thumbnailUrl: fields.thumbnailUrl });
    Object.freeze(this);
  }

  /** Always a record: a link that names no video gives the id "error". */
  static fromUrl(link: string): YoutubeVideo {
    const id = link === '' ? ERROR_VIDEO_ID : (videoIdFromUrl(link) ?? ERROR_VIDEO_ID);
    return new YoutubeVideo({ id, thumbnailUrl: `https://${videoService.imageHost}/vi_webp/${id}/sddefault.webp` });
  }
}
