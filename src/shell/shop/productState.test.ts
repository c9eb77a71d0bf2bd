/*
 * Checks the product page's providers without rendering anything. Tests of a page build a root
 * scope with a fake client, or the real one, and put page scopes under it. A read starts a
 * request, `settle` lets the answers arrive, and a second read shows the outcome. Deferred answers
 * hold a request open where the loading state matters.
 */
import { describe, expect, it } from 'vitest';
import { FileUploadAddonState } from '../../config/activities';
import { buildAppConfig } from '../../config/appConfig';
import { createRootScope } from '../../app/rootScope';
import { AsyncData, AsyncError, AsyncLoading, ProviderContainer, rootContainerOf, shownAsync, UnimplementedError } from '../../platform/providers';
import type { Product } from './ecommerceApi';
import {
  currentProductProvider,
  fileUploadStateProvider,
  optionSelectionsProvider,
  priceMapProvider,
  productAmountProvider,
  productByIdProvider,
  productDetailsProvider,
  productIdProvider,
  productItemsProvider,
  productScopeOverrides,
  productTextProvider,
  productVariantProvider,
  selectedOptionValueProvider,
  totalOf,
  totalPriceProvider,
  PRODUCT_NOT_INITIALIZED,
} from './productState';
import { dollar, FakeEcommerceApiClient, FakeLanguageRepository, shopRootScope } from '../../testSupport/shopTestKit';
import { deferred, pending, settle } from '../../testSupport/promises';
import { selectedCurrencyProvider } from './shopProviders';

/**
 * The child scope has its own product providers, while the API client, language and currency are
 * not overridden and so come from the root. Two pages under one root therefore share a client but
 * no product state.
 */
const pageScope = (root: ProviderContainer, id: string) => new ProviderContainer({ parent: root, overrides: productScopeOverrides(id) });

describe('total price', () => {
  it.each([
    ['no prices', 0.0, []],
    ['1.5 and 2.25', 3.75, [1.5, 2.25]],
    // (0.1 + 0.2) + 0.3 differs from 0.1 + (0.2 + 0.3) in the last bit.
    ['0.1, 0.2 and 0.3, added in map order', 0.6000000000000001, [0.1, 0.2, 0.3]],
  ])('of %s is %s', (_, total, prices) => {
    // A Map iterates in insertion order, so the prices are added as listed. 0.1 + 0.2 gives
    // 0.30000000000000004, and adding 0.3 gives 0.6000000000000001; the other grouping gives 0.6.
    // `toBe` allows no rounding.
    expect(totalOf(new Map(prices.map((price, i) => [`p${i}`, price])))).toBe(total);
  });

  it('of a fresh page is exactly 0.0', () => {
    const page = pageScope(shopRootScope().root, 'p-1');
    // `Object.is` tells 0 from -0. The empty price map takes the early return in `totalOf`, as
    // `reduce` without a start value throws on an empty array.
    expect(Object.is(page.read(totalPriceProvider), 0)).toBe(true);
  });
});

describe('a product page scope', () => {
  it('carries fourteen overrides, the product id first', () => {
    // Both the set and the order are pinned, so a provider added to the page scope has to be added
    // here too.
    expect(productScopeOverrides('p-1').map((o) => o.target.name)).toEqual([
      'productIdProvider',
      'productByIdProvider',
      'currentProductProvider',
      'productItemsProvider',
      'productVariantProvider',
      'productDetailsProvider',
      'productViewKeyProvider',
      'optionSelectionsProvider',
      'totalPriceProvider',
      'priceMapProvider',
      'fileUploadStateProvider',
      'productTextProvider',
      'productAmountProvider',
      'selectedOptionValueProvider',
    ]);
  });

  it.each([
    ['the product id', productIdProvider, 'p-1'],
    ['the file-upload state', fileUploadStateProvider, FileUploadAddonState.notSelected],
    ['the option selections', optionSelectionsProvider, new Map()],
    ['the price map', priceMapProvider, new Map()],
    ['the item list', productItemsProvider, []],
    ['the text', productTextProvider, undefined],
    ['the amount', productAmountProvider, 0.0],
    ['the option value', selectedOptionValueProvider, undefined],
  ])('starts %s fresh', (_, target, expected) => {
    const page = pageScope(shopRootScope().root, 'p-1');
    // The cast is there because the table mixes providers of different types. For the two holder
    // providers, `read` gives the state and not the holder.
    expect(page.read(target as never)).toEqual(expected);
  });

  it('has no current product, variant or details while the product loads and after it failed', async () => {
    const answer = deferred<Product>();
    const { root } = shopRootScope({ client: new FakeEcommerceApiClient({ productById: () => answer.promise }) });
    const page = pageScope(root, 'p-1');
    const check = () => {
      expect(page.read(currentProductProvider)).toBeUndefined();
      expect(page.read(productVariantProvider)).toBeUndefined();
      expect(() => page.read(productDetailsProvider)).toThrow(PRODUCT_NOT_INITIALIZED);
    };
    // This first check also starts the request, since the current product watches it. The second
    // looks at the same request after its failure.
    check();
    answer.reject(new Error('gone'));
    await settle();
    check();
  });

  it('follows the loaded product', async () => {
    const page = pageScope(shopRootScope().root, 'p-7');
    // Starts the request; the value is still undefined at this point, so it is dropped and read
    // again after settling.
    page.read(currentProductProvider);
    await settle();
    expect(page.read(currentProductProvider)).toEqual({ id: 'p-7', name: 'Product p-7', price: 12.5 });
    expect(page.read(productDetailsProvider)).toEqual({ title: 'Product p-7', imageUrl: undefined, price: 12.5 });
  });

  it('keeps two pages apart: products, selections and file-upload states', async () => {
    // Defaults that never come keep the selections, and so the requests, as they are.
    const client = new FakeEcommerceApiClient({ defaultCurrency: pending });
    const { root } = shopRootScope({ client, languages: new FakeLanguageRepository({ defaultLanguage: pending }) });
    const first = pageScope(root, 'p-1');
    const second = pageScope(root, 'p-2');
    // Only the first page is changed, so start values still found on the second show that the
    // holders are separate.
    first.holderOf(optionSelectionsProvider).emit(new Map([['size', new Map([['large', 'yes']])]]));
    first.holderOf(fileUploadStateProvider).emit(FileUploadAddonState.uploaded);
    first.read(currentProductProvider);
    second.read(currentProductProvider);
    await settle();
    expect([first.read(currentProductProvider)?.id, second.read(currentProductProvider)?.id]).toEqual(['p-1', 'p-2']);
    expect(second.read(optionSelectionsProvider)).toEqual(new Map());
    expect(second.read(fileUploadStateProvider)).toBe(FileUploadAddonState.notSelected);
    // The same id on another page is asked for again.
    pageScope(root, 'p-1').read(productByIdProvider.of('p-1'));
    // The client is shared but the request is kept per page scope, so the third page asks for p-1
    // although the first already has it.
    expect(client.asked('productById')).toEqual(['productById p-1', 'productById p-2', 'productById p-1']);
  });

  it('fails to read its id outside a product page, with no message', () => {
    const root = shopRootScope().root;
    expect(() => root.read(productIdProvider)).toThrow(UnimplementedError);
    // The pattern matches an empty message only; an empty string would match every message,
    // because `toThrow` looks for a substring.
    expect(() => root.read(productIdProvider)).toThrow(/^$/);
  });
});

describe('the product request', () => {
  it('fails with "Ecommerce api config is null" without a configuration', async () => {
    const page = pageScope(rootContainerOf(createRootScope(buildAppConfig())), 'p-1');
    // The API provider throws while this request is being made, yet the read itself does not
    // throw: the error becomes the request's state.
    page.read(productByIdProvider.of('p-1'));
    await settle();
    expect(page.read(productByIdProvider.of('p-1'))).toEqual(new AsyncError(new Error('Ecommerce api config is null')));
  });

  it('asks again on a refresh and keeps the earlier error on show meanwhile', async () => {
    const answers = [deferred<Product>(), deferred<Product>()];
    // The request is already recorded when this function runs, so the first call sees a length of
    // 1 and takes `answers[0]`, the second takes `answers[1]`. The pending defaults prevent a
    // third call, which would find no answer. The type is written out because the initializer
    // refers to `client` itself.
    const client: FakeEcommerceApiClient = new FakeEcommerceApiClient({ productById: () => answers[client.asked('productById').length - 1].promise, defaultCurrency: pending });
    const page = pageScope(shopRootScope({ client, languages: new FakeLanguageRepository({ defaultLanguage: pending }) }).root, 'p-1');
    const request = productByIdProvider.of('p-1');
    page.read(request);
    answers[0].reject(new Error('timed out'));
    await settle();
    const failed = page.read(request) as AsyncError;
    page.refresh(request);
    expect(client.asked('productById')).toEqual(['productById p-1', 'productById p-1']);
    // A refresh wraps the earlier state in the loading one, and `shownAsync` unwraps it to the
    // very same error object.
    expect(page.read(request)).toEqual(new AsyncLoading(failed, 'refresh'));
    expect(shownAsync(page.read(request))).toBe(failed);
    answers[1].resolve({ id: 'p-1', name: 'Mug' });
    await settle();
    expect(page.read(request)).toEqual(new AsyncData({ id: 'p-1', name: 'Mug' }));
  });

  it('shows loading again when the selected currency changes, and asks again', async () => {
    const { root, client } = shopRootScope();
    const page = pageScope(root, 'p-1');
    const request = productByIdProvider.of('p-1');
    // Watched, as the product body does.
    page.listen(request, () => {});
    // The defaults arrive and become the selections, which asks again too.
    await settle();
    expect(page.read(request).kind).toBe('data');
    // Remembers how many requests the defaults have caused, so that only those after the currency
    // change are compared below.
    const before = client.requests.length;
    root.holderOf(selectedCurrencyProvider).emit(dollar);
    // Unlike after a refresh, the earlier data is not shown: a changed dependency makes the view
    // go back to loading.
    expect(shownAsync(page.read(request)).kind).toBe('loading');
    await settle();
    expect(page.read(request).kind).toBe('data');
    expect(client.requests.slice(before)).toEqual(['productById p-1']);
  });
});
