/**
 * Turns the page's visibility changes into two states and hands each one to the observers; adding
 * an observer returns the function that ends that subscription. The fake passes on whatever state
 * it is given.
 */
export type AppLifecycleState = 'resumed' | 'hidden';

/** Tells observers when the app goes to the background or comes back. */
export interface AppLifecycle {
  /** Returns the function that stops observing. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const listener = () => observer(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  change(state: AppLifecycleState): void {
    // Goes over a copy, so an observer added or removed by a callback does not change who is told
    // in this round.
    for (const observer of [...this.observers]) observer(state);
  }
}
