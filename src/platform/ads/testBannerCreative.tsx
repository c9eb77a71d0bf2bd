/*
 * Draws the banner's box and, once mounted, tells the ad that it has been shown, which is where
 * the impression is counted.
 */
import { useEffect } from 'react';
import type { TestBannerAd } from './testAdNetwork';

/** The test network's banner creative: a framed "Test ad" at the ad's size. */
export function TestBannerCreative({ ad }: { readonly ad: TestBannerAd }) {
  // Runs after the first render and again only for a different ad; a repeated run is harmless,
  // since `shown` counts once per ad.
  useEffect(() => ad.shown(), [ad]);
  return (
    <div
      data-testid="test-banner"
      style={{
        boxSizing: 'border-box',
        width: ad.size.width,
        height: ad.size.height,
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: '1px solid #9aa0a6',
        background: '#f1f3f4',
        color: '#202124',
        fontFamily: 'Roboto, Arial, sans-serif',
        fontSize: 14,
      }}
    >
      <span aria-hidden="true" style={{ padding: '1px 4px', borderRadius: 2, background: '#fbbc04', fontSize: 11, fontWeight: 700 }}>Ad</span>
      Test ad
    </div>
  );
}
