/*
 * Checks the load holder against a fake page client: the state goes from loading to loaded or
 * failed, a missing id sends no request, and an answer after close is dropped. Where the order
 * matters, the test calls settle itself, so it can read the state or close the holder while the
 * request is open.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPageClient } from '../../platform/videoPlayer/fakeVideoPageClient';
import { VideoLoadStateHolder } from './videoLoadStateHolder';
import { VideoLoadState } from './videoStates';

describe('VideoLoadStateHolder', () => {
  it('goes from loading to loaded with the description', async () => {
    const client = new FakeVideoPageClient({ PtYgjmUhBel: 'Rain on leaves.' }, true);
    const holder = new VideoLoadStateHolder(client);
    const loading = holder.load('PtYgjmUhBel');
    // load runs up to its first await before it returns, so the state can be read here without
    // waiting.
    expect(holder.state).toBe(VideoLoadState.loading);
    client.settle('PtYgjmUhBel');
    await loading;
    expect(holder.state).toEqual(VideoLoadState.loaded('Rain on leaves.'));
    expect(client.requests).toEqual(['PtYgjmUhBel']);
  });

  it('fails when the page client fails', async () => {
    const holder = new VideoLoadStateHolder(new FakeVideoPageClient());
    // load turns the client's failure into a state, so this await resolves instead of throwing.
    await holder.load('error');
    expect(holder.state).toBe(VideoLoadState.failed);
  });

  it.each([
    ['an empty id', ''],
    ['no id', undefined],
  ])('stays loading for %s without asking', async (_, id) => {
    const client = new FakeVideoPageClient();
    const holder = new VideoLoadStateHolder(client);
    await holder.load(id);
    expect(holder.state).toBe(VideoLoadState.loading);
    expect(client.requests).toEqual([]);
  });

  it('lets an answer that comes after close change nothing', async () => {
    const client = new FakeVideoPageClient({ PtYgjmUhBel: 'late' }, true);
    const holder = new VideoLoadStateHolder(client);
    const loading = holder.load('PtYgjmUhBel');
    holder.close();
    client.settle('PtYgjmUhBel');
    // load runs to its end even after close, so its last emit reaches a closed holder and must
    // leave the state alone.
    await loading;
    expect(holder.state).toBe(VideoLoadState.loading);
  });
});
