import { describe, expect, it } from 'vitest';
import { deferred } from '../testSupport/promises';
import { retryableLoad } from './retryableLoad';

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
