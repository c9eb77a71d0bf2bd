import type { Activity } from '../../config/activities';
import { ValueRecord } from '../../platform/records';
import { StateHolder } from '../../platform/stateHolder';

export interface SearchResultFields {
  readonly activity: Activity;
  /** A picture for the entry; the activity tag search never gives one. */
  readonly imageUrl: string | undefined;
}

/** One match of a search: what was found and, optionally, a picture of it. */
export class SearchResult extends ValueRecord<SearchResultFields> {
  declare readonly activity: Activity;
  declare readonly imageUrl: string | undefined;

  constructor(activity: Activity, imageUrl?: string) {
    super({ activity, imageUrl });
    Object.freeze(this);
  }
}

interface SearchStateFields {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

const noResults: readonly SearchResult[] = Object.freeze([]);

/** No query: the page shows its own body. */
export class SearchIdle extends ValueRecord<SearchStateFields> {
  declare readonly results: readonly SearchResult[];
  declare readonly loading: boolean;

  constructor() {
    super({ results: noResults, loading: false });
    Object.freeze(this);
  }
}

/**
 * While `loading`, a run is under way and `results` are those of the previous completed run;
 * otherwise they are the latest completed run's.
 */
export class SearchResults extends ValueRecord<SearchStateFields> {
  declare readonly results: readonly SearchResult[];
  declare readonly loading: boolean;

  constructor(results: readonly SearchResult[], loading: boolean) {
    super({ results: Object.freeze([...results]), loading });
    Object.freeze(this);
  }
}

/** The last run failed. */
export class SearchError extends ValueRecord<SearchStateFields> {
  declare readonly results: readonly SearchResult[];
  declare readonly loading: boolean;

  constructor() {
    super({ results: noResults, loading: false });
    Object.freeze(this);
  }
}

export type SearchState = SearchIdle | SearchResults | SearchError;

/** Something a page can search in. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/** Whether the page shows the results view instead of its body. */
export function showsSearchResults(state: SearchState): boolean {
  return !(state instanceof SearchIdle);
}

/** A page's search: one per page, closed with it. */
export class SearchStateHolder extends StateHolder<SearchState> {
  private lastCompleted: readonly SearchResult[] = noResults;

  constructor() {
    super(new SearchIdle());
  }

  /** The results of the latest run that completed. */
  get lastCompletedResults(): readonly SearchResult[] {
    return this.lastCompleted;
  }

  /**
   * Runs one search. Runs are neither cancelled nor queued: when answers of overlapping runs
   * arrive out of order, their states appear in the order the answers arrive.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query === '') {
      this.emit(new SearchIdle());
      return;
    }
    // The user is most likely about to type the next word.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit(new SearchResults(this.lastCompleted, true));
    try {
      const results = await source.search(query);
      this.emit(new SearchResults(results, false));
      this.lastCompleted = Object.freeze([...results]);
    } catch {
      this.emit(new SearchError());
    }
  }
}
