import { createStore } from 'jotai';
import type { AppConfig } from '../config/appConfig';
import { ecommerceConfigProvider } from '../shell/ecommerceProviders';

export type ProviderStore = ReturnType<typeof createStore>;

/** The root provider scope, with its one override. */
export function createRootScope(config: AppConfig): ProviderStore {
  const store = createStore();
  store.set(ecommerceConfigProvider, config.ecommerceApiConfig);
  return store;
}
