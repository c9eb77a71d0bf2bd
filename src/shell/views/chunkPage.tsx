import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { PlatformContext } from '../../platform/platform';
import ButtonBase from '@mui/material/ButtonBase';
import { lazyView } from './lazyView';
import type { ErrorRetryViewProps } from './ErrorRetryView';

export const PAGE_LOAD_FAILED = 'This page could not be loaded';

/**
 * The alert box and its words, drawn with what the start already has: it stands in for the
 * error view when even that could not be fetched, so a page that failed offline still offers
 * to try again.
 */
function PlainRetryView({ title, message, retry }: ErrorRetryViewProps) {
  return (
    <Box role="alert" aria-label={title} sx={{ mx: '40px', my: '24px', p: '24px', pb: '8px', bgcolor: 'background.paper', borderRadius: 1, boxShadow: 24, color: 'text.primary' }}>
      <Box component="h2" sx={{ m: 0, mb: '16px', typography: 'h6' }}>
        {title}
      </Box>
      {message !== undefined && (
        <Box component="p" sx={{ m: 0, color: 'text.secondary', typography: 'body1' }}>
          {message}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
        <ButtonBase onClick={() => retry()} sx={{ px: '8px', py: '6px', borderRadius: 1, color: 'primary.main', typography: 'button' }}>
          Try again
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Fetched with the other parts of pages once the app is up. */
export const ErrorRetryView = lazyView(() => import('./ErrorRetryView').then((m) => m.ErrorRetryView), PlainRetryView);

function PageLoading() {
  return (
    <Box role="progressbar" aria-label="Loading page" sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress />
    </Box>
  );
}

interface LoadBoundaryProps {
  /** Told of each failure. */
  readonly failed: () => void;
  readonly retry: () => void;
  readonly children: ReactNode;
}

/** Keeps a page that failed (its chunk did not arrive, say) from taking the whole app down. */
class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  static override contextType = PlatformContext;
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // A caught error no longer reaches the uncaught-error handling, so it is reported here.
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.failed();
    (this.context as ContextType<typeof PlatformContext>)?.errorReporter.captureException(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
        <ErrorRetryView
          title={PAGE_LOAD_FAILED}
          message="Check the connection and try again."
          retry={() => {
            this.props.retry();
            this.setState({ failed: false });
          }}
        />
      </Box>
    );
  }
}

/**
 * A page whose code comes in a chunk of its own: a spinner while it loads, and an offer to try
 * again when it cannot be loaded (no connection, or the app was updated meanwhile).
 */
export function chunkPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A lazy component keeps its failure, so trying again takes a new one. Each page keeps the one
  // it was drawn with, so a failure elsewhere never swaps the body of a page that is up.
  const make = () => lazy(async () => ({ default: await load() }));
  let latest = make();
  return function ChunkPage(props: P) {
    const [Loaded, setLoaded] = useState(() => latest);
    return (
      <LoadBoundary
        failed={() => {
          // The next page of this kind, or a try again, loads anew.
          if (latest === Loaded) latest = make();
        }}
        retry={() => setLoaded(() => latest)}
      >
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}
