/*
 * Checks what a fresh holder contains and that its store record can be written only once.
 */
import { describe, expect, it } from 'vitest';
import { buildStoreInfo } from '../../config/appConfig';
import { PageContextHolder } from './pageContextHolder';

describe('PageContextHolder', () => {
  it('starts with no page, no store record and the flag false', () => {
    const holder = new PageContextHolder();
    expect([holder.lastPage, holder.storeInfo, holder.flag]).toEqual([undefined, undefined, false]);
  });

  it('takes the store record once; a second store fails and keeps the first', () => {
    const holder = new PageContextHolder();
    const first = buildStoreInfo('com.example.first');
    holder.setStoreInfo(first);
    expect(() => holder.setStoreInfo(buildStoreInfo('com.example.second'))).toThrow(/already/);
    // toBe compares identity, so the failed second call must have left the very same record in
    // place.
    expect(holder.storeInfo).toBe(first);
  });
});
