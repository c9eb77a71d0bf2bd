import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { BANNER_SIZE, defaultAdRequest, type BannerAd } from '../../platform/ads/adsSdk';
import { developerLog } from '../../platform/logging';
import { usePlatform } from '../../platform/platform';

export interface BannerAdWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One banner ad, loaded once for the life of the view and disposed with it. Until it has loaded
 * it keeps its 640 × 100 area empty; after a failed load it takes no space from its next drawing on.
 */
export function BannerAdWidget({ adUnitId, onImpression }: BannerAdWidgetProps) {
  const { ads } = usePlatform();
  const [firstUnitId] = useState(adUnitId);
  const [loadedAd, setLoadedAd] = useState<BannerAd | undefined>(undefined);
  const failed = useRef(false);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    let current = true;
    // Told by the listener, or by a load that breaks down without telling it.
    function failedToLoad() {
      if (!current) return;
      // Not drawn again for this: the area goes at the next drawing.
      failed.current = true;
      void bannerAd.dispose().catch(() => undefined);
    }
    const bannerAd = ads.createBanner({
      adUnitId: firstUnitId,
      size: BANNER_SIZE,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          if (current) setLoadedAd(bannerAd);
        },
        onAdFailedToLoad: failedToLoad,
        onAdImpression: (ad) => {
          impression.current();
          developerLog(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo === undefined ? 'null' : String(ad.responseInfo)}`);
        },
      },
    });
    bannerAd.load().catch(failedToLoad);
    return () => {
      current = false;
      void bannerAd.dispose().catch(() => undefined);
    };
  }, [ads, firstUnitId]);

  if (failed.current) return <Box sx={{ width: 0, height: 0 }} />;
  const { AdView } = ads;
  return (
    <Box data-testid="banner-ad" sx={{ width: 640, height: 100, maxWidth: '100%', maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loadedAd === undefined ? <Box sx={{ width: 0, height: 0 }} /> : <AdView ad={loadedAd} />}
    </Box>
  );
}
