import type { AppConfig } from '../config/appConfig';
import { createRootContainer, type Override, type ProviderObserver, type ProviderStore } from '../platform/providers';
import { ecommerceConfigProvider } from '../shell/shop/ecommerceConfig';

export type { ProviderStore };

export interface RootScopeOptions {
  /** Further overrides after start-up's own (tests put doubles here). */
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

/** The root provider scope, with its one override; returns the store its views read. */
export function createRootScope(config: AppConfig, options: RootScopeOptions = {}): ProviderStore {
  const root = createRootContainer({
    overrides: [ecommerceConfigProvider.overrideWith(() => config.ecommerceApiConfig), ...(options.overrides ?? [])],
    observers: options.observers,
  });
  return root.store;
}
