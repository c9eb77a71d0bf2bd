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
  /** Counts the queries that changed what is shown; a run whose query is no longer the latest is dropped. */
  private latestQuery = 0;

  constructor() {
    super(new SearchIdle());
  }

  /** The results of the latest run that completed. */
  get lastCompletedResults(): readonly SearchResult[] {
    return this.lastCompleted;
  }

  /**
   * Runs one search. Runs overlap, but only the last query handed in decides what is shown: a run
   * whose answer comes after a later query (an empty one included) leaves no trace, whatever order
   * the answers arrive in.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    // The user is most likely about to type the next word: the run under way stays in charge.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const run = ++this.latestQuery;
    if (query === '') {
      this.emit(new SearchIdle());
      return;
    }
    this.emit(new SearchResults(this.lastCompleted, true));
    try {
      const results = await source.search(query);
      if (run !== this.latestQuery) return;
      const shown = new SearchResults(results, false);
      this.emit(shown);
      this.lastCompleted = shown.results;
    } catch {
      if (run === this.latestQuery) this.emit(new SearchError());
    }
  }
}
