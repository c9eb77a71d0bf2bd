/*
 * Follows error reports from the moment they are captured to the SDK, which is loaded late. A
 * recording client stands for the SDK, a fake window fires uncaught errors, and the idle work is
 * collected so that a test decides when start-up is over. The last suite runs the app's real
 * start-up against the same reporter. What matters throughout is the order of the client's calls:
 * its options first, then what had been waiting.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { main } from '../app/startup';
import type { AppServices } from '../shell/scope/appScope';
import { MAX_PENDING, QueuedErrorReporter, type ReportingClient, type ReportingOptions, type UncaughtErrorSource } from './errorReporting';
import { testPlatform } from './testPlatform';

/** An SDK that records what reaches it, in order. */
class RecordingClient implements ReportingClient {
  readonly calls: unknown[][] = [];
  options: ReportingOptions | undefined;
  init(options: ReportingOptions) {
    this.options = options;
    // The options are kept apart from the log, so tests can compare whole call lists without
    // spelling them out.
    this.calls.push(['init']);
  }
  captureException(error: unknown, hint?: unknown) {
    this.calls.push(['capture', error, hint]);
  }
  setUser(user: { id: string }) {
    this.calls.push(['user', user.id]);
  }
  setExtra(key: string, value: string) {
    this.calls.push(['extra', key, value]);
  }
  addBreadcrumb(action: string, from?: string, to?: string) {
    this.calls.push(['breadcrumb', action, from, to]);
  }
}

class FakeWindow implements UncaughtErrorSource {
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  addEventListener(type: string, listener: (event: never) => void) {
    // Stores a new array each time, so a listener added while an event fires does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: 'error' | 'unhandledrejection', event: object) {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a load started before this has handed over its calls by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reporter whose SDK arrives when the test says; `idle()` runs the work put off till after the start. */
function setUp(options: { failLoads?: number } = {}) {
  const client = new RecordingClient();
  const idleWork: (() => void)[] = [];
  let loads = 0;
  let failures = options.failLoads ?? 0;
  const uncaught = new FakeWindow();
  const reporter = new QueuedErrorReporter(
    async () => {
      loads++;
      // With `failLoads: 1` the counter goes from 1 to 0 and the first load throws; the second
      // sees 0 and succeeds. `loads` was raised before, so failed attempts count.
      if (failures-- > 0) throw new Error('chunk failed');
      return client;
    },
    (run) => idleWork.push(run),
    uncaught,
  );
  const idle = async () => {
    // The list is emptied before the work runs, so whatever is added meanwhile waits for the next
    // `idle()`.
    for (const run of idleWork.splice(0)) run();
    await flush();
  };
  return { client, reporter, idle, uncaught, loads: () => loads };
}

const configure = (options: ReportingOptions) => {
  options.dsn = 'https://key@ingest.example/1';
  options.release = 'app+1@2';
  options.sampleRate = 0.1;
  // Adds a tag, by which a test can tell that this very function reached the client.
  options.beforeSend = (event) => ({ ...event, tags: { seen: 'yes' } });
};

describe('QueuedErrorReporter', () => {
  it('applies the options and runs the app at once, and loads the SDK only once start-up is over', async () => {
    const { reporter, client, idle, loads } = setUp();
    const order: string[] = [];
    await reporter.init(configure, () => order.push('app runner'));
    expect(order).toEqual(['app runner']);
    // The app runner has been called by now, so start-up does not wait for the SDK.
    expect(loads()).toBe(0);
    await idle();
    expect(loads()).toBe(1);
    expect(client.options).toMatchObject({ dsn: 'https://key@ingest.example/1', release: 'app+1@2', sampleRate: 0.1 });
    expect(client.options!.beforeSend({}, undefined)).toEqual({ tags: { seen: 'yes' } });
  });

  it('hands over what was captured before the SDK came, in order, after the SDK has its options', async () => {
    const { reporter, client, idle } = setUp();
    await reporter.init(configure, () => {});
    reporter.configureScope((scope) => {
      scope.setUser({ id: '10577' });
      void scope.setExtra('appVersion', '1.2.5');
    });
    reporter.navigationBreadcrumb('push', '/a', '/b');
    const error = new Error('early');
    reporter.captureException(error, 'radio');
    // There is no `idle()` before this: the capture itself starts the load, without waiting for
    // start-up to be over.
    await flush();
    expect(reporter.pendingCount).toBe(0);
    expect(client.calls).toEqual([
      ['init'],
      ['user', '10577'],
      ['extra', 'appVersion', '1.2.5'],
      ['breadcrumb', 'push', '/a', '/b'],
      ['capture', error, 'radio'],
    ]);
    // `captured` keeps its entry after the hand-over; only the queue is emptied.
    expect(reporter.captured).toEqual([{ error, hint: 'radio' }]);
    // Later calls go straight through.
    await idle();
    reporter.captureException('late');
    expect(client.calls.at(-1)).toEqual(['capture', 'late', undefined]);
    // The work put off at `init` ran just now with the SDK already present, and must not
    // initialise it a second time.
    expect(client.calls.filter(([name]) => name === 'init')).toHaveLength(1);
  });

  it('keeps everything when the SDK cannot be loaded, and tries again at the next capture', async () => {
    const { reporter, client, idle, loads } = setUp({ failLoads: 1 });
    await reporter.init(configure, () => {});
    reporter.navigationBreadcrumb('push', undefined, '/a');
    await idle();
    expect(loads()).toBe(1);
    // The breadcrumb outlives the failed load and is still queued.
    expect(reporter.pendingCount).toBe(1);
    reporter.captureException('after the failure');
    await flush();
    expect(loads()).toBe(2);
    // The failed attempt left no trace in the client: `init` appears once, and the breadcrumb from
    // before the failure precedes the capture that caused the second load.
    expect(client.calls).toEqual([['init'], ['breadcrumb', 'push', undefined, '/a'], ['capture', 'after the failure', undefined]]);
  });

  it('captures uncaught errors and rejections until the SDK catches them itself', async () => {
    const { reporter, client, idle, uncaught } = setUp();
    await reporter.init(configure, () => {});
    uncaught.fire('error', { error: 'thrown' });
    uncaught.fire('unhandledrejection', { reason: 'rejected' });
    // Browsers report errors from cross-origin scripts without an error object, so the message is
    // captured in its place.
    uncaught.fire('error', { message: 'Script error.' });
    await idle();
    expect(client.calls).toEqual([['init'], ['capture', 'thrown', undefined], ['capture', 'rejected', undefined], ['capture', 'Script error.', undefined]]);
    uncaught.fire('error', { error: 'after' });
    // The count stays at `init` plus three captures. With the SDK in place the reporter no longer
    // forwards uncaught errors, as that would report them twice.
    expect(client.calls).toHaveLength(4);
    // The reporter's own list does include `after`, although it was not sent to the client from
    // here.
    expect(reporter.captured.map((c) => c.error)).toEqual(['thrown', 'rejected', 'Script error.', 'after']);
  });

  it('lets the oldest breadcrumbs give way when too much waits, never a report', async () => {
    const { reporter, client, idle } = setUp({ failLoads: 1 });
    await reporter.init(configure, () => {});
    // Uses up the one failing load, so the queue below fills while no SDK is there to take it.
    await idle();
    reporter.configureScope((scope) => scope.setUser({ id: 'u' }));
    // The user entry and MAX_PENDING + 5 breadcrumbs are six too many, so `/0` to `/5` are
    // dropped. The capture then pushes out `/6`, which leaves `/7` as the oldest.
    for (let i = 0; i < MAX_PENDING + 5; i++) reporter.navigationBreadcrumb('push', undefined, `/${i}`);
    expect(reporter.pendingCount).toBe(MAX_PENDING);
    reporter.captureException('kept');
    await flush();
    // The user was queued before the breadcrumbs and is older than each of them, yet it stays: age
    // alone does not decide what is dropped.
    expect(client.calls[1]).toEqual(['user', 'u']);
    // The capture made room for itself too.
    expect(client.calls[2]).toEqual(['breadcrumb', 'push', undefined, '/7']);
    // A full queue plus the `init` call, which was not part of it.
    expect(client.calls).toHaveLength(1 + MAX_PENDING);
    expect(client.calls.at(-1)).toEqual(['capture', 'kept', undefined]);
  });
});

describe('start-up with the SDK loaded late', () => {
  it('runs the root view before the SDK is there; what start-up reports reaches it, tagged, with the scope', async () => {
    const { reporter, client, idle } = setUp();
    const platform = testPlatform({ errorReporter: reporter as never });
    const views: AppServices[] = [];
    await main(platform, (services) => views.push(services));
    await flush();
    expect(views).toHaveLength(1);
    // Start-up alone does not load the SDK; the scope it sets waits in the queue until the capture
    // below.
    expect(client.calls).toEqual([]);
    platform.errorReporter.captureException(new Error('navigation failed'), 'Error when navigating to ');
    await idle();
    const config = buildAppConfig();
    // The user comes right after `init`, ahead of the report, so the report is sent with the scope
    // already set.
    expect(client.calls.slice(0, 2)).toEqual([['init'], ['user', config.reporting.developerNumber]]);
    expect(client.calls.filter(([name]) => name === 'extra').map(([, key]) => key)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    const [, error, hint] = client.calls.at(-1)!;
    expect((error as Error).message).toBe('navigation failed');
    // The recording client does not call `beforeSend`, so the test does, with the hint that came
    // with the capture. The app's own options turn that hint into the `activity` tag.
    expect(client.options!.beforeSend({}, hint as string)).toEqual({ tags: { activity: 'Error when navigating to ' } });
    expect(client.options!.sampleRate).toBe(0.1);
  });
});
