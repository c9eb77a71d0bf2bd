import { BehaviorSubject, type Observable, distinctUntilChanged, skip } from 'rxjs';
import { valueEquals } from './records';

/**
 * Holds one immutable state and emits every change. A state equal to the current one is
 * dropped once anything has been emitted; an emit after `close` is ignored.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closed = false;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The current state first, then every emitted one. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states emitted from now on. */
  get changes(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged((a, b) => a === b));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.subject.value)) return;
    this.emitted = true;
    this.subject.next(state);
  }

  /** Subscribes to state changes (not the current state); returns the unsubscribe function. */
  listen(listener: (state: S) => void): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
