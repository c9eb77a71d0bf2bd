import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Component, lazy, Suspense, type ComponentType, type ContextType, type ErrorInfo, type ReactNode } from 'react';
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
  readonly retry: () => void;
  /** Called on each render, so a try again draws what `retry` made anew. */
  readonly page: () => ReactNode;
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
    (this.context as ContextType<typeof PlatformContext>)?.errorReporter.captureException(error);
  }

  override render() {
    if (!this.state.failed) return this.props.page();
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
  // A lazy component keeps its failure, so trying again takes a new one.
  const make = () => lazy(async () => ({ default: await load() }));
  let Loaded = make();
  return function ChunkPage(props: P) {
    return (
      <LoadBoundary
        retry={() => {
          Loaded = make();
        }}
        page={() => (
          <Suspense fallback={<PageLoading />}>
            <Loaded {...props} />
          </Suspense>
        )}
      />
    );
  };
}
