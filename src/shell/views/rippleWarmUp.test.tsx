/*
 * Runs the warm-up once in the test document and compares the page's style count before and after.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { warmUpTouchRipple } from './rippleWarmUp';

describe('warmUpTouchRipple', () => {
  it('draws a ripple out of sight and leaves nothing of it in the page but its styles', async () => {
    const before = document.head.querySelectorAll('style').length;
    let done = false;
    // The promise resolves only from the ripple's ref callback, so the render has to be flushed
    // first.
    await act(async () => {
      void warmUpTouchRipple().then(() => (done = true));
    });
    expect(done).toBe(true);
    expect(document.body.children).toHaveLength(0);
    expect(document.head.querySelectorAll('style').length).toBeGreaterThan(before);
  });
});
