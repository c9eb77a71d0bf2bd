import type { Isolate, IsolateEntry, IsolateFacility, PortSubscription, ReceivePort } from '../../platform/isolates/isolates';
import { PROMOTION_PERIOD_MICROS, PROMOTION_TICK_MS, promotionTickerMain } from './tickerMain';

export const TICKER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export const promotionTickerEntry: IsolateEntry = Object.freeze({
  name: 'promotionTicker',
  main: promotionTickerMain,
  startWorker: () => new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module', name: 'promotionTicker' }),
});

/** Runs `onTick` on every beat of a periodic timer that runs in an isolate of its own. */
export class GamificationTicker {
  /** 5 minutes; nothing reads it. */
  readonly period = PROMOTION_PERIOD_MICROS;
  isolate: Isolate | undefined;
  subscription: PortSubscription | undefined;
  private port: ReceivePort | undefined;
  /** Set from the start of `startPromotionTicker` until it has finished, so a second start fails at once. */
  private starting = false;
  /** Bumped by every stop, so a start still under way when it was stopped ends its isolate. */
  private generation = 0;

  constructor(
    readonly onTick: () => unknown,
    private readonly isolates: IsolateFacility,
    /** Milliseconds between ticks: the period, unless a test build asks for a shorter beat. */
    readonly tickRate: number = PROMOTION_TICK_MS,
  ) {}

  async startPromotionTicker(): Promise<void> {
    if (this.isolate !== undefined || this.starting) throw new Error(TICKER_ALREADY_RUNNING);
    this.starting = true;
    const generation = this.generation;
    const port = this.isolates.receivePort();
    try {
      const isolate = await this.isolates.spawn(promotionTickerEntry, { tickRate: this.tickRate, sendToMainThreadPort: port.sendPort });
      if (generation !== this.generation) {
        isolate.kill();
        port.close();
        return;
      }
      this.isolate = isolate;
      this.port = port;
      this.subscription = port.listen(() => void this.onTick());
    } catch (error) {
      port.close();
      throw error;
    } finally {
      this.starting = false;
    }
  }

  async stopPromotionTicker(): Promise<void> {
    this.generation += 1;
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel();
    this.isolate?.kill();
    this.isolate = undefined;
    this.port?.close();
    this.port = undefined;
  }
}
