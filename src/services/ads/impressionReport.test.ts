/*
 * Exercises the signing of an impression event and the GET that carries it. Signatures are
 * compared with ones computed through Node's own crypto, so an error in the app's HMAC or base64
 * code cannot hide in the expected value. The request tests run against a fake HTTP client under a
 * fixed clock and then read two records: the addresses requested and the lines printed.
 */
import { describe, expect, it } from 'vitest';
import type { AdControlSettings } from '../../config/adConfig';
import { systemClock } from '../../platform/clock';
import { FakeHttpClient } from '../../platform/http';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { impressionEventText, reportAdImpression, signEventText } from './impressionReport';

const KEY = '9c4e7a21';
const UUID = '6f1c2b7e-3a94-4d58-9e21-7b0c5d8f4a13';

/**
 * Only the part of Node's crypto module called below. The import is cast to it, so the compiler
 * does not check it against the real module.
 */
interface NodeCrypto {
  createHmac(algorithm: string, key: string): { update(text: string, encoding: 'utf8'): { digest(encoding: 'base64url'): string } };
}

/** The signature computed apart from the app: Node's own HMAC and base64url (the tests run in Node). */
async function independentSignature(text: string, key = KEY): Promise<string> {
  // Passing the name through a variable keeps TypeScript from resolving the module; the import
  // then has type any, hence the cast.
  const moduleName = 'node:crypto';
  const { createHmac } = (await import(/* @vite-ignore */ moduleName)) as NodeCrypto;
  // Node's base64url digest has no padding: the 20 bytes of SHA-1 are 160 bits, which at 6 bits a
  // character take 27 characters. Lower-casing comes last, as in signEventText.
  return createHmac('sha1', key).update(text, 'utf8').digest('base64url').toLowerCase();
}

describe('signEventText', () => {
  it.each([
    `${UUID}:1700000000000:admob:i`,
    `${UUID}:1700000000001:admob:i`,
    'a:1:admob:i',
    '',
    'ünïcödé:⌚:admob:i',
  ])('agrees with an independent HMAC-SHA1 for %j, in 27 lower-case URL-safe characters', async (text) => {
    const signature = await signEventText(text, KEY);
    expect(signature).toBe(await independentSignature(text));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('gives the same signature for the same text and another for a millisecond later', async () => {
    const first = await signEventText(impressionEventText(UUID, '1700000000000'), KEY);
    expect(await signEventText(impressionEventText(UUID, '1700000000000'), KEY)).toBe(first);
    expect(await signEventText(impressionEventText(UUID, '1700000000001'), KEY)).not.toBe(first);
    // A key that differs only in its last character must change the signature too.
    expect(await signEventText(impressionEventText(UUID, '1700000000000'), '9c4e7a22')).not.toBe(first);
  });
});

describe('reportAdImpression', () => {
  const NOW = 1_700_000_123_456;
  const logs = quietLogsAroundEachTest({ fakeTime: NOW });

  const settingsAt = (baseUrl: string): AdControlSettings => ({ baseUrl, appUuid: UUID, appKey: KEY, enabled: true });

  it('sends one signed GET with the query keys in order; "t" is the time inside the signed text', async () => {
    const client = new FakeHttpClient();
    await reportAdImpression(client, settingsAt('https://ads.example.test'), '/v3/event/', systemClock);
    expect(client.requests).toHaveLength(1);
    const url = new URL(client.requests[0]!);
    expect(`${url.origin}${url.pathname}`).toBe('https://ads.example.test/v3/event/');
    const t = String(NOW);
    // Spreading searchParams yields decoded pairs in their order in the address, so this checks
    // order as well as values.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', UUID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', await independentSignature(`${UUID}:${t}:admob:i`)],
    ]);
    expect(logs.current.prints).toEqual(['Report url -> ' + client.requests[0]]);
  });

  it('reaches a local peer over http on its port', async () => {
    const client = new FakeHttpClient();
    await reportAdImpression(client, settingsAt('http://127.0.0.1:4411/'), '/v3/event/', systemClock);
    // Only the origin of the base address is used, so its trailing slash does not double the one
    // that starts the path.
    expect(client.requests[0]!.startsWith('http://127.0.0.1:4411/v3/event/?_v=3&')).toBe(true);
  });

  // A 403 still resolves the get call, and the report does not look at the status, so that row
  // expects no error line.
  it.each([
    ['the network down', () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
    ['a refusing service', async () => ({ status: 403, body: 'no' }), undefined],
  ])('with %s, prints the address, then any error, and completes', async (_name, respond, error) => {
    const client = new FakeHttpClient();
    client.respond = respond;
    await expect(reportAdImpression(client, settingsAt('https://ads.example.test'), '/v3/event/', systemClock)).resolves.toBeUndefined();
    expect(logs.current.prints).toEqual(error === undefined ? ['Report url -> ' + client.requests[0]] : ['Report url -> ' + client.requests[0], error]);
  });

  // The base address fails to parse in serviceUrl, before any address is printed or requested, so
  // the error is the only line.
  it('prints an unusable address as an error and sends nothing', async () => {
    const client = new FakeHttpClient();
    await reportAdImpression(client, settingsAt('not an address'), '/v3/event/', systemClock);
    expect(client.requests).toEqual([]);
    expect(logs.current.prints).toEqual([expect.stringMatching(/^TypeError/)]);
  });

  it('never prints the key', async () => {
    const client = new FakeHttpClient();
    await reportAdImpression(client, settingsAt('https://ads.example.test'), '/v3/event/', systemClock);
    expect(logs.current.prints.join('\n')).not.toContain(KEY);
    expect(client.requests.join('\n')).not.toContain(KEY);
  });
});
