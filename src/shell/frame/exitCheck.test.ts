/*
 * Follows the exit check from construction to its resting state, with a test function that answers
 * no and one that rejects. The check starts in the constructor and ends asynchronously, so the
 * initial state must be read before settle is awaited.
 */
import { describe, expect, it } from 'vitest';
import { ExitCheckState, ExitCheckStateHolder } from './exitCheck';
import { settle } from '../../testSupport/promises';

describe('ExitCheckStateHolder', () => {
  it('starts in its initial state, asks its test twice and then stays idle', async () => {
    let asked = 0;
    const holder = new ExitCheckStateHolder(async () => {
      asked += 1;
      return false;
    });
    expect(holder.state).toBe(ExitCheckState.initial);
    expect([holder.record, holder.flag]).toEqual([{}, false]);
    await settle();
    expect(asked).toBe(2);
    expect(holder.state).toBe(ExitCheckState.idle);
    // Both stay as they were made.
    expect([holder.record, holder.flag]).toEqual([{}, false]);
    expect(Object.isFrozen(holder.record)).toBe(true);
  });

  it('becomes idle when its test fails', async () => {
    // The rejection skips the second question, yet the idle state is still emitted after the
    // catch.
    const holder = new ExitCheckStateHolder(() => Promise.reject(new Error('no answer')));
    await settle();
    expect(holder.state).toBe(ExitCheckState.idle);
  });
});
