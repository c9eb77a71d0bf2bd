/*
 * Exercises the repository with no network: `setUp` wraps a client in a recorder and gives the
 * repository an in-memory store and a fake UUID generator. The tests then read three things: the
 * requests that went out, the value left in the store and the number of UUIDs made. Failures show
 * in the captured developer log, since `getConfig` turns most of them into `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { FakeUuidGenerator } from '../../platform/uuid';
import { quietLogsAroundEachTest } from '../../testSupport/quietLogs';
import { cannedPromotionResponder } from './cannedPromotionResponder';
import { bannerSample } from './promotionSamples';
import { GAMIFICATION_UUID_KEY, GamificationRepository, GET_CONFIG_ERROR, MAX_PROMOTION_BODY, type PromotionClient, type PromotionRequestInit } from './gamificationRepository';

const UUID = '0f3b6a10-3a94-11ee-9e21-7b0c5d8f4a13';

const logs = quietLogsAroundEachTest();

/**
 * Default parameters are evaluated at each call, so a test that passes no store starts with an
 * empty one of its own.
 */
function setUp(client: PromotionClient = cannedPromotionResponder, store = new MemoryPreferenceStore()) {
  const requests: { path: string; init: PromotionRequestInit }[] = [];
  // Records before it delegates, so a request is listed even when its client then rejects.
  const recording: PromotionClient = (path, init) => {
    requests.push({ path, init });
    return client(path, init);
  };
  // The second id is there to be noticed: a repository that made a new UUID per fetch would send
  // it with the second request.
  const uuids = new FakeUuidGenerator([UUID, 'a-second-uuid']);
  const repository = new GamificationRepository('com.example.app', '48213', recording, { preferences: async () => store, uuids });
  return { repository, requests, store, uuids };
}

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const answer = (body: string, status = 200): PromotionClient => async () => new Response(body, { status });

describe('GamificationRepository', () => {
  it('makes the install UUID on the first fetch, stores it, and sends the same one ever after', async () => {
    const { repository, requests, store, uuids } = setUp();
    await repository.getConfig();
    await repository.getConfig();
    expect(uuids.made).toBe(1);
    expect(store.getString(GAMIFICATION_UUID_KEY)).toBe(UUID);
    expect(requests.map((r) => r.path)).toEqual(['/gamification_banner', '/gamification_banner']);
    expect(requests.map((r) => r.init)).toEqual([
      { method: 'GET', headers: { packageName: 'com.example.app', projectId: '48213', uuid: UUID } },
      { method: 'GET', headers: { packageName: 'com.example.app', projectId: '48213', uuid: UUID } },
    ]);
  });

  it('keeps a UUID stored by an earlier launch', async () => {
    // The seeded value makes `gamificationUuid` return before it reaches the generator, hence the
    // count of 0.
    const { repository, uuids } = setUp(cannedPromotionResponder, new MemoryPreferenceStore({ [GAMIFICATION_UUID_KEY]: 'from-last-launch' }));
    expect(await repository.gamificationUuid()).toBe('from-last-launch');
    expect(uuids.made).toBe(0);
  });

  it('completes with the canned banner', async () => {
    const config = await setUp().repository.getConfig();
    expect([config?.type, config?.isEnabled, config?.activityPaths]).toEqual(['banner', true, []]);
    expect(logs.current.developer).toEqual([]);
  });

  // The rows follow the order of the checks in `getConfig`. The 500 row carries a valid body, so
  // that only the status can fail it. In the huge row the padding alone is 65,536 characters,
  // exactly the limit, and the JSON around it takes the body over.
  it.each<[string, PromotionClient, string]>([
    ['a status other than 200', answer(JSON.stringify(bannerSample), 500), 'status 500'],
    ['a body that is not JSON', answer('<html>'), 'SyntaxError'],
    ['a JSON list', answer('[]'), 'not a JSON object'],
    ['JSON null', answer('null'), 'not a JSON object'],
    ['an invalid configuration', answer(JSON.stringify({ ...bannerSample, type: 'Banner' })), '"Banner" is not a valid GamificationType'],
    ['a huge body', answer(JSON.stringify({ ...bannerSample, padding: 'x'.repeat(MAX_PROMOTION_BODY) })), 'longer than'],
    [
      'a client that fails',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'TypeError: Failed to fetch',
    ],
  ])('completes with none on %s and writes the error to the developer log', async (_name, client, detail) => {
    expect(await setUp(client).repository.getConfig()).toBeUndefined();
    expect(logs.current.developer).toHaveLength(1);
    expect(logs.current.developer[0]!.message.startsWith(GET_CONFIG_ERROR)).toBe(true);
    // The log holds `String(error)`, name and message together, so the JSON row can match on
    // `SyntaxError` without relying on the engine's wording.
    expect(logs.current.developer[0]!.message).toContain(detail);
  });

  it('completes with none when no UUID can be made (its code did not arrive), and makes and sends one at the next fetch', async () => {
    const store = new MemoryPreferenceStore();
    const made = new FakeUuidGenerator([UUID]);
    let calls = 0;
    // Rejects on call 0 and passes later calls on to the fake generator.
    const uuids = { v1: () => (calls++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : made.v1()) };
    const repository = new GamificationRepository('com.example.app', '48213', cannedPromotionResponder, { preferences: async () => store, uuids });
    expect(await repository.getConfig()).toBeUndefined();
    // Exact equality shows that the original reason is logged; the wrapping error would put
    // another `Error: ` in front.
    expect(logs.current.developer.map((e) => e.message)).toEqual([GET_CONFIG_ERROR + 'TypeError: Failed to fetch dynamically imported module']);
    // The rejection comes before `setString`, so the store stays empty and the next fetch asks the
    // generator again.
    expect(store.getString(GAMIFICATION_UUID_KEY)).toBeUndefined();
    expect((await repository.getConfig())?.type).toBe('banner');
    expect(store.getString(GAMIFICATION_UUID_KEY)).toBe(UUID);
  });

  it('lets a failing preference store reach the caller', async () => {
    const repository = new GamificationRepository('p', '1', cannedPromotionResponder, {
      preferences: () => Promise.reject(new Error('storage unavailable')),
      uuids: new FakeUuidGenerator(),
    });
    await expect(repository.getConfig()).rejects.toThrow('storage unavailable');
    // A store failure is rethrown rather than turned into `undefined`, so it never passes through
    // the logging path.
    expect(logs.current.developer).toEqual([]);
  });
});
