import type { Clock } from '../../platform/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export const LIST_ANIMATION_MS = 200;
/** The toolkit's standard "fast out, slow in" curve. */
export const LIST_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/**
 * The track list's open/close animation, 0 (closed) to 1 (open). The views draw it as a CSS
 * transition towards `target`; this controller keeps the value and status in step on the clock,
 * so the tap rules can ask whether the list is fully open or fully closed.
 */
export class ListAnimation {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runMs = 0;
  private cancelRun: (() => void) | undefined;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private closed = false;

  constructor(
    private readonly clock: Clock,
    readonly durationMs: number = LIST_ANIMATION_MS,
  ) {}

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Where the list is heading: 1 while opening or open, 0 while closing or closed. */
  get target(): 0 | 1 {
    return this.to === 1 ? 1 : 0;
  }

  get value(): number {
    if (this.cancelRun === undefined || this.runMs === 0) return this.to;
    const progress = Math.min(1, (this.clock.nowMs() - this.startedAt) / this.runMs);
    return this.from + (this.to - this.from) * progress;
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Status changes from now on; returns the function that stops listening. */
  listen(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.cancelRun?.();
    this.cancelRun = undefined;
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.closed) return;
    const value = this.value;
    this.cancelRun?.();
    this.cancelRun = undefined;
    this.to = target;
    // Part of the way takes part of the time.
    const runMs = Math.abs(target - value) * this.durationMs;
    if (runMs === 0) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.from = value;
    this.startedAt = this.clock.nowMs();
    this.runMs = runMs;
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.cancelRun = this.clock.after(runMs, () => {
      this.cancelRun = undefined;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** The list toggle's tap rule: only a fully open list closes; every other tap opens. */
export function toggleList(animation: ListAnimation): void {
  if (animation.isCompleted) animation.reverse();
  else animation.forward();
}
