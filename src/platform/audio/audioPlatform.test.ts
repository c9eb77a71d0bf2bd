/*
 * Checks that the audio code is loaded by the service's start, so createPlayer throws until a
 * start has brought it in. The second test puts in a loader that fails once, to show that a failed
 * load is not kept while a successful one is.
 */
import { describe, expect, it } from 'vitest';
import { backgroundServiceSettings } from '../../media/audioServiceStartup';
import { browserAudioPlatform } from './audioPlatform';
import { BrowserAudioPlayer } from './browserAudioPlayer';
import type { ServiceAudioHandler } from './backgroundAudioService';

describe('browserAudioPlatform', () => {
  it('makes a player only for the handler its service starts, bringing the audio code with the first start', async () => {
    const audio = browserAudioPlatform();
    expect(() => audio.createPlayer()).toThrow('background service starts');
    const made: unknown[] = [];
    const handler = await audio.service.start(backgroundServiceSettings('com.example.app'), () => {
      // The builder runs after the load, so createPlayer works here although it threw just above.
      made.push(audio.createPlayer());
      return { playbackState: undefined } as unknown as ServiceAudioHandler;
    });
    expect(made).toHaveLength(1);
    expect(made[0]).toBeInstanceOf(BrowserAudioPlayer);
    expect(handler).toBeDefined();
    // Once there, it stays: the next player comes at once.
    expect(audio.createPlayer()).toBeInstanceOf(BrowserAudioPlayer);
  });

  it('fails the start whose audio code did not arrive, and fetches it again at the next start', async () => {
    let loads = 0;
    // loads++ gives the old value: 0 on the first call, which rejects, and 1 on the second, which
    // imports the real module.
    const audio = browserAudioPlatform({}, () => (loads++ === 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : import('./browserAudioStack')));
    const builder = () => ({ playbackState: undefined }) as unknown as ServiceAudioHandler;
    await expect(audio.service.start(backgroundServiceSettings('com.example.app'), builder)).rejects.toThrow('Failed to fetch');
    expect(() => audio.createPlayer()).toThrow('background service starts');
    await expect(audio.service.start(backgroundServiceSettings('com.example.app'), builder)).resolves.toBeDefined();
    expect(audio.createPlayer()).toBeInstanceOf(BrowserAudioPlayer);
    expect(loads).toBe(2);
  });
});
