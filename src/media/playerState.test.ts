/*
 * Pins down the value rules of the player state: its defaults, what counts as equal, what a copy
 * keeps, and how its enumeration values read as text. One base state feeds the equality table and
 * the copy tests, each deriving a variant through copyWith. Messages are compared by identity,
 * unlike the item lists.
 */
import { describe, expect, it } from 'vitest';
import { AudioItem } from '../platform/audio/audioItem';
import { ActivePlayerStatus, AudioPlayerType, memberName, PlayerMessage, PlayerState, TracksStatus } from './playerState';

/**
 * The fields are spread last, so they override the defaults: item('a', { title: 'x' }) keeps id
 * 'a' but has title 'x'.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof AudioItem>[0]> = {}) => new AudioItem({ id, title: id, album: '', playable: true, ...fields });

describe('PlayerState', () => {
  it('starts empty, idle and inactive', () => {
    const state = new PlayerState();
    expect(state).toMatchObject({
      trackList: [],
      queue: [],
      queueIndex: 0,
      selectedIndex: 0,
      position: 0,
      duration: 0,
      status: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      isPlaying: false,
      tracksStatus: TracksStatus.initial,
    });
    expect(state.currentItem).toBeUndefined();
    expect(state.selectedItem).toBeUndefined();
    expect([state.message.title, state.message.text]).toEqual(['', '']);
    // Since messages are equal only to themselves, this also needs both states to share one
    // default message object.
    expect(state.equals(PlayerState.initial)).toBe(true);
  });

  // Built in the describe body because the table below reads it while tests are being collected,
  // before any hook would run.
  const base = new PlayerState({ trackList: [item('a'), item('b')], queue: [item('a'), item('b')], currentItem: item('a', { displaySubtitle: 'Song' }) });

  // Lists match by ids in order, so a changed title still counts as equal. The current item is
  // compared more closely: its display subtitle matters, its artwork does not.
  it.each([
    { case: 'a copy that gives no field', other: base.copyWith({}), equal: true },
    { case: 'new lists with the same ids in the same order', other: base.copyWith({ trackList: [item('a', { title: 'x' }), item('b')], queue: [item('a'), item('b')] }), equal: true },
    { case: 'a list with one id changed', other: base.copyWith({ queue: [item('a'), item('c')] }), equal: false },
    { case: 'the same items in another order', other: base.copyWith({ trackList: [item('b'), item('a')] }), equal: false },
    { case: 'current items differing only in display subtitle', other: base.copyWith({ currentItem: item('a', { displaySubtitle: 'Other song' }) }), equal: false },
    { case: 'current items differing only in artwork', other: base.copyWith({ currentItem: item('a', { displaySubtitle: 'Song', artUri: 'file:///x' }) }), equal: true },
    { case: 'distinct messages with the same texts', other: base.copyWith({ message: new PlayerMessage('', '') }), equal: false },
    { case: 'a different flag', other: base.copyWith({ isPlaying: true }), equal: false },
  ])('$case: equal is $equal', ({ other, equal }) => {
    expect(base.equals(other)).toBe(equal);
    expect(other.equals(base)).toBe(equal);
    // Hash codes are checked for equal pairs only, as unequal states may share one.
    if (equal) expect(other.hashCode()).toBe(base.hashCode());
  });

  it('keeps the current and selected items when a copy gives none', () => {
    const withItems = base.copyWith({ selectedItem: item('b') });
    // An explicit undefined reads as not given, so copyWith cannot clear either item.
    const copy = withItems.copyWith({ currentItem: undefined, selectedItem: undefined, isActive: true });
    expect(copy.currentItem).toBe(withItems.currentItem);
    expect(copy.selectedItem).toBe(withItems.selectedItem);
    expect(copy.isActive).toBe(true);
  });

  it('is immutable', () => {
    // Covers the state object itself; isFrozen does not look inside its lists.
    expect(Object.isFrozen(base.copyWith({ isActive: true }))).toBe(true);
  });
});

describe('PlayerMessage', () => {
  it('is the same only as itself', () => {
    const message = new PlayerMessage('Error', 'text');
    expect(message.equals(message)).toBe(true);
    expect(message.equals(new PlayerMessage('Error', 'text'))).toBe(false);
  });
});

describe('enumerations', () => {
  it.each([
    [ActivePlayerStatus.initial, 'ActivePlayerStatus.initial', 'initial'],
    [ActivePlayerStatus.error, 'ActivePlayerStatus.error', 'error'],
    [TracksStatus.tracksEmpty, 'TracksStatus.tracksEmpty', 'tracksEmpty'],
    [TracksStatus.tracksError, 'TracksStatus.tracksError', 'tracksError'],
    [TracksStatus.tracksLoaded, 'TracksStatus.tracksLoaded', 'tracksLoaded'],
    [AudioPlayerType.radio, 'AudioPlayerType.radio', 'radio'],
  ] as const)('%s reads as its text form', (value, text, member) => {
    // The text form carries the enumeration's name, which tells apart members such as the two
    // called initial; memberName gives the part after the dot.
    expect(String(value)).toBe(text);
    expect(memberName(value)).toBe(member);
  });
});
