/**
 * The message contract between a page shown in the web view and the app.
 *
 * A page calls a handler by posting to its parent window (any target origin will do):
 *
 *   window.parent.postMessage({ channel: "webView", type: "callHandler",
 *                               handler: "closeWebView", callId: 1, args: [] }, "*");
 *
 * - `handler`: the handler's name (text); `args`: a list, handed to the handler as it is (may be
 *   left out: no arguments); `callId`: a text or number the page chooses (may be left out: no reply).
 * - The app runs the handler only when the message comes from the page shown in the web view: its
 *   source is the web view's frame, whatever origin the page has moved on to from the address it
 *   was given (a redirect, a link), as long as it is an http or https one. A message from any other
 *   window (the app's own, a window the page opened, a frame inside the page), or of any other
 *   shape, is ignored without a reply.
 *
 * The app replies to the frame, to the caller's origin only, with the same `callId`:
 *
 *   { channel: "webView", type: "handlerResult", callId: 1, result: <what the handler returned> }
 *   { channel: "webView", type: "handlerError",  callId: 1, error: "<text>" }
 *
 * An error reply comes when no handler has that name, when the handler fails, or when its result
 * cannot be sent as a message.
 */
export const BRIDGE_CHANNEL = 'webView';

export interface HandlerCall {
  readonly handler: string;
  readonly callId: string | number | undefined;
  readonly args: readonly unknown[];
}

export type HandlerReply =
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly type: 'handlerResult'; readonly callId: string | number; readonly result: unknown }
  | { readonly channel: typeof BRIDGE_CHANNEL; readonly type: 'handlerError'; readonly callId: string | number; readonly error: string };

const MAX_NAME = 200;

function isCallId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.length <= MAX_NAME) || (typeof value === 'number' && Number.isFinite(value));
}

/** The call a message asks for, or none when it is not a well-formed call. */
export function readHandlerCall(data: unknown): HandlerCall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL || message.type !== 'callHandler') return undefined;
  const { handler, callId, args } = message;
  if (typeof handler !== 'string' || handler.length === 0 || handler.length > MAX_NAME) return undefined;
  if (callId !== undefined && !isCallId(callId)) return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  return { handler, callId, args: args === undefined ? [] : [...(args as unknown[])] };
}

/**
 * The origin to answer a call at, or none when the call is to be ignored: only the web view's own
 * frame may call, and only from a web origin (an opaque one, "null", cannot be answered safely).
 */
export function callerOrigin(sender: Pick<MessageEvent, 'source' | 'origin'>, frame: MessageEventSource | null): string | undefined {
  if (frame === null || sender.source !== frame) return undefined;
  return /^https?:\/\/./.test(sender.origin) ? sender.origin : undefined;
}

export const resultReply = (callId: string | number, result: unknown): HandlerReply => ({ channel: BRIDGE_CHANNEL, type: 'handlerResult', callId, result });

export const errorReply = (callId: string | number, error: string): HandlerReply => ({ channel: BRIDGE_CHANNEL, type: 'handlerError', callId, error });
