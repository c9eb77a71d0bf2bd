/** The platform preference store: typed values under text keys, kept across runs. */
export interface PreferenceStore {
  /**
   * Answers `undefined` both for an absent key and for one that holds a string, so a caller's `??`
   * default leaves a stored `false` alone.
   */
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type PreferenceStoreLoader = () => Promise<PreferenceStore>;

/**
 * The tag decides which getter answers: `setBool('flag', false)` stores `{"t":"b","v":false}`
 * under `prefs.flag`, which `getString` takes as absent.
 */
type Stored = { t: 'b'; v: boolean } | { t: 's'; v: string };

/** Values in `localStorage`, each under a prefix and tagged with its type. */
export class LocalPreferenceStore implements PreferenceStore {
  private static readonly prefix = 'prefs.';

  constructor(private readonly storage: Storage) {}

  private read(key: string): Stored | undefined {
    const raw = this.storage.getItem(LocalPreferenceStore.prefix + key);
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as Stored;
      // Text such as `null` or `5` parses without error but has no known tag, so it counts as
      // absent too.
      return parsed && (parsed.t === 'b' || parsed.t === 's') ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    try {
      this.storage.setItem(LocalPreferenceStore.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      // `setItem` throws when the storage is full, for one; the caller gets `false` instead of a
      // rejected promise.
      return false;
    }
  }

  getBool(key: string): boolean | undefined {
    const stored = this.read(key);
    return stored?.t === 'b' ? stored.v : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.read(key);
    return stored?.t === 's' ? stored.v : undefined;
  }

  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }

  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }

  async remove(key: string) {
    this.storage.removeItem(LocalPreferenceStore.prefix + key);
    // `removeItem` does nothing for a missing key, so the answer is `true` either way.
    return true;
  }
}

/**
 * `window.localStorage` is touched when the loader is called, not on import; if that access
 * throws, the promise rejects.
 */
export const browserPreferences: PreferenceStoreLoader = async () => new LocalPreferenceStore(window.localStorage);

/** In-memory store for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Plain values without a tag; the getters check `typeof` instead.
   */
  readonly values = new Map<string, boolean | string>();

  constructor(initial: Record<string, boolean | string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string) {
    // `false` when the key was not there.
    return this.values.delete(key);
  }
}
