/** Every clock read and timer of the app goes through here, so tests can run them on fake time. */
export interface Clock {
  nowMs(): number;
  nowMicros(): number;
  after(ms: number, callback: () => void): () => void;
  every(ms: number, callback: () => void): () => void;
}

/** Uses the global timers, so Vitest's fake timers drive it in unit tests. */
export const systemClock: Clock = {
  nowMs: () => Date.now(),
  nowMicros: () => Date.now() * 1000,
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  every(ms, callback) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};
