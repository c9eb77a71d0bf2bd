import type { EcommerceApiConfig } from '../../config/appConfig';
import type { EcommerceProduct } from '../../config/activities';
import { ValueRecord } from '../../platform/records';
import type { SearchResult, SearchSource } from '../search/searchState';

/** A product as the e-commerce API returns it: the record a product activity holds. */
export type Product = EcommerceProduct;

export interface CurrencyFields {
  /** The ISO 4217 code, such as "EUR". */
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
}

export class Currency extends ValueRecord<CurrencyFields> {
  declare readonly code: string;
  declare readonly name: string;
  declare readonly symbol: string;

  constructor(fields: CurrencyFields) {
    super({ code: fields.code, name: fields.name, symbol: fields.symbol });
    Object.freeze(this);
  }
}

/** The requests the app makes on the e-commerce API. */
export interface EcommerceApiClient {
  defaultCurrency(): Promise<Currency>;
  currencies(): Promise<readonly Currency[]>;
  productById(id: string): Promise<Product>;
}

export const NO_ECOMMERCE_API = 'This app has no connection to an e-commerce API';

/** What a configuration gets in this app, which speaks to no e-commerce API: every request fails. */
export class UnavailableEcommerceApiClient implements EcommerceApiClient {
  defaultCurrency(): Promise<Currency> {
    return Promise.reject(new Error(NO_ECOMMERCE_API));
  }

  currencies(): Promise<readonly Currency[]> {
    return Promise.reject(new Error(NO_ECOMMERCE_API));
  }

  productById(): Promise<Product> {
    return Promise.reject(new Error(NO_ECOMMERCE_API));
  }
}

export function ecommerceApiClientFor(_config: EcommerceApiConfig): EcommerceApiClient {
  return new UnavailableEcommerceApiClient();
}

/** The shop's product search, which a page whose search looks for products asks. */
export interface EcommerceSearchSource extends SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/** What a configuration gets in this app: like the client, it has no API to ask. */
export class UnavailableEcommerceSearchSource implements EcommerceSearchSource {
  search(): Promise<readonly SearchResult[]> {
    return Promise.reject(new Error(NO_ECOMMERCE_API));
  }
}

export function ecommerceSearchSourceFor(_config: EcommerceApiConfig): EcommerceSearchSource {
  return new UnavailableEcommerceSearchSource();
}
