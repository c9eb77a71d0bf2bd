import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import type { EcommerceProductActivity } from '../../config/activities';
import { ProviderScope, useProviderContainer, useWatch } from '../../platform/providerScope';
import { shownAsync } from '../../platform/providers';
import { ErrorRetryView } from '../views/ErrorRetryView';
import { LoadingView } from './LoadingView';
import { productByIdProvider, productDetailsProvider, productScopeOverrides, productViewKeyProvider } from './productState';
import { selectedCurrencyProvider } from './shopProviders';

export interface ProductPageProps {
  /** The id the product activity holds. */
  readonly productId: string;
  readonly activity: EcommerceProductActivity;
}

/** The text a failure shows: an error's message, anything else as it prints. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One product in a provider scope of its own, which lives as long as the page. */
export function ProductPage({ productId, activity }: ProductPageProps) {
  const [overrides] = useState(() => productScopeOverrides(productId));
  // The body asks for the product as it is drawn: it is drawn once the page is committed, so a
  // drawing React throws away (a page drawn in the background and interrupted) asks for nothing.
  const [committed, setCommitted] = useState(false);
  useLayoutEffect(() => setCommitted(true), []);
  if (!committed) return null;
  return (
    <ProviderScope overrides={overrides}>
      <ProductBody productId={productId} activity={activity} />
    </ProviderScope>
  );
}

export function ProductBody({ productId }: ProductPageProps) {
  const container = useProviderContainer();
  const product = productByIdProvider.of(productId);
  const request = useWatch(product);
  const shown = shownAsync(request);
  return (
    <Box aria-busy={request.kind === 'loading'} sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      {shown.kind === 'loading' ? (
        <LoadingView label="Loading the product" />
      ) : shown.kind === 'error' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorRetryView title={errorText(shown.error)} retry={() => container.refresh(product)} />
        </Box>
      ) : (
        <ProductView />
      )}
    </Box>
  );
}

/** A loaded product: its picture, name and price. */
function ProductView() {
  const details = useWatch(productDetailsProvider);
  const key = useWatch(productViewKeyProvider);
  const currency = useWatch(selectedCurrencyProvider);
  return (
    <Box key={key} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {details.imageUrl !== undefined && <Box component="img" src={details.imageUrl} alt="" sx={{ width: '100%', height: 'auto', borderRadius: 1 }} />}
      <Typography variant="h5" component="h2">
        {details.title}
      </Typography>
      {details.price !== undefined && (
        <Typography variant="h6" component="p" aria-label="Price">
          {currency === undefined ? details.price.toFixed(2) : `${currency.symbol} ${details.price.toFixed(2)}`}
        </Typography>
      )}
    </Box>
  );
}
