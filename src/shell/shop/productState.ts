/**
 * The product page's providers. Each product page gets a scope of its own (`productScopeOverrides`)
 * in which the product id is the page's and every other provider here has a fresh instance, so two
 * pages never share a product, a selection, an add-on state or a price.
 */
import { FileUploadAddonState } from '../../config/activities';
import { asyncFamily, freshIn, holderProvider, provider, UnimplementedError, valueOf, type Override } from '../../platform/providers';
import { StateHolder } from '../../platform/stateHolder';
import type { Product } from './ecommerceApi';
import { ecommerceApiProvider, selectedCurrencyProvider, selectedLanguageProvider } from './shopProviders';

export type ProductOption = string;
export type ProductOptionValue = string;
export type OptionChoice = string;
export type OptionSelections = ReadonlyMap<ProductOption, ReadonlyMap<ProductOptionValue, OptionChoice>>;

/** One line of the product's item list. */
export interface ProductItem {
  readonly productId: string;
  readonly amount: number;
}

/** The variant of the current product that the price is for. */
export interface ProductVariant {
  readonly id: string;
}

/** What the product view shows of a loaded product. */
export interface ProductDetails {
  readonly title: string;
  readonly imageUrl: string | undefined;
  readonly price: number | undefined;
}

export const PRODUCT_NOT_INITIALIZED = 'Product not initialized';

/** The page's product id; only a product page scope has one. */
export const productIdProvider = provider<string>('productIdProvider', () => {
  throw new UnimplementedError();
});

export const productByIdProvider = asyncFamily<Product>('productByIdProvider', (ref, id) => {
  const api = ref.watch(ecommerceApiProvider);
  // A new language or currency asks for the product again.
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return api.productById(id);
});

export const currentProductProvider = provider<Product | undefined>('currentProductProvider', (ref) => {
  const id = ref.watch(productIdProvider);
  return valueOf(ref.watch(productByIdProvider.of(id)));
});

export const productItemsProvider = provider<readonly ProductItem[]>('productItemsProvider', (ref) => {
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return [];
});

export const productVariantProvider = provider<ProductVariant | undefined>('productVariantProvider', (ref) => {
  ref.watch(currentProductProvider);
  return undefined;
});

export const productDetailsProvider = provider<ProductDetails>('productDetailsProvider', (ref) => {
  const product = ref.watch(currentProductProvider);
  if (product === undefined) throw new Error(PRODUCT_NOT_INITIALIZED);
  return Object.freeze({ title: product.name, imageUrl: product.imageUrl, price: product.price });
});

let lastViewKey = 0;

/** A key of its own for each product view, so a new page never takes over an old view's state. */
export const productViewKeyProvider = provider<string>('productViewKeyProvider', () => `product-view-${++lastViewKey}`);

export const optionSelectionsProvider = holderProvider<OptionSelections>('optionSelectionsProvider', () => new StateHolder<OptionSelections>(new Map()));

export const priceMapProvider = provider<ReadonlyMap<string, number>>('priceMapProvider', () => new Map());

/** The prices added in the map's order, one after the other, onto 0.0. */
export function totalOf(prices: ReadonlyMap<string, number>): number {
  const values = [...prices.values()];
  if (values.length === 0) return 0.0;
  return 0.0 + values.reduce((sum, price) => sum + price);
}

export const totalPriceProvider = provider<number>('totalPriceProvider', (ref) => {
  ref.watch(productVariantProvider);
  return totalOf(ref.watch(priceMapProvider));
});

export const fileUploadStateProvider = holderProvider<FileUploadAddonState>(
  'fileUploadStateProvider',
  () => new StateHolder<FileUploadAddonState>(FileUploadAddonState.notSelected),
);

export const productTextProvider = provider<string | undefined>('productTextProvider', () => undefined);

export const productAmountProvider = provider<number>('productAmountProvider', () => 0.0);

export const selectedOptionValueProvider = provider<ProductOptionValue | undefined>('selectedOptionValueProvider', () => undefined);

/** The overrides of a product page's scope, in their order. */
export function productScopeOverrides(productId: string): Override[] {
  return [
    productIdProvider.overrideWith(() => productId),
    freshIn(productByIdProvider),
    freshIn(currentProductProvider),
    freshIn(productItemsProvider),
    freshIn(productVariantProvider),
    freshIn(productDetailsProvider),
    freshIn(productViewKeyProvider),
    freshIn(optionSelectionsProvider),
    freshIn(totalPriceProvider),
    freshIn(priceMapProvider),
    freshIn(fileUploadStateProvider),
    freshIn(productTextProvider),
    freshIn(productAmountProvider),
    freshIn(selectedOptionValueProvider),
  ];
}
