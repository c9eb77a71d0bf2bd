/*
 * Checks that a script text is either read as a playback rate call or turned down:
 * `parsePlayerScript` turns it down by returning undefined, `acceptPlayerScript` by logging and
 * throwing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../logging';
import { RefusedPlayerScriptError, acceptPlayerScript, parsePlayerScript } from './playerScript';

let logs: ReturnType<typeof captureLogs> | undefined;
// Just one test starts a capture, so the optional call does nothing after the others.
afterEach(() => logs?.stop());

describe('parsePlayerScript', () => {
  it.each([
    ['setPlaybackRate(0.25)', 0.25],
    ['setPlaybackRate(1.0)', 1],
    ['setPlaybackRate(2.0)', 2],
    ['setPlaybackRate(2)', 2],
    [' setPlaybackRate( 1.5 ); ', 1.5],
  ])('reads %j as a rate of %d', (script, rate) => {
    expect(parsePlayerScript(script)).toEqual({ name: 'setPlaybackRate', rate });
  });

  // Zero fits the pattern and is turned down by the later check that the rate is above zero. A
  // minus sign, an operator or an exponent already fails the pattern, which takes plain digits
  // only.
  it.each([
    ['another call', 'playVideo()'],
    ['a rate of zero', 'setPlaybackRate(0)'],
    ['a negative rate', 'setPlaybackRate(-1)'],
    ['an expression as the rate', 'setPlaybackRate(1+1)'],
    ['a second statement', 'setPlaybackRate(1.0); fetch("/x")'],
    ['a call on another object', 'player.setPlaybackRate(1.0)'],
    ['a rate in exponent form', 'setPlaybackRate(1e1)'],
    ['an empty text', ''],
  ])('refuses %s', (_, script) => {
    expect(parsePlayerScript(script)).toBeUndefined();
  });
});

describe('acceptPlayerScript', () => {
  it('logs and throws for a refused script', () => {
    logs = captureLogs();
    expect(() => acceptPlayerScript('alert(document.cookie)')).toThrow(RefusedPlayerScriptError);
    expect(logs.developer).toEqual([expect.objectContaining({ name: 'videoPlayer', message: 'Refused player script "alert(document.cookie)"' })]);
  });
});
