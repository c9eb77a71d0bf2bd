import type { IsolateContext, SendPort } from '../../platform/isolates/isolates';

/** The promotion's beat: 5 minutes. */
export const PROMOTION_TICK_MS = 300000;

/** The same beat as a duration of the app, in microseconds. */
export const PROMOTION_PERIOD_MICROS = PROMOTION_TICK_MS * 1000;

function isSendPort(value: unknown): value is SendPort {
  return typeof value === 'object' && value !== null && typeof (value as SendPort).send === 'function';
}

/**
 * The ticker isolate's entry: reads "tickRate" (whole milliseconds) and "sendToMainThreadPort",
 * then sends an empty message (null) to that port every tickRate milliseconds until it is killed.
 */
export function promotionTickerMain(message: Readonly<Record<string, unknown>>, context: IsolateContext): void {
  const tickRate = message['tickRate'];
  const port = message['sendToMainThreadPort'];
  // A rate of 0 or less would post without pause.
  if (typeof tickRate !== 'number' || !Number.isSafeInteger(tickRate) || tickRate <= 0) throw new TypeError(`"tickRate" is not a whole number of milliseconds: ${String(tickRate)}`);
  if (!isSendPort(port)) throw new TypeError('"sendToMainThreadPort" is not a send port');
  context.clock.every(tickRate, () => port.send(null));
}
