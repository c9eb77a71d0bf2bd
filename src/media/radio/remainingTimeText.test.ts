/*
 * Feeds durations built from hours, minutes and seconds into the text function, so the two are
 * checked against each other at the edges: zero, 59 seconds, 59 minutes and a whole hour.
 */
import { describe, expect, it } from 'vitest';
import { durationMicros, remainingTimeText } from './remainingTimeText';

describe('remainingTimeText', () => {
  it.each([
    [durationMicros(1, 5, 3), '1 hours : 5 min : 3 sec'],
    [durationMicros(0, 0, 59), '0 min : 59 sec'],
    [durationMicros(1, 0, 0), '1 hours : 0 min : 0 sec'],
    [durationMicros(0, 59, 59), '59 min : 59 sec'],
    [durationMicros(23, 59, 59), '23 hours : 59 min : 59 sec'],
    [durationMicros(0, 0, 0), '0 min : 0 sec'],
    // Parts of a second do not show.
    [durationMicros(0, 1, 0) + 999_999, '1 min : 0 sec'],
  ])('%d µs reads "%s"', (remaining, text) => {
    expect(remainingTimeText(remaining)).toBe(text);
  });
});
