import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { Route } from './http';

/**
 * For the peers' own tests: listens with `server` on a loopback port for the whole file and closes
 * it, open connections and all, afterwards. `base` is the server's address once the file's tests start.
 */
export function listenAroundTests(server: Server): { readonly base: string } {
  const served = { base: '' };
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    served.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });
  return served;
}

/** Serves one peer route around the file's tests (404 for what it does not answer). */
export function servePeerRouteAroundTests(route: Route): { readonly base: string } {
  return listenAroundTests(
    createServer(async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://peer.test');
      if (!(await route(req, res, url))) {
        res.writeHead(404);
        res.end();
      }
    }),
  );
}
