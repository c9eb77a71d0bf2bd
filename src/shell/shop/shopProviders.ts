/** The shop's app-wide providers; they live in the root scope and are made on first read. */
import { asyncProvider, hasValue, holderProvider, notifierProvider, provider, valueOf } from '../../platform/providers';
import { StateHolder } from '../../platform/stateHolder';
import { ecommerceApiClientFor, ecommerceSearchSourceFor, type Currency, type EcommerceSearchSource } from './ecommerceApi';
import { ecommerceConfigProvider } from './ecommerceConfig';
import { ItemStatusNotifier } from './itemStatus';
import { UnsupportedLanguageRepository, type AppLanguage } from './languages';

export const NO_ECOMMERCE_CONFIG = 'Ecommerce api config is null';

export const ecommerceApiProvider = provider('ecommerceApiProvider', (ref) => {
  const config = ref.watch(ecommerceConfigProvider);
  if (config === undefined) throw new Error(NO_ECOMMERCE_CONFIG);
  return ecommerceApiClientFor(config);
});

export const ecommerceSearchSourceProvider = provider<EcommerceSearchSource>('ecommerceSearchSourceProvider', (ref) => {
  const config = ref.watch(ecommerceConfigProvider);
  if (config === undefined) throw new Error(NO_ECOMMERCE_CONFIG);
  return ecommerceSearchSourceFor(config);
});

export const languageRepositoryProvider = provider('languageRepositoryProvider', (ref) => {
  ref.watch(ecommerceConfigProvider);
  return new UnsupportedLanguageRepository();
});

export const defaultLanguageProvider = asyncProvider<AppLanguage>('defaultLanguageProvider', (ref) => ref.watch(languageRepositoryProvider).defaultLanguage());

export const languagesProvider = asyncProvider<readonly AppLanguage[]>('languagesProvider', (ref) => ref.watch(languageRepositoryProvider).languages());

export const defaultCurrencyProvider = asyncProvider<Currency>('defaultCurrencyProvider', (ref) => ref.watch(ecommerceApiProvider).defaultCurrency());

export const currenciesProvider = asyncProvider<readonly Currency[]>('currenciesProvider', (ref) => ref.watch(ecommerceApiProvider).currencies());

/** The user's choice of one value; none until a default has loaded or the user chose. */
export class SelectionHolder<T> extends StateHolder<T | undefined> {
  constructor() {
    super(undefined);
  }
}

const hasDefaultLanguage = defaultLanguageProvider.select(hasValue);
const hasDefaultCurrency = defaultCurrencyProvider.select(hasValue);
export const defaultCurrencyValue = defaultCurrencyProvider.select(valueOf);

// Both watch whether their default has a value, so the holder is made again each time it gains or
// loses one; once it has one, the holder starts with it.
export const selectedLanguageProvider = holderProvider<AppLanguage | undefined, SelectionHolder<AppLanguage>>('selectedLanguageProvider', (ref) => {
  const holder = new SelectionHolder<AppLanguage>();
  if (!ref.watch(hasDefaultLanguage)) return holder;
  holder.emit(valueOf(ref.watch(defaultLanguageProvider)));
  return holder;
});

export const selectedCurrencyProvider = holderProvider<Currency | undefined, SelectionHolder<Currency>>('selectedCurrencyProvider', (ref) => {
  const holder = new SelectionHolder<Currency>();
  if (!ref.watch(hasDefaultCurrency)) return holder;
  holder.emit(ref.watch(defaultCurrencyValue));
  return holder;
});

export const itemStatusProvider = notifierProvider('itemStatusProvider', () => new ItemStatusNotifier());
