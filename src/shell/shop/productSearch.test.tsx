/*
 * Drives a product search through the rendered shell, from the search button to the result, with
 * real timers and waiting queries. The first test replaces the API client, the languages and the
 * search source by fakes and follows a result to its product page; the second replaces nothing and
 * expects the error text.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, beforeAll } from 'vitest';
import { SearchType } from '../../config/activities';
import { createRootScope } from '../../app/rootScope';
import { routeEntries } from '../../config/routeEntries';
import { ActivityPage } from '../frame/ActivityPage';
import { SearchResult } from '../search/searchState';
import { renderShell } from '../../testSupport/shellTestHarness';
import { ecommerceApiProvider, ecommerceSearchSourceProvider, languageRepositoryProvider } from './shopProviders';
import { FakeEcommerceApiClient, FakeLanguageRepository, productActivity, shopConfig } from '../../testSupport/shopTestKit';
import { settleViews } from '../../testSupport/promises';
import { loadPageParts } from '../../testSupport/pageParts';

/**
 * Borrows the first video route's activity and changes only its search type. The `!` relies on
 * such a route existing; without one, loading this module fails before a test runs.
 */
const shopPage = routeEntries().find((e) => e.kind === 'video')!.activity.copyWith({ searchType: SearchType.ecommerce });
const mug = productActivity({ id: 'mug-1', name: 'Blue mug' });


beforeAll(loadPageParts);
describe('a product search', () => {
  it('asks the shop’s search source, and a found product opens its product page', async () => {
    const queries: string[] = [];
    const client = new FakeEcommerceApiClient();
    const config = shopConfig(false);
    const store = createRootScope(config, {
      overrides: [
        ecommerceApiProvider.overrideWith(() => client),
        languageRepositoryProvider.overrideWith(() => new FakeLanguageRepository()),
        ecommerceSearchSourceProvider.overrideWith(() => ({
          search: async (query: string) => {
            queries.push(query);
            return [new SearchResult(mug)];
          },
        })),
      ],
    });
    renderShell(() => <ActivityPage activity={shopPage}><p>Shop front</p></ActivityPage>, { config, store });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'mug' } });
    const results = await screen.findByRole('list', { name: 'Search results' });
    fireEvent.click(await within(results).findByRole('button', { name: 'Blue mug' }));
    const product = await screen.findByRole('main', { name: 'Eccommerce product page' });
    // The fake client names a product after its id, so this heading, unlike "Blue mug", can only
    // come from the product request.
    await waitFor(() => expect(within(product).getAllByRole('heading', { name: 'Product mug-1' })).toHaveLength(1));
    await settleViews();
    expect(queries).toEqual(['mug']);
    // Just the first request is compared, because the default language and currency may arrive
    // later and ask for the product again.
    expect(client.asked('productById').at(0)).toBe('productById mug-1');
  });

  it('fails as "Error retrieving search data" when the configured shop has no API to ask', async () => {
    const config = shopConfig(false);
    // With no overrides the search source can be made, but its search rejects, and the page shows
    // that as text.
    renderShell(() => <ActivityPage activity={shopPage}><p>Shop front</p></ActivityPage>, { config, store: createRootScope(config) });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'mug' } });
    expect(await screen.findByText('Error retrieving search data')).toBeTruthy();
  });
});
