/*
 * Follows a view from its fallback to its loaded code, with loads that the tests settle by hand
 * and count. What has loaded is shared by all uses of one `lazyView` result, so a later mount
 * draws at once. A failed load changes nothing on screen; the next draw is what asks again.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testSupport/promises';
import { lazyView } from './lazyView';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyView', () => {
  it('draws the fallback until its code is there, then the view, with the same props', async () => {
    const code = deferred<typeof Greeting>();
    let loads = 0;
    const View = lazyView(
      () => {
        loads++;
        return code.promise;
      },
      ({ name }) => <p>Waiting for {name}</p>,
    );
    render(<View name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeTruthy();
    // The async act also lets the promise callbacks and the background update they start run
    // before the check.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Drawn again elsewhere: at once, with no second load.
    render(<View name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('is drawn at once after a preload, and loads nothing until asked', async () => {
    let loads = 0;
    const View = lazyView(async () => {
      loads++;
      return Greeting;
    });
    // Making the view must not start its load.
    expect(loads).toBe(0);
    await View.preload();
    render(<View name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('keeps the fallback when its chunk fails, and asks again when next drawn', async () => {
    // One promise per load, taken in order, so the first can fail and the second succeed.
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let loads = 0;
    const View = lazyView(
      () => attempts[loads++].promise,
      () => <p>Not yet</p>,
    );
    let redraw = () => {};
    function Host() {
      const [count, setCount] = useState(0);
      // Renewed on each draw, so a test can make the host draw again from outside.
      redraw = () => setCount(count + 1);
      return <View name={`Ada ${count}`} />;
    }
    render(<Host />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('Not yet')).toBeTruthy();
    // The failure itself draws nothing, so there is no second load yet.
    expect(loads).toBe(1);
    // The view's effect runs after each draw that still lacks the code, and so starts the second
    // load.
    act(() => redraw());
    expect(loads).toBe(2);
    await act(async () => attempts[1].resolve(Greeting));
    // The 1 shows that the view takes its current props, not those of the failed draw.
    expect(screen.getByText('Hello Ada 1')).toBeTruthy();
  });
});
