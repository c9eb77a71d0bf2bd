// @vitest-environment node
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { servePeerRouteAroundTests } from './peerTestServer';
import { videoDetailsFromWatchPage } from '../src/platform/videoPlayer/videoPageClient';
import { createVideoPeer, standInVideo } from './videoPeer';

/**
 * One peer serves all the tests here, so its failing ids and recorded requests carry over from one
 * test to the next.
 */
const peer = createVideoPeer();
const served = servePeerRouteAroundTests(peer.route);

describe('video peer', () => {
  it('serves an API script that compiles', async () => {
    const response = await fetch(`${served.base}/peer/video/iframe_api`);
    expect(response.headers.get('content-type')).toContain('text/javascript');
    const text = await response.text();
    // Script compiles the text without running it, so no window or document is needed. The player
    // script lives in a string, where the type checker cannot see a syntax error.
    expect(() => new Script(text)).not.toThrow();
    expect(text).toContain('onYouTubeIframeAPIReady');
  });

  it('serves a watch page whose player data carries the description', async () => {
    const html = await fetch(`${served.base}/peer/video/watch?v=PtYgjmUhBel`).then((r) => r.text());
    expect(videoDetailsFromWatchPage(html, 'PtYgjmUhBel').description).toBe(standInVideo('PtYgjmUhBel').description);
  });

  // "error" has 5 characters where a video id has 11. The page still comes with status 200; the
  // failure is in its player data, whose reason becomes the thrown message.
  it('answers an id that is not a video with unavailable player data', async () => {
    const html = await fetch(`${served.base}/peer/video/watch?v=error`).then((r) => r.text());
    expect(() => videoDetailsFromWatchPage(html, 'error')).toThrow('Video unavailable');
  });

  it('fails the watch page of an id switched to fail, until it is restored', async () => {
    const control = (body: unknown) => fetch(`${served.base}/peer/video/control`, { method: 'POST', body: JSON.stringify(body) });
    await control({ failDescription: ['gCfrL1spNxn'] });
    expect((await fetch(`${served.base}/peer/video/watch?v=gCfrL1spNxn`)).status).toBe(500);
    // Also leaves the shared peer with no failing ids for later tests.
    await control({ restoreDescription: ['gCfrL1spNxn'] });
    expect((await fetch(`${served.base}/peer/video/watch?v=gCfrL1spNxn`)).status).toBe(200);
  });

  it('records the embed pages asked for, with their query', async () => {
    await fetch(`${served.base}/peer/video/embed/PtYgjmUhBel?autoplay=1&hl=en`).then((r) => r.text());
    const requests = (await fetch(`${served.base}/peer/video/requests`).then((r) => r.json())) as { embed: unknown[] };
    // Looks for one entry instead of comparing the whole list, which holds every embed page
    // requested from this peer.
    expect(requests.embed).toContainEqual({ videoId: 'PtYgjmUhBel', query: { autoplay: '1', hl: 'en' } });
  });
});
