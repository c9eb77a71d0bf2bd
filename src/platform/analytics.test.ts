/*
 * Checks that the recorder keeps only the latest events, in order, up to its limit.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from './analytics';

describe('RecordingAnalytics', () => {
  // With a limit of 3, e3 pushes out e0 and e4 pushes out e1.
  it.each([
    [Infinity, 5, ['e0', 'e1', 'e2', 'e3', 'e4']],
    [3, 5, ['e2', 'e3', 'e4']],
    [3, 2, ['e0', 'e1']],
  ])('keeping %s, after %s events holds the latest %j, each logged as recorded', async (keep, logged, held) => {
    const analytics = new RecordingAnalytics(keep);
    for (let i = 0; i < logged; i++) expect(await analytics.logEvent({ name: `e${i}`, parameters: {} })).toBe('recorded');
    expect(analytics.events.map((e) => e.name)).toEqual(held);
  });
});
