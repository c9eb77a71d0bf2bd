/*
 * Checks the play-order functions with small tables of inputs and expected indexes. Neighbour
 * lookups run on a queue of three items; the other tests cover making a shuffle order and
 * repairing the order and the current index after a removal.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from './audioPlayer';
import { indexAfterRemoval, nextIndex, orderWithout, previousIndex, shuffledOrder } from './playOrder';

/**
 * Passing a shuffle order is what turns shuffle on.
 */
const state = (currentIndex: number | undefined, loopMode: LoopMode = 'off', shuffleIndices: number[] | undefined = undefined) => ({
  length: 3,
  currentIndex,
  loopMode,
  shuffleModeEnabled: shuffleIndices !== undefined,
  shuffleIndices: shuffleIndices ?? [],
});

describe('play order', () => {
  // Results are queue indexes, not positions: in [2, 0, 1] item 0 sits at position 1, so its
  // neighbours are 2 and 1.
  it.each([
    { case: 'the middle item', s: state(1), next: 2, previous: 0 },
    { case: 'the last item', s: state(2), next: undefined, previous: 1 },
    { case: 'the first item', s: state(0), next: 1, previous: undefined },
    { case: 'the last item, looping all', s: state(2, 'all'), next: 0, previous: 1 },
    { case: 'the first item, looping all', s: state(0, 'all'), next: 1, previous: 2 },
    { case: 'looping one', s: state(1, 'one'), next: 1, previous: 1 },
    { case: 'shuffled [2, 0, 1] at 0', s: state(0, 'off', [2, 0, 1]), next: 1, previous: 2 },
    { case: 'shuffled [2, 0, 1] at 1', s: state(1, 'off', [2, 0, 1]), next: undefined, previous: 0 },
    { case: 'no current item', s: state(undefined), next: undefined, previous: undefined },
  ])('$case', ({ s, next, previous }) => {
    expect(nextIndex(s)).toBe(next);
    expect(previousIndex(s)).toBe(previous);
  });

  it('shuffles into a permutation that starts with the current item', () => {
    const order = shuffledOrder(5, 3, () => 0.5);
    expect(order[0]).toBe(3);
    // Sorting shows that no index is lost or doubled by moving 3 to the front.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  // Here length is the length after the removal, so removing the last item while on it clamps 2 to
  // 1.
  it.each([
    { current: 2, removed: 0, length: 2, after: 1 },
    { current: 1, removed: 1, length: 2, after: 1 },
    { current: 2, removed: 2, length: 2, after: 1 },
    { current: 0, removed: 2, length: 2, after: 0 },
    { current: 0, removed: 0, length: 0, after: undefined },
  ])('after removing $removed while at $current the index is $after', ({ current, removed, length, after }) => {
    expect(indexAfterRemoval(current, removed, length)).toBe(after);
  });

  it('drops a removed index from the shuffle order', () => {
    // Dropping 1 leaves [2, 0, 3]; the indexes above 1 then move down by one.
    expect(orderWithout([2, 0, 3, 1], 1)).toEqual([1, 0, 2]);
  });
});
