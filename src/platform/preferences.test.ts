/*
 * Checks the browser-backed store against keys in `localStorage`, values of the wrong type and
 * damaged text included.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferenceStore } from './preferences';

describe('LocalPreferenceStore', () => {
  it('keeps typed values and answers absent for other types and bad data', async () => {
    const store = new LocalPreferenceStore(window.localStorage);
    await store.setBool('flag', false);
    await store.setString('id', 'abc');
    // A stored `false` must come back as `false`, since `undefined` is kept for an absent value.
    expect(store.getBool('flag')).toBe(false);
    expect(store.getString('flag')).toBeUndefined();
    expect(store.getString('id')).toBe('abc');
    window.localStorage.setItem('prefs.broken', '{not json');
    expect(store.getBool('broken')).toBeUndefined();
    expect(store.getBool('missing')).toBeUndefined();
  });
});
