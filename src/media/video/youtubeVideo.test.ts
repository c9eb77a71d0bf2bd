import { describe, expect, it } from 'vitest';
import { YoutubeVideo, videoIdFromUrl } from './youtubeVideo';

describe('videoIdFromUrl', () => {
  it.each([
    ['a bare id', 'PtYgjmUhBel', 'PtYgjmUhBel'],
    ['eleven characters without "http", whatever they are', 'a b/c?d=e#f', 'a b/c?d=e#f'],
    ['a bare id with a blank before it', ' PtYgjmUhBel', undefined],
    ['a watch link', 'https://www.youtube.com/watch?v=PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a watch link without subdomain', 'https://youtube.com/watch?v=PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a mobile watch link', 'https://m.youtube.com/watch?v=yVmihA-2O76', 'yVmihA-2O76'],
    ['a watch link with a start time', 'https://www.youtube.com/watch?v=yVmihA-2O76&t=42s', 'yVmihA-2O76'],
    ['a watch link with a list and channel', 'https://www.youtube.com/watch?v=jp1vRt_1fjO&list=PLq3Lx7Vd9Hs2m&ab_channel=LumenStories', 'jp1vRt_1fjO'],
    ['a watch link with another key before v', 'https://www.youtube.com/watch?list=PLq3Lx7&v=jp1vRt_1fjO', undefined],
    ['an unencrypted watch link', 'http://www.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['a watch link with the scheme in capitals', 'HTTPS://www.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['a watch link on another subdomain', 'https://music.youtube.com/watch?v=PtYgjmUhBel', undefined],
    ['an id part longer than eleven', 'https://www.youtube.com/watch?v=PtYgjmUhBelXYZ', 'PtYgjmUhBel'],
    ['an id part shorter than eleven', 'https://www.youtube.com/watch?v=PtYgjmU', undefined],
    ['white space around the link', '  https://www.youtube.com/watch?v=PtYgjmUhBel \n', 'PtYgjmUhBel'],
    ['a line break after the id', 'https://www.youtube.com/watch?v=PtYgjmUhBel\n&t=3', undefined],
    ['an embed link', 'https://www.youtube.com/embed/PtYgjmUhBel?start=3', 'PtYgjmUhBel'],
    ['a privacy-enhanced embed link', 'https://www.youtube-nocookie.com/embed/PtYgjmUhBel', 'PtYgjmUhBel'],
    ['a short link', 'https://youtu.be/PtYgjmUhBel?t=9', 'PtYgjmUhBel'],
    ['a short link with www', 'https://www.youtu.be/PtYgjmUhBel', undefined],
    ['a channel page', 'https://www.youtube.com/channel/UCabcdefghijk', undefined],
    ['a short-video page', 'https://www.youtube.com/shorts/PtYgjmUhBel', undefined],
    ['a relative watch address', '/peer/video/watch?v=PtYgjmUhBel', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, link, id) => {
    expect(videoIdFromUrl(link)).toBe(id);
  });
});

describe('YoutubeVideo.fromUrl', () => {
  it('takes the id and forms the still-image address from it', () => {
    expect(YoutubeVideo.fromUrl('https://youtu.be/5SUkCnD8zRA')).toEqual(
      expect.objectContaining({ id: '5SUkCnD8zRA', thumbnailUrl: 'https://i.ytimg.com/vi_webp/5SUkCnD8zRA/sddefault.webp' }),
    );
  });

  it.each([
    ['an empty link', ''],
    ['a link without an id', 'https://www.youtube.com/channel/UCabcdefghijk'],
  ])('gives the id "error" for %s', (_, link) => {
    const video = YoutubeVideo.fromUrl(link);
    expect(video.id).toBe('error');
    expect(video.thumbnailUrl).toBe('https://i.ytimg.com/vi_webp/error/sddefault.webp');
  });

  it('compares by value', () => {
    expect(YoutubeVideo.fromUrl('PtYgjmUhBel').equals(YoutubeVideo.fromUrl('https://youtu.be/PtYgjmUhBel'))).toBe(true);
  });
});
