/*
 * Stands in for the background service by running the handler builder at once and keeping the
 * handler with its settings, so a test can reach the latest one and call it as the system would.
 */
import type { BackgroundAudioService, BackgroundServiceSettings, ServiceAudioHandler } from './backgroundAudioService';

/** Records each start; `failNextStart` makes the next one fail as a service that cannot start. */
export class FakeBackgroundAudioService implements BackgroundAudioService {
  readonly starts: { settings: BackgroundServiceSettings; handler: ServiceAudioHandler }[] = [];
  failNextStart: unknown;

  get handler(): ServiceAudioHandler | undefined {
    return this.starts.at(-1)?.handler;
  }

  async start<H extends ServiceAudioHandler>(settings: BackgroundServiceSettings, builder: () => H): Promise<H> {
    if (this.failNextStart !== undefined) {
      const error = this.failNextStart;
      // Cleared before throwing, so only one start fails; that start neither runs the builder nor
      // gets recorded.
      this.failNextStart = undefined;
      throw error;
    }
    const handler = builder();
    this.starts.push({ settings, handler });
    return handler;
  }
}
