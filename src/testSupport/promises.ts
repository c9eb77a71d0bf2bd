/** Promises that tests settle themselves, and a wait for the answers already given to go through. */
import { act } from 'react';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** An answer that never comes. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Lets settled answers and the updates after them go through (no timers are involved). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** `settle`, with the views drawn again for what changed. */
export function settleViews(): Promise<void> {
  return act(settle);
}

/** `settleViews`, after the next frame and the task behind it (a search field hands its text over then). */
export function settleViewsAfterFrame(): Promise<void> {
  return act(async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await settle();
  });
}
