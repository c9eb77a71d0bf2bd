/*
 * Exercises the product page against a client whose answers the test holds back, so each stage can
 * be checked while a request is still open. The helper renders the page in a shop scope and
 * returns the client, which records what it was asked. The last case renders without that scope.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchType } from '../../config/activities';
import { renderShell } from '../../testSupport/shellTestHarness';
import type { Product } from './ecommerceApi';
import { ProductPage } from './ProductPage';
import { FakeEcommerceApiClient, FakeLanguageRepository, productActivity, shopRootScope } from '../../testSupport/shopTestKit';
import { deferred, pending, settleViews, type Deferred } from '../../testSupport/promises';

const activity = productActivity({ id: 'p-1', name: 'Mug' }, SearchType.none);

/** The product page over a client whose product answers the test gives; the defaults never come. */
function showProduct(answers: Deferred<Product>[]) {
  // The request must be on record before this callback runs: the first call then sees a length of
  // 1 and takes answers[0], a retry sees 2 and takes answers[1]. A request beyond the given
  // answers would fail on undefined.
  const client: FakeEcommerceApiClient = new FakeEcommerceApiClient({ productById: () => answers[client.asked('productById').length - 1].promise, defaultCurrency: pending });
  const scope = shopRootScope({ client, languages: new FakeLanguageRepository({ defaultLanguage: pending }) });
  renderShell(() => <ProductPage productId="p-1" activity={activity} />, { config: scope.config, store: scope.store });
  return client;
}

describe('the product page', () => {
  it('shows the loading view, then the product', async () => {
    const answer = deferred<Product>();
    const client = showProduct([answer]);
    expect(screen.getByRole('progressbar', { name: 'Loading the product' })).toBeTruthy();
    expect(client.asked('productById')).toEqual(['productById p-1']);
    answer.resolve({ id: 'p-1', name: 'Blue mug', price: 12.5 });
    await settleViews();
    // The activity says "Mug", so this heading shows that the name comes from the loaded answer.
    expect(screen.getByRole('heading', { name: 'Blue mug' })).toBeTruthy();
    // No currency is selected here, so the price stands without a symbol, and 12.5 is padded to
    // two decimals.
    expect(screen.getByLabelText('Price').textContent).toBe('12.50');
  });

  it('shows the failure with "Try again", keeps it on show while asking again, then the product', async () => {
    const answers = [deferred<Product>(), deferred<Product>()];
    const client = showProduct(answers);
    answers[0].reject(new Error('The shop is closed'));
    await settleViews();
    const alert = screen.getByRole('alert', { name: 'The shop is closed' });
    // textContent joins the title and the button's text with nothing between them.
    expect(alert.textContent).toBe('The shop is closedTry again');

    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(client.asked('productById')).toEqual(['productById p-1', 'productById p-1']);
    expect(screen.getByRole('alert', { name: 'The shop is closed' })).toBeTruthy();
    // A retry must not fall back to the loading view, which is for a first load with nothing to
    // show yet.
    expect(screen.queryByRole('progressbar')).toBeNull();

    answers[1].resolve({ id: 'p-1', name: 'Blue mug' });
    await settleViews();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Blue mug' })).toBeTruthy();
  });

  it('says "Ecommerce api config is null" with the compiled-in configuration', async () => {
    renderShell(() => <ProductPage productId="p-1" activity={activity} />);
    await settleViews();
    expect(screen.getByRole('alert', { name: 'Ecommerce api config is null' })).toBeTruthy();
  });
});
