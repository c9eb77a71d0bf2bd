/*
 * Drives the video page client with a loader that fails once, to show that the failure reaches the
 * caller and is not remembered, while a reader that arrived is kept.
 */
import { describe, expect, it } from 'vitest';
import { watchPageClient } from './browserPlatform';
import type { VideoDetails } from './videoPlayer/videoPageClient';

type ReaderModule = typeof import('./videoPlayer/videoPageClient');

describe('watchPageClient', () => {
  it('fails the details whose reader did not arrive, and fetches the reader again for the next ones', async () => {
    let loads = 0;
    const reader = { WatchPageClient: class { videoDetails = async (id: string) => ({ id }) as VideoDetails; } } as unknown as ReaderModule;
    const client = watchPageClient(async () => {
      // The old value is compared, so just the first call throws, and it is counted as well.
      if (loads++ === 0) throw new Error('Failed to fetch dynamically imported module');
      return reader;
    });
    await expect(client.videoDetails('PtYgjmUhBel')).rejects.toThrow('Failed to fetch');
    expect((await client.videoDetails('PtYgjmUhBel')).id).toBe('PtYgjmUhBel');
    expect((await client.videoDetails('other')).id).toBe('other');
    // Three requests but two loads: the second load's reader also served the third request.
    expect(loads).toBe(2);
  });
});
