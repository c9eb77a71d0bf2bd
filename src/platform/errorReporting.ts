import { developerLog } from './logging';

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

/** What the reporter asks of the error-reporting SDK once the SDK has loaded. */
export interface ReportingClient {
  init(options: ReportingOptions): void;
  captureException(error: unknown, hint?: ReportHint): void;
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
  addBreadcrumb(action: 'push' | 'pop', from: string | undefined, to: string | undefined): void;
}

/** Where uncaught errors and rejections of the page show up. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

type Pending = { readonly kind: 'breadcrumb' | 'report'; readonly run: (client: ReportingClient) => void };

/** At most this many calls wait for the SDK; past it the oldest breadcrumb, else the oldest call, gives way. */
export const MAX_PENDING = 100;

/**
 * The error-reporting layer with the SDK off the start path: the options are applied and
 * captures taken at once, and the SDK is loaded once start-up is over (`whenIdle`). What is
 * captured before it is there waits in order and is handed over when it arrives; a failed load
 * keeps it waiting, and the next capture tries again.
 */
export class QueuedErrorReporter implements ErrorReporter {
  readonly captured: CapturedError[] = [];
  private readonly pending: Pending[] = [];
  private options: ReportingOptions | undefined;
  private client: ReportingClient | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly loadClient: () => Promise<ReportingClient>,
    private readonly whenIdle: (run: () => void) => void,
    private readonly uncaught?: UncaughtErrorSource,
  ) {}

  async init(configure: (options: ReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options = blankOptions();
    configure(options);
    this.options = options;
    // Until the SDK catches them itself, uncaught errors are captured here.
    this.uncaught?.addEventListener('error', (e) => this.uncaughtError(e.error ?? e.message));
    this.uncaught?.addEventListener('unhandledrejection', (e) => this.uncaughtError(e.reason));
    this.whenIdle(() => this.load());
    appRunner();
  }

  captureException(error: unknown, hint?: ReportHint): void {
    this.captured.push({ error, hint });
    this.send('report', (client) => client.captureException(error, hint));
    if (this.client === undefined) this.load();
  }

  configureScope(configure: (scope: ReportingScope) => void): void {
    configure({
      setUser: (user) => this.send('report', (client) => client.setUser(user)),
      // The web client has no native layer: an extra lands on the scope directly.
      setExtra: async (key, value) => this.send('report', (client) => client.setExtra(key, value)),
    });
  }

  navigationBreadcrumb(action: 'push' | 'pop', from: string | undefined, to: string | undefined): void {
    this.send('breadcrumb', (client) => client.addBreadcrumb(action, from, to));
  }

  /** How many calls wait for the SDK. */
  get pendingCount(): number {
    return this.pending.length;
  }

  private uncaughtError(error: unknown): void {
    this.captured.push({ error });
    if (this.client === undefined) this.send('report', (client) => client.captureException(error));
  }

  private send(kind: Pending['kind'], run: (client: ReportingClient) => void): void {
    if (this.client !== undefined) {
      run(this.client);
      return;
    }
    this.pending.push({ kind, run });
    if (this.pending.length > MAX_PENDING) {
      const breadcrumb = this.pending.findIndex((p) => p.kind === 'breadcrumb');
      this.pending.splice(breadcrumb === -1 ? 0 : breadcrumb, 1);
    }
  }

  private load(): void {
    const options = this.options;
    if (options === undefined || this.client !== undefined || this.loading !== undefined) return;
    this.loading = this.loadClient().then(
      (client) => {
        client.init(options);
        this.client = client;
        for (const { run } of this.pending.splice(0)) run(client);
      },
      (error: unknown) => {
        this.loading = undefined;
        developerLog('The error-reporting client could not be loaded', { name: 'errorReporting', error });
      },
    );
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
