/*
 * Drives the ticker class and the isolate entry under fake timers, so a beat of five minutes
 * passes in no real time. The ticker is built on a test isolate facility that records what was
 * spawned and what still runs, which lets the tests check both the callback and leftover isolates.
 * The start and stop cases overlap the two calls on purpose, because the guard flag and the
 * generation count matter while a spawn is pending. The entry function is then called directly
 * with bad messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { TestIsolates } from '../../platform/isolates/testIsolates';
import { GamificationTicker, TICKER_ALREADY_RUNNING } from './gamificationTicker';
import { PROMOTION_TICK_MS, promotionTickerMain } from './tickerMain';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const isolates = new TestIsolates(systemClock);
  const onTick = vi.fn();
  const ticker = new GamificationTicker(onTick, isolates);
  return { isolates, onTick, ticker };
}

/**
 * The async form lets promise callbacks run between timers; `minutes(5)` advances 300,000 ms,
 * exactly one beat.
 */
const minutes = (n: number) => vi.advanceTimersByTimeAsync(n * 60_000);

describe('GamificationTicker', () => {
  it('ticks every 5 minutes, nothing before the first 5 are over', async () => {
    const { ticker, onTick, isolates } = setUp();
    await ticker.startPromotionTicker();
    expect(Object.keys(isolates.spawned[0]!.message)).toEqual(['tickRate', 'sendToMainThreadPort']);
    expect(isolates.spawned[0]!.message.tickRate).toBe(PROMOTION_TICK_MS);
    // 299,999 ms is one short of the beat, so the single millisecond after it must bring the first
    // tick.
    await vi.advanceTimersByTimeAsync(PROMOTION_TICK_MS - 1);
    expect(onTick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    await minutes(10);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('refuses a second start, also while the first is still starting', async () => {
    const { ticker, isolates } = setUp();
    // Left unawaited so the second call meets the `starting` flag; after `await first` the same
    // refusal comes from `isolate` being set.
    const first = ticker.startPromotionTicker();
    await expect(ticker.startPromotionTicker()).rejects.toThrow(TICKER_ALREADY_RUNNING);
    await first;
    await expect(ticker.startPromotionTicker()).rejects.toThrow(TICKER_ALREADY_RUNNING);
    expect(isolates.running).toHaveLength(1);
  });

  it('stops ticking when stopped, and can be started again', async () => {
    const { ticker, onTick, isolates } = setUp();
    await ticker.startPromotionTicker();
    await ticker.stopPromotionTicker();
    expect([ticker.isolate, ticker.subscription]).toEqual([undefined, undefined]);
    expect(isolates.running).toEqual([]);
    await minutes(15);
    expect(onTick).not.toHaveBeenCalled();

    await ticker.startPromotionTicker();
    // A timer left over from the first start would also beat in this window and make the count 2.
    await minutes(5);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(isolates.running).toHaveLength(1);
  });

  it('ends an isolate that finishes starting after it was stopped', async () => {
    const { ticker, onTick, isolates } = setUp();
    const starting = ticker.startPromotionTicker();
    // The stop finds no isolate to kill yet, but raises the generation from 0 to 1. The pending
    // start still holds 0, sees the mismatch after its spawn and kills its own isolate, resolving
    // normally.
    await ticker.stopPromotionTicker();
    await starting;
    expect(isolates.running).toEqual([]);
    expect(ticker.isolate).toBeUndefined();
    await minutes(10);
    expect(onTick).not.toHaveBeenCalled();
  });

  it('can be started again after a start that failed', async () => {
    const { ticker, isolates } = setUp();
    isolates.failNextSpawn = new Error('no workers here');
    await expect(ticker.startPromotionTicker()).rejects.toThrow('no workers here');
    // Works only because the failed start clears `starting` in its `finally` block.
    await ticker.startPromotionTicker();
    expect(isolates.running).toHaveLength(1);
  });
});

describe('promotionTickerMain', () => {
  const port = { send: () => {} };
  it.each<[string, Record<string, unknown>, string]>([
    ['a tick rate as a text', { tickRate: '300000', sendToMainThreadPort: port }, '"tickRate" is not a whole number'],
    ['a fractional tick rate', { tickRate: 1.5, sendToMainThreadPort: port }, '"tickRate" is not a whole number'],
    ['a tick rate of 0', { tickRate: 0, sendToMainThreadPort: port }, '"tickRate" is not a whole number'],
    ['no port', { tickRate: 1000 }, '"sendToMainThreadPort" is not a send port'],
  ])('refuses %s', (_name, message, error) => {
    expect(() => promotionTickerMain(message, { clock: systemClock })).toThrow(error);
    // The message is checked before the timer is set, so a refusal leaves none behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
