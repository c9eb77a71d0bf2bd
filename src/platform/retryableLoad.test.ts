/*
 * Checks that a successful load is shared by later callers, while a failed one is dropped so that
 * the next call starts afresh. Deferred promises let the tests settle a load after several callers
 * have joined it, and plain counters show how often the loader really ran.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testSupport/promises';
import { retryableLoad, retryableLoads } from './retryableLoad';

describe('retryableLoad', () => {
  it('loads once for all callers, at the first call', async () => {
    const code = deferred<string>();
    let loads = 0;
    const load = retryableLoad(() => (loads++, code.promise));
    expect(loads).toBe(0);
    const first = load();
    const second = load();
    code.resolve('code');
    expect(await Promise.all([first, second, load()])).toEqual(['code', 'code', 'code']);
    expect(loads).toBe(1);
  });

  it('fails the callers of a load that failed, and loads again at the next call', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let loads = 0;
    // The counter also picks the attempt: the first load takes `attempts[0]`, the retry
    // `attempts[1]`, and a third load would find no entry and throw.
    const load = retryableLoad(() => attempts[loads++]!.promise);
    const waiting = [load(), load()];
    attempts[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    for (const call of waiting) await expect(call).rejects.toThrow('Failed to fetch');
    const again = load();
    attempts[1]!.resolve('code');
    expect(await again).toBe('code');
    expect(await load()).toBe('code');
    expect(loads).toBe(2);
  });
});

describe('retryableLoads', () => {
  it('shares a load by its key, keeps keys apart, and loads a key again after its load failed', async () => {
    const load = retryableLoads<string>();
    let calls = 0;
    const counted = (result: Promise<string>) => () => (calls++, result);
    const failed = load('a', counted(Promise.reject(new Error('offline'))));
    // The entry for 'a' is still pending, so this loader is never run and the very same promise
    // comes back.
    expect(load('a', counted(Promise.resolve('unused')))).toBe(failed);
    await expect(failed).rejects.toThrow('offline');
    expect(await load('a', counted(Promise.resolve('a')))).toBe('a');
    expect(await load('a', counted(Promise.resolve('unused')))).toBe('a');
    expect(await load('b', counted(Promise.resolve('b')))).toBe('b');
    // Three loaders ran: the failed 'a', its retry, and 'b'. Neither 'unused' loader was called.
    expect(calls).toBe(3);
  });
});
