/*
 * Adapts the `Sentry` SDK to the `ReportingClient` interface. A hint given to `captureException`
 * travels inside the SDK hint's `data` field and is unwrapped again before the app's `beforeSend`
 * sees it.
 */
import * as Sentry from '@sentry/react';
import type { ReportEvent, ReportHint, ReportingClient } from './errorReporting';

/**
 * A hint without `data`, as for an event that did not come through `captureException` below, is
 * passed on unchanged.
 */
function hintOf(hint: Sentry.EventHint | undefined): ReportHint {
  return hint?.data !== undefined ? (hint.data as ReportHint) : hint;
}

/** The error-reporting SDK, @sentry/react; `tunnel` sends envelopes to a local peer instead of the DSN's host. */
export function sentryClient(tunnel: string): ReportingClient {
  return {
    init(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        tunnel: tunnel || undefined,
        // Returning null from the callback makes the SDK drop the event.
        beforeSend: (event, hint) => options.beforeSend(event as unknown as ReportEvent, hintOf(hint)) as unknown as Sentry.ErrorEvent | null,
      });
    },
    captureException: (error, hint) => void Sentry.captureException(error, hint === undefined ? undefined : { data: hint }),
    setUser: (user) => Sentry.getCurrentScope().setUser(user),
    setExtra: (key, value) => Sentry.getCurrentScope().setExtra(key, value),
    addBreadcrumb: (action, from, to) => Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { action, from, to } }),
  };
}
