/*
 * Exercises pages that load from a chunk of their own, with loaders that reject first and resolve
 * afterwards. A rejection passes through the lazy component to the page's error boundary, which
 * reports it and offers a retry. A retry, or a page mounted later, then takes a fresh lazy
 * component. The tests check that this path recovers and that it leaves a page already up as it
 * was.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../../platform/platform';
import { testPlatform } from '../../platform/testPlatform';
import { chunkPage, PAGE_LOAD_FAILED } from './chunkPage';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A body with state of its own, which a remount would lose. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/**
 * Keeps one platform across rerenders, so the reporter a test reads is the one the boundary
 * reports to.
 */
function renderPages(pages: ReactNode) {
  const platform = testPlatform();
  const view = render(<PlatformContext.Provider value={platform}>{pages}</PlatformContext.Provider>);
  const rerender = (next: ReactNode) => view.rerender(<PlatformContext.Provider value={platform}>{next}</PlatformContext.Provider>);
  return { ...view, rerender, platform };
}

beforeEach(() => {
  // React logs errors that a boundary caught to console.error, which would fill the output with
  // these expected failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('chunkPage', () => {
  it('offers to try again when its chunk does not arrive, reports the failure, and loads on the next try', async () => {
    const error = chunkError();
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(error).mockResolvedValue(Greeting);
    const Page = chunkPage(load);
    const { platform } = renderPages(<Page name="radio" />);

    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    // The very error of the loader, reported once.
    expect(platform.errorReporter.captured.map((c) => c.error)).toEqual([error]);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello radio')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    // The rejected load and the one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads anew for a page opened after a failure, without a try again', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Greeting);
    const Page = chunkPage(load);
    const { rerender } = renderPages(<Page key="first" name="radio" />);
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    // The new key mounts a new page, whose initial state picks up the lazy component made after
    // the failure; the old one would keep its rejection.
    rerender(<Page key="second" name="radio" />);
    expect(await screen.findByText('Hello radio')).toBeTruthy();
  });

  it('keeps the body of a page that is up when another page of its kind fails and is tried again', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Counter);
    const Page = chunkPage(load);
    const pages = (suffix = '') => (
      <>
        <section aria-label="first">
          <Page name={`first${suffix}`} />
        </section>
        <section aria-label="second">
          <Page name={`second${suffix}`} />
        </section>
      </>
    );
    // The first page is up alone while the load fails, so the second, mounted later, starts from
    // the replaced component.
    const { rerender } = renderPages(
      <section aria-label="first">
        <Page name="first" />
      </section>,
    );
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    // React treats an unkeyed fragment as its list of children, so the first section keeps its
    // place and its page stays failed.
    rerender(pages());
    const second = within(screen.getByRole('region', { name: 'second' }));
    // Raises the count to 1, which a remount would put back to 0.
    fireEvent.click(await second.findByRole('button', { name: 'second 0' }));

    fireEvent.click(within(screen.getByRole('region', { name: 'first' })).getByRole('button', { name: 'Try again' }));
    expect(await within(screen.getByRole('region', { name: 'first' })).findByRole('button', { name: 'first 0' })).toBeTruthy();
    // New names make both pages draw again: if the retry had swapped the second page's component,
    // its button would now read "second! 0".
    await act(async () => rerender(pages('!')));
    expect(second.getByRole('button', { name: 'second! 1' })).toBeTruthy();
  });
});
