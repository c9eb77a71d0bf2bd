/**
 * Tests only: an e-commerce API client and a language repository that answer, and the root scope
 * of a configuration that shows the language and currency selector with them in place.
 */
import { buildAppConfig, type AppConfig } from '../config/appConfig';
import { createRootScope } from '../app/rootScope';
import { rootContainerOf, type ProviderContainer, type ProviderObserver } from '../platform/providers';
import { EcommerceProductActivity, IconValue, SearchType } from '../config/activities';
import { Currency, type EcommerceApiClient, type Product } from '../shell/shop/ecommerceApi';
import { AppLanguage, type AppLanguageRepository } from '../shell/shop/languages';
import { ecommerceApiProvider, languageRepositoryProvider } from '../shell/shop/shopProviders';

export const euro = new Currency({ code: 'EUR', name: 'Euro', symbol: '€' });
export const dollar = new Currency({ code: 'USD', name: 'US dollar', symbol: '$' });
export const english = new AppLanguage({ code: 'en', name: 'English' });
export const german = new AppLanguage({ code: 'de', name: 'Deutsch' });

/** A product activity as a product search finds it. */
export function productActivity(product: Product, searchType: SearchType = SearchType.ecommerce): EcommerceProductActivity {
  return new EcommerceProductActivity({ route: `/shop/${product.id}`, icon: IconValue.material(0xe59c), title: product.name, searchType, product });
}

export interface ClientAnswers {
  defaultCurrency: () => Promise<Currency>;
  currencies: () => Promise<readonly Currency[]>;
  productById: (id: string) => Promise<Product>;
}

/** Answers every request at once unless a test replaces the answer; records each request. */
export class FakeEcommerceApiClient implements EcommerceApiClient {
  readonly requests: string[] = [];
  readonly answers: ClientAnswers = {
    defaultCurrency: () => Promise.resolve(euro),
    currencies: () => Promise.resolve([euro, dollar]),
    productById: (id) => Promise.resolve({ id, name: `Product ${id}`, price: 12.5 }),
  };

  constructor(answers: Partial<ClientAnswers> = {}) {
    Object.assign(this.answers, answers);
  }

  /** The requests of one kind, in order. */
  asked(kind: keyof ClientAnswers): string[] {
    return this.requests.filter((request) => request.split(' ')[0] === kind);
  }

  defaultCurrency(): Promise<Currency> {
    this.requests.push('defaultCurrency');
    return this.answers.defaultCurrency();
  }

  currencies(): Promise<readonly Currency[]> {
    this.requests.push('currencies');
    return this.answers.currencies();
  }

  productById(id: string): Promise<Product> {
    this.requests.push(`productById ${id}`);
    return this.answers.productById(id);
  }
}

export interface RepositoryAnswers {
  defaultLanguage: () => Promise<AppLanguage>;
  languages: () => Promise<readonly AppLanguage[]>;
}

export class FakeLanguageRepository implements AppLanguageRepository {
  readonly requests: string[] = [];
  readonly answers: RepositoryAnswers = {
    defaultLanguage: () => Promise.resolve(english),
    languages: () => Promise.resolve([english, german]),
  };

  constructor(answers: Partial<RepositoryAnswers> = {}) {
    Object.assign(this.answers, answers);
  }

  defaultLanguage(): Promise<AppLanguage> {
    this.requests.push('defaultLanguage');
    return this.answers.defaultLanguage();
  }

  languages(): Promise<readonly AppLanguage[]> {
    this.requests.push('languages');
    return this.answers.languages();
  }
}

export interface ShopScopeOptions {
  readonly client?: FakeEcommerceApiClient;
  readonly languages?: FakeLanguageRepository;
  readonly showSelector?: boolean;
  readonly observers?: readonly ProviderObserver[];
}

/** The app configuration with a shop whose selector shows (unless told otherwise). */
export function shopConfig(showSelector = true): AppConfig {
  return buildAppConfig(undefined, undefined, { ecommerceApiConfig: { showLanguageCurrencySelector: showSelector } });
}

/** The root scope start-up makes for `shopConfig`, with the doubles in place of the API and languages. */
export function shopRootScope(options: ShopScopeOptions = {}) {
  const client = options.client ?? new FakeEcommerceApiClient();
  const languages = options.languages ?? new FakeLanguageRepository();
  const config = shopConfig(options.showSelector ?? true);
  const store = createRootScope(config, {
    overrides: [ecommerceApiProvider.overrideWith(() => client), languageRepositoryProvider.overrideWith(() => languages)],
    observers: options.observers,
  });
  const root: ProviderContainer = rootContainerOf(store);
  return { store, root, config, client, languages };
}
