import type { IsolateEntry, IsolateFacility, Isolate, PortSubscription, ReceivePort, SendPort } from './isolates';

/**
 * The message protocol between the app and an isolate's worker:
 * - app to worker, once: { message, ports } where each top-level send port of the start message
 *   is replaced by { [PORT_MARK]: i } and its MessagePort is transferred as the i-th port;
 * - worker to app, once: { ready: true } when `main` has run, or { failed: text } when it threw.
 */
export const PORT_MARK = '__isolateSendPort';

export interface StartEnvelope {
  readonly message: Record<string, unknown>;
}

export type StartReply = { readonly ready: true } | { readonly failed: string };

/** A send port over one end of a MessageChannel. */
export class MessagePortSendPort implements SendPort {
  constructor(readonly port: MessagePort) {}

  send(message: unknown): void {
    this.port.postMessage(message);
  }
}

class ChannelReceivePort implements ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort = new MessagePortSendPort(this.channel.port2);

  listen(onMessage: (message: unknown) => void): PortSubscription {
    const port = this.channel.port1;
    let active = true;
    const deliver = (event: MessageEvent) => {
      if (active) onMessage(event.data);
    };
    port.addEventListener('message', deliver);
    port.start();
    return {
      cancel: async () => {
        active = false;
        port.removeEventListener('message', deliver);
      },
    };
  }

  close(): void {
    this.channel.port1.close();
  }
}

/** Replaces the message's top-level send ports by marks, collecting their ports for transfer. */
export function encodeStartMessage(message: Readonly<Record<string, unknown>>): { envelope: StartEnvelope; transfer: MessagePort[] } {
  const transfer: MessagePort[] = [];
  const encoded: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) {
    if (value instanceof MessagePortSendPort) {
      encoded[key] = { [PORT_MARK]: transfer.length };
      transfer.push(value.port);
    } else {
      encoded[key] = value;
    }
  }
  return { envelope: { message: encoded }, transfer };
}

/** Each isolate is a module Web Worker started by its entry; killing it terminates the worker. */
export class WorkerIsolates implements IsolateFacility {
  receivePort(): ReceivePort {
    return new ChannelReceivePort();
  }

  spawn(entry: IsolateEntry, message: Readonly<Record<string, unknown>>): Promise<Isolate> {
    return new Promise<Isolate>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = entry.startWorker();
      } catch (error) {
        reject(error);
        return;
      }
      const fail = (reason: string) => {
        worker.terminate();
        reject(new Error(`The isolate "${entry.name}" could not start: ${reason}`));
      };
      worker.addEventListener('error', (event) => fail(event.message || 'its worker script could not be run'), { once: true });
      worker.addEventListener('messageerror', () => fail('its start reply could not be read'), { once: true });
      worker.addEventListener(
        'message',
        (event: MessageEvent<StartReply>) => {
          const reply = event.data;
          if ('ready' in reply) resolve({ kill: () => worker.terminate() });
          else fail(reply.failed);
        },
        { once: true },
      );
      try {
        const { envelope, transfer } = encodeStartMessage(message);
        worker.postMessage(envelope, transfer);
      } catch (error) {
        fail(String(error));
      }
    });
  }
}
