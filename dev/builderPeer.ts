import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, type Route } from './http';

/** The impression key the peer shares with the builds that point at it (`peerBuildEnv`). */
export const PEER_IMPRESSION_KEY = '5e0c7b3a';

export const SESSION_COOKIE = 'builder-session';

const MAX_DELAY_MS = 60_000;

export interface PeerReply {
  readonly status: number;
  readonly body: string;
  readonly delayMs: number;
  readonly drop: boolean;
}

export interface RecordedPing {
  readonly query: [string, string][];
}

export interface RecordedReport {
  readonly query: [string, string][];
  readonly signatureValid: boolean;
}

interface Session {
  pingReply: PeerReply;
  eventReply: PeerReply;
  tunnelReply: PeerReply;
  readonly pings: RecordedPing[];
  readonly reports: RecordedReport[];
  readonly envelopes: string[];
}

export const DEFAULT_PING_REPLY: PeerReply = Object.freeze({ status: 200, body: '{"isEnabled":true}', delayMs: 0, drop: false });
const DEFAULT_EVENT_REPLY: PeerReply = Object.freeze({ status: 200, body: '{}', delayMs: 0, drop: false });
const DEFAULT_TUNNEL_REPLY = DEFAULT_EVENT_REPLY;

/** The replies a session may set, by the path of their control. */
const replyControls = new Map<string, { readonly key: 'pingReply' | 'eventReply' | 'tunnelReply'; readonly fallback: PeerReply }>([
  ['/peer/builder/ping-reply', { key: 'pingReply', fallback: DEFAULT_PING_REPLY }],
  ['/peer/builder/event-reply', { key: 'eventReply', fallback: DEFAULT_EVENT_REPLY }],
  ['/peer/builder/tunnel-reply', { key: 'tunnelReply', fallback: DEFAULT_TUNNEL_REPLY }],
]);

/** What a session has recorded, by the path that reads it. */
const records = new Map<string, (session: Session) => unknown>([
  ['/peer/builder/pings', (session) => session.pings],
  ['/peer/builder/reports', (session) => session.reports],
  ['/peer/builder/tunnel/envelopes', (session) => session.envelopes],
]);

function sessionName(req: IncomingMessage): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return decodeURIComponent(value.join('='));
  }
  return '';
}

/** The reply a control asks for; what it leaves out or gets wrong keeps the default. */
export function readReply(value: unknown, fallback: PeerReply): PeerReply {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const status = typeof given.status === 'number' && Number.isInteger(given.status) && given.status >= 200 && given.status <= 599 ? given.status : fallback.status;
  const body = typeof given.body === 'string' ? given.body : fallback.body;
  const delayMs = typeof given.delayMs === 'number' && given.delayMs >= 0 ? Math.min(given.delayMs, MAX_DELAY_MS) : fallback.delayMs;
  const drop = typeof given.drop === 'boolean' ? given.drop : fallback.drop;
  return Object.freeze({ status, body, delayMs, drop });
}

/** The peer's own signature of an impression: what the app must have sent as "_s". */
export function expectedSignature(query: URLSearchParams, key: string): string | undefined {
  const [a, t, n, e] = ['a', 't', 'n', 'e'].map((k) => query.get(k));
  if (a === null || t === null || n === null || e === null) return undefined;
  return createHmac('sha1', key).update(`${a}:${t}:${n}:${e}`, 'utf8').digest('base64url').toLowerCase();
}

function signatureValid(query: URLSearchParams, key: string): boolean {
  const expected = expectedSignature(query, key);
  const given = query.get('_s');
  if (expected === undefined || given === null) return false;
  // Compared as bytes: a text of the right length in characters may be longer in bytes.
  const [givenBytes, expectedBytes] = [Buffer.from(given), Buffer.from(expected)];
  return givenBytes.length === expectedBytes.length && timingSafeEqual(givenBytes, expectedBytes);
}

function answer(req: IncomingMessage, res: ServerResponse, reply: PeerReply): void {
  const send = () => {
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(reply.body);
  };
  if (reply.delayMs > 0) setTimeout(send, reply.delayMs).unref();
  else send();
}

/**
 * Stand-ins for the builder's services:
 * - "/v3/ping/": records each request's query (keys in order) and answers the session's reply,
 *   by default {"isEnabled": true};
 * - "/v3/event/": checks "_s" against the peer's own HMAC-SHA1 of "a:t:n:e" under the shared key,
 *   records the query with the outcome, and answers the session's event reply (by default 200 {});
 * - the error-report tunnel: records each envelope and answers the session's tunnel reply (by default 200 {}).
 *
 * Replies and records belong to a session, named by the "builder-session" cookie the page sends
 * (none: the default session of `npm start`), so parallel browser tests never see each other's.
 * Controls, for the session of the cookie they carry:
 * - POST /peer/builder/ping-reply, /peer/builder/event-reply and /peer/builder/tunnel-reply
 *   {"status"?, "body"?, "delayMs"?, "drop"?}:
 *   the reply from now on; "body" is sent as it stands (malformed on purpose, if need be), "delayMs"
 *   holds it back (at most 60 s), "drop" closes the connection without an answer;
 * - GET /peer/builder/pings, /peer/builder/reports and /peer/builder/tunnel/envelopes: what was recorded.
 */
export function createBuilderPeer(options: { impressionKey?: string } = {}) {
  const key = options.impressionKey ?? PEER_IMPRESSION_KEY;
  const envelopes: string[] = [];
  const sessions = new Map<string, Session>();
  const sessionOf = (req: IncomingMessage): Session => {
    const name = sessionName(req);
    let session = sessions.get(name);
    if (session === undefined) {
      session = { pingReply: DEFAULT_PING_REPLY, eventReply: DEFAULT_EVENT_REPLY, tunnelReply: DEFAULT_TUNNEL_REPLY, pings: [], reports: [], envelopes: [] };
      sessions.set(name, session);
    }
    return session;
  };
  const control = async (req: IncomingMessage): Promise<unknown> => {
    try {
      return JSON.parse(await readBody(req, 64 << 10)) as unknown;
    } catch {
      return undefined;
    }
  };

  const route: Route = async (req, res, url) => {
    const path = url.pathname;
    if (path === '/v3/ping/' && req.method === 'GET') {
      const session = sessionOf(req);
      session.pings.push({ query: [...url.searchParams] });
      answer(req, res, session.pingReply);
      return true;
    }
    if (path === '/v3/event/' && req.method === 'GET') {
      const session = sessionOf(req);
      session.reports.push({ query: [...url.searchParams], signatureValid: signatureValid(url.searchParams, key) });
      answer(req, res, session.eventReply);
      return true;
    }
    const reply = replyControls.get(path);
    if (reply !== undefined && req.method === 'POST') {
      const session = sessionOf(req);
      session[reply.key] = readReply(await control(req), reply.fallback);
      sendJson(res, 200, session[reply.key]);
      return true;
    }
    const recorded = records.get(path);
    if (recorded !== undefined && req.method === 'GET') {
      sendJson(res, 200, recorded(sessionOf(req)));
      return true;
    }
    if (path === '/peer/builder/tunnel' && req.method === 'POST') {
      const session = sessionOf(req);
      const envelope = await readBody(req, 4 << 20);
      envelopes.push(envelope);
      session.envelopes.push(envelope);
      answer(req, res, session.tunnelReply);
      return true;
    }
    return false;
  };
  return { route, envelopes };
}
