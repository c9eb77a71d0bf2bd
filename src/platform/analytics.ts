/** An event name beginning "v3-" with text parameters. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export type AnalyticsCall =
  | { readonly call: 'build'; readonly androidKey: string; readonly iosKey: string }
  | { readonly call: 'setLocationReporting'; readonly enabled: boolean }
  | { readonly call: 'setIncludeBackgroundSessionsInMetrics'; readonly include: boolean }
  | { readonly call: 'setDataSaleOptOut'; readonly optOut: boolean }
  | { readonly call: 'setUserId'; readonly id: string }
  | { readonly call: 'setVersionName'; readonly name: string };

export interface AnalyticsBuilder {
  /** The plug-in uses the key of the platform it runs on. */
  build(androidKey: string, iosKey: string): AnalyticsBuilder;
  setLocationReporting(enabled: boolean): AnalyticsBuilder;
  setIncludeBackgroundSessionsInMetrics(include: boolean): AnalyticsBuilder;
  setDataSaleOptOut(optOut: boolean): AnalyticsBuilder;
  setUserId(id: string): AnalyticsBuilder;
  setVersionName(name: string): AnalyticsBuilder;
}

/** What the plug-in says of a logged event. */
export type AnalyticsStatus = 'recorded' | 'failed';

export interface AnalyticsPlugin {
  createBuilder(): AnalyticsBuilder;
  logEvent(event: AnalyticsEvent): Promise<AnalyticsStatus>;
}

/**
 * The web has no native analytics plug-in: every call is recorded and completes at once.
 * Tests and the browser-test probe read `calls` and `events`. With `keep`, only that many of the
 * latest events are kept, so an app that runs for long does not hold every event it logged.
 */
export class RecordingAnalytics implements AnalyticsPlugin {
  readonly calls: AnalyticsCall[] = [];
  readonly events: AnalyticsEvent[] = [];

  constructor(private readonly keep = Infinity) {}

  createBuilder(): AnalyticsBuilder {
    const record = (call: AnalyticsCall) => {
      this.calls.push(call);
      return builder;
    };
    const builder: AnalyticsBuilder = {
      build: (androidKey, iosKey) => record({ call: 'build', androidKey, iosKey }),
      setLocationReporting: (enabled) => record({ call: 'setLocationReporting', enabled }),
      setIncludeBackgroundSessionsInMetrics: (include) => record({ call: 'setIncludeBackgroundSessionsInMetrics', include }),
      setDataSaleOptOut: (optOut) => record({ call: 'setDataSaleOptOut', optOut }),
      setUserId: (id) => record({ call: 'setUserId', id }),
      setVersionName: (name) => record({ call: 'setVersionName', name }),
    };
    return builder;
  }

  async logEvent(event: AnalyticsEvent): Promise<AnalyticsStatus> {
    this.events.push(event);
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
    return 'recorded';
  }
}
