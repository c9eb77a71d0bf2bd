import type { Activity } from '../config/activities';

/** Where the page's banner ad is drawn; empty until the ads show banners. */
export function BannerSlot(_props: { readonly activity: Activity }) {
  return null;
}
