import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, PlatformChannelError, UriAudioSource } from './audioPlayer';
import { BrowserAudioPlayer } from './browserAudioPlayer';

/** An element that loads and plays only when the test says so. */
class StubElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  paused = true;
  readyState = 0;
  duration = NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  seekable = { length: 0, start: () => 0, end: () => 0 };
  loads: string[] = [];

  load() {
    if (this.src) this.loads.push(this.src);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  loaded() {
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  fails(code = 4, message = 'Format error') {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
  }
}

const source = (count: number) => new ConcatenatingAudioSource(Array.from({ length: count }, (_, i) => new UriAudioSource(`http://127.0.0.1:${8000 + i}/`, i)));

describe('BrowserAudioPlayer played straight by the element', () => {
  let element: StubElement;
  let player: BrowserAudioPlayer;
  let errors: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Without MediaSource the element plays the address itself.
    vi.stubGlobal('MediaSource', undefined);
    element = new StubElement();
    player = new BrowserAudioPlayer({ element: element as unknown as HTMLAudioElement, loadTimeoutMs: 5000, stallTimeoutMs: 4000 });
    errors = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
  });

  afterEach(async () => {
    await player.dispose();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function loaded(count = 1, initialIndex = 0) {
    const done = player.setAudioSource(source(count), { initialIndex });
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await done;
  }

  it('loads the start item and is ready', async () => {
    const states: string[] = [];
    player.playbackEventStream.subscribe((e) => states.push(e.processingState));
    await loaded(2, 1);
    expect(element.loads).toEqual(['http://127.0.0.1:8001/']);
    expect(player.currentIndex).toBe(1);
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it.each([
    { case: 'the element fails', fail: () => element.fails(4, 'Format error'), code: '4' },
    { case: 'nothing playable arrives in time', fail: () => vi.advanceTimersByTime(5000), code: '2' },
  ])('rejects the load when $case', async ({ fail, code }) => {
    const done = player.setAudioSource(source(1));
    const outcome = done.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    fail();
    const error = await outcome;
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect((error as PlatformChannelError).code).toBe(code);
    expect(player.processingState).toBe('idle');
    expect(errors).toEqual([]);
  });

  it('plays once a later load succeeds when play was asked for during a failed one', async () => {
    const first = player.setAudioSource(source(2), { initialIndex: 1 }).catch(() => 'failed');
    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    element.fails();
    expect(await first).toBe('failed');
    element.paused = true;
    await loaded(2, 0);
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('reports a failure after loading as a track error', async () => {
    await loaded();
    await player.play();
    element.fails(2, 'Network error');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: '2', message: 'Network error' });
    expect(player.processingState).toBe('idle');
  });

  it('reports the end of a live stream as a track error', async () => {
    await loaded();
    await player.play();
    element.dispatchEvent(new Event('ended'));
    expect(errors).toEqual([new PlatformChannelError('2', 'The stream ended')]);
  });

  it('reports a stream whose position stops moving while playing', async () => {
    await loaded();
    await player.play();
    element.currentTime = 1;
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(errors).toEqual([new PlatformChannelError('2', 'The stream stalled')]);
  });

  it('does not count a paused stream as stalled', async () => {
    await loaded();
    await player.play();
    await player.pause();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(errors).toEqual([]);
  });

  it('opens the stream again on play after stop', async () => {
    await loaded();
    await player.stop();
    expect(element.src).toBe('');
    const playing = player.play();
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await playing;
    expect(element.loads).toHaveLength(2);
    expect(element.paused).toBe(false);
  });

  it('moves to the item taking the place of a removed current one', async () => {
    const items = source(3);
    const done = player.setAudioSource(items, { initialIndex: 1 });
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await done;
    await items.removeAt(1);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('idle');
    await items.removeAt(0);
    expect(player.currentIndex).toBe(0);
  });
});

describe('BrowserAudioPlayer reading the stream itself', () => {
  class StubMediaSource extends EventTarget {
    static isTypeSupported = () => true;
    readyState = 'closed';
  }

  it('lets go of the MediaSource address of a load that ends before the source opened', async () => {
    vi.stubGlobal('MediaSource', StubMediaSource);
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:stream-1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    // A live stream that never sends a byte.
    const fetchStream = async () => new Response(new ReadableStream(), { headers: { 'content-type': 'audio/mpeg' } });
    const element = new StubElement();
    const player = new BrowserAudioPlayer({ element: element as unknown as HTMLAudioElement, fetch: fetchStream });
    const loading = player.setAudioSource(source(1)).catch((error: unknown) => error);
    await vi.waitFor(() => expect(element.src).toBe('blob:stream-1'));
    await player.stop();
    expect(await loading).toBeInstanceOf(PlatformChannelError);
    expect(revoked).toEqual(['blob:stream-1']);
    await player.dispose();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});
