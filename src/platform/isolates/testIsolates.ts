import type { Clock } from '../clock';
import type { IsolateEntry, IsolateFacility, Isolate, PortSubscription, ReceivePort, SendPort } from './isolates';

class MemoryReceivePort implements ReceivePort {
  private readonly listeners = new Set<(message: unknown) => void>();
  private closed = false;
  readonly sendPort: SendPort = {
    // Delivered on a later turn, as a message between contexts would be.
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => {
        for (const listener of [...this.listeners]) listener(message);
      });
    },
  };

  listen(onMessage: (message: unknown) => void): PortSubscription {
    this.listeners.add(onMessage);
    return {
      cancel: async () => {
        this.listeners.delete(onMessage);
      },
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface SpawnedIsolate {
  readonly name: string;
  readonly message: Readonly<Record<string, unknown>>;
  killed: boolean;
}

/** A clock whose timers never fire: what isolates run on when no clock is given. */
const stillClock: Clock = {
  nowMs: () => 0,
  nowMicros: () => 0,
  after: () => () => {},
  every: () => () => {},
};

/**
 * Runs each entry's `main` in this context on the given clock (the system clock under Vitest's
 * fake timers, in unit tests); killing an isolate cancels every timer its code started. Without a
 * clock the isolates' timers never fire, so views under test see a promotion that stays as it
 * started. `failNextSpawn` makes the next spawn fail.
 */
export class TestIsolates implements IsolateFacility {
  readonly spawned: SpawnedIsolate[] = [];
  failNextSpawn: Error | undefined;

  constructor(private readonly clock: Clock = stillClock) {}

  receivePort(): ReceivePort {
    return new MemoryReceivePort();
  }

  async spawn(entry: IsolateEntry, message: Readonly<Record<string, unknown>>): Promise<Isolate> {
    const failure = this.failNextSpawn;
    this.failNextSpawn = undefined;
    if (failure !== undefined) throw failure;
    const record: SpawnedIsolate = { name: entry.name, message, killed: false };
    const timers = new Set<() => void>();
    const track = (cancel: () => void) => {
      timers.add(cancel);
      return () => {
        timers.delete(cancel);
        cancel();
      };
    };
    const clock: Clock = {
      nowMs: () => this.clock.nowMs(),
      nowMicros: () => this.clock.nowMicros(),
      after: (ms, callback) => track(this.clock.after(ms, callback)),
      every: (ms, callback) => track(this.clock.every(ms, callback)),
    };
    entry.main(message, { clock });
    this.spawned.push(record);
    return {
      kill: () => {
        record.killed = true;
        for (const cancel of timers) cancel();
        timers.clear();
      },
    };
  }

  /** The isolates started and not killed. */
  get running(): SpawnedIsolate[] {
    return this.spawned.filter((s) => !s.killed);
  }
}
