/*
 * Checks that a promotion holder built on testPromotionSource follows window.__promotion as it
 * changes between refreshes. One holder serves the whole table: each row sets the global, awaits a
 * refresh and compares the holder's configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { systemClock } from '../platform/clock';
import { TestIsolates } from '../platform/isolates/testIsolates';
import { testPlatform } from '../platform/testPlatform';
import { createAppPromotion } from '../services/promotion/appPromotion';
import { bannerSample, iconSample } from '../services/promotion/promotionSamples';
import { promotionSourceOf } from '../services/promotion/promotionSource';
import { testPromotionSource } from './promotionProbe';
import { quietLogsAroundEachTest } from './quietLogs';

quietLogsAroundEachTest();

afterEach(() => {
  // Without the global the source falls back to its base, so the last row cannot reach a later
  // test.
  delete window.__promotion;
});

describe('testPromotionSource', () => {
  it('reads the page\'s source again at every request, a service path as well as a configuration', async () => {
    const holder = createAppPromotion(
      buildAppConfig(),
      testPlatform({ isolates: new TestIsolates(systemClock) }),
      testPromotionSource(() => promotionSourceOf('/gamification_banner', '300000')),
    );
    // The base path is the banner, so the icon in the first row has to come from the global. The
    // third row is an object, which the source turns into JSON text; the last goes back to a path
    // to show that the given configuration does not stick.
    const sources: [source: unknown, type: string, title: string][] = [
      ['/gamification_icon', 'icon', iconSample.title],
      ['/gamification_banner', 'banner', bannerSample.title],
      [{ ...iconSample, title: 'Given' }, 'icon', 'Given'],
      ['/gamification_icon', 'icon', iconSample.title],
    ];
    try {
      for (const [source, type, title] of sources) {
        window.__promotion = { source };
        await holder.refresh();
        expect(holder.state.config).toMatchObject({ type, item: { title } });
      }
    } finally {
      holder.close();
    }
  });
});
