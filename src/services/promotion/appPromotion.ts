import type { AppConfig } from '../../config/appConfig';
import { settings } from '../../config/settings';
import type { Platform } from '../../platform/platform';
import { appAdControlService, type AdControlService } from '../ads/adControlService';
import { GamificationRepository } from './gamificationRepository';
import { GamificationStateHolder } from './gamificationStateHolder';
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
  // The ticker's beat is read once; what each request asks, at the request.
  const repository = new GamificationRepository(config.applicationId, config.projectNumber, promotionClientFor(source), platform, () => source().path);
  return new GamificationStateHolder(repository, adControl, platform, source().tickRate);
}
