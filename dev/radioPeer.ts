import { createServer, type Server } from 'node:http';

/** The internet-radio station stand-in (the radio work fills this in). */
export function createRadioPeer() {
  const server: Server = createServer((_req, res) => {
    res.writeHead(503);
    res.end();
  });
  return { server };
}
