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
  /** Where what is buffered ends; the MediaSource stand-in moves it on as bytes go in. */
  bufferedEnd = 0;
  /**
   * Mimics TimeRanges with a single range starting at 0, or with no range while nothing is
   * buffered.
   */
  get buffered() {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }
  seekable = { length: 0, start: () => 0, end: () => 0 };
  loads: string[] = [];

  /**
   * Records only loads that have an address, so a load call on an emptied element does not count
   * as opening a stream.
   */
  load() {
    if (this.src) this.loads.push(this.src);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * Changes the flag without firing any event, so a test that needs the element to report
   * something has to dispatch it.
   */
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  loaded() {
    // Set before the event goes out, so a listener that looks at readyState finds 4, the value for
    // enough data.
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  /** Playback reaches `time`. */
  playsTo(time: number) {
    this.currentTime = time;
    this.dispatchEvent(new Event('timeupdate'));
  }
  /**
   * The codes are those of MediaError: 4 is an unsupported source, 2 a network failure. The error
   * is set first because the event itself carries no detail.
   */
  fails(code = 4, message = 'Format error') {
    this.error = { code, message };
    this.dispatchEvent(new Event('error'));
  }
}

/**
 * Each item gets its own port and its index as tag: source(2) holds ports 8000 and 8001, so the
 * address in element.loads tells which item was opened.
 */
const source = (count: number) => new ConcatenatingAudioSource(Array.from({ length: count }, (_, i) => new UriAudioSource(`http://127.0.0.1:${8000 + i}/`, i)));

describe('BrowserAudioPlayer played straight by the element', () => {
  let element: StubElement;
  let player: BrowserAudioPlayer;
  let errors: unknown[];

  beforeEach(() => {
    // Installed before the player is made, so the load and stall limits below run on the fake
    // clock.
    vi.useFakeTimers();
    // Without MediaSource the element plays the address itself.
    vi.stubGlobal('MediaSource', undefined);
    element = new StubElement();
    // The station has no status document.
    const noStatusDocument = async () => new Response('Not found', { status: 404 });
    player = new BrowserAudioPlayer({ element: element as unknown as HTMLAudioElement, loadTimeoutMs: 5000, stallTimeoutMs: 4000, fetch: noStatusDocument });
    errors = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
  });

  // The player is disposed of first, while the stubs and the fake clock it was working with are
  // still in place.
  afterEach(async () => {
    await player.dispose();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function loaded(count = 1, initialIndex = 0) {
    const done = player.setAudioSource(source(count), { initialIndex });
    // Advancing by 0 runs the pending promise steps, so the player has got as far as it can before
    // the element reports its metadata. Awaiting the load here instead would wait for an event
    // that has not been sent.
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await done;
  }

  it('loads the start item and is ready', async () => {
    const states: string[] = [];
    player.playbackEventStream.subscribe((e) => states.push(e.processingState));
    await loaded(2, 1);
    // Index 1 is port 8001; the item at index 0 is not opened on the way.
    expect(element.loads).toEqual(['http://127.0.0.1:8001/']);
    expect(player.currentIndex).toBe(1);
    // The leading idle is the event the stream replays on subscribing, before the load begins.
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it.each([
    { case: 'the element fails', fail: () => element.fails(4, 'Format error'), code: '4' },
    { case: 'nothing playable arrives in time', fail: () => vi.advanceTimersByTime(5000), code: '2' },
  ])('rejects the load when $case', async ({ fail, code }) => {
    const done = player.setAudioSource(source(1));
    // The handler is attached before the failure is triggered, so the rejection is not unhandled,
    // and the error becomes a plain value to inspect.
    const outcome = done.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    fail();
    const error = await outcome;
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect((error as PlatformChannelError).code).toBe(code);
    expect(player.processingState).toBe('idle');
    // A failed load is told once, through the rejected promise, and does not appear on the error
    // stream as well.
    expect(errors).toEqual([]);
  });

  it('plays once a later load succeeds when play was asked for during a failed one', async () => {
    const first = player.setAudioSource(source(2), { initialIndex: 1 }).catch(() => 'failed');
    // Not awaited, because the load it depends on is about to fail. The wish to play has to
    // outlast that failure.
    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    element.fails();
    expect(await first).toBe('failed');
    // Reset by hand, so that the false checked at the end can only come from a new play call on
    // the element.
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
    // The element's own code and message are passed on unchanged.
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
    // The position moves once, to 1 s, and then stays. After 3000 ms the 4000 ms stall limit is
    // not reached; after 8000 ms it is, and exactly one error has been reported.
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
    // Five times the stall limit, with the position standing still throughout.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(errors).toEqual([]);
  });

  it('opens the stream again on play after stop', async () => {
    await loaded();
    await player.stop();
    expect(element.src).toBe('');
    // Left pending, since the element has to report the reopened stream as loaded before playback
    // can start.
    const playing = player.play();
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await playing;
    // One load from the setup and one from play; stopping left the address empty and so added
    // none.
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
    // The index stays 1 but now means the item that was at 2. The player goes idle, as that item
    // has not been loaded.
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('idle');
    await items.removeAt(0);
    // Removing an item before the current one shifts the index from 1 to 0, with the current item
    // staying the same.
    expect(player.currentIndex).toBe(0);
  });
});

/** Audio bytes become buffered time at the station's 8000 bytes a second. */
const BYTES_PER_SECOND = 8000;

class StubSourceBuffer extends EventTarget {
  mode = 'segments';
  updating = false;
  readonly bytes: number[] = [];
  end = 0;

  constructor(private readonly element: StubElement) {
    super();
  }

  get buffered() {
    const end = this.end;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }
  /**
   * Keeps the bytes for comparison and moves the buffered end on: 800 bytes add 0.1 s and 16,000
   * add 2 s. The element's end is moved along, as it would be for an attached source.
   */
  appendBuffer(data: Uint8Array) {
    this.bytes.push(...data);
    this.end += data.length / BYTES_PER_SECOND;
    this.element.bufferedEnd = this.end;
    this.settle();
  }
  /**
   * Completes like an append but leaves the bytes and the buffered end as they were.
   */
  remove() {
    this.settle();
  }
  /**
   * Reports completion in a microtask, so updating is true when the call returns and a listener
   * added right after it still gets updateend.
   */
  private settle() {
    this.updating = true;
    queueMicrotask(() => {
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    });
  }
}

class StubMediaSource extends EventTarget {
  static isTypeSupported = () => true;
  /**
   * Lists the sources in the order they were made, so the last one is the current one; it is
   * emptied before each test.
   */
  static made: StubMediaSource[] = [];
  /**
   * Static because the player constructs the source itself and passes no element; the setup has to
   * assign it before a buffer is added.
   */
  static element: StubElement;
  readyState = 'closed';
  buffer: StubSourceBuffer | undefined;
  constructor() {
    super();
    StubMediaSource.made.push(this);
    // Opens once the element has been given its address.
    setTimeout(() => {
      this.readyState = 'open';
      this.dispatchEvent(new Event('sourceopen'));
    });
  }
  addSourceBuffer() {
    this.buffer = new StubSourceBuffer(StubMediaSource.element);
    return this.buffer;
  }
  /**
   * Only the state changes; the element's ended event is left for the test to send.
   */
  endOfStream() {
    this.readyState = 'ended';
  }
}

/** One stream request the player made, with the body the test feeds. */
interface StreamRequest {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  send(bytes: Uint8Array): void;
  breakOff(): void;
}

/** How the station answers: with headers (the exposed ones), or with a network failure (TypeError). */
type Answer = { headers: Record<string, string>; body?: Uint8Array } | 'refused';

/**
 * Builds a metadata block: a length byte counting units of 16, then the text padded with zeros.
 * For 'One' the text has 18 bytes, which needs 2 units, so the block is 33 bytes long and starts
 * with 2.
 */
const icyBlock = (title: string) => {
  const text = new TextEncoder().encode(`StreamTitle='${title}';`);
  const out = new Uint8Array(1 + Math.ceil(text.length / 16) * 16);
  out[0] = (out.length - 1) / 16;
  out.set(text, 1);
  return out;
};
/**
 * A single repeated value that does not occur in the ASCII metadata text, so a metadata byte that
 * got into the audio would show in a comparison.
 */
const audioBytes = (n: number) => new Uint8Array(n).fill(0xaa);

describe('BrowserAudioPlayer reading the stream itself', () => {
  let element: StubElement;
  let player: BrowserAudioPlayer;
  let requests: StreamRequest[];
  let statusReads: number;
  let statusTitleNow: string;
  let answers: (headers: Record<string, string>) => Answer;
  let errors: unknown[];
  let titles: (string | undefined)[];

  beforeEach(() => {
    vi.useFakeTimers();
    StubMediaSource.made = [];
    element = new StubElement();
    StubMediaSource.element = element;
    vi.stubGlobal('MediaSource', StubMediaSource);
    let urls = 0;
    // Numbers the addresses within a test, so blob:stream-2 proves that a second address was
    // created.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:stream-${++urls}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    requests = [];
    statusReads = 0;
    statusTitleNow = 'From the status document';
    answers = () => ({ headers: { 'icy-metaint': '100', 'icy-name': 'Station' } });
    const fetchStream = async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      // Status reads are answered and counted here and do not enter the list of stream requests.
      if (url.endsWith('/status-json.xsl')) {
        statusReads++;
        return Response.json({ icestats: { source: { listenurl: 'http://127.0.0.1:8000/', title: statusTitleNow } } });
      }
      const headers = (init.headers ?? {}) as Record<string, string>;
      const answer = answers(headers);
      if (answer === 'refused') throw new TypeError('Failed to fetch');
      // Assigned within start, which the ReadableStream constructor calls at once, so it is set
      // before anything below uses it.
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const first = answer.body;
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          controller = c;
          if (first) c.enqueue(first);
        },
      });
      const signal = init.signal!;
      // A real fetch makes the body fail when its signal is aborted; without this a pending read
      // on the stub body would never end.
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      requests.push({ url, headers, signal, send: (bytes) => controller.enqueue(bytes), breakOff: () => controller.error(new TypeError('network error')) });
      return new Response(body, { headers: { 'content-type': 'audio/mpeg', ...answer.headers } });
    };
    player = new BrowserAudioPlayer({ element: element as unknown as HTMLAudioElement, fetch: fetchStream as typeof fetch, releaseAfterPauseMs: 5000, statusIntervalMs: 1000 });
    errors = [];
    titles = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    // Metadata that carries only headers is skipped, so the list holds just the titles in the
    // order they were announced.
    player.icyMetadataStream.subscribe((m) => m?.info && titles.push(m.info.title));
  });

  afterEach(async () => {
    await player.dispose();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Loads the one station and plays it once the first bytes are in. */
  async function playing(firstBytes = audioBytes(800)) {
    const loading = player.setAudioSource(source(1));
    await vi.advanceTimersByTimeAsync(0);
    // Feeds the newest request, as an earlier one may have been given up while the player found
    // out how to ask.
    requests.at(-1)!.send(firstBytes);
    await vi.advanceTimersByTimeAsync(0);
    element.loaded();
    await loading;
    await player.play();
    // Lets the work that playing sets off, such as the first status read, finish before the test
    // looks at it.
    await vi.advanceTimersByTimeAsync(0);
  }
  const appended = () => StubMediaSource.made.at(-1)?.buffer?.bytes ?? [];

  it.each([
    {
      case: 'an exposed icy-metaint: metadata in the stream',
      answer: (): Answer => ({ headers: { 'icy-metaint': '100' } }),
      asked: [true],
      statusReads: 0,
    },
    {
      case: 'an icy-metaint that cannot be read: asked again without metadata',
      answer: (): Answer => ({ headers: { 'icy-name': 'Station' } }),
      asked: [true, false],
      statusReads: 1,
    },
    {
      case: 'a refused preflight: asked without metadata at once',
      answer: (h: Record<string, string>): Answer => (h['Icy-MetaData'] ? 'refused' : { headers: {} }),
      asked: [false],
      statusReads: 1,
    },
  ])('reads a station with $case', async ({ answer, asked, statusReads: reads }) => {
    answers = answer;
    await playing();
    const made = requests.map((r) => r.headers['Icy-MetaData'] === '1');
    // A refused request never reaches the station, so it is not among the requests made.
    expect(made).toEqual(asked);
    // Each request but the last has been aborted, so just one connection to the station stays
    // open.
    expect(requests.slice(0, -1).every((r) => r.signal.aborted)).toBe(true);
    expect(element.src).toBe('blob:stream-1');
    expect(statusReads).toBe(reads);
  });

  it('plays the address itself when the station answers no cross-origin read at all', async () => {
    answers = () => 'refused';
    const loading = player.setAudioSource(source(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe('http://127.0.0.1:8000/');
    element.loaded();
    await loading;
    expect(StubMediaSource.made).toEqual([]);
  });

  it('feeds the decoder only audio when the framing is unknown', async () => {
    // Asked for metadata, the station sends blocks, but its icy-metaint cannot be read.
    const framed = Uint8Array.from([...audioBytes(100), ...icyBlock('Not audio'), ...audioBytes(100)]);
    // The framed bytes are in the first body from the start, so they are there to be read before
    // that request is given up. Only the 300 bytes of the second request may reach the buffer.
    answers = (h) => (h['Icy-MetaData'] ? { headers: {}, body: framed } : { headers: {} });
    await playing(audioBytes(300));
    expect(requests[0].signal.aborted).toBe(true);
    expect(appended()).toEqual(Array.from(audioBytes(300)));
  });

  it('shows each in-stream title when playback reaches its audio, not when it is read', async () => {
    // 800 bytes of audio (0.1 s), a title, 800 more, the next title.
    answers = () => ({ headers: { 'icy-metaint': '800' } });
    // Counting audio alone, the titles stand at 800 and 1600 bytes, which is 0.1 s and 0.2 s. The
    // last 400 bytes give the second title some audio to belong to.
    await playing(Uint8Array.from([...audioBytes(800), ...icyBlock('One'), ...audioBytes(800), ...icyBlock('Two'), ...audioBytes(400)]));
    expect(titles).toEqual([]);
    element.playsTo(0.1);
    expect(titles).toEqual(['One']);
    element.playsTo(0.15);
    expect(titles).toEqual(['One']);
    // Even without a time update, the title comes when its audio is due.
    element.currentTime = 0.2;
    await vi.advanceTimersByTimeAsync(200);
    expect(titles).toEqual(['One', 'Two']);
  });

  it('places a status title between the two readings that saw it change', async () => {
    answers = () => ({ headers: {} });
    statusTitleNow = 'First';
    await playing(audioBytes(16_000));
    // The first reading: buffered to 2 s, so the title plays from there.
    expect(titles).toEqual([]);
    element.playsTo(2);
    expect(titles).toEqual(['First']);
    statusTitleNow = 'Second';
    // Takes the buffer from 2 s to 3 s before the next status reading, which is due after 1000 ms.
    requests.at(-1)!.send(audioBytes(8000));
    await vi.advanceTimersByTimeAsync(1000);
    // Read at 3 s of buffer, last read at 2 s: the change is placed at 2.5 s.
    element.playsTo(2.4);
    expect(titles).toEqual(['First']);
    element.playsTo(2.5);
    expect(titles).toEqual(['First', 'Second']);
  });

  it('reads the status document only while playing', async () => {
    answers = () => ({ headers: {} });
    await playing();
    await vi.advanceTimersByTimeAsync(2000);
    // One reading when playback starts, then one after each of the two intervals of 1000 ms.
    expect(statusReads).toBe(3);
    await player.pause();
    await vi.advanceTimersByTimeAsync(3000);
    expect(statusReads).toBe(3);
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    // Resuming reads at once instead of waiting for the next interval.
    expect(statusReads).toBe(4);
  });

  it('plays out what is buffered when the connection drops, then fails the item', async () => {
    await playing(audioBytes(16_000));
    requests[0].breakOff();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([]);
    // The source is ended, not dropped, so the element can play the 2 s it holds; the error comes
    // only with its ended event.
    expect(StubMediaSource.made[0].readyState).toBe('ended');
    expect(player.processingState).not.toBe('idle');
    element.dispatchEvent(new Event('ended'));
    expect(errors).toEqual([expect.objectContaining({ code: '2', message: expect.stringContaining('The connection was lost') })]);
  });

  it.each([
    { pauseMs: 4000, reconnects: false },
    { pauseMs: 6000, reconnects: true },
  ])('after a pause of $pauseMs ms, play reconnects at the live edge: $reconnects', async ({ pauseMs, reconnects }) => {
    await playing();
    await player.pause();
    await vi.advanceTimersByTimeAsync(pauseMs);
    // The limit is 5000 ms: a pause of 4000 keeps the connection, and one of 6000 has already
    // closed it before play is called.
    expect(requests[0].signal.aborted).toBe(reconnects);
    const resumed = player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(reconnects ? 2 : 1);
    if (reconnects) {
      // A new MediaSource: the stale buffer is gone.
      expect(element.src).toBe('blob:stream-2');
      expect(player.processingState).toBe('buffering');
      requests[1].send(audioBytes(800));
      await vi.advanceTimersByTimeAsync(0);
      element.loaded();
    }
    await resumed;
    await vi.advanceTimersByTimeAsync(0);
    expect(element.paused).toBe(false);
    expect(errors).toEqual([]);
  });

  it('fails the item when the reconnect after a long pause is refused', async () => {
    await playing();
    await player.pause();
    await vi.advanceTimersByTimeAsync(6000);
    // Changed only after the connection was released, so the refusal meets the reconnect and not
    // the first load.
    answers = () => 'refused';
    const resumed = player.play();
    await vi.advanceTimersByTimeAsync(0);
    // Refused as a read, the element gets the address; it cannot play it either.
    element.fails(2, 'Network error');
    // The promise from play resolves even though the stream could not be reopened; the failure
    // goes to the error stream.
    await resumed;
    expect(errors).toEqual([expect.objectContaining({ code: '2' })]);
    expect(player.processingState).toBe('idle');
  });

  it('lets go of the MediaSource address of a load that ends before the source opened', async () => {
    const revoked = vi.mocked(URL.revokeObjectURL);
    // The rejection is turned into a value at once, because stop is what will end this load.
    const loading = player.setAudioSource(source(1)).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe('blob:stream-1');
    await player.stop();
    expect(await loading).toBeInstanceOf(PlatformChannelError);
    // The address is released exactly once; until then the browser would keep the MediaSource
    // behind it alive.
    expect(revoked.mock.calls).toEqual([['blob:stream-1']]);
  });
});
