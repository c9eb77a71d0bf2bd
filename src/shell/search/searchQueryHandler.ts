import { useCallback, useContext } from 'react';
import { SearchType, type Activity } from '../../config/activities';
import type { AppConfig } from '../../config/appConfig';
import { useAppScope } from '../scope/appScope';
import { developerLog } from '../../platform/logging';
import { useProviderContainer } from '../../platform/providerScope';
import { ActivityTagSearch } from './activityTagSearch';
import { SearchStateHolderContext } from './searchContext';
import type { SearchSource, SearchStateHolder } from './searchState';

/** Takes each query text the search field hands over. */
export type SearchQueryHandler = (query: string) => void;

export interface QueryHandlerSources {
  readonly holder: SearchStateHolder;
  /** The activities the tag search looks in, read anew for each query. */
  readonly activities: () => readonly Activity[];
  /** The shop's product search; throws when the shop has no configuration. */
  readonly productSource: () => SearchSource;
}

/**
 * The page's query handler for its search type. A failure to get the product source leaves
 * before any run starts, so the search state stays as it is.
 */
export function searchQueryHandler(searchType: SearchType, sources: QueryHandlerSources): SearchQueryHandler {
  switch (searchType) {
    case SearchType.activityTags:
      return (query) => void sources.holder.search(query, new ActivityTagSearch(sources.activities()));
    case SearchType.ecommerce:
      return (query) => {
        const source = sources.productSource();
        void sources.holder.search(query, source);
      };
    default:
      return () => {};
  }
}

function noProductSource(): SearchSource {
  throw new Error('This page has no product search');
}

export function activitiesOf(config: AppConfig): readonly Activity[] {
  return config.routeEntries.map((entry) => entry.activity);
}

// The shop's code comes in a chunk of its own, fetched with the first product search.
const loadShopProviders = () => import('../shop/shopProviders');

/** The query handler for the nearest page's search and the given activity's search type. */
export function useSearchQueryHandler(activity: Activity): SearchQueryHandler {
  const scope = useAppScope();
  const providers = useProviderContainer();
  const holder = useContext(SearchStateHolderContext);
  const { searchType } = activity;
  return useCallback(
    (query: string) => {
      // A page without a search of its own ignores queries.
      if (holder === null) return;
      const handle = (productSource: () => SearchSource) =>
        searchQueryHandler(searchType, { holder, activities: () => activitiesOf(scope.config), productSource })(query);
      if (searchType !== SearchType.ecommerce) return handle(noProductSource);
      // Chunks load in order, so queries still run in the order they were typed. A failure to get
      // the source is left uncaught, so it reaches the error reporting; code that did not arrive
      // leaves the search as it is, and the next query fetches it again.
      void loadShopProviders().then(
        ({ ecommerceSearchSourceProvider }) => handle(() => providers.read(ecommerceSearchSourceProvider)),
        (error: unknown) => developerLog('The product search could not be loaded', { name: 'search', error }),
      );
    },
    [scope, providers, holder, searchType],
  );
}
