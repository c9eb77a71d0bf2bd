import type { Clock } from '../clock';

/**
 * Isolates: code that runs in an execution context of its own, sharing no memory with the app,
 * and talks to it only through ports. The browser runs each one in a module Web Worker.
 */

/** The sending end of a receive port; it may be handed to an isolate in its start message. */
export interface SendPort {
  send(message: unknown): void;
}

/** Listening to a receive port. */
export interface PortSubscription {
  /** Stops listening; completes once no further message will be delivered. */
  cancel(): Promise<void>;
}

/** Messages sent to its send port arrive here, in order, each on its own turn of the event loop. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(onMessage: (message: unknown) => void): PortSubscription;
  close(): void;
}

/** A running isolate. */
export interface Isolate {
  /** Ends it at once, with its timers. */
  kill(): void;
}

/** What an isolate's code is given besides its start message. */
export interface IsolateContext {
  /** The isolate's own clock and timers. */
  readonly clock: Clock;
}

/**
 * Code that can run in an isolate. `main` gets the start message, whose top-level send ports
 * still work on the other side. A browser cannot hand a function to a worker, so each entry also
 * says how to start the worker module that runs it (that module calls `runIsolateEntry(main)`).
 */
export interface IsolateEntry {
  readonly name: string;
  readonly main: (message: Readonly<Record<string, unknown>>, context: IsolateContext) => void;
  readonly startWorker: () => Worker;
}

export interface IsolateFacility {
  receivePort(): ReceivePort;
  /** Completes once the isolate runs `main` with the message; fails when it cannot be started. */
  spawn(entry: IsolateEntry, message: Readonly<Record<string, unknown>>): Promise<Isolate>;
}
