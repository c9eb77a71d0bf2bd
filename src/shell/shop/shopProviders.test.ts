/*
 * Checks the shop's app-wide providers on a root scope, first without a shop configuration and
 * then with one. Asynchronous providers are read once to start them, settled, and read again for
 * their outcome. The later tests hold back or fail the defaults to see how the language and
 * currency selections follow them.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { createRootScope } from '../../app/rootScope';
import { AsyncError, createRootContainer, rootContainerOf, type AsyncProvider, type AsyncValue } from '../../platform/providers';
import { NO_ECOMMERCE_API } from './ecommerceApi';
import { ecommerceConfigProvider, showsLanguageCurrencySelector, UnsetConfigError } from './ecommerceConfig';
import { LANGUAGES_NOT_SUPPORTED, UnsupportedLanguageRepository } from './languages';
import { dollar, english, euro, FakeEcommerceApiClient, FakeLanguageRepository, shopConfig, shopRootScope } from '../../testSupport/shopTestKit';
import { deferred, settle } from '../../testSupport/promises';
import {
  currenciesProvider,
  defaultCurrencyProvider,
  defaultLanguageProvider,
  ecommerceApiProvider,
  ecommerceSearchSourceProvider,
  itemStatusProvider,
  languageRepositoryProvider,
  languagesProvider,
  NO_ECOMMERCE_CONFIG,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from './shopProviders';
import { ItemStatusNotifier, stateButtonCheckoutText } from './itemStatus';

/** The root scope start-up makes for the compiled-in configuration. */
const compiledRoot = () => rootContainerOf(createRootScope(buildAppConfig()));

/**
 * Returns text for a value that is no error as well, so a failed comparison names the state that
 * was found, such as "not an error: data".
 */
const errorMessage = (value: AsyncValue<unknown>) => (value instanceof AsyncError ? (value.error as Error).message : `not an error: ${value.kind}`);

describe('the shop without a configuration', () => {
  it('fails the API client and the product search source with "Ecommerce api config is null"', () => {
    const root = compiledRoot();
    // An undefined configuration is a valid value here: start-up did set it, to nothing. A
    // configuration that was never set throws instead, as the last test of this group shows.
    expect(root.read(ecommerceConfigProvider)).toBeUndefined();
    expect(root.read(showsLanguageCurrencySelector)).toBe(false);
    expect(() => root.read(ecommerceApiProvider)).toThrow(NO_ECOMMERCE_CONFIG);
    expect(() => root.read(ecommerceSearchSourceProvider)).toThrow(NO_ECOMMERCE_CONFIG);
  });

  it.each([
    ['defaultCurrencyProvider', defaultCurrencyProvider, NO_ECOMMERCE_CONFIG],
    ['currenciesProvider', currenciesProvider, NO_ECOMMERCE_CONFIG],
    ['defaultLanguageProvider', defaultLanguageProvider, LANGUAGES_NOT_SUPPORTED],
    ['languagesProvider', languagesProvider, LANGUAGES_NOT_SUPPORTED],
  ])('ends %s in its error state', async (_, list: AsyncProvider<unknown>, message) => {
    const root = compiledRoot();
    // This read starts the request and its loading state is ignored; the error can be seen only
    // after settling.
    root.read(list);
    await settle();
    expect(errorMessage(root.read(list))).toBe(message);
  });

  it('keeps both selections at none', async () => {
    const root = compiledRoot();
    // Read before and after settling, because a selection is made again when its default gains a
    // value. Here both defaults fail, so neither selection ever gets one.
    expect([root.read(selectedLanguageProvider), root.read(selectedCurrencyProvider)]).toEqual([undefined, undefined]);
    await settle();
    expect([root.read(selectedLanguageProvider), root.read(selectedCurrencyProvider)]).toEqual([undefined, undefined]);
  });

  it('asks the repository again on a refresh of the languages, which fails again', async () => {
    const asked: string[] = [];
    class CountingRepository extends UnsupportedLanguageRepository {
      override languages() {
        asked.push('languages');
        // Passing the call on keeps the rejection of the base class, so the count is the only
        // difference.
        return super.languages();
      }
    }
    const root = rootContainerOf(createRootScope(buildAppConfig(), { overrides: [languageRepositoryProvider.overrideWith(() => new CountingRepository())] }));
    root.read(languagesProvider);
    await settle();
    root.refresh(languagesProvider);
    await settle();
    expect(asked).toEqual(['languages', 'languages']);
    expect(errorMessage(root.read(languagesProvider))).toBe(LANGUAGES_NOT_SUPPORTED);
  });

  it('fails every reader of the configuration when start-up did not set it', () => {
    // A bare container lacks the configuration that `createRootScope` supplies. The error reaches
    // the other two readers with its type intact, because they read the configuration themselves.
    const root = createRootContainer();
    expect(() => root.read(ecommerceConfigProvider)).toThrow(UnsetConfigError);
    expect(() => root.read(ecommerceApiProvider)).toThrow(UnsetConfigError);
    expect(() => root.read(showsLanguageCurrencySelector)).toThrow(UnsetConfigError);
  });
});

describe('the shop with a configuration', () => {
  it('shows the selector when the configuration says so', () => {
    expect(rootContainerOf(createRootScope(shopConfig(true))).read(showsLanguageCurrencySelector)).toBe(true);
    expect(rootContainerOf(createRootScope(shopConfig(false))).read(showsLanguageCurrencySelector)).toBe(false);
  });

  it('has no API to ask in this app, so its requests fail', async () => {
    const root = rootContainerOf(createRootScope(shopConfig()));
    root.read(currenciesProvider);
    await settle();
    // The message differs from the one without a configuration: the client can be made, and it is
    // the request that fails.
    expect(errorMessage(root.read(currenciesProvider))).toBe(NO_ECOMMERCE_API);
    // Reading the search source succeeds as well; only the promise from `search` rejects.
    await expect(root.read(ecommerceSearchSourceProvider).search('mug')).rejects.toThrow(NO_ECOMMERCE_API);
  });

  it('starts each selection with its default once that has loaded, making the holder again', async () => {
    const language = deferred<typeof english>();
    const currency = deferred<typeof euro>();
    const { root } = shopRootScope({
      languages: new FakeLanguageRepository({ defaultLanguage: () => language.promise }),
      client: new FakeEcommerceApiClient({ defaultCurrency: () => currency.promise }),
    });
    // The holders have to be taken before the defaults resolve, as they are replaced afterwards
    // and could not be compared.
    const before = [root.holderOf(selectedLanguageProvider), root.holderOf(selectedCurrencyProvider)];
    expect([root.read(selectedLanguageProvider), root.read(selectedCurrencyProvider)]).toEqual([undefined, undefined]);
    language.resolve(english);
    currency.resolve(euro);
    await settle();
    expect([root.read(selectedLanguageProvider), root.read(selectedCurrencyProvider)]).toEqual([english, euro]);
    const after = [root.holderOf(selectedLanguageProvider), root.holderOf(selectedCurrencyProvider)];
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // The replaced holders are closed, so code that changes a selection should fetch the holder
    // anew and not keep one from before the default loaded.
    expect(before.every((holder) => holder.isClosed)).toBe(true);
    // A choice stays until the default changes.
    after[1].emit(dollar);
    expect(root.read(selectedCurrencyProvider)).toBe(dollar);
  });

  it('keeps the selection at none when the default fails', async () => {
    const { root } = shopRootScope({ client: new FakeEcommerceApiClient({ defaultCurrency: () => Promise.reject(new Error('down')) }) });
    // Reading the selection is enough to start the default's request, which it watches. The
    // failure stays on the default's provider, and the selection reads as undefined without
    // throwing.
    root.read(selectedCurrencyProvider);
    await settle();
    expect(errorMessage(root.read(defaultCurrencyProvider))).toBe('down');
    expect(root.read(selectedCurrencyProvider)).toBeUndefined();
  });
});

describe('the item status', () => {
  it('starts with no items and the checkout state none', () => {
    // Reading this provider gives the notifier itself and not its state, so the items and status
    // come from its getters.
    const notifier = compiledRoot().read(itemStatusProvider);
    expect(notifier).toBeInstanceOf(ItemStatusNotifier);
    expect(notifier.items).toEqual([]);
    expect(stateButtonCheckoutText(notifier.status)).toBe('StateButtonCheckout.none');
  });
});
