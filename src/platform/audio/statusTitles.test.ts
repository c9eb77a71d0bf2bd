/*
 * Covers finding a station's status document, taking a title out of it, and reading it again and
 * again. The reader runs on fake timers with a scripted fetch: each request uses up one entry of
 * answers, while requests and titles record what was asked for and what was told. stampValue plays
 * the stream's position and is changed by hand between ticks, so the reported spans can be checked
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { IcyHeaders } from './audioPlayer';
import { STATUS_TITLE_METAINT, StatusTitleReader, statusDocumentAddress, statusTitle, withStatusTitles, type TitleSpan } from './statusTitles';

describe('statusDocumentAddress', () => {
  // Only the origin is kept, so path and query go while a port stays. A file: address parses but
  // has the wrong scheme, and the last one does not parse; both give undefined.
  it.each([
    ['http://radio.example:8000/stream?token=secret', 'http://radio.example:8000/status-json.xsl'],
    ['https://radio.example/live/mount.mp3', 'https://radio.example/status-json.xsl'],
    ['http://127.0.0.1:4432', 'http://127.0.0.1:4432/status-json.xsl'],
    ['file:///music/a.mp3', undefined],
    ['not an address', undefined],
  ])('for %s is %s', (stream, expected) => {
    expect(statusDocumentAddress(stream)).toBe(expected);
  });
});

describe('statusTitle', () => {
  // Only the path of listenurl is compared, so entries naming localhost or h still match
  // '/stream'.
  const mount = (listenurl: string, fields: Record<string, unknown> = {}) => ({ listenurl, server_name: 'Station', ...fields });

  // Blankness is judged after decoding, so '&#32;&#x20;' gives no title, while the malformed
  // '&#xZZ;' stays as written. Broken entries are skipped, not thrown on: '::' does not parse as
  // an address, so it has no path that could match.
  it.each([
    { case: 'the one source, as an object', source: mount('http://localhost:8000/stream', { title: 'Song A' }), title: 'Song A' },
    {
      case: 'the matching mount of several',
      source: [mount('http://localhost:8000/other', { title: 'Not this' }), mount('http://localhost:8000/stream', { title: 'Song B' })],
      title: 'Song B',
    },
    { case: 'a mount with artist and title apart', source: mount('http://h/stream', { artist: 'Band', title: 'Song' }), title: 'Band - Song' },
    { case: 'a title that reads as a number', source: mount('http://h/stream', { title: 1999 }), title: '1999' },
    {
      case: 'character references, decoded',
      source: mount('http://h/stream', { artist: '&#26481;&#20140; &amp; Co', title: 'Song &#x2013; Live &#xZZ;' }),
      title: '東京 & Co - Song – Live &#xZZ;',
    },
    { case: 'a title that is a blank once decoded', source: mount('http://h/stream', { title: '&#32;&#x20;' }), title: undefined },
    { case: 'a mount without a title', source: mount('http://h/stream'), title: undefined },
    { case: 'a blank title', source: mount('http://h/stream', { title: '  ' }), title: undefined },
    { case: 'only other mounts', source: [mount('http://h/other', { title: 'X' })], title: undefined },
    { case: 'no sources', source: undefined, title: undefined },
    { case: 'broken source entries', source: [null, 'x', { listenurl: 5 }, mount('::', { title: 'X' })], title: undefined },
  ])('reads $case', ({ source, title }) => {
    expect(statusTitle({ icestats: { server_id: 'Icecast 2.4.4', source } }, '/stream')).toBe(title);
  });

  // A wrong document throws, while a proper one without a title gives undefined. The reader
  // depends on the difference: only the throw counts as a failed reading.
  it.each([null, 'text', [], { icestats: 'x' }, { other: {} }])('throws for %j, which is no status document', (document) => {
    expect(() => statusTitle(document, '/stream')).toThrow();
  });
});

describe('withStatusTitles', () => {
  it('keeps the headers the stream showed and says titles come', () => {
    expect(withStatusTitles(new IcyHeaders({ name: 'Station', bitrate: 128 }))).toEqual(new IcyHeaders({ name: 'Station', bitrate: 128, metadataInterval: STATUS_TITLE_METAINT }));
    // Spreading undefined adds nothing, so a stream that showed no headers still gets an object
    // with the interval.
    expect(withStatusTitles(undefined).metadataInterval).toBe(STATUS_TITLE_METAINT);
  });
});

describe('StatusTitleReader', () => {
  const STREAM = 'http://station.test:8000/stream';
  let answers: (() => Response | Promise<Response>)[];
  let requests: string[];
  let titles: { title: string; since: TitleSpan }[];
  let stampValue: number;
  let reader: StatusTitleReader;

  // Gives a function, so each request gets a fresh Response; a body can be read only once.
  const documentWith = (title: string) => () => Response.json({ icestats: { source: { listenurl: 'http://localhost:8000/stream', title } } });

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    requests = [];
    titles = [];
    stampValue = 0;
    // Once the answers run out, it rejects as an unreachable server would, so readings beyond the
    // script count as failures.
    const fetchDocument = async (input: RequestInfo | URL) => {
      requests.push(String(input));
      const next = answers.shift();
      if (!next) throw new TypeError('Failed to fetch');
      return next();
    };
    reader = new StatusTitleReader({
      streamUri: STREAM,
      fetch: fetchDocument as typeof fetch,
      clock: systemClock,
      intervalMs: 1000,
      // A function, so each reading picks up the value of that moment.
      stamp: () => stampValue,
      onTitle: (title, since) => titles.push({ title, since }),
    });
  });

  afterEach(() => {
    // Ends the interval before the real timers return, so no reader outlives its test.
    reader.stop();
    vi.useRealTimers();
  });

  it('reads at once, then at the interval, telling each new title with where the stream stood', async () => {
    answers = [documentWith('One'), documentWith('One'), documentWith('Two')];
    stampValue = 2;
    reader.start();
    // Advancing by zero reaches no interval tick but lets the promises of the first reading
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual(['http://station.test:8000/status-json.xsl']);
    // A first reading has no earlier stamp, so both ends of the span are its own, 2.
    expect(titles).toEqual([{ title: 'One', since: { from: 2, to: 2 } }]);
    stampValue = 3;
    await vi.advanceTimersByTimeAsync(1000);
    stampValue = 4;
    await vi.advanceTimersByTimeAsync(1000);
    // The second reading says One again, so nothing is told, but its stamp 3 is kept. Two arrives
    // at stamp 4, so the change lies between 3 and 4, not between 2 and 4.
    expect(titles).toEqual([
      { title: 'One', since: { from: 2, to: 2 } },
      { title: 'Two', since: { from: 3, to: 4 } },
    ]);
  });

  it('reads nothing while stopped and drops an answer that comes after the stop', async () => {
    let answer!: (response: Response) => void;
    // The answer is held back so that the stop can fall between request and response.
    answers = [() => new Promise<Response>((resolve) => (answer = resolve))];
    reader.start();
    await vi.advanceTimersByTimeAsync(0);
    reader.stop();
    // The scripted fetch ignores the abort signal, so this answer does arrive. It is dropped
    // because stop() raised the generation that the reading was started with.
    answer(documentWith('Late')());
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toHaveLength(1);
    expect(titles).toEqual([]);
    expect(reader.reading).toBe(false);
  });

  // A bad status, JSON that breaks off and a rejected fetch all end in the same catch, so each
  // counts as one failure.
  it.each([
    { case: 'missing', answer: () => new Response('Not found', { status: 404 }) },
    { case: 'garbled', answer: () => new Response('{"icestats":{"source":{"title":"Bro', { headers: { 'content-type': 'application/json' } }) },
    { case: 'unreachable', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('gives no titles and stops asking when the document is $case', async ({ answer }) => {
    answers = Array.from({ length: 10 }, () => answer);
    reader.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // Readings fall at 0, 1000 and 2000 ms, and the third failure in a row stops the reader. The
    // remaining time and answers show that no fourth request follows.
    expect(requests).toHaveLength(3);
    expect(titles).toEqual([]);
    expect(reader.reading).toBe(false);
  });

  it('goes on after a failed reading between good ones', async () => {
    // The 503 is one failure, below the limit of three, and the good reading after it sets the
    // count back to zero.
    answers = [documentWith('One'), () => new Response('busy', { status: 503 }), documentWith('Two')];
    reader.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(titles.map((t) => t.title)).toEqual(['One', 'Two']);
    expect(reader.reading).toBe(true);
  });
});
