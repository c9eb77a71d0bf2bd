import { ValueRecord } from '../platform/records';
import type { PreferenceStore, PreferenceStoreLoader } from '../platform/preferences';

interface UserFields {
  readonly flag: boolean;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly text4: string;
  readonly text5: string;
  readonly text6: string;
  readonly optional1?: unknown;
  readonly optional2?: unknown;
}

export class DefaultUserRecord extends ValueRecord<UserFields> implements UserFields {
  declare readonly flag: boolean;
  declare readonly text1: string;
  declare readonly text2: string;
  declare readonly text3: string;
  declare readonly text4: string;
  declare readonly text5: string;
  declare readonly text6: string;
  declare readonly optional1?: unknown;
  declare readonly optional2?: unknown;

  constructor(fields: UserFields) {
    super({ optional1: undefined, optional2: undefined, ...fields });
    Object.freeze(this);
  }

  static readonly defaultUser = new DefaultUserRecord({ flag: false, text1: '', text2: '', text3: '', text4: '', text5: '', text6: '' });
}

/** Holds the future of the platform preference store, requested when the app state is made. */
export class PreferenceStoreHolder {
  constructor(readonly store: Promise<PreferenceStore>) {}
}

export class CacheHolder {
  readonly cache: object = {};
}

/** A slot that is set later; reading it before that fails. */
class LateSlot<T> {
  private value: { v: T } | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.value.v;
  }

  set(v: T) {
    this.value = { v };
  }

  get isSet() {
    return this.value !== undefined;
  }
}

export class AppStateHolder {
  user: DefaultUserRecord = DefaultUserRecord.defaultUser;
  readonly slot2 = new LateSlot<unknown>('slot2');
  preferences!: PreferenceStoreHolder;
  cache!: CacheHolder;
  readonly slot5 = new LateSlot<unknown>('slot5');
}

/** Fills a new holder; the preference store's loading starts here and nobody awaits it. */
export function initAppState(holder: AppStateHolder, loadPreferences: PreferenceStoreLoader): AppStateHolder {
  const store = loadPreferences();
  // A failed load is seen by whoever awaits the store; it must not surface as unhandled.
  store.catch(() => undefined);
  holder.preferences = new PreferenceStoreHolder(store);
  holder.user = DefaultUserRecord.defaultUser;
  holder.cache = new CacheHolder();
  return holder;
}
