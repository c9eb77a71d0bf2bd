import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { Route } from './http';

/**
 * For the peers' own tests: serves one peer route on a loopback port for the whole file (404 for
 * what it does not answer). `base` is the server's address once the file's tests start.
 */
export function servePeerRouteAroundTests(route: Route): { readonly base: string } {
  const served = { base: '' };
  let server: Server;
  beforeAll(async () => {
    server = createServer(async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://peer.test');
      if (!(await route(req, res, url))) {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    served.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });
  return served;
}
