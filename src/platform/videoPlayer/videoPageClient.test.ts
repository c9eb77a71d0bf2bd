/*
 * Checks how a video's details are read out of watch page HTML, first from a text alone and then
 * through `WatchPageClient`. The client gets a fetch function that answers from memory, so no
 * request leaves the test. Both parts share one sample of player data, which `page` wraps in a
 * script as the parser expects to find it.
 */
import { describe, expect, it } from 'vitest';
import { VideoPageError, WatchPageClient, jsonObjectAt, videoDetailsFromWatchPage } from './videoPageClient';

/**
 * The length and view count are texts here, as the parser has to turn them into numbers. The lone
 * closing brace in the description is deliberate input: a count that included braces in strings
 * would reach zero at the end of `videoDetails` and lose `microformat`.
 */
const playerData = {
  playabilityStatus: { status: 'OK' },
  videoDetails: {
    videoId: 'PtYgjmUhBel',
    title: 'Rain {on} a "Forest"',
    author: 'Lumen',
    channelId: 'UC123',
    lengthSeconds: '10740',
    keywords: ['rain', 'sleep'],
    shortDescription: 'Rain sounds.\nWith braces } and quotes " inside.',
    viewCount: '1234',
    isLiveContent: false,
    thumbnail: { thumbnails: [{ url: 'https://i.ytimg.com/vi/PtYgjmUhBel/default.jpg' }] },
  },
  microformat: { playerMicroformatRenderer: { uploadDate: '2022-12-01', publishDate: '2022-12-02' } },
};

/**
 * The second assignment puts another brace pair after the player data, so taking everything up to
 * the last brace would not give valid JSON.
 */
const page = (data: unknown) => `<html><script>var ytInitialPlayerResponse = ${JSON.stringify(data)};var meta = {"a":1};</script></html>`;

describe('videoDetailsFromWatchPage', () => {
  it('reads the details from the player data', () => {
    const details = videoDetailsFromWatchPage(page(playerData), 'PtYgjmUhBel');
    expect(details).toEqual(
      expect.objectContaining({
        id: 'PtYgjmUhBel',
        title: 'Rain {on} a "Forest"',
        author: 'Lumen',
        channelId: 'UC123',
        description: 'Rain sounds.\nWith braces } and quotes " inside.',
        duration: 10740 * 1_000_000,
        keywords: ['rain', 'sleep'],
        viewCount: 1234,
        uploadDate: '2022-12-01',
        publishDate: '2022-12-02',
        thumbnails: ['https://i.ytimg.com/vi/PtYgjmUhBel/default.jpg'],
        isLive: false,
      }),
    );
  });

  // The rows follow the parser's order of checks: no marker, braces that never close, balanced
  // braces that `JSON.parse` rejects, and data without a video id.
  it.each([
    ['a page without player data', '<html>nothing here</html>', 'The watch page carries no player data'],
    ['cut-off player data', 'var ytInitialPlayerResponse = {"videoDetails": {"videoId": "x"', 'The watch page player data is cut off'],
    ['player data that is not JSON', 'var ytInitialPlayerResponse = {videoDetails: 1};', 'The watch page player data is not valid JSON'],
    ['an unavailable video', page({ playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } }), 'The video is unavailable: Video unavailable'],
  ])('fails for %s', (_, html, message) => {
    expect(() => videoDetailsFromWatchPage(html, 'x')).toThrow(new VideoPageError(message));
  });
});

describe('jsonObjectAt', () => {
  it('skips braces inside strings and escaped quotes', () => {
    // Index 4 is the first opening brace. The value of "a" holds both kinds of brace around an
    // escaped quote, and the brace after "tail" must stay out of the result.
    const text = 'x = {"a": "}\\"{", "b": {"c": 1}} tail }';
    expect(jsonObjectAt(text, 4)).toBe('{"a": "}\\"{", "b": {"c": 1}}');
  });
});

describe('WatchPageClient', () => {
  it.each([
    ['an absolute base', 'https://www.youtube.com/', 'https://www.youtube.com/watch?v=PtYgjmUhBel'],
    ['a base relative to the app', '/peer/video', `${location.origin}/peer/video/watch?v=PtYgjmUhBel`],
  ])('asks for the watch page under %s', async (_, base, expected) => {
    const asked: string[] = [];
    const client = new WatchPageClient(base, async (url) => {
      asked.push(url);
      return new Response(page(playerData), { status: 200 });
    });
    expect((await client.videoDetails('PtYgjmUhBel')).description).toContain('Rain sounds.');
    expect(asked).toEqual([expected]);
  });

  // Pasted in unencoded, "&b=c" would become a parameter of its own and "#" would start the
  // fragment.
  it('puts an odd id into the query encoded', () => {
    expect(new WatchPageClient('https://www.youtube.com').watchPageUrl('a&b=c#d e')).toBe('https://www.youtube.com/watch?v=a%26b%3Dc%23d+e');
  });

  it('fails on an answer that is not OK', async () => {
    // Fetch resolves for a 404 as well, so the failure has to come from the client's own status
    // check.
    const client = new WatchPageClient('https://www.youtube.com', async () => new Response('gone', { status: 404 }));
    await expect(client.videoDetails('PtYgjmUhBel')).rejects.toThrow('The watch page answered 404');
  });
});
