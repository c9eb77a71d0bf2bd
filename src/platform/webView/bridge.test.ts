/*
 * Checks the two decisions made about an incoming message: whether its data is a well-formed
 * handler call, and whether its sender may be answered. Both give undefined for a message to
 * ignore, and they are tested apart since neither uses the other.
 */
import { describe, expect, it } from 'vitest';
import { callerOrigin, readHandlerCall } from './bridge';

/**
 * The changes are spread last, so a row overrides just what it names. An explicit undefined stands
 * for a field that was left out.
 */
const call = (changes: Record<string, unknown> = {}) => ({ channel: 'webView', type: 'callHandler', handler: 'closeWebView', callId: 1, args: [], ...changes });

describe('readHandlerCall', () => {
  it.each([
    [call(), { handler: 'closeWebView', callId: 1, args: [] }],
    [call({ callId: 'a-7', args: ['x', 2] }), { handler: 'closeWebView', callId: 'a-7', args: ['x', 2] }],
    [call({ callId: undefined, args: undefined }), { handler: 'closeWebView', callId: undefined, args: [] }],
  ])('reads %j', (message, expected) => {
    expect(readHandlerCall(message)).toEqual(expected);
  });

  // The rows built with `call` spoil one field of a valid message, so that field alone causes the
  // refusal. The name of 201 characters is one over the limit.
  it.each([
    ['not an object', 'closeWebView'],
    ['null', null],
    ['another channel', call({ channel: 'other' })],
    ['another type', call({ type: 'handlerResult' })],
    ['no handler name', call({ handler: '' })],
    ['a handler name that is not a text', call({ handler: 7 })],
    ['a huge handler name', call({ handler: 'x'.repeat(201) })],
    ['arguments that are not a list', call({ args: 'x' })],
    ['a call id that is an object', call({ callId: {} })],
  ])('ignores a message with %s', (_name, message) => {
    expect(readHandlerCall(message)).toBeUndefined();
  });
});

describe('callerOrigin', () => {
  // Windows are compared by identity alone, so two distinct empty objects are enough.
  const frame = {} as Window;
  const other = {} as Window;

  it.each([
    ['the origin of the address it was given', frame, 'https://promo.example'],
    ['the origin it was sent on to', frame, 'https://www.promo.example'],
    ['a loopback origin with a port', frame, 'http://localhost:4421'],
  ])("answers the web view's frame at %s", (_name, source, origin) => {
    expect(callerOrigin({ source, origin }, frame)).toBe(origin);
  });

  // In the row with a frame that is gone, source and frame are both null and would compare equal;
  // the separate null check on the frame is what refuses it. The last two rows come from the right
  // frame and fail on the origin's scheme.
  it.each([
    ['another window of the same origin', other, 'https://promo.example', frame],
    ['no window at all', null, 'https://promo.example', frame],
    ['a frame that is gone', null, 'https://promo.example', null],
    ['the frame at an opaque origin', frame, 'null', frame],
    ['the frame at an origin of another scheme', frame, 'file://', frame],
  ])('ignores a call from %s', (_name, source, origin, shown) => {
    expect(callerOrigin({ source, origin }, shown)).toBeUndefined();
  });
});
