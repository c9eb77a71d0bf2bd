/*
 * Runs both sides of the worker protocol in one context: `WorkerIsolates` posts to a
 * `LoopbackWorker`, which hands the envelope to the real `runIsolateEntry` and brings its reply
 * back. Messages cross in microtasks, so neither side is called from within its own post. The
 * receive port is a real `MessageChannel`, while envelopes and replies pass by reference, without
 * the copying a real worker would do. The failure cases check that `spawn` rejects and that a
 * worker already made is terminated.
 */
import { describe, expect, it } from 'vitest';
import type { IsolateEntry } from './isolates';
import { runIsolateEntry, type WorkerScope } from './runIsolateEntry';
import { WorkerIsolates, type StartEnvelope, type StartReply } from './workerIsolates';

type Listener = (event: { data: unknown; ports?: readonly MessagePort[]; message?: string }) => void;

/** A worker whose module runs in this context: what the app posts reaches `runIsolateEntry`'s scope. */
class LoopbackWorker {
  private readonly listeners = new Map<string, Listener[]>();
  terminated = false;
  readonly scope: WorkerScope;

  constructor(run: (scope: WorkerScope) => void) {
    const inside: Listener[] = [];
    this.scope = {
      addEventListener: (_type, listener) => inside.push(listener as Listener),
      postMessage: (reply: StartReply) => queueMicrotask(() => this.dispatch('message', { data: reply })),
    };
    // The module registers its listener during this call, so it is in `inside` before an envelope
    // can be posted.
    run(this.scope);
    // `splice(0)` empties the list as it delivers, which stands in for the `once` option that the
    // scope above ignores.
    this.postMessage = (envelope: StartEnvelope, transfer: MessagePort[]) => queueMicrotask(() => inside.splice(0).forEach((l) => l({ data: envelope, ports: transfer })));
  }

  postMessage: (envelope: StartEnvelope, transfer: MessagePort[]) => void;

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  dispatch(type: string, event: { data?: unknown; message?: string }) {
    const listeners = this.listeners.get(type) ?? [];
    // Listeners are dropped before they are called, so each hears one event at most, as with the
    // `once` that `WorkerIsolates` passes.
    this.listeners.delete(type);
    for (const listener of listeners) listener({ data: event.data, message: event.message });
  }

  terminate() {
    this.terminated = true;
  }
}

function entryRunning(main: IsolateEntry['main'], onWorker?: (worker: LoopbackWorker) => void): { entry: IsolateEntry; workers: LoopbackWorker[] } {
  const workers: LoopbackWorker[] = [];
  const entry: IsolateEntry = {
    name: 'test',
    main,
    startWorker: () => {
      const worker = new LoopbackWorker((scope) => runIsolateEntry(main, scope));
      workers.push(worker);
      // Called before the worker is handed over, so a test can replace `postMessage` before
      // `spawn` uses it.
      onWorker?.(worker);
      return worker as unknown as Worker;
    },
  };
  return { entry, workers };
}

describe('WorkerIsolates', () => {
  it('starts the entry with its message, whose send port reaches the receive port', async () => {
    const isolates = new WorkerIsolates();
    const port = isolates.receivePort();
    // Resolves with the first message; later ones would change nothing.
    const received = new Promise<unknown>((resolve) => port.listen(resolve));
    let seen: Record<string, unknown> | undefined;
    const { entry, workers } = entryRunning((message) => {
      seen = message;
      // `reply` is the send port rebuilt from its mark inside the entry, so an answer on
      // `received` shows that encoding and decoding fit together.
      (message.reply as { send(m: unknown): void }).send({ hello: message.greeting });
    });
    const isolate = await isolates.spawn(entry, { greeting: 'world', reply: port.sendPort });
    expect(seen?.greeting).toBe('world');
    expect(await received).toEqual({ hello: 'world' });
    isolate.kill();
    expect(workers[0]!.terminated).toBe(true);
    port.close();
  });

  // `toThrow` with a string looks for a part of the message, so the isolate's name before it is
  // left out. The `TypeError: ` prefix comes from turning the error into text for the reply.
  it.each<[string, () => ReturnType<typeof entryRunning>, string]>([
    [
      'its entry throws',
      () =>
        entryRunning(() => {
          throw new TypeError('bad start message');
        }),
      'could not start: TypeError: bad start message',
    ],
    [
      'its script cannot be run',
      () =>
        entryRunning(
          () => {},
          (worker) => {
            // The envelope is dropped and an error event comes instead, so `main` never runs and
            // no reply is posted.
            worker.postMessage = () => queueMicrotask(() => worker.dispatch('error', { message: 'Script error' }));
          },
        ),
      'could not start: Script error',
    ],
  ])('fails when %s, and ends the worker', async (_name, start, message) => {
    const { entry, workers } = start();
    await expect(new WorkerIsolates().spawn(entry, {})).rejects.toThrow(message);
    expect(workers[0]!.terminated).toBe(true);
  });

  it('fails when no worker can be made (a page that forbids workers)', async () => {
    const entry: IsolateEntry = {
      name: 'test',
      main: () => {},
      // The throw comes before any worker exists, so `spawn` rejects with this very error, without
      // the "could not start" text and with nothing to terminate.
      startWorker: () => {
        throw new DOMException('Refused to create a worker', 'SecurityError');
      },
    };
    await expect(new WorkerIsolates().spawn(entry, {})).rejects.toThrow('Refused to create a worker');
  });
});
