import { readBody, sendJson, type Route } from './http';

/** Stand-ins for the builder's services: for now the error-report tunnel, which records envelopes. */
export function createBuilderPeer() {
  const envelopes: string[] = [];
  const route: Route = async (req, res, url) => {
    if (url.pathname === '/peer/builder/tunnel' && req.method === 'POST') {
      envelopes.push(await readBody(req, 4 << 20));
      sendJson(res, 200, {});
      return true;
    }
    if (url.pathname === '/peer/builder/tunnel/envelopes' && req.method === 'GET') {
      sendJson(res, 200, envelopes);
      return true;
    }
    return false;
  };
  return { route, envelopes };
}
