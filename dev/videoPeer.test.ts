// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Script } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { videoDetailsFromWatchPage } from '../src/platform/videoPlayer/videoPageClient';
import { createVideoPeer, standInVideo } from './videoPeer';

let server: Server;
let base: string;
const peer = createVideoPeer();

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://peer.test');
    if (!(await peer.route(req, res, url))) {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('video peer', () => {
  it('serves an API script that compiles', async () => {
    const response = await fetch(`${base}/peer/video/iframe_api`);
    expect(response.headers.get('content-type')).toContain('text/javascript');
    const text = await response.text();
    expect(() => new Script(text)).not.toThrow();
    expect(text).toContain('onYouTubeIframeAPIReady');
  });

  it('serves a watch page whose player data carries the description', async () => {
    const html = await fetch(`${base}/peer/video/watch?v=PtYgjmUhBel`).then((r) => r.text());
    expect(videoDetailsFromWatchPage(html, 'PtYgjmUhBel').description).toBe(standInVideo('PtYgjmUhBel').description);
  });

  it('answers an id that is not a video with unavailable player data', async () => {
    const html = await fetch(`${base}/peer/video/watch?v=error`).then((r) => r.text());
    expect(() => videoDetailsFromWatchPage(html, 'error')).toThrow('Video unavailable');
  });

  it('fails the watch page of an id switched to fail, until it is restored', async () => {
    const control = (body: unknown) => fetch(`${base}/peer/video/control`, { method: 'POST', body: JSON.stringify(body) });
    await control({ failDescription: ['gCfrL1spNxn'] });
    expect((await fetch(`${base}/peer/video/watch?v=gCfrL1spNxn`)).status).toBe(500);
    await control({ restoreDescription: ['gCfrL1spNxn'] });
    expect((await fetch(`${base}/peer/video/watch?v=gCfrL1spNxn`)).status).toBe(200);
  });

  it('records the embed pages asked for, with their query', async () => {
    await fetch(`${base}/peer/video/embed/PtYgjmUhBel?autoplay=1&hl=en`).then((r) => r.text());
    const requests = (await fetch(`${base}/peer/video/requests`).then((r) => r.json())) as { embed: unknown[] };
    expect(requests.embed).toContainEqual({ videoId: 'PtYgjmUhBel', query: { autoplay: '1', hl: 'en' } });
  });
});
