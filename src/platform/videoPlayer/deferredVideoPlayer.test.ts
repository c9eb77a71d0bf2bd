/*
 * Checks the deferred player against a fake real player whose arrival the tests control. What a
 * page sets up or calls early must reach the real controller, while a page closed early or a
 * failed load must turn into rejected calls. `setUp` supplies a loader that stays pending until
 * `arrive` runs, or rejects for its first `fail` loads, and counts how often it is asked.
 */
import { describe, expect, it } from 'vitest';
import { DeferredVideoPlayer } from './deferredVideoPlayer';
import { FakeVideoPlayer } from './fakeVideoPlayer';
import { VideoPlayerValue } from './videoPlayer';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the chain from loader to real controller has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { fail?: number } = {}) {
  const real = new FakeVideoPlayer();
  let arrive = () => {};
  let loads = 0;
  let failures = options.fail ?? 0;
  const player = new DeferredVideoPlayer(
    () =>
      new Promise((resolve, reject) => {
        loads++;
        // With `fail: 1` the first load sees 1 and rejects at once; the second sees 0 and stays
        // pending until `arrive` is called.
        if (failures-- > 0) reject(new Error('chunk failed'));
        else arrive = () => resolve(real);
      }),
  );
  // The inner `arrive` is looked up at call time, because a pending load replaces the initial
  // no-op with its own resolver.
  return { real, player, arrive: async () => (arrive(), await flush()), loads: () => loads };
}

describe('DeferredVideoPlayer', () => {
  it('hands what the page did before the player arrived to the real controller, in order', async () => {
    const { real, player, arrive } = setUp();
    const controller = player.createController('PtYgjmUhBel', { autoplay: '1' });
    const host = document.createElement('div');
    const values: VideoPlayerValue[] = [];
    controller.listen((value) => values.push(value));
    controller.mount(host);
    const callbacks = { enterFullScreen: async () => {}, exitFullScreen: async () => {} };
    controller.setFullScreenCallbacks(callbacks);
    const played = controller.play();
    const sought = controller.seekTo(95);
    expect(controller.value).toBe(VideoPlayerValue.initial);
    expect(real.controllers).toHaveLength(0);

    await arrive();
    await Promise.all([played, sought]);
    const made = real.last;
    expect([made.videoId, made.parameters]).toEqual(['PtYgjmUhBel', { autoplay: '1' }]);
    expect(made.mounted).toEqual([host]);
    expect(made.fullScreenCallbacks).toBe(callbacks);
    expect(made.calls).toEqual([{ method: 'play' }, { method: 'seekTo', position: 95 }]);
    const reported = made.report({ isReady: true });
    expect(values).toEqual([reported]);
    expect(controller.value).toBe(reported);
  });

  it('loads the player once for every page, and closes the real controller with the page', async () => {
    const { real, player, arrive, loads } = setUp();
    const first = player.createController('a', {});
    const second = player.createController('b', {});
    await arrive();
    expect(loads()).toBe(1);
    first.close();
    expect(real.controllers.map((c) => [c.videoId, c.closed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    second.close();
  });

  it('makes no player page for a page closed before the player arrived', async () => {
    const { real, player, arrive } = setUp();
    const controller = player.createController('a', {});
    // The expectation is attached before `close`, so the rejection that comes during `arrive`
    // already has a handler.
    const played = expect(controller.play()).rejects.toThrow('closed');
    controller.close();
    await arrive();
    expect(real.controllers).toHaveLength(0);
    await played;
  });

  it('fails the calls of a page whose player did not arrive, and asks again for the next page', async () => {
    const { real, player, arrive, loads } = setUp({ fail: 1 });
    const first = player.createController('a', {});
    await expect(first.play()).rejects.toThrow('chunk failed');
    const second = player.createController('b', {});
    await arrive();
    await second.play();
    // Two loads show that the rejected promise was not kept for the second page.
    expect(loads()).toBe(2);
    expect(real.last.calls).toEqual([{ method: 'play' }]);
  });

  it('takes the player page out of the element when unmounted, also before it arrived', async () => {
    const { real, player, arrive } = setUp();
    const controller = player.createController('a', {});
    const unmount = controller.mount(document.createElement('div'));
    unmount();
    await arrive();
    expect(real.last.mounted).toEqual([]);
  });
});
