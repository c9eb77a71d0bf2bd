import type { Platform } from '../../platform/platform';

/** What the ad units and managers use of the platform. */
export type AdPlatform = Pick<Platform, 'ads' | 'clock' | 'analytics'>;
