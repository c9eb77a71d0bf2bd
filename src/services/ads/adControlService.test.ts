/*
 * Runs the ad control service on a test platform whose HTTP replies, lifecycle and clock the tests
 * control, and judges it by the requests it sends, the lines it prints and the values it leaves
 * behind. `setUp` builds a service, which pings as it is constructed, and `settle` then lets the
 * reply be handled before a test looks at the result. Moving the fake clock by `REPING_MS` brings
 * the next ping. Tables of hand-picked replies come first; later, generated replies are compared
 * with `expectedOutcome`, a second, plain statement of the reply rules. Small tables for
 * `randomInRange` and `serviceUrl` close the file.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { AdControlSettings } from '../../config/adConfig';
import type { HttpResponse } from '../../platform/http';
import { testPlatform } from '../../platform/testPlatform';
import { AdControlService, appAdControlService, randomInRange, REPING_MS } from './adControlService';
import { deferred, type Deferred } from '../../testSupport/promises';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { serviceUrl } from './builderServiceUrl';
import { InterstitialManager } from './interstitialManager';

/**
 * The fake clock starts here, so the `_cb` parameter can be compared exactly: `NOW` on the first
 * ping, `NOW + REPING_MS` on the next.
 */
const NOW = 1_700_000_000_000;
/**
 * The base address has a path on purpose: the ping is expected at `/v3/ping/` directly under the
 * host, without `/some/path`.
 */
const settings: AdControlSettings = { baseUrl: 'https://ads.example.test/some/path', appUuid: '6f1c2b7e-3a94-4d58-9e21-7b0c5d8f4a13', appKey: '0a1b2c3d', enabled: true };

const ok = (body: string): HttpResponse => ({ status: 200, body });

const logs = quietLogsAroundEachTest({ fakeTime: NOW });

/**
 * The reply function is installed before the service is constructed, because construction already
 * sends a ping. The gap of 120000 is likewise set first: a test that still finds 120000 afterwards
 * knows that the reply did not touch it.
 */
function setUp(reply: (url: string) => Promise<HttpResponse> = async () => ({ status: 200, body: '{}' })) {
  const platform = testPlatform();
  platform.http.respond = reply;
  const manager = new InterstitialManager(platform);
  manager.minGapMs = 120000;
  const service = new AdControlService(manager, settings, platform);
  // Gives the parameters as a list of pairs, not as an object, so that a comparison also checks
  // their order. The request at `index` must already have been sent.
  const query = (index: number) => [...new URL(platform.http.requests[index]!).searchParams];
  return { platform, manager, service, requests: platform.http.requests, query };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a reply is
 * handled while the re-ping stays a full `REPING_MS` away.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AdControlService ping', () => {
  it('pings at construction with the query keys in order, prints the address, and is the app-wide instance', async () => {
    const { service, requests, query } = setUp();
    await settle();
    expect(appAdControlService()).toBe(service);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.startsWith('https://ads.example.test/v3/ping/?')).toBe(true);
    expect(query(0)).toEqual([
      ['_v', '3'],
      ['a', settings.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(NOW)],
    ]);
    // The address is printed ahead of anything about the reply, so it is the first line even when
    // the request later fails.
    expect(logs.current.prints[0]).toBe('Ping url -> ' + requests[0]);
    expect(logs.current.prints).toContain('{}');
  });

  it('sends "l" 1 only on the first ping, and re-pings 30 minutes later', async () => {
    const { requests, query } = setUp();
    await settle();
    // Stops one millisecond short and then takes the last one, which pins the interval exactly: a
    // re-ping that came early would show up in the first count.
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    expect(query(1).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
    expect(query(1).at(-1)).toEqual(['_cb', String(NOW + REPING_MS)]);
  });

  it('a pause cancels the pending re-ping; the resume pings at once with "f" 1, then "f" 0 again', async () => {
    const { platform, requests, query } = setUp();
    await settle();
    platform.lifecycle.change('paused');
    // Two full intervals pass during the pause, so a re-ping that had survived it would have gone
    // out by now.
    await vi.advanceTimersByTimeAsync(REPING_MS * 2);
    expect(requests).toHaveLength(1);
    platform.lifecycle.change('resumed');
    await settle();
    expect(requests).toHaveLength(2);
    // Index 3 is the `f` pair, after `_v`, `a` and `l`.
    expect(query(1)[3]).toEqual(['f', '1']);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(3);
    expect(query(2)[3]).toEqual(['f', '0']);
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('the lifecycle state %s changes nothing', async (state) => {
    const { platform, requests } = setUp();
    await settle();
    platform.lifecycle.change(state);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    // Two requests are the one from construction and its ordinary re-ping. One would mean that the
    // state cancelled the timer, three that it sent a ping of its own.
    expect(requests).toHaveLength(2);
  });

  it('keeps one re-ping chain when a resume ping overlaps one still in flight', async () => {
    const replies: Deferred<HttpResponse>[] = [];
    // Each request gets a promise of its own, so the test can answer the pings in whichever order
    // it likes.
    const { platform, requests } = setUp(() => {
      const reply = deferred<HttpResponse>();
      replies.push(reply);
      return reply.promise;
    });
    await settle();
    platform.lifecycle.change('paused');
    platform.lifecycle.change('resumed');
    expect(requests).toHaveLength(2);
    // The newer ping is answered first and the older one after it, so both answers come while the
    // app is resumed and either could arm a timer. Two timers would make four requests after the
    // interval instead of three.
    replies[1]!.resolve(ok('{}'));
    await settle();
    replies[0]!.resolve(ok('{}'));
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(3);
    // The third ping has to be answered before the chain can go on, since the next re-ping is
    // armed only after an answer or a failure. One more interval must then add exactly one
    // request.
    replies[2]!.resolve(ok('{}'));
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(4);
  });

  it('a ping that answers while the app is paused arms no re-ping', async () => {
    const reply = deferred<HttpResponse>();
    const { platform, requests } = setUp(() => reply.promise);
    // The pause comes while the ping is unanswered, when there is no timer yet to cancel; the
    // answer itself has to notice the pause.
    platform.lifecycle.change('paused');
    reply.resolve(ok('{}'));
    await vi.advanceTimersByTimeAsync(REPING_MS * 3);
    expect(requests).toHaveLength(1);
  });

  it('with the service down, prints the error and pings again 30 minutes later', async () => {
    const { requests } = setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    await settle();
    expect(logs.current.prints).toContain('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(2);
  });
});

describe('AdControlService reply', () => {
  // Null counts the same as a missing key, so `splashDelayMax: 5` beside a null minimum publishes
  // nothing. A delay of 0 is a real value and sets the gap to 0. Equal bounds leave the random
  // draw one possible result, which is why 1000 and 7 can be expected exactly.
  it.each([
    ['isEnabled false', { isEnabled: false }, { enabled: false, minGapMs: 120000, splash: [] }],
    ['an interstitial delay', { interstitialDelay: 60000 }, { enabled: true, minGapMs: 60000, splash: [] }],
    ['equal splash bounds', { splashDelayMin: 1000, splashDelayMax: 1000 }, { enabled: true, minGapMs: 120000, splash: [1000] }],
    ['one splash bound only', { splashDelayMin: 1000 }, { enabled: true, minGapMs: 120000, splash: [] }],
    ['nulls everywhere', { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 5 }, { enabled: true, minGapMs: 120000, splash: [] }],
    ['no keys', {}, { enabled: true, minGapMs: 120000, splash: [] }],
    ['all keys', { isEnabled: false, interstitialDelay: 0, splashDelayMin: 7, splashDelayMax: 7 }, { enabled: false, minGapMs: 0, splash: [7] }],
  ])('applies %s', async (_name, reply, expected) => {
    const { service, manager } = setUp(async () => ({ status: 200, body: JSON.stringify(reply) }));
    const splash: number[] = [];
    // Subscribed before the reply is handled, as a delay published earlier is not repeated to a
    // later subscriber.
    service.splashDelays.subscribe((ms) => splash.push(ms));
    await settle();
    expect({ enabled: service.enabled, minGapMs: manager.minGapMs, splash }).toEqual(expected);
    expect(logs.current.prints.filter((p) => /Error/.test(p))).toEqual([]);
  });

  // Keys are applied one after another and the first bad one ends the work without undoing the
  // earlier ones. With `isEnabled` false and a delay of 1.5, the service ends up disabled while
  // the gap stays 120000; with reversed splash bounds, the new gap of 60000 is kept.
  it.each([
    ['a body that is not JSON', '<html>busy</html>', /^SyntaxError/, { enabled: true, minGapMs: 120000 }],
    ['a reply that is not an object', '[true]', /^TypeError: The ping reply is not an object/, { enabled: true, minGapMs: 120000 }],
    ['a null reply', 'null', /^TypeError: The ping reply is not an object/, { enabled: true, minGapMs: 120000 }],
    ['"isEnabled" as text, which stops the rest', '{"isEnabled":"false","interstitialDelay":60000}', /^TypeError: "isEnabled" is not a truth value/, { enabled: true, minGapMs: 120000 }],
    ['a fractional delay after a good "isEnabled"', '{"isEnabled":false,"interstitialDelay":1.5}', /^TypeError: "interstitialDelay" is not a whole number/, { enabled: false, minGapMs: 120000 }],
    ['splash bounds the wrong way round', '{"interstitialDelay":60000,"splashDelayMin":2000,"splashDelayMax":1000}', /^RangeError/, { enabled: true, minGapMs: 60000 }],
    ['a splash bound as text', '{"splashDelayMin":"1","splashDelayMax":2}', /^TypeError: "splashDelayMin"/, { enabled: true, minGapMs: 120000 }],
  ])('prints the error for %s, keeps what came before it, and still re-pings', async (_name, body, error, expected) => {
    const { service, manager, requests } = setUp(async () => ({ status: 200, body }));
    const splash: number[] = [];
    service.splashDelays.subscribe((ms) => splash.push(ms));
    await settle();
    expect(logs.current.prints.some((p) => error.test(p))).toBe(true);
    expect({ enabled: service.enabled, minGapMs: manager.minGapMs }).toEqual(expected);
    expect(splash).toEqual([]);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(2);
  });

  it('a later reply wins, whatever the status code', async () => {
    const bodies = ['{"isEnabled":false}', '{"isEnabled":true}'];
    // Each ping takes the next body, so the list must hold as many as the test sends pings: one at
    // construction and one after the interval.
    const { service } = setUp(async () => ({ status: 503, body: bodies.shift()! }));
    await settle();
    expect(service.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(service.enabled).toBe(true);
  });

  it('once closed, publishes no splash delay, observes no lifecycle and arms no re-ping, even for a ping that was on its way', async () => {
    const { service, platform, requests } = setUp(async () => ({ status: 200, body: '{"splashDelayMin":1,"splashDelayMax":1}' }));
    await settle();
    const splash: number[] = [];
    let ended = false;
    service.splashDelays.subscribe({ next: (ms) => splash.push(ms), complete: () => (ended = true) });
    // Not awaited yet: `close` has to run while this ping is still unanswered. The construction
    // ping was answered before the subscription, so its splash delay is not in the list.
    const onItsWay = service.pingAdControl();
    service.close();
    await onItsWay;
    // No timer may be left from either ping: closing cancels the one armed by the first answer,
    // and the second answer must not arm another.
    expect([splash, ended, vi.getTimerCount(), platform.lifecycle.observers.size]).toEqual([[], true, 0, 0]);
    platform.lifecycle.change('resumed');
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(2);
  });
});

/** JSON texts of every kind a reply value could be, including the ones JSON.stringify never writes. */
const valueText = fc.oneof(
  fc.constantFrom('true', 'false', 'null', '0', '-0', '1.5', '1e3', '1e400', '-1e400', '9007199254740993', '-9007199254740993', '"true"', '"60000"', '[]', '{}', '[true]'),
  fc.integer().map(String),
  fc.maxSafeInteger().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.string().map((s) => JSON.stringify(s)),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
);

/**
 * Mixed with `__proto__`, `constructor` and random names when objects are generated, so that many
 * replies hit the keys that matter while others carry keys to be ignored.
 */
const replyKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** An object text with any of the reply's keys (each maybe twice: the later one counts) among others, in any order. */
const objectText = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...replyKeys, '__proto__', 'constructor'), fc.string({ maxLength: 6 })), valueText), { maxLength: 8 })
  .map((entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`);

/**
 * Out of ten bodies, about six are object texts, where the key rules are exercised; the rest are
 * single values, arbitrary strings, which are seldom JSON, and arbitrary JSON.
 */
const body = fc.oneof(
  { weight: 6, arbitrary: objectText },
  { weight: 2, arbitrary: valueText },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.json() },
);

interface Outcome {
  readonly enabled: boolean;
  readonly minGapMs: number;
  /** The bounds a splash delay must lie within, or none when no delay may be published. */
  readonly splash: readonly [number, number] | undefined;
  /**
   * Whether an error must have been printed. It can be true although `enabled` or `minGapMs`
   * changed, when the bad key came after a good one.
   */
  readonly failed: boolean;
}

/** What a reply must leave behind: its keys applied in order up to the first bad one, nothing after. */
function expectedOutcome(text: string): Outcome {
  // Starts out as failed, so each early return below reports a failure together with whatever was
  // applied up to that point; only reaching the end clears the flag.
  const outcome = { enabled: true, minGapMs: 120000, splash: undefined as [number, number] | undefined, failed: true };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return outcome;
  }
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return outcome;
  // Reads own keys only, so a name inherited from the prototype counts as missing. A missing key
  // and an explicit null both end up as undefined, meaning "leave the setting alone".
  const value = (key: string): unknown => (Object.hasOwn(reply, key) ? (reply as Record<string, unknown>)[key] : null) ?? undefined;
  // `1e3` passes as 1000 and negative numbers pass too. `1.5` fails, as does `1e400`, which parses
  // to Infinity, and `9007199254740993`, which lies beyond the safe integers.
  const whole = (v: unknown): v is number => Number.isSafeInteger(v);
  const isEnabled = value('isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') return outcome;
    outcome.enabled = isEnabled;
  }
  const delay = value('interstitialDelay');
  if (delay !== undefined) {
    if (!whole(delay)) return outcome;
    outcome.minGapMs = delay;
  }
  const [min, max] = [value('splashDelayMin'), value('splashDelayMax')];
  // A bound on its own is not even checked: `{"splashDelayMin":"1"}` is no failure, whereas the
  // same text beside a maximum is one.
  if (min !== undefined && max !== undefined) {
    if (!whole(min) || !whole(max) || max < min) return outcome;
    outcome.splash = [min, max];
  }
  outcome.failed = false;
  return outcome;
}

describe('AdControlService impression report', () => {
  it('prints the failure of report code that did not arrive and fails nothing; the next impression fetches it again and is reported', async () => {
    const platform = testPlatform();
    platform.http.respond = async () => ok('{}');
    let loads = 0;
    // The loader rejects on its first call and imports the real module from then on. The final
    // count of 2 shows that a failed load is not remembered.
    const service = new AdControlService(new InterstitialManager(platform), settings, platform, () =>
      loads++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/impressionReport.js')) : import('./impressionReport'),
    );
    await settle();
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    expect(logs.current.prints.at(-1)).toBe('TypeError: Failed to fetch dynamically imported module: /assets/impressionReport.js');
    // The construction ping is among the requests as well, so only event addresses are counted.
    expect(platform.http.requests.filter((url) => url.includes('/v3/event/'))).toEqual([]);

    await service.reportAdImpression();
    const reports = platform.http.requests.filter((url) => url.includes('/v3/event/'));
    expect(reports).toHaveLength(1);
    expect(logs.current.prints).toContain('Report url -> ' + reports[0]);
    expect(loads).toBe(2);
  });
});

describe('AdControlService with generated replies', () => {
  it('applies each reply up to its first bad key, publishes a splash delay only within its bounds, prints failures, and re-pings', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 100, max: 599 }), async (text, status) => {
        // All runs share one fake clock and one print list. Without this reset, re-pings left
        // armed by earlier runs would break the timer count of 1, and old lines would be taken for
        // this reply's.
        vi.clearAllTimers();
        logs.current.prints.length = 0;
        const { service, manager, requests } = setUp(async () => ({ status, body: text }));
        const splash: number[] = [];
        service.splashDelays.subscribe((ms) => splash.push(ms));
        await settle();

        const expected = expectedOutcome(text);
        expect({ enabled: service.enabled, minGapMs: manager.minGapMs }).toEqual({ enabled: expected.enabled, minGapMs: expected.minGapMs });
        // The delay is drawn at random, so only its range and its being a whole number can be
        // checked, not its value.
        if (expected.splash === undefined) expect(splash).toEqual([]);
        else {
          expect(splash).toHaveLength(1);
          expect(Number.isSafeInteger(splash[0])).toBe(true);
          expect(splash[0]).toBeGreaterThanOrEqual(expected.splash[0]);
          expect(splash[0]).toBeLessThanOrEqual(expected.splash[1]);
        }
        // The address first, then the decoded reply or the failure.
        expect(logs.current.prints[0]).toMatch(/^Ping url -> /);
        expect(logs.current.prints.slice(1).some((p) => /^(SyntaxError|TypeError|RangeError)\b/.test(p))).toBe(expected.failed);
        // Exactly one re-ping waits, and it goes out 30 minutes on.
        expect(vi.getTimerCount()).toBe(1);
        await vi.advanceTimersByTimeAsync(REPING_MS);
        expect(requests).toHaveLength(2);
      }),
      { numRuns: 300 },
    );
  });
});

// Both bounds can be drawn. From 2 to 5 there are four values, so a draw of 0.5 moves 0.5 × 4 = 2
// up from 2 and gives 4, while 0.999999 falls just short of a fourth step and gives 5.
describe('randomInRange', () => {
  it.each([
    [1000, 1000, 0.99, 1000],
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [2, 5, 0.5, 4],
  ])('from %i to %i with a draw of %f gives %i', (min, max, draw, expected) => {
    expect(randomInRange(min, max, () => draw)).toBe(expected);
  });

  it('fails with a range error when max is below min', () => {
    expect(() => randomInRange(2000, 1000)).toThrow(RangeError);
  });
});

// Scheme, host and port are kept, and a path or closing slash of the base is dropped, so `/api/`
// neither precedes the service path nor doubles its slash. The parameters follow in the order
// given.
describe('serviceUrl', () => {
  it.each([
    ['the production https address', 'https://ads.example.test', 'https://ads.example.test/v3/ping/?_v=3&a=x'],
    ['an address with a path', 'https://ads.example.test/api/', 'https://ads.example.test/v3/ping/?_v=3&a=x'],
    ['a local peer over http on its port', 'http://127.0.0.1:4411/', 'http://127.0.0.1:4411/v3/ping/?_v=3&a=x'],
  ])('keeps only the origin of %s', (_name, base, expected) => {
    expect(
      serviceUrl(base, '/v3/ping/', [
        ['_v', '3'],
        ['a', 'x'],
      ]),
    ).toBe(expected);
  });
});
