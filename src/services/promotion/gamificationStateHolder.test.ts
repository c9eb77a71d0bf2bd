/*
 * Runs the state holder together with a real repository, ad control service and interstitial
 * manager on a test platform, with vitest's fake timers driving the ticks. The first group of
 * tests covers the life of the holder: first tick, refresh, hiding, closing and a ticker that
 * cannot start. The second group feeds it generated configurations and compares the outcome with a
 * small model kept here: `readingOrder` and `holds` predict the first key to be refused, while
 * `valid` and `wrong` supply the values that `mutated` mixes.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { routeEntries } from '../../config/routeEntries';
import { systemClock } from '../../platform/clock';
import { TestIsolates } from '../../platform/isolates/testIsolates';
import { testPlatform } from '../../platform/testPlatform';
import { AdControlService } from '../ads/adControlService';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { attachInterstitialUnits, InterstitialManager, InterstitialUnit } from '../ads/interstitialManager';
import { cannedPromotionResponder } from './cannedPromotionResponder';
import { bannerSample, iconSample } from './promotionSamples';
import { GamificationConfig, MAX_PROMOTION_TEXT, PromotionFormatError } from './gamificationConfig';
import { GamificationRepository, type PromotionClient } from './gamificationRepository';
import { GamificationState } from './gamificationState';
import { GamificationStateHolder, TICKER_START_FAILED } from './gamificationStateHolder';
import { PROMOTION_TICK_MS } from './tickerMain';

const logs = quietLogsAroundEachTest();

// The ticker loads with the holder, the reading and the canned answers with the first refresh; here
// they are loaded up front.
beforeAll(async () => {
  // Advancing fake timers does not wait for a module that is still being loaded, so without this
  // the tests that count milliseconds could assert before the code is there.
  await Promise.all([import('./gamificationTicker'), import('./gamificationConfig'), import('./cannedPromotionResponder')]);
});

const video = routeEntries().find((e) => e.kind === 'video')!.activity;

/** The promotion state over an interstitial manager with one loaded unit, as start-up leaves them. */
function setUp(options: { client?: PromotionClient; failTicker?: boolean; loadTickerCode?: () => Promise<typeof import('./gamificationTicker')> } = {}) {
  const platform = testPlatform({ isolates: new TestIsolates(systemClock) });
  // Has to be set before the holder is created, because the holder's constructor is what sets the
  // ticker going.
  if (options.failTicker) platform.isolates.failNextSpawn = new Error('Workers are not allowed');
  const manager = new InterstitialManager(platform);
  // The holder reaches the manager through this service, so the `manager` returned below is the
  // one whose `excludedRoutes` a refresh rewrites.
  const adControl = new AdControlService(manager, { baseUrl: 'https://ads.example.test', appUuid: 'uuid', appKey: '0a1b2c3d', enabled: true }, platform);
  manager.units.push(new InterstitialUnit('unit-a', platform));
  attachInterstitialUnits(manager);
  // Answers the latest load request, which must exist by now: the unit has to be pushed and
  // attached first. With the ad in place `interceptNavigation` can return true, which the route
  // test needs for its contrast.
  platform.ads.interstitialLoads.at(-1)!.fill();
  const requests: string[] = [];
  const client: PromotionClient = (path, init) => {
    requests.push(path);
    return (options.client ?? cannedPromotionResponder)(path, init);
  };
  const repository = new GamificationRepository('com.example.app', '48213', client, platform);
  // Passing `undefined` for the loader leaves the constructor's default import in force.
  const holder = new GamificationStateHolder(repository, adControl, platform, PROMOTION_TICK_MS, options.loadTickerCode);
  return { platform, manager, holder, requests };
}

const answering = (json: object): PromotionClient => async () => new Response(JSON.stringify(json), { status: 200 });

describe('GamificationStateHolder', () => {
  it('stays disabled for the first 5 minutes, then loads the canned banner on the tick', async () => {
    const { holder, requests, manager } = setUp();
    // A route from before shows that a refresh replaces the list and does not append to it: the
    // canned banner lists no routes, so the list must end up empty.
    manager.excludedRoutes.push('/left-over');
    // One millisecond short of the tick, then the last one: together they pin the first request to
    // its exact time and show that nothing is fetched at creation.
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS - 1);
    expect(holder.state).toBe(GamificationState.disabled);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.state.kind).toBe('loaded');
    expect(holder.state.config?.activityPaths).toEqual([]);
    expect(manager.excludedRoutes).toEqual([]);
  });

  // The rows come to the same result by different ways. The 404 and the `javascript:` address fail
  // inside `getConfig`, which gives `undefined`; the switched-off configuration is read without
  // error and turned down by the holder on `isEnabled`. The last two list `/about` themselves, so
  // handing their routes on would leave it in the manager's list.
  it.each<[string, PromotionClient]>([
    ['no configuration', async () => new Response('Not found', { status: 404 })],
    ['a configuration that is switched off', answering({ ...bannerSample, isEnabled: false, activityPaths: ['/about'] })],
    ['a hostile configuration', answering({ ...bannerSample, url: 'javascript:alert(document.cookie)', activityPaths: ['/about'] })],
  ])('%s: disabled, and no route kept from interstitials', async (_name, client) => {
    const { holder, manager } = setUp({ client });
    manager.excludedRoutes.push('/about');
    await holder.refresh();
    expect(holder.state).toBe(GamificationState.disabled);
    expect(manager.excludedRoutes).toEqual([]);
  });

  it('keeps interstitials off the routes the promotion lists', async () => {
    const { holder, manager } = setUp({ client: cannedIcon });
    await holder.refresh();
    expect(holder.state.kind).toBe('loaded');
    expect(manager.excludedRoutes).toEqual(['/audioPlayer']);
    const goAhead = vi.fn();
    // The two calls differ only in the entry's route, so the change from false to true can come
    // only from the excluded list.
    expect(await manager.interceptNavigation(video.copyWith({ route: '/audioPlayer' }), goAhead)).toBe(false);
    expect(await manager.interceptNavigation(video, goAhead)).toBe(true);
  });

  it('hides the promotion until the next tick brings it back', async () => {
    const { holder } = setUp({ client: cannedIcon });
    await holder.refresh();
    // `disable` only emits a state and leaves the ticker running, which is why the next tick can
    // load the promotion again.
    holder.disable();
    expect(holder.state).toBe(GamificationState.disabled);
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS);
    expect(holder.state.kind).toBe('loaded');
  });

  it('stops its ticker when closed, and a refresh still under way changes nothing', async () => {
    // Set when the client is called; holding it back keeps the refresh waiting until the test
    // chooses to answer.
    let answer!: (response: Response) => void;
    const { holder, platform, manager, requests } = setUp({ client: () => new Promise((resolve) => (answer = resolve)) });
    const refresh = holder.refresh();
    // Lets pending promise work run, so that the client has been called and `answer` is set before
    // the holder is closed.
    await vi.advanceTimersByTimeAsync(0);
    holder.close();
    // `close` stops the ticker in a promise callback, so the list of running isolates is right
    // only after another turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.isolates.running).toEqual([]);
    // The answer arrives after closing; `refresh` checks `isClosed` once its await is over and
    // drops the configuration before touching the routes or the state.
    answer(new Response(JSON.stringify(iconSample), { status: 200 }));
    await refresh;
    expect(manager.excludedRoutes).toEqual([]);
    expect(holder.state).toBe(GamificationState.disabled);
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_TICK_MS);
    // The one request is the refresh made by hand; three further periods add none.
    expect(requests).toHaveLength(1);
  });

  it('starts no ticker when closed before the ticker was made', async () => {
    const { holder, platform, requests } = setUp();
    // Closes in the same turn as the creation, before the ticker's code has been handed over. The
    // constructor's callback then finds the holder closed and makes no ticker.
    holder.close();
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_TICK_MS);
    expect(platform.isolates.running).toEqual([]);
    expect(requests).toEqual([]);
  });

  it("asks for the ticker's code again when it did not arrive, once the network is back, and then ticks", async () => {
    // Only the first call rejects; later ones fall through to the real import.
    const loadTickerCode = vi.fn(() => import('./gamificationTicker')).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { holder, requests } = setUp({ loadTickerCode });
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS);
    expect(requests).toEqual([]);
    // Code that does not arrive is retried and leaves the ticker's promise pending, so the message
    // for a failed start must not appear.
    expect(logs.current.prints.filter((p) => p.startsWith(TICKER_START_FAILED))).toEqual([]);

    window.dispatchEvent(new Event('online'));
    // The ticker starts only after the `online` event, so a whole period has to pass from here.
    // The period spent waiting does not count, hence a single request.
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS);
    expect(loadTickerCode).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
    expect(holder.state.kind).toBe('loaded');
  });

  it('goes on without a promotion when its ticker cannot start, and says why once', async () => {
    const { holder, platform, requests } = setUp({ failTicker: true });
    await vi.advanceTimersByTimeAsync(3 * PROMOTION_TICK_MS);
    expect(holder.state).toBe(GamificationState.disabled);
    expect(requests).toEqual([]);
    // Comparing the whole filtered list proves that the reason is printed once, even after three
    // periods.
    expect(logs.current.prints.filter((p) => p.startsWith(TICKER_START_FAILED))).toEqual([TICKER_START_FAILED + 'Error: Workers are not allowed']);
    expect(platform.errorReporter.captured).toEqual([{ error: new Error('Workers are not allowed'), hint: { [TICKER_START_FAILED]: 'Error: Workers are not allowed' } }]);
  });
});

/**
 * Ignores the path it is given and asks for the icon, so the repository can keep its default
 * banner path and still receive an icon configuration.
 */
const cannedIcon: PromotionClient = (_path, init) => cannedPromotionResponder('/gamification_icon', init);

type Json = Record<string, unknown>;
/**
 * Keys the three tables `holds`, `valid` and `wrong`; being `Record<Rule, …>`, they make the
 * compiler ask for an entry in each when a rule is added.
 */
type Rule = 'text' | 'address' | 'colour' | 'size' | 'truth' | 'type' | 'location' | 'list';

/** The keys of each form in reading order ("url" before "imageUrl" for the icon), with what each must hold. */
const readingOrder: Record<'banner' | 'icon', readonly (readonly [string, Rule])[]> = {
  banner: [
    ['isEnabled', 'truth'], ['type', 'type'], ['title', 'text'], ['text', 'text'], ['url', 'address'], ['buttonText', 'text'],
    ['titleColor', 'colour'], ['textColor', 'colour'], ['themeColor', 'colour'], ['buttonColor', 'colour'], ['buttonTextColor', 'colour'],
    ['titleFonts', 'text'], ['titleSize', 'size'], ['textFonts', 'text'], ['textSize', 'size'], ['activityPaths', 'list'],
  ],
  icon: [
    ['isEnabled', 'truth'], ['type', 'type'], ['title', 'text'], ['url', 'address'], ['imageUrl', 'address'], ['location', 'location'],
    ['titleColor', 'colour'], ['iconColor', 'colour'], ['themeColor', 'colour'], ['titleFonts', 'text'], ['titleSize', 'size'], ['activityPaths', 'list'],
  ],
};

/**
 * The limit is inclusive: a text of exactly `MAX_PROMOTION_TEXT` passes, and the one in `wrong` is
 * a single character longer.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_PROMOTION_TEXT;
/**
 * States the rules independently of `GamificationConfig`, so that the reader is not checked
 * against itself. A change to what the reader accepts has to be made here too.
 */
const holds: Record<Rule, (v: unknown) => boolean> = {
  text: isText,
  address: (v) => isText(v) && URL.canParse(v) && ['http:', 'https:'].includes(new URL(v).protocol),
  // Drops every `#`, wherever it stands, then checks what is left: `a#bc` leaves three digits and
  // holds, `#12345` leaves five and fails, `red` has the right length but no hex `r`. The pattern
  // alone would accept an empty text; the length check refuses it.
  colour: (v) => typeof v === 'string' && [3, 4, 6, 8].includes(v.replaceAll('#', '').length) && /^[0-9a-fA-F]*$/.test(v.replaceAll('#', '')),
  size: (v) => typeof v === 'number' && Number.isFinite(v),
  truth: (v) => typeof v === 'boolean',
  type: (v) => v === 'banner' || v === 'icon',
  location: (v) => v === 'left' || v === 'right',
  list: (v) => Array.isArray(v),
};

/** The first key, in the reading order of the form the object names, that does not hold; none for a readable object. */
function firstBadKey(json: Json): string | undefined {
  // Counts own keys only. A missing key gives `undefined`, which no rule accepts, so leaving a key
  // out is the same as a bad value.
  const own = (key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
  if (!holds.truth(own('isEnabled'))) return 'isEnabled';
  // The type has to be known before the rest, since it picks the list of keys. For `{ isEnabled:
  // true, type: 'icon' }` the search passes those two again and returns `title`. Keys outside the
  // chosen list are not looked at, so a bad `buttonColor` does no harm in an icon.
  const type = own('type');
  if (!holds.type(type)) return 'type';
  return readingOrder[type as 'banner' | 'icon'].find(([key, rule]) => !holds[rule](own(key)))?.[0];
}

const hexDigits = (length: number) => fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), minLength: length, maxLength: length });
/**
 * Values that must be accepted. A colour is built by inserting up to three `#` at drawn offsets:
 * `abc` with offsets 1 and 0 becomes `a#bc`, then `#a#bc`, which still leaves three digits.
 */
const valid: Record<Rule, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 10 })),
  address: fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.constantFrom('HTTP://EXAMPLE.COM/', 'https://example.com/a b')),
  // The digits with "#" anywhere among them.
  colour: fc.constantFrom(3, 4, 6, 8).chain((n) => fc.tuple(hexDigits(n), fc.array(fc.nat(n), { maxLength: 3 }))).map(([digits, at]) => at.reduce((text, i) => text.slice(0, i) + '#' + text.slice(i), digits)),
  size: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  truth: fc.boolean(),
  type: fc.constantFrom('banner', 'icon'),
  location: fc.constantFrom('left', 'right'),
  list: fc.array(fc.oneof(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 1 })), { maxLength: 4 }),
};
const wrong: Record<Rule, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.constant('x'.repeat(MAX_PROMOTION_TEXT + 1)), fc.integer(), fc.boolean(), fc.constant([]), fc.constant({})),
  address: fc.constantFrom('javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://example.com/', 'example.com', '/relative', '', 'https://' + 'x'.repeat(MAX_PROMOTION_TEXT), 5),
  colour: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('12345', '#12345', '', '#', 'red', 'GGGGGG', '0x1234', '12 345', '#-12345', '١٢٣', '+fff', 'fff ') },
    { weight: 1, arbitrary: fc.integer() },
    { weight: 1, arbitrary: hexDigits(5) },
    { weight: 1, arbitrary: hexDigits(7) },
  ),
  size: fc.oneof(fc.constantFrom('18', true, [], {}), fc.string({ maxLength: 4 })),
  truth: fc.constantFrom('true', 1, 0, [], 'false'),
  type: fc.constantFrom('Banner', 'ICON', ' banner', 'text', 1),
  location: fc.constantFrom('top', 'Left', 'RIGHT', '', 0),
  list: fc.oneof(fc.constantFrom('/about', {}, 1, true), fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }), { maxKeys: 2 })),
};

/** A readable object of either form, with any extra keys a service might add. */
const readable = fc.constantFrom('banner' as const, 'icon' as const).chain((type) =>
  fc
    .tuple(
      fc.record(Object.fromEntries(readingOrder[type].map(([key, rule]) => [key, key === 'type' ? fc.constant(type) : valid[rule]]))),
      fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', 'extra', 'imageUrl', 'buttonColor'), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([fields, extra]) => ({ type, json: { ...extra, ...fields } as Json })),
);

/** Key by key: each mutation sets a key to a value that holds, to one that does not, or leaves it out. */
const mutated = readable.chain(({ type, json }) => {
  // The keys belong to the form first drawn. A mutation can still turn a banner into an icon;
  // `firstBadKey` then judges it as an icon, which will usually lack `imageUrl` or `location`.
  const keys = readingOrder[type];
  // `fc.nat` includes its upper bound, so `keys.length - 1` reaches the last key and never goes
  // past it.
  const mutation = fc.nat(keys.length - 1).chain((i) => {
    const [key, rule] = keys[i];
    // With weights 2, 4, 1 and 1, a quarter of the mutations hold, half are wrong, an eighth are
    // null and an eighth remove the key.
    const value = fc.oneof({ weight: 2, arbitrary: valid[rule] }, { weight: 4, arbitrary: wrong[rule] }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.constant(undefined) });
    return value.map((v) => [key, v] as const);
  });
  // Zero changes are possible too, which leaves a readable object as it was. When a key is drawn
  // twice, the later change wins.
  return fc.array(mutation, { maxLength: 3 }).map((changes) => {
    // The round trip gives a separate plain object, so the changes are not written into the
    // generated value.
    const out: Json = JSON.parse(JSON.stringify(json)) as Json;
    for (const [key, value] of changes) {
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out;
  });
});

describe('the promotion with generated configurations', () => {
  it('a readable one that is switched on loads with its routes kept from interstitials; anything else is disabled, read up to its first bad key only', async () => {
    await fc.assert(
      fc.asyncProperty(mutated, async (json) => {
        // All runs share one test and each creates a holder, so timers left by the run before are
        // dropped first.
        vi.clearAllTimers();
        const text = JSON.stringify(json);
        const { holder, manager } = setUp({ client: async () => new Response(text, { status: 200 }) });
        manager.excludedRoutes.push('/left-over');
        await holder.refresh();

        // Expectations come from the text that was sent, not from the generated object, because
        // serialising can change a value: `-0` is written as `0`.
        const answer = JSON.parse(text) as Json;
        const bad = firstBadKey(answer);
        if (bad === undefined && answer.isEnabled === true) {
          // A list entry that is not a string is expected as its JSON text, so `5` becomes `'5'`
          // and `null` becomes `'null'`.
          const paths = (answer.activityPaths as unknown[]).map((p) => (typeof p === 'string' ? p : JSON.stringify(p)));
          expect(holder.state.kind).toBe('loaded');
          expect(holder.state.config?.type).toBe(answer.type);
          expect(holder.state.config?.activityPaths).toEqual(paths);
          expect(manager.excludedRoutes).toEqual(paths);
        } else {
          // Reached both by a bad key and by a readable configuration that is switched off; the
          // left-over route must be gone in either case.
          expect(holder.state).toBe(GamificationState.disabled);
          expect(manager.excludedRoutes).toEqual([]);
        }
        if (bad !== undefined) {
          // The reading stops at the first bad key: what follows it cannot change the failure.
          const failure = (of: Json) => {
            try {
              GamificationConfig.fromJson(of);
            } catch (error) {
              return error;
            }
            return undefined;
          };
          const first = failure(answer);
          expect(first).toBeInstanceOf(PromotionFormatError);
          // An unusable type falls back to the banner order. That is harmless, because `isEnabled`
          // and `type` open both lists and the bad key is then one of them.
          const keys = readingOrder[answer.type === 'icon' ? 'icon' : 'banner'].map(([key]) => key);
          // Keeps unknown keys and the form's keys up to and including the bad one. With a bad
          // `titleColor` in an icon, `iconColor` and everything after it go.
          const after = Object.fromEntries(Object.entries(answer).filter(([key]) => !keys.includes(key) || keys.indexOf(key) <= keys.indexOf(bad)));
          // The same error without the later keys shows that the reader had stopped before them;
          // one that read on or gathered errors could report something else.
          expect(failure(after)).toEqual(first);
        }
        // Closing stops this run's ticker, so it cannot refresh during later runs.
        holder.close();
      }),
      { numRuns: 200 },
    );
  });
});
