import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, useState, type ComponentType, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { PlatformContext } from '../platform/platform';
import { ErrorRetryView } from './ErrorRetryView';

export const PAGE_LOAD_FAILED = 'This page could not be loaded';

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
