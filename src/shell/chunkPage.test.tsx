/*
 * The page under test gets a loader that fails once and then succeeds, which takes it through its
 * whole recovery: error view, report to the platform's error reporter, retry, page drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../platform/platform';
import { testPlatform } from '../platform/testPlatform';
import { chunkPage, PAGE_LOAD_FAILED } from './chunkPage';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('chunkPage', () => {
  it('offers to try again when its chunk does not arrive, reports the failure, and loads on the next try', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunkError = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(chunkError).mockResolvedValue(Greeting);
    const Page = chunkPage(load);
    const platform = testPlatform();
    render(
      <PlatformContext.Provider value={platform}>
        <Page name="radio" />
      </PlatformContext.Provider>,
    );

    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeTruthy();
    expect(platform.errorReporter.captured.map((c) => c.error)).toEqual([chunkError]);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello radio')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED)).toBeNull();
    // One call failed and one came from the retry. A lazy component keeps its rejection, so
    // reusing the first would leave the count at 1 and the error view up.
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
