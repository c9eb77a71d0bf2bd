import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBuilderPeer, PEER_IMPRESSION_KEY } from './builderPeer';
import { createFontPeer } from './fontPeer';
import { requestUrl, sendText, type Route } from './http';
import { createRadioPeer } from './radioPeer';
import { staticFiles } from './staticFiles';
import { createVideoPeer } from './videoPeer';
import { createWebPagePeer } from './webPagePeer';

export interface PeerOptions {
  distDir: string;
  appPort: number;
  radioPort: number;
  host?: string;
}

export interface RunningPeers {
  appUrl: string;
  radioUrl: string;
  close(): Promise<void>;
}

/**
 * The build settings of an app served with the peers: the station on its port, the builder's
 * services on the app server's origin, and the impression key the builder peer checks against.
 */
export function peerBuildEnv(appPort: number | string, radioPort: number | string): Record<string, string> {
  return {
    VITE_STATION_URL: `http://127.0.0.1:${radioPort}`,
    VITE_AD_CONTROL_BASE_URL: `http://127.0.0.1:${appPort}`,
    VITE_IMPRESSION_KEY: PEER_IMPRESSION_KEY,
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done((server.address() as AddressInfo).port));
  });
}

/**
 * One server on the app port serves the built app and the same-origin peers (builder services,
 * video stand-ins, web fonts); the radio station has a port of its own, as a real station would.
 */
export async function startPeers(options: PeerOptions): Promise<RunningPeers> {
  const host = options.host ?? '127.0.0.1';
  const builder = createBuilderPeer();
  const video = createVideoPeer();
  // The test web page is served on both origins: the app's, and the station's as a foreign one.
  const webPage = createWebPagePeer();
  const radio = createRadioPeer({ pages: webPage.route });
  const routes: Route[] = [builder.route, video.route, createFontPeer().route, webPage.route, staticFiles(options.distDir)];
  const app = createServer(async (req, res) => {
    const url = requestUrl(req, `http://${req.headers.host ?? host}`);
    if (url === undefined) return sendText(res, 400, 'Bad request');
    try {
      for (const route of routes) if (await route(req, res, url)) return;
      sendText(res, 404, 'Not found');
    } catch (error) {
      if (res.headersSent) res.end();
      else sendText(res, 500, String(error));
    }
  });
  const appPort = await listen(app, options.appPort, host);
  const radioPort = await listen(radio.server, options.radioPort, host);
  return {
    appUrl: `http://${host}:${appPort}/`,
    radioUrl: `http://${host}:${radioPort}`,
    close: async () => {
      app.closeAllConnections();
      radio.server.closeAllConnections();
      await Promise.all([new Promise((r) => app.close(r)), new Promise((r) => radio.server.close(r))]);
    },
  };
}
