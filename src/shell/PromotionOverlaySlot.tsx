/** Where the promotion banner or icon for `route` is drawn over the page; empty until the promotion work. */
export function PromotionOverlaySlot(_props: { readonly route: string }) {
  return null;
}
