import { ValueRecord } from '../../platform/records';

export interface AppLanguageFields {
  /** A language tag such as "en". */
  readonly code: string;
  readonly name: string;
}

/** One language the shop can show its products in. */
export class AppLanguage extends ValueRecord<AppLanguageFields> {
  declare readonly code: string;
  declare readonly name: string;

  constructor(fields: AppLanguageFields) {
    super({ code: fields.code, name: fields.name });
    Object.freeze(this);
  }
}

/** Where the shop's languages come from. */
export interface AppLanguageRepository {
  defaultLanguage(): Promise<AppLanguage>;
  languages(): Promise<readonly AppLanguage[]>;
}

export const LANGUAGES_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** The repository of this app: it has no languages, and says so on every request. */
export class UnsupportedLanguageRepository implements AppLanguageRepository {
  defaultLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(LANGUAGES_NOT_SUPPORTED));
  }

  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(LANGUAGES_NOT_SUPPORTED));
  }
}
