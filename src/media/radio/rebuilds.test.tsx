/*
 * Pins down which player views redraw for which state change, and what they show when they do or
 * do not. Views are rendered inside Profilers that count commits, state is pushed through the
 * holder with emit, and the counts or the text on screen are compared. Some tests deliberately
 * hold on to outdated text, because the redraw comparisons look at item ids and chosen fields
 * rather than at everything.
 */
import { act, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/clock';
import { AudioItem } from '../../platform/audio/audioItem';
import { PlayerMessage, TracksStatus, type PlayerStateFields } from '../playerState';
import { NextButton, PlayPauseControl, TitleView } from './controls';
import { ListAnimation } from './listAnimation';
import { RadioPlayerBody } from './RadioPlayerScreen';
import { renderViews, STREAM } from '../../testSupport/radioTestKit';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackListPanel } from './TrackListPanel';

/**
 * The id gets the stream as prefix while the title stays the short name, so the tests can check
 * for plain 'b' or 'c'. Given fields come last and can replace either.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof AudioItem>[0]> = {}) => new AudioItem({ id: `${STREAM}/${id}`, title: id, ...fields });
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => item(id));
const queue = [a, b, c];

/**
 * The starting point for the redraw table: an active, playing player in the middle of the queue.
 * The track list differs from the queue, so showing the wrong one would be noticed.
 */
const base: Partial<PlayerStateFields> = {
  tracksStatus: TracksStatus.tracksLoaded,
  trackList: [a],
  queue,
  currentItem: b,
  selectedItem: b,
  queueIndex: 1,
  selectedIndex: 1,
  processingState: 'ready',
  isActive: true,
  isPlaying: true,
};

type View = 'title' | 'playPause' | 'next' | 'panel' | 'sleepTimer';
/**
 * rebuilt() reports in this order, and toEqual compares order too, so the expected lists in the
 * table must follow it.
 */
const views: View[] = ['title', 'playPause', 'next', 'panel', 'sleepTimer'];

function renderCounted() {
  // A Profiler calls back only when something inside it commits, so a view absent from the map, or
  // without a count, was not redrawn.
  const renders = new Map<string, number>();
  const counted = (id: View, node: ReactNode) => (
    <Profiler id={id} onRender={(view) => renders.set(view, (renders.get(view) ?? 0) + 1)}>
      {node}
    </Profiler>
  );
  const animation = new ListAnimation(systemClock);
  const kit = renderViews(() => (
    <>
      {counted('title', <TitleView />)}
      {counted('playPause', <PlayPauseControl start={noop} />)}
      {counted('next', <NextButton />)}
      {counted('panel', <TrackListPanel animation={animation} />)}
      {counted('sleepTimer', <SleepTimerButton />)}
    </>
  ));
  // Changes are laid over the holder's present state, so successive emits add up. act lets React
  // finish the redraw before the test looks.
  const emit = (changes: Partial<PlayerStateFields>) => act(() => kit.holder.emit(kit.holder.state.copyWith(changes)));
  const rebuilt = () => views.filter((v) => (renders.get(v) ?? 0) > 0);
  emit(base);
  // Cleared after the base state is in place, so that neither mounting nor that first emit is
  // counted, only the change under test.
  renders.clear();
  return { ...kit, emit, rebuilt };
}

/**
 * Declared below renderCounted, which is fine because it is read only when a test runs, after the
 * module has loaded. Being one constant, it also keeps the memoized control's start prop
 * unchanged.
 */
const noop = () => {};

describe('which views rebuild for which change', () => {
  // Each row names the change, the fields emitted on top of base, and the views that must redraw.
  // Most rows change one field; the last also flips isPlaying to show that an artist changed under
  // the same id adds no redraw of the title.
  it.each<[string, Partial<PlayerStateFields>, View[]]>([
    ['isActive', { isActive: false }, ['title', 'playPause', 'next', 'panel', 'sleepTimer']],
    ['currentItem (another id)', { currentItem: c }, ['title', 'playPause', 'next']],
    ['the live title of currentItem', { currentItem: b.copyWith({ displaySubtitle: 'Evening Drone' }) }, ['title']],
    ['selectedItem', { selectedItem: c }, ['title']],
    ['processingState', { processingState: 'buffering' }, ['playPause']],
    ['isPlaying', { isPlaying: false }, ['playPause']],
    ['duration', { duration: 5_000_000 }, ['next']],
    ['queueIndex', { queueIndex: 2 }, ['panel']],
    ['selectedIndex', { selectedIndex: 2 }, ['panel']],
    ['queue (another list)', { queue: [a, b, c, d] }, ['panel']],
    ['trackList', { trackList: [a, d] }, []],
    ['message', { message: new PlayerMessage('Player Error', 'Broken') }, []],
    ['currentItem (same id, other artist)', { currentItem: b.copyWith({ artist: 'Someone' }), isPlaying: false }, ['playPause']],
  ])('%s', (_, change, expected) => {
    const { emit, rebuilt } = renderCounted();
    emit(change);
    expect(rebuilt()).toEqual(expected);
  });

  it('a view not rebuilt keeps showing what it showed', () => {
    const { emit } = renderCounted();
    // The new artist is in the state, but the id is still b's and isPlaying is not a field the
    // title view compares.
    emit({ currentItem: b.copyWith({ artist: 'Someone' }), isPlaying: false });
    // The same item by id: the title view keeps the line it drew.
    expect(screen.getByTestId('radio-second-line').textContent).toBe('');
    // Going inactive and active again makes the title view redraw twice. The first time it shows
    // the selected item, which has no artist; the second time the current item with the artist
    // that was waiting in the state.
    emit({ isActive: false });
    emit({ isActive: true });
    expect(screen.getByTestId('radio-second-line').textContent).toBe('Someone');
  });

  it('the title shows the current item while active and the selected item while inactive', () => {
    const { emit } = renderCounted();
    // Current and selected item differ in title, so the text tells which of the two was read.
    emit({ currentItem: c.copyWith({ displaySubtitle: 'Morning Chords' }), selectedItem: d, isActive: true });
    expect([screen.getByTestId('radio-title').textContent, screen.getByTestId('radio-second-line').textContent]).toEqual(['c', 'Morning Chords']);
    emit({ isActive: false });
    // The second line is still the current item's live title when the selected one has no artist.
    expect([screen.getByTestId('radio-title').textContent, screen.getByTestId('radio-second-line').textContent]).toEqual(['d', 'Morning Chords']);
    // The selected item now has an artist, which takes the second line from the live title
    // although that is still in the state.
    emit({ selectedItem: item('e', { artist: 'Lumen' }) });
    expect([screen.getByTestId('radio-title').textContent, screen.getByTestId('radio-second-line').textContent]).toEqual(['e', 'Lumen']);
  });
});

describe('the body', () => {
  // The Profiler counts commits of the body and of anything inside it. The count is returned as a
  // function, since a plain number would stay at its value from the time of the return.
  function renderBody() {
    let renders = 0;
    const animation = new ListAnimation(systemClock);
    const kit = renderViews(() => (
      <Profiler id="body" onRender={() => renders++}>
        <RadioPlayerBody animation={animation} />
      </Profiler>
    ));
    const emit = (changes: Partial<PlayerStateFields>) => act(() => kit.holder.emit(kit.holder.state.copyWith(changes)));
    return { ...kit, emit, renders: () => renders };
  }

  it('is not rebuilt when only isActive changed, and is for any other change', () => {
    const { emit, renders } = renderBody();
    emit({ tracksStatus: TracksStatus.tracksError, message: new PlayerMessage('Network error', 'First') });
    expect(screen.getByRole('alert').textContent).toContain('First');
    // Taken with the error message on screen. With the tracks loaded, views such as the title
    // would redraw on isActive themselves and raise the count.
    const before = renders();
    emit({ isActive: true });
    emit({ isActive: false });
    expect(renders()).toBe(before);
    // With isActive changing too, not even the new message is drawn.
    emit({ isActive: true, message: new PlayerMessage('Error', 'Second') });
    expect(screen.getByRole('alert').textContent).toContain('First');
    // isActive stays the same this time, so the message is drawn. The count is up by exactly one,
    // which shows that the emit with 'Second' caused no redraw.
    emit({ message: new PlayerMessage('Error', 'Third') });
    expect(renders()).toBe(before + 1);
    expect(screen.getByRole('alert').textContent).toContain('Third');
  });

  it('is rebuilt when isActive and tracksStatus change together', () => {
    const { emit } = renderBody();
    expect(screen.getByRole('progressbar', { name: 'Loading the station' })).toBeTruthy();
    // isActive changes here as well, as with the skipped message above, but the changed
    // tracksStatus must still replace the loading view with the player.
    emit({ ...base, isActive: true });
    expect(screen.getByTestId('radio-title').textContent).toBe('b');
  });
});

describe('the track list rows', () => {
  it('read the title, with " - " and the artist when there is one, and mark the current row', () => {
    const animation = new ListAnimation(systemClock);
    const { holder } = renderViews(() => <TrackListPanel animation={animation} />);
    const tracks = [item('Morning'), item('Evening', { artist: 'Lumen Trio' })];
    // isActive is set after the spread to override base: the rows then come from trackList, and
    // selectedIndex 1 marks the second one.
    act(() => holder.emit(holder.state.copyWith({ ...base, isActive: false, trackList: tracks, selectedIndex: 1 })));
    // The animation was never started, so the panel is closed and hidden; without this option the
    // query by role would skip its rows.
    const rows = screen.getAllByRole('button', { hidden: true });
    // A row that is not current has no aria-current attribute at all, so null is expected rather
    // than 'false'.
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['Morning', null],
      ['Evening - Lumen Trio', 'true'],
    ]);
  });
});
