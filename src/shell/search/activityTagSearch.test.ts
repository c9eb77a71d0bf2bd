/*
 * Runs the tag search over the configured activities and over small hand-built lists, and compares
 * the routes it returns, order included. A shared helper builds a new search for each query, while
 * the last case drives a state holder, since it checks how a failed matcher load shows and is
 * recovered from. The real fuse.js does the matching, so the expected hits depend on its fuzzy
 * scoring and on the threshold the search passes.
 */
import { describe, expect, it } from 'vitest';
import { configuredActivities, configuredActivity, RADIO_ROUTE } from '../../config/routeEntries';
import { ActivityTagSearch, matcherLoader } from './activityTagSearch';
import { SearchError, SearchResults, SearchStateHolder } from './searchState';
import type { Activity } from '../../config/activities';

const radio = configuredActivity(RADIO_ROUTE)!;
/**
 * The grouping cases take the first three of these, so the configuration needs at least three such
 * routes.
 */
const videos = configuredActivities().filter((a) => a.route.startsWith('/youtube'));
const tagged = (activity: Activity, tags: string[], route = activity.route) => activity.copyWith({ tags, route });

async function routesFound(activities: readonly Activity[], query: string): Promise<string[]> {
  const results = await new ActivityTagSearch(activities).search(query);
  // Checked inside the helper, so each case that finds something through it also proves that tag
  // results carry no picture.
  for (const result of results) expect(result.imageUrl).toBeUndefined();
  return results.map((r) => r.activity.route);
}

describe('ActivityTagSearch over the configured activities', () => {
  // "radoi" has two letters swapped, so it is found only because the matching is fuzzy.
  it.each(['radio', 'RADIO', 'online', 'audio', 'radoi'])('finds only the radio activity for "%s"', async (query) => {
    expect(await routesFound(configuredActivities(), query)).toEqual([RADIO_ROUTE]);
  });

  it.each(['', 'forest', 'zzzz', 'Rain on a Forest Canopy'])('finds nothing for "%s"', async (query) => {
    expect(await routesFound(configuredActivities(), query)).toEqual([]);
  });
});

describe('ActivityTagSearch grouping', () => {
  const [first, second, third] = videos;

  it('gives activities with the same tag list together, in list order, at their key\'s place', async () => {
    const activities = [
      tagged(first, ['sleep', 'rain']),
      tagged(second, ['radio', 'news']),
      tagged(third, ['sleep', 'rain']),
      radio,
    ];
    // "rain" matches the key "sleep rain" only; both of its activities come back, first before third.
    expect(await routesFound(activities, 'rain')).toEqual([first.route, third.route]);
    // "radio" matches "radio news" at its start, better than the radio activity's key where it is
    // further in, so that key's activity comes first.
    expect(await routesFound(activities, 'radio')).toEqual([second.route, radio.route]);
  });

  it('never finds activities without tags, and finds nothing when no activity has any', async () => {
    // Without tags there is no key to match, so even an activity's exact title finds nothing.
    expect(await routesFound([first, second], first.title)).toEqual([]);
    expect(await routesFound([first, tagged(second, ['calm'])], 'calm')).toEqual([second.route]);
  });

  it('keeps an activity only once even when it is listed twice', async () => {
    const twin = tagged(first, ['calm']);
    // All three share the key "calm". The copy equals twin by value and is dropped, which leaves
    // two routes from three entries.
    expect(await routesFound([twin, twin.copyWith({}), tagged(second, ['calm'])], 'calm')).toEqual([first.route, second.route]);
  });
});

describe('ActivityTagSearch whose matcher did not arrive', () => {
  it('shows the search error, and the next query fetches the matcher again and finds', async () => {
    let loads = 0;
    // Only the first call rejects; later ones import the real matcher.
    const loadMatcher = matcherLoader(() => (loads++ === 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : import('fuse.js/basic')));
    const holder = new SearchStateHolder();
    await holder.search('radio', new ActivityTagSearch(configuredActivities(), loadMatcher));
    expect(holder.state).toBeInstanceOf(SearchError);
    // A new search, but the same loader: had it kept the rejected promise, this run would fail
    // too.
    await holder.search('radio', new ActivityTagSearch(configuredActivities(), loadMatcher));
    expect(holder.state).toBeInstanceOf(SearchResults);
    expect(holder.state.results.map((r) => r.activity.route)).toEqual([RADIO_ROUTE]);
    expect(loads).toBe(2);
  });
});
