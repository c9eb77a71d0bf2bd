import { retryableLoad } from '../../platform/retryableLoad';
import type { Activity } from '../../config/activities';
import { SearchResult, type SearchSource } from './searchState';

type Matcher = typeof import('fuse.js/basic').default;

/** The fuzzy matcher's code, shared once it has arrived and fetched again after a failure. */
export function matcherLoader(load: () => Promise<{ default: Matcher }> = () => import('fuse.js/basic')): () => Promise<Matcher> {
  return retryableLoad(() => load().then((m) => m.default));
}

/** The fuzzy matcher, fetched with the first search (or before, at idle time). */
export const preloadMatcher = matcherLoader();

/**
 * Finds activities by their tag lists. Activities with the same tag list share one key, so they
 * come back together, in list order, at the place of their key's match.
 */
export class ActivityTagSearch implements SearchSource {
  constructor(
    private readonly activities: readonly Activity[],
    private readonly loadMatcher: () => Promise<Matcher> = preloadMatcher,
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const groups = new Map<string, Activity[]>();
    for (const activity of this.activities) {
      if (activity.tags.length === 0) continue;
      const key = activity.tags.join(' ');
      const group = groups.get(key);
      if (group) group.push(activity);
      else groups.set(key, [activity]);
    }
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const Fuse = await this.loadMatcher();
    const matches = new Fuse(keys, { threshold: 0.3 }).search(query);
    // An ordered set under value equality: an activity keeps only its first place.
    const found: Activity[] = [];
    for (const match of matches) {
      for (const activity of groups.get(keys[match.refIndex])!) {
        if (!found.some((kept) => kept.equals(activity))) found.push(activity);
      }
    }
    return found.map((activity) => new SearchResult(activity));
  }
}
