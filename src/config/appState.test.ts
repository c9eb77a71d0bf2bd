/*
 * Checks that default users compare by their fields, and that initAppState fills the holder while
 * its late slots stay unset.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import { AppStateHolder, DefaultUserRecord, initAppState } from './appState';

describe('app state', () => {
  it('compares default users by value', () => {
    // A separate instance, so equality has to come from the field values and not from identity.
    const copy = new DefaultUserRecord({ flag: false, text1: '', text2: '', text3: '', text4: '', text5: '', text6: '' });
    expect(copy.equals(DefaultUserRecord.defaultUser)).toBe(true);
    expect(copy.copyWith({ text3: 'x' }).equals(DefaultUserRecord.defaultUser)).toBe(false);
  });

  it('fills three slots and leaves the two late slots failing on read', async () => {
    const store = new MemoryPreferenceStore();
    const holder = initAppState(new AppStateHolder(), async () => store);
    expect(holder.user).toBe(DefaultUserRecord.defaultUser);
    expect(await holder.preferences.store).toBe(store);
    expect(holder.cache.cache).toEqual({});
    // initAppState never calls set on slot2 or slot5, so get finds no value and throws.
    expect(() => holder.slot2.get()).toThrow();
    expect(() => holder.slot5.get()).toThrow();
  });
});
