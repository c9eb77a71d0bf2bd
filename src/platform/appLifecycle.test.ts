/*
 * Feeds page events to the browser lifecycle and checks that observers hear only real changes of
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './appLifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the document's built-in getter; it must be configurable to be redefined
  // at each step.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

afterEach(() => setVisibility('visible'));

describe('BrowserAppLifecycle', () => {
  it('tells each change once, from visibility, page-lifecycle and back-forward cache events', () => {
    setVisibility('visible');
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((state) => seen.push(state));
    // The first event pauses, so the `freeze` and `pagehide` after it add nothing; `resume`
    // likewise silences the next `visibilitychange`. The last `pagehide` pauses even though the
    // page still reads visible.
    const steps: [EventTarget, string, 'visible' | 'hidden'][] = [
      [document, 'visibilitychange', 'hidden'],
      [document, 'freeze', 'hidden'],
      [window, 'pagehide', 'hidden'],
      [document, 'resume', 'visible'],
      [document, 'visibilitychange', 'visible'],
      [window, 'pagehide', 'visible'],
      [window, 'pageshow', 'visible'],
    ];
    for (const [target, type, visibility] of steps) {
      setVisibility(visibility);
      target.dispatchEvent(new Event(type));
    }
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    stop();
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toHaveLength(4);
  });
});
