import type { AppConfig } from '../../config/appConfig';
import { settings } from '../../config/settings';
import type { Platform } from '../../platform/platform';
import { appAdControlService, type AdControlService } from '../ads/adControlService';
import { retryableLoad } from '../../platform/retryableLoad';
import { GamificationStateHolder, type PromotionConfigReader } from './gamificationStateHolder';
import { promotionClientFor, promotionSourceOf, type PromotionSource } from './promotionSource';

let fromSettings: PromotionSource | undefined;

/** The build's promotion source, read once. */
export function configuredPromotionSource(): PromotionSource {
  fromSettings ??= promotionSourceOf(settings.promotionSource, settings.promotionTickMs);
  return fromSettings;
}

/**
 * The app-wide promotion state, as the app root makes it: its repository asks the local client for
 * the app's id and project number, and its ticker starts at once.
 */
export function createAppPromotion(
  config: AppConfig,
  platform: Platform,
  source: () => PromotionSource = configuredPromotionSource,
  adControl: AdControlService | undefined = appAdControlService(),
): GamificationStateHolder {
  // The ticker's beat is read once; what each request asks, at the request. The repository's code
  // comes with the first refresh, minutes after start-up.
  const load = retryableLoad(() =>
    import('./gamificationRepository').then((m) => new m.GamificationRepository(config.applicationId, config.projectNumber, promotionClientFor(source), platform, () => source().path)),
  );
  const repository: PromotionConfigReader = { getConfig: async () => (await load()).getConfig() };
  return new GamificationStateHolder(repository, adControl, platform, source().tickRate);
}
