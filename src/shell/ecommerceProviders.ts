import { atom } from 'jotai';
import type { EcommerceApiConfig } from '../config/appConfig';

/** The shop's API configuration; start-up overrides it with the one in `AppConfig` (none here). */
export const ecommerceConfigProvider = atom<EcommerceApiConfig | undefined>(undefined);
