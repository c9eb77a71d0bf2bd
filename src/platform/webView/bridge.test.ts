import { describe, expect, it } from 'vitest';
import { readHandlerCall } from './bridge';

const call = (changes: Record<string, unknown> = {}) => ({ channel: 'webView', type: 'callHandler', handler: 'closeWebView', callId: 1, args: [], ...changes });

describe('readHandlerCall', () => {
  it.each([
    [call(), { handler: 'closeWebView', callId: 1, args: [] }],
    [call({ callId: 'a-7', args: ['x', 2] }), { handler: 'closeWebView', callId: 'a-7', args: ['x', 2] }],
    [call({ callId: undefined, args: undefined }), { handler: 'closeWebView', callId: undefined, args: [] }],
  ])('reads %j', (message, expected) => {
    expect(readHandlerCall(message)).toEqual(expected);
  });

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
