// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPeers, type RunningPeers } from './peers';

/**
 * Starts the whole set of peers once, on a temporary build folder, and checks how the servers
 * treat requests they cannot serve. Malformed requests go out over a bare socket through
 * `rawRequest`, ordinary ones through `fetch`. Both servers are shared by the tests, so one that
 * crashed on a bad request would fail the later checks too.
 */
let dist: string;
let peers: RunningPeers;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'peers-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>App</title>');
  // Port 0 lets the system pick free ports, so the real addresses are known only from the result.
  peers = await startPeers({ distDir: dist, appPort: 0, radioPort: 0 });
});

afterAll(async () => {
  await peers.close();
  await rm(dist, { recursive: true, force: true });
});

/** Sends a request head exactly as written (no client would send it so) and reads the whole answer. */
function rawRequest(base: string, lines: readonly string[]): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // The two empty strings end the head with a blank line, without which the server would wait
    // for more headers. `Connection: close` makes the server end the socket, which is what settles
    // the promise.
    const socket = connect(Number(port), hostname, () => socket.end([...lines, 'Connection: close', '', ''].join('\r\n')));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => done(answer));
    socket.on('error', fail);
  });
}

describe('the peers of npm start', () => {
  // Functions, because `peers` is still unset when the table of tests is built.
  const servers = { app: () => peers.appUrl, radio: () => peers.radioUrl };
  it.each([
    ['app', 'a Host header that makes no address', ['GET / HTTP/1.1', 'Host: a b']],
    ['app', 'a request target that makes no address', ['GET //[ HTTP/1.1', 'Host: 127.0.0.1']],
    ['radio', 'a request target that makes no address', ['GET //[ HTTP/1.1', 'Host: 127.0.0.1']],
  ] as const)('the %s server answers %s with 400 and goes on serving', async (server, _name, lines) => {
    const answer = await rawRequest(servers[server](), lines);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect((await fetch(peers.appUrl)).status).toBe(200);
    expect((await fetch(new URL('/__control', peers.radioUrl))).status).toBe(200);
  });

  it('answers what it does not have with 404, not to be sniffed', async () => {
    const response = await fetch(new URL('/no/such/file.js', peers.appUrl));
    expect(response.status).toBe(404);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });
});
