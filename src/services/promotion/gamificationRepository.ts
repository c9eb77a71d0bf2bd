import { developerLog } from '../../platform/logging';
import type { PreferenceStoreLoader } from '../../platform/preferences';
import type { UuidGenerator } from '../../platform/uuid';
import type { GamificationConfig } from './gamificationConfig';
import { BANNER_PATH } from './promotionSource';

export interface PromotionRequestInit {
  readonly method: 'GET';
  readonly headers: Readonly<Record<string, string>>;
}

/** The repository's HTTP client; fetch-shaped, so `fetch` itself could take its place. */
export type PromotionClient = (path: string, init: PromotionRequestInit) => Promise<Response>;

export const GAMIFICATION_UUID_KEY = 'gamification_uuid';
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';
/** A larger answer is taken for a broken or hostile one. */
export const MAX_PROMOTION_BODY = 64 * 1024;

/** What the repository uses of the platform. */
export interface RepositoryPlatform {
  readonly preferences: PreferenceStoreLoader;
  readonly uuids: UuidGenerator;
}

/** No install UUID could be made (the generator's code did not arrive, say); the next fetch tries again. */
class UuidNotMadeError extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

function fetchFailed(error: unknown): undefined {
  developerLog(GET_CONFIG_ERROR + String(error));
  return undefined;
}

/** Fetches the promotion's configuration for this install. */
export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly client: PromotionClient,
    private readonly platform: RepositoryPlatform,
    /** The service path to ask for, read at each request. */
    private readonly path: () => string = () => BANNER_PATH,
  ) {}

  /** The install's UUID: made and stored on first use, the stored one ever after. */
  async gamificationUuid(): Promise<string> {
    const store = await this.platform.preferences();
    const stored = store.getString(GAMIFICATION_UUID_KEY);
    if (stored !== undefined) return stored;
    const made = await this.platform.uuids.v1().catch((reason: unknown) => {
      throw new UuidNotMadeError(reason);
    });
    await store.setString(GAMIFICATION_UUID_KEY, made);
    // A store that could not keep it still gets this fetch its id; the next one makes another.
    return store.getString(GAMIFICATION_UUID_KEY) ?? made;
  }

  /**
   * The configuration, or none when it cannot be had. A failure of the preference store while
   * getting the UUID is not caught here; a UUID that could not be made fails this fetch.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    let uuid: string;
    try {
      uuid = await this.gamificationUuid();
    } catch (error) {
      if (error instanceof UuidNotMadeError) return fetchFailed(error.reason);
      throw error;
    }
    try {
      // The reading comes with the first answer, minutes after start-up.
      const { GamificationConfig, PromotionFormatError } = await import('./gamificationConfig');
      const response = await this.client(this.path(), { method: 'GET', headers: { packageName: this.packageName, projectId: this.projectId, uuid } });
      if (response.status !== 200) throw new Error(`the promotion service answered with status ${response.status}`);
      const body = await response.text();
      if (body.length > MAX_PROMOTION_BODY) throw new PromotionFormatError(`the answer is longer than ${MAX_PROMOTION_BODY} characters`);
      const json: unknown = JSON.parse(body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new PromotionFormatError('the answer is not a JSON object');
      return GamificationConfig.fromJson(json as Record<string, unknown>);
    } catch (error) {
      return fetchFailed(error);
    }
  }
}
