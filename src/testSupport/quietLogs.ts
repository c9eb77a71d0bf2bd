/** For unit tests only: fake time and captured, silenced log channels around every test. */
import { afterEach, beforeEach, vi } from 'vitest';
import { captureLogs } from '../platform/logging';

export function quietLogsAroundEachTest(options: { fakeTime?: number } = {}): { readonly current: ReturnType<typeof captureLogs> } {
  const holder: { current: ReturnType<typeof captureLogs> } = { current: captureLogs() };
  // This first capture only gives current a value before any test runs; beforeEach starts a fresh
  // one.
  holder.current.stop();
  beforeEach(() => {
    vi.useFakeTimers();
    // A fakeTime of 0 is still applied, as only undefined skips this.
    if (options.fakeTime !== undefined) vi.setSystemTime(options.fakeTime);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    holder.current = captureLogs();
  });
  afterEach(() => {
    holder.current.stop();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // Read current inside a test: beforeEach replaces it, so a copy taken earlier holds a stopped
  // capture.
  return holder;
}
