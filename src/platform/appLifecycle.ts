/**
 * The states a phone app goes through. A browser page reports two of them: `paused` when it is
 * hidden, put in the back-forward cache or frozen, `resumed` when it is shown again.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells observers when the app goes to the background or comes back. */
export interface AppLifecycle {
  /** Returns the function that stops observing. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

/** Over the page's visibility and page-lifecycle events; each change is told once, however many events announce it. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();
  private current: AppLifecycleState = 'resumed';
  private listening = false;

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    this.listen();
    return () => this.observers.delete(observer);
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    this.current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const shownOrHidden = () => this.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', shownOrHidden);
    document.addEventListener('freeze', () => this.change('paused'));
    document.addEventListener('resume', shownOrHidden);
    window.addEventListener('pagehide', () => this.change('paused'));
    window.addEventListener('pageshow', shownOrHidden);
  }

  private change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  change(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
