/*
 * Runs the worker's side of the start handshake: it takes one start envelope, turns the port marks
 * back into working send ports, calls `main` and posts a single reply that settles the app's
 * `spawn`.
 */
import { systemClock } from '../clock';
import type { IsolateContext } from './isolates';
import { MessagePortSendPort, PORT_MARK, type StartEnvelope, type StartReply } from './workerIsolates';

/** The part of a dedicated worker's global scope used here. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<StartEnvelope>) => void, options?: { once?: boolean }): void;
  postMessage(message: StartReply): void;
}

type IsolateMain = (message: Readonly<Record<string, unknown>>, context: IsolateContext) => void;

function decode(message: Record<string, unknown>, ports: readonly MessagePort[]): Record<string, unknown> {
  const decoded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) {
    // With one port transferred, `{ [PORT_MARK]: 0 }` becomes a send port over `ports[0]`. A mark
    // whose index has no port stays as it is, and nested values are not searched.
    const index = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[PORT_MARK] : undefined;
    decoded[key] = typeof index === 'number' && ports[index] !== undefined ? new MessagePortSendPort(ports[index]) : value;
  }
  return decoded;
}

/** Inside an isolate's worker: runs `main` with the start message once it arrives, and says so. */
export function runIsolateEntry(main: IsolateMain, scope: WorkerScope = self as unknown as WorkerScope): void {
  scope.addEventListener(
    'message',
    (event) => {
      let reply: StartReply;
      // Decoding is inside the `try` too, so its errors are also reported. Only what `main` throws
      // before it returns is caught here.
      try {
        main(decode(event.data.message, event.ports), { clock: systemClock });
        reply = { ready: true };
      } catch (error) {
        reply = { failed: String(error) };
      }
      scope.postMessage(reply);
    },
    { once: true },
  );
}
