import * as Sentry from '@sentry/react';

/** What start-up fills in; every other option keeps the client's default. */
export interface ReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: ReportEvent, hint: ReportHint) => ReportEvent | null;
}

/** The parts of an error event the app touches. */
export interface ReportEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** A text hint names where the error happened; anything else is the client's own record. */
export type ReportHint = string | object | undefined;

export interface ReportingScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): Promise<void>;
}

export interface CapturedError {
  readonly error: unknown;
  readonly hint?: ReportHint;
}

export interface ErrorReporter {
  /** Applies the options, completes the client's set-up, then calls `appRunner`. */
  init(configure: (options: ReportingOptions) => void, appRunner: () => void): Promise<void>;
  captureException(error: unknown, hint?: ReportHint): void;
  configureScope(configure: (scope: ReportingScope) => void): void;
  /** Called by the navigator observer on every push and pop. */
  navigationBreadcrumb(action: 'push' | 'pop', from: string | undefined, to: string | undefined): void;
  /** What the app has handed to the client (before sampling), for tests and the test probe. */
  readonly captured: readonly CapturedError[];
}

function blankOptions(): ReportingOptions {
  return { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
}

function hintOf(hint: Sentry.EventHint | undefined): ReportHint {
  return hint?.data !== undefined ? (hint.data as ReportHint) : hint;
}

/** The error-reporting client over @sentry/react; `tunnel` sends envelopes to a local peer instead. */
export class SentryErrorReporter implements ErrorReporter {
  readonly captured: CapturedError[] = [];

  constructor(private readonly tunnel: string) {}

  async init(configure: (options: ReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = blankOptions();
    configure(options);
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      tunnel: this.tunnel || undefined,
      beforeSend: (event, hint) => options.beforeSend(event as unknown as ReportEvent, hintOf(hint)) as unknown as Sentry.ErrorEvent | null,
    });
    // Uncaught errors and rejections: the client reports them itself; keep a record for the probe.
    window.addEventListener('error', (e) => this.captured.push({ error: e.error ?? e.message }));
    window.addEventListener('unhandledrejection', (e) => this.captured.push({ error: e.reason }));
    appRunner();
  }

  captureException(error: unknown, hint?: ReportHint): void {
    this.captured.push({ error, hint });
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  configureScope(configure: (scope: ReportingScope) => void): void {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (user) => scope.setUser(user),
      // The web client has no native layer: an extra lands on the scope directly.
      setExtra: async (key, value) => {
        scope.setExtra(key, value);
      },
    });
  }

  navigationBreadcrumb(action: 'push' | 'pop', from: string | undefined, to: string | undefined): void {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { action, from, to } });
  }
}

/** Records everything; runs `beforeSend` on each capture so tests see the event that would be sent. */
export class RecordingErrorReporter implements ErrorReporter {
  readonly captured: CapturedError[] = [];
  readonly sentEvents: ReportEvent[] = [];
  readonly user: { id: string }[] = [];
  readonly nativeCalls: { method: string; key: string; value: string }[] = [];
  readonly breadcrumbs: { action: string; from?: string; to?: string }[] = [];
  options: ReportingOptions | undefined;

  async init(configure: (options: ReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = blankOptions();
    configure(options);
    this.options = options;
    appRunner();
  }

  captureException(error: unknown, hint?: ReportHint): void {
    this.captured.push({ error, hint });
    const event = this.options?.beforeSend({ exception: error }, hint);
    if (event) this.sentEvents.push(event);
  }

  configureScope(configure: (scope: ReportingScope) => void): void {
    configure({
      setUser: (user) => this.user.push(user),
      setExtra: async (key, value) => {
        this.nativeCalls.push({ method: 'setExtra', key, value });
      },
    });
  }

  navigationBreadcrumb(action: 'push' | 'pop', from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push({ action, from, to });
  }
}
