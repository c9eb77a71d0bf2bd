/*
 * Checks which states a search holder emits and which results it keeps when runs overlap, fail or
 * are cut short. Two kinds of source feed it: one answers at once with fixed results, the other
 * leaves each answer to the test, so that answers can arrive in a chosen order. States are
 * compared as short strings made of class name, routes and loading flag, which keeps whole
 * sequences readable in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, configuredActivity, RADIO_ROUTE } from '../../config/routeEntries';
import { deferred, type Deferred } from '../../testSupport/promises';
import { SearchError, SearchIdle, SearchResult, SearchResults, SearchStateHolder, type SearchSource, type SearchState } from './searchState';

const radio = configuredActivity(RADIO_ROUTE)!;
const about = aboutActivity();

/** A source whose answers the test hands out one by one; remembers the queries it got. */
function controlledSource() {
  // Entries stand in the order the source was asked, so pending[0] belongs to the first query that
  // reached it. Queries the holder handles itself, such as an empty one, add no entry.
  const pending: { query: string; answer: Deferred<readonly SearchResult[]> }[] = [];
  const source: SearchSource = {
    search(query) {
      const answer = deferred<readonly SearchResult[]>();
      pending.push({ query, answer });
      return answer.promise;
    },
  };
  return { source, pending };
}

const fixedSource = (results: readonly SearchResult[]): SearchSource => ({ search: async () => results });

/**
 * Collects the states emitted from this call on; the one already held is not in the list, so where
 * a test calls this decides what it sees.
 */
function record(holder: SearchStateHolder): SearchState[] {
  const states: SearchState[] = [];
  holder.listen((s) => states.push(s));
  return states;
}

/**
 * The class name is needed because idle and error states have the same fields. A loading state
 * that still holds the about activity reads "SearchResults(/about, loading)", and one without
 * results "SearchResults(, loading)".
 */
const describeState = (s: SearchState) =>
  `${s.constructor.name}(${s.results.map((r) => r.activity.route).join(',')}${s.loading ? ', loading' : ''})`;

describe('SearchStateHolder', () => {
  it('starts idle with no results', () => {
    const holder = new SearchStateHolder();
    expect(holder.state).toEqual(new SearchIdle());
    expect(holder.state.results).toEqual([]);
    expect(holder.state.loading).toBe(false);
  });

  it('shows the previous results while loading, then the new ones', async () => {
    const holder = new SearchStateHolder();
    const states = record(holder);
    await holder.search('radio', fixedSource([new SearchResult(radio)]));
    await holder.search('about', fixedSource([new SearchResult(about)]));
    // The third entry is the point: the second run starts with the radio result still showing, not
    // with an empty list.
    expect(states.map(describeState)).toEqual([
      'SearchResults(, loading)',
      `SearchResults(${RADIO_ROUTE})`,
      `SearchResults(${RADIO_ROUTE}, loading)`,
      'SearchResults(/about)',
    ]);
  });

  // Each row gives a name, the query, the states it emits and whether the source is asked. Only
  // texts of two or more characters are ignored for a trailing blank: "r " has length 2 and is
  // skipped, while " " has length 1 and runs as an ordinary query.
  it.each([
    ['an empty query', '', ['SearchIdle()'], false],
    ['a word ending in a blank', 'radio ', [], false],
    ['two characters ending in a blank', 'r ', [], false],
    ['a single blank', ' ', ['SearchResults(, loading)', `SearchResults(${RADIO_ROUTE})`], true],
    ['a single character', 'r', ['SearchResults(, loading)', `SearchResults(${RADIO_ROUTE})`], true],
  ])('%s', async (_name, query, expected, searched) => {
    const holder = new SearchStateHolder();
    // Leave idle first so that a return to idle shows.
    await holder.search('x', fixedSource([]));
    // Recording starts after the first run, so its states stay out of the expected lists.
    const states = record(holder);
    const queries: string[] = [];
    await holder.search(query, {
      search: async (q) => {
        queries.push(q);
        return [new SearchResult(radio)];
      },
    });
    expect(states.map(describeState)).toEqual(expected);
    expect(queries).toEqual(searched ? [query] : []);
  });

  it('leaves the shown state alone for a query ending in a blank', async () => {
    const holder = new SearchStateHolder();
    await holder.search('radio', fixedSource([new SearchResult(radio)]));
    const before = holder.state;
    await holder.search('radio ', fixedSource([]));
    // Identity, not equality: the ignored query must not emit even an equal new state.
    expect(holder.state).toBe(before);
  });

  describe('the last query handed in decides what shows, whatever order the answers come in', () => {
    // Each query gets its own answer, given out in `order` (indexes into `queries`); a `fail` answer rejects.
    const answers: Record<string, readonly SearchResult[] | 'fail'> = {
      ra: [new SearchResult(about)],
      radio: [new SearchResult(radio)],
      zzzz: [],
      boom: 'fail',
    };
    // Each row gives a name, the queries, the order of answers, the state shown at the end and the
    // results kept. In the row where "boom" fails last, nothing is kept although "radio" answered
    // first: "boom" had already been handed in, so the "radio" run was 1 against a latest of 2 and
    // was dropped.
    it.each([
      ['answers in order', ['ra', 'radio'], [0, 1], `SearchResults(${RADIO_ROUTE})`, [radio]],
      ['the earlier query answers last', ['ra', 'radio'], [1, 0], `SearchResults(${RADIO_ROUTE})`, [radio]],
      ['a submitted query answers after the close cleared the text', ['radio', ''], [0], 'SearchIdle()', []],
      ['a query answers after a later one found nothing', ['radio', 'zzzz'], [1, 0], 'SearchResults()', []],
      ['an earlier query fails after a later one answered', ['boom', 'radio'], [1, 0], `SearchResults(${RADIO_ROUTE})`, [radio]],
      ['a later query fails after an earlier one answered', ['radio', 'boom'], [0, 1], 'SearchError()', []],
      ['a blank after the word keeps the run under way', ['radio', 'radio '], [0], `SearchResults(${RADIO_ROUTE})`, [radio]],
    ])('%s', async (_name, queries, order, shown, kept) => {
      const holder = new SearchStateHolder();
      const { source, pending } = controlledSource();
      // All queries are handed in before any answer is given, so the runs really overlap.
      const runs = queries.map((query) => holder.search(query, source));
      for (const index of order) {
        // Looked up by text because empty and blank-ended queries never reach the source, which
        // can leave fewer entries than queries.
        const { query, answer } = pending.find((p) => p.query === queries[index])!;
        const given = answers[query];
        if (given === 'fail') answer.reject(new Error('offline'));
        else answer.resolve(given);
        // Lets the holder finish with this answer before the next one is given; otherwise the
        // order under test would not be certain.
        await runs[index];
      }
      expect(describeState(holder.state)).toBe(shown);
      expect(holder.lastCompletedResults.map((r) => r.activity)).toEqual(kept);
    });

    it('starts the next run from the latest results, not from a late answer', async () => {
      const holder = new SearchStateHolder();
      const { source, pending } = controlledSource();
      const late = holder.search('ra', source);
      const latest = holder.search('radio', source);
      pending[1].answer.resolve([new SearchResult(radio)]);
      await latest;
      pending[0].answer.resolve([new SearchResult(about)]);
      await late;
      // Never answered: the loading state is emitted at once and shows the kept results. Had the
      // late answer been stored, the about activity would appear here.
      void holder.search('radi', source);
      expect(holder.state).toEqual(new SearchResults([new SearchResult(radio)], true));
    });
  });

  it('turns a failing source into an error and keeps the last results for the next run', async () => {
    const holder = new SearchStateHolder();
    await holder.search('radio', fixedSource([new SearchResult(radio)]));
    const states = record(holder);
    await holder.search('boom', { search: () => Promise.reject(new Error('offline')) });
    expect(holder.state).toEqual(new SearchError());
    // The error state itself has no results; the holder keeps the last good ones apart from it.
    expect(holder.lastCompletedResults.map((r) => r.activity)).toEqual([radio]);
    // The next run starts from the kept results.
    const { source, pending } = controlledSource();
    const next = holder.search('radio', source);
    expect(holder.state).toEqual(new SearchResults([new SearchResult(radio)], true));
    pending[0].answer.resolve([]);
    await next;
    // The radio result shows in both loading states, before and after the error, since a failure
    // does not replace what was kept. The final empty answer does.
    expect(states.map(describeState)).toEqual([`SearchResults(${RADIO_ROUTE}, loading)`, 'SearchError()', `SearchResults(${RADIO_ROUTE}, loading)`, 'SearchResults()']);
  });

  it('returns to idle from an error', async () => {
    const holder = new SearchStateHolder();
    await holder.search('boom', { search: async () => Promise.reject(new Error('x')) });
    await holder.search('', fixedSource([]));
    expect(holder.state).toBeInstanceOf(SearchIdle);
  });

  it('ignores answers that arrive after the page closed its search', async () => {
    const holder = new SearchStateHolder();
    const { source, pending } = controlledSource();
    const run = holder.search('radio', source);
    holder.close();
    pending[0].answer.resolve([new SearchResult(radio)]);
    await run;
    // No later query was handed in, so the run still counts as the latest and is not dropped for
    // that reason. It is the closed holder that must refuse the new state, which leaves the
    // loading one in place.
    expect(holder.state.loading).toBe(true);
  });
});
