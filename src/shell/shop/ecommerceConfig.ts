import type { EcommerceApiConfig } from '../../config/appConfig';
import { provider } from '../../platform/providers';

/** Read before start-up set it: the root scope replaces this creation. */
export class UnsetConfigError extends Error {
  constructor() {
    super('The e-commerce configuration has not been set');
    this.name = 'UnsetConfigError';
  }
}

/**
 * The shop's API configuration, or none. The root scope overrides it with the one in `AppConfig`
 * (none in this app); this is the only part of the shop that start-up needs.
 */
export const ecommerceConfigProvider = provider<EcommerceApiConfig | undefined>('ecommerceConfigProvider', () => {
  throw new UnsetConfigError();
});

/** Whether the page app bars show the language and currency button in place of their title. */
export const showsLanguageCurrencySelector = ecommerceConfigProvider.select((config) => config?.showLanguageCurrencySelector === true);
