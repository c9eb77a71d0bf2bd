/*
 * Checks that a view's holder is made once and closed once, however React renders the view.
 * `setUp` gives an owner that records the holders it makes and the calls of its closing callback;
 * each case wraps that owner in a tree that repeats or discards renders. Closing is put off to a
 * microtask, so the tests wait with `closedAfterCommit` before they count.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useCloseWhenGone, useOwnedHolder, useOwnedHolderAfterPaint } from './ownedHolder';

class Probe {
  /**
   * A count, not a flag, so a second close would show.
   */
  closes = 0;
  get isClosed() {
    return this.closes > 0;
  }
  close() {
    this.closes++;
  }
}

function setUp(useOwned: typeof useOwnedHolder = useOwnedHolder) {
  const made: Probe[] = [];
  const gone = { calls: 0 };
  function Owner() {
    const holder = useOwned(() => {
      const probe = new Probe();
      made.push(probe);
      return probe;
    });
    useCloseWhenGone(() => gone.calls++);
    // The position in `made` tells which holder is on screen; a discarded extra one would shift
    // it.
    return <p>{holder === undefined ? 'no holder' : `holder ${made.indexOf(holder)}`}</p>;
  }
  return { made, gone, Owner };
}

/** A sibling whose code arrives only when the test says, so the first render of the tree is thrown away. */
function slowSibling() {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Sibling = lazy(async () => {
    await arrived;
    return { default: () => <span>sibling</span> };
  });
  // The promise runs its callback at once, so `arrive` is already the resolver when it is
  // returned.
  return { Sibling, arrive };
}

/**
 * An empty async act lets the queued closing microtasks run.
 */
const closedAfterCommit = () => act(async () => {});

// Both hooks differ in when they make the holder, not in how long it lives, so they share all
// cases.
describe.each([
  ['useOwnedHolder', useOwnedHolder],
  ['useOwnedHolderAfterPaint', useOwnedHolderAfterPaint],
] as const)('%s', (_, useOwned) => {
  it.each<[string, (owner: ReactNode) => { tree: ReactNode; settle?: () => Promise<void> }]>([
    ['a plain render', (owner) => ({ tree: owner })],
    ['strict mode (two renders, a trial unmount and remount)', (owner) => ({ tree: <StrictMode>{owner}</StrictMode> })],
    [
      'a first render thrown away because a sibling suspended',
      (owner) => {
        // The sibling suspends the first render before it commits, so the owner's effects have not
        // run and no holder may exist from it.
        const { Sibling, arrive } = slowSibling();
        return {
          tree: (
            <Suspense fallback={<p>loading</p>}>
              {owner}
              <Sibling />
            </Suspense>
          ),
          settle: () => act(async () => arrive()),
        };
      },
    ],
    [
      'both: strict mode and a suspended first render',
      (owner) => {
        const { Sibling, arrive } = slowSibling();
        return {
          tree: (
            <StrictMode>
              <Suspense fallback={<p>loading</p>}>
                {owner}
                <Sibling />
              </Suspense>
            </StrictMode>
          ),
          settle: () => act(async () => arrive()),
        };
      },
    ],
  ])('under %s makes one holder, keeps it while shown and closes it once when the view goes, and so do its other closings', async (_, wrap) => {
    const { made, gone, Owner } = setUp(useOwned);
    const { tree, settle } = wrap(<Owner />);
    const { unmount } = render(tree);
    // Cases without a sibling have nothing to wait for.
    await settle?.();
    await closedAfterCommit();

    expect(screen.getByText('holder 0')).toBeTruthy();
    expect(made).toHaveLength(1);
    // In strict mode the trial unmount queues a close, but the remount takes the holder back
    // before the microtask runs, so the count must still be 0.
    expect(made[0].closes).toBe(0);
    expect(gone.calls).toBe(0);

    unmount();
    await closedAfterCommit();
    expect(made).toHaveLength(1);
    expect(made[0].closes).toBe(1);
    // The callback follows the same rule as the holder: once, after the real unmount.
    expect(gone.calls).toBe(1);
  });

  it('gives a view that is mounted anew a fresh holder and closes the old one', async () => {
    const { made, Owner } = setUp(useOwned);
    const { rerender } = render(<Owner key="first" />);
    // Another key unmounts the first owner and mounts a second with refs of its own, so the old
    // holder cannot be taken back.
    rerender(<Owner key="second" />);
    await closedAfterCommit();
    expect(screen.getByText('holder 1')).toBeTruthy();
    // In the order made: the first closed once, the second still open.
    expect(made.map((p) => p.closes)).toEqual([1, 0]);
  });
});
