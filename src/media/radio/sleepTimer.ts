import type { Clock } from '../../platform/clock';

const ONE_SECOND = 1_000_000;

/**
 * The sleep timer's state: the remaining time (microseconds) and whether a countdown runs. The
 * countdown takes a second off each second and, once nothing is left, stops and calls `expired`.
 */
export class SleepTimer {
  private value = 0;
  private cancelTick: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  constructor(private readonly clock: Clock) {}

  get remaining(): number {
    return this.value;
  }

  get isRunning(): boolean {
    return this.cancelTick !== undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Changes with every step, start and cancel; what the button redraws on. */
  get snapshot(): number {
    return this.version;
  }

  /** A picked duration; the button does not redraw for it. */
  pick(remaining: number): void {
    this.value = Math.max(0, remaining);
  }

  start(expired: () => void): void {
    if (this.closed) return;
    this.stop();
    this.cancelTick = this.clock.every(1000, () => this.step(expired));
    this.changed();
  }

  /** Stops a running countdown; `remaining` keeps what was left. */
  cancel(): void {
    if (!this.isRunning) return;
    this.stop();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.stop();
    this.listeners.clear();
  }

  private step(expired: () => void): void {
    if (this.value !== 0) {
      this.value = Math.max(0, this.value - ONE_SECOND);
      this.changed();
      return;
    }
    this.stop();
    expired();
    this.changed();
  }

  private stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
