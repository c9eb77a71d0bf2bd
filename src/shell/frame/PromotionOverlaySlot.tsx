import { Component, type ContextType, type ReactNode } from 'react';
import { usePromotion } from '../scope/appScope';
import { print } from '../../platform/logging';
import { PlatformContext } from '../../platform/platform';
import { useHolder } from '../../platform/useHolder';
import { lazyView } from '../views/lazyView';

// The overlay's views, its dialog and web page come in a chunk of their own, fetched the first
// time a loaded promotion lists a page that is shown; until they are there the page shows none.
const PromotionOverlay = lazyView(() => import('../promotion/PromotionOverlay').then((m) => m.PromotionOverlay));

/** A promotion that cannot be drawn leaves the page as it is. */
class OverlayBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  static override contextType = PlatformContext;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    print(String(error));
    (this.context as ContextType<typeof PlatformContext>)?.errorReporter.captureException(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where the promotion banner or icon for `route` is drawn over the page, when the promotion lists it. */
export function PromotionOverlaySlot({ route }: { readonly route: string }) {
  const holder = usePromotion();
  const state = useHolder(holder);
  const config = state.config;
  if (state.kind !== 'loaded' || config === undefined || !config.activityPaths.includes(route)) return null;
  return (
    <OverlayBoundary>
      <PromotionOverlay config={config} holder={holder} />
    </OverlayBoundary>
  );
}
