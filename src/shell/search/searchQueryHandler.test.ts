/*
 * Drives the query handler for each search type with a real state holder and reads the outcome
 * from that holder's state. The handler returns nothing to wait on, so the cases let pending
 * promises settle before they look at results. Sources can be replaced one by one, and a counter
 * shows how often the activities were read.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { SearchType } from '../../config/activities';
import { buildAppConfig } from '../../config/appConfig';
import { RADIO_ROUTE } from '../../config/routeEntries';
import { createRootScope } from '../../app/rootScope';
import { rootContainerOf } from '../../platform/providers';
import { ecommerceSearchSourceProvider } from '../shop/shopProviders';
import { activitiesOf, searchQueryHandler, type QueryHandlerSources } from './searchQueryHandler';
import { SearchIdle, SearchResults, SearchStateHolder } from './searchState';
import { loadPageParts } from '../../testSupport/pageParts';
import { settle } from '../../testSupport/promises';

const config = buildAppConfig();
/**
 * Built from the default configuration, which has no shop settings; the failing product search
 * below relies on that.
 */
const providers = rootContainerOf(createRootScope(config));

function sources(overrides: Partial<QueryHandlerSources> = {}) {
  const holder = new SearchStateHolder();
  // Counts calls to the default activities source only; an override of it would leave the count at
  // 0.
  let reads = 0;
  const base: QueryHandlerSources = {
    holder,
    activities: () => {
      reads += 1;
      return activitiesOf(config);
    },
    productSource: () => providers.read(ecommerceSearchSourceProvider),
    ...overrides,
  };
  return { base, holder, reads: () => reads };
}

beforeAll(loadPageParts);
describe('searchQueryHandler', () => {
  it('searches the configured activities by tag, reading them for each query', async () => {
    const { base, holder, reads } = sources();
    const handle = searchQueryHandler(SearchType.activityTags, base);
    handle('radio');
    // The loading state is emitted before the search first waits, so it can be checked without
    // settling.
    expect(holder.state).toEqual(new SearchResults([], true));
    await settle();
    expect(holder.state.results.map((r) => r.activity.route)).toEqual([RADIO_ROUTE]);
    handle('');
    await settle();
    expect(holder.state).toBeInstanceOf(SearchIdle);
    // The empty query counts as well: the handler reads the activities to build the search before
    // the holder looks at the text.
    expect(reads()).toBe(2);
  });

  it('ignores queries on a page without search', async () => {
    const { base, holder, reads } = sources();
    searchQueryHandler(SearchType.none, base)('radio');
    await settle();
    expect(holder.state).toBeInstanceOf(SearchIdle);
    expect(reads()).toBe(0);
  });

  it('fails before any run when the shop has no configuration, leaving the state as it was', () => {
    const { base, holder } = sources();
    // The source is fetched before the holder is called, so the error is thrown straight at the
    // caller and no loading state appears.
    expect(() => searchQueryHandler(SearchType.ecommerce, base)('mug')).toThrow('Ecommerce api config is null');
    expect(holder.state).toBeInstanceOf(SearchIdle);
  });

  it('runs the product search through the shop source when there is one', async () => {
    const { base, holder } = sources({ productSource: () => ({ search: async () => [] }) });
    searchQueryHandler(SearchType.ecommerce, base)('mug');
    await settle();
    expect(holder.state).toEqual(new SearchResults([], false));
  });
});
