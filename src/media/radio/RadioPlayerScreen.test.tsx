/*
 * Renders the radio page inside the app shell on a test platform, drives it by clicks and by
 * pushing states into the player and its handler, and checks what the page shows and which calls
 * reached the player. Each test gets its own platform and handler holder from renderScreen. That
 * holder is created outside the page, so a test can leave the route, open it again and compare
 * handlers by identity. The usual order is open, then play, then read the handler or player. Tests
 * about durations switch to fake timers before rendering and advance them by hand inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StationLink, StationList } from '../../config/activities';
import { AudioItem } from '../../platform/audio/audioItem';
import { testPlatform } from '../../platform/testPlatform';
import { renderShell } from '../../testSupport/shellTestHarness';
import { AudioHandlerHolder } from '../audioHandlerHolder';
import { PlayerMessage } from '../playerState';
import type { PlayerStateHolderOptions } from '../playerStateHolder';
import { NetworkError } from '../stationLinks';
import { RadioPlayerScreen } from './RadioPlayerScreen';
import { config, radioActivity, settle, STATION_TITLE, STREAM } from '../../testSupport/radioTestKit';

afterEach(() => {
  // Several tests below install fake timers. Restoring here, even when a test fails halfway, keeps
  // the next one from waiting on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * Builds one shell with the radio route registered but not yet opened. The holder options are made
 * once, outside the route's builder, so every page opened in the same test shares one handler
 * holder and one stream address function. Without options, the address resolves to STREAM and the
 * activity is radioActivity.
 */
function renderScreen(options: { streamAddress?: () => Promise<string>; activity?: typeof radioActivity } = {}) {
  const platform = testPlatform();
  const handlerHolder = new AudioHandlerHolder();
  const holderOptions: PlayerStateHolderOptions = { handlerHolder, streamAddress: options.streamAddress ?? (async () => STREAM) };
  const activity = options.activity ?? radioActivity;
  const shell = renderShell(() => <p>Home</p>, { platform, config, routes: { '/radio': () => <RadioPlayerScreen activity={activity} holderOptions={holderOptions} /> } });
  // The void makes the callback return undefined, so act stays synchronous; settle then lets the
  // work started by the new page finish before the test goes on.
  const open = async () => {
    act(() => void shell.navigator.pushNamed('/radio'));
    await settle();
  };
  const leave = async () => {
    act(() => void shell.navigator.pop());
    await settle();
  };
  // A function, not a stored element: each call looks up the page that is mounted now. It throws
  // when the page is gone, so checks made after leave() query the whole screen instead.
  const page = () => within(screen.getByRole('main', { name: 'Radio page' }));
  // Finds the button by the name "Play", so this fails if the page is already showing "Pause".
  const play = async () => {
    fireEvent.click(page().getByRole('button', { name: 'Play' }));
    await settle();
  };
  // player() reads the newest entry in the platform's list at the time of the call. With an empty
  // list it gives undefined despite the assertion, so call it once a player has been created.
  return { ...shell, platform, handlerHolder, open, leave, page, play, player: () => platform.audio.players.at(-1)! };
}

describe('RadioPlayerScreen', () => {
  it('shows only the progress indicator until the links are loaded, then the station', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the next
    // statement runs; the empty function only gives the variable a value to start with.
    let release: (address: string) => void = () => {};
    const address = new Promise<string>((resolve) => (release = resolve));
    const { open, page } = renderScreen({ streamAddress: () => address });
    await open();
    expect(page().getByRole('progressbar', { name: 'Loading the station' })).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw, so it is
    // the one to use for absence.
    expect(page().queryByRole('button', { name: 'Play' })).toBeNull();

    // The callback is async so that act also waits for the promise reactions that follow resolving
    // the address.
    await act(async () => release(STREAM));
    await settle();
    expect(page().queryByRole('progressbar', { name: 'Loading the station' })).toBeNull();
    expect(page().getByTestId('radio-title').textContent).toBe(STATION_TITLE);
    // Inactive: previous and next disabled, a full ring, the station's own track selected.
    expect(page().getByRole('button', { name: 'Previous' })).toHaveProperty('disabled', true);
    expect(page().getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(page().getByTestId('play-pause-ring').getAttribute('aria-valuenow')).toBe('100');
    expect(page().getByRole('button', { name: 'Sleep timer' })).toHaveProperty('disabled', true);
    // The track list is closed here and carries aria-hidden, so role queries would skip its rows
    // without the hidden option.
    const rows = within(page().getByTestId('audioPlayerPlaylist')).getAllByRole('button', { hidden: true });
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([[STATION_TITLE, 'true']]);
  });

  it('plays and pauses: the ring spins while loading or buffering and the icon turns to pause', async () => {
    const { open, page, play, player, handlerHolder } = renderScreen();
    await open();
    await play();
    // Read after play(), since the handler is what a start of playback puts in the holder. It is
    // kept to compare with later.
    const handler = handlerHolder.handler!;
    expect(handler).toBeDefined();
    expect(player().calls).toContain('play');
    expect(page().getByRole('button', { name: 'Pause' }).querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('pause');

    // Buffering is pushed into the player directly, so the ring must follow the player's own state
    // and not just the button press.
    act(() => player().setProcessingState('buffering'));
    expect(page().getByRole('progressbar', { name: 'Loading the stream' })).toBeTruthy();
    act(() => player().setProcessingState('ready'));
    expect(page().queryByRole('progressbar', { name: 'Loading the stream' })).toBeNull();

    // The live title shows under the station's name.
    act(() => handler.mediaItem.next(handler.queue.value[0].copyWith({ displaySubtitle: 'Morning Chords' })));
    // Puts the very item that was just made current into the queue, so that queue and current item
    // agree on the new subtitle.
    act(() => handler.queue.next([handler.mediaItem.value!]));
    expect(page().getByTestId('radio-second-line').textContent).toBe('Morning Chords');
    expect(page().getByTestId('radio-title').textContent).toBe(STATION_TITLE);

    fireEvent.click(page().getByRole('button', { name: 'Pause' }));
    await settle();
    // Looks at the last call, so nothing else may reach the player after the pause.
    expect(player().calls.at(-1)).toBe('pause');
    expect(page().getByRole('button', { name: 'Play' }).querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('play');
    // A press while active and paused only resumes: no new handler.
    await play();
    // toBe compares identity: an equal but newly made handler would fail here.
    expect(handlerHolder.handler).toBe(handler);
    expect(page().getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('keeps playing after the page is left, and attaches to the playing handler when opened again', async () => {
    const { open, leave, page, play, player, handlerHolder } = renderScreen();
    await open();
    await play();
    // Taken before leaving, so the reopened page can be shown to use the same object.
    const handler = handlerHolder.handler;
    await leave();
    expect(screen.queryByRole('main', { name: 'Radio page' })).toBeNull();
    expect(player().playing).toBe(true);
    // Searches the whole call log, so a brief pause followed by a resume would be caught as well,
    // which the playing flag alone would miss.
    expect(player().calls).not.toContain('pause');

    await open();
    expect(handlerHolder.handler).toBe(handler);
    // Play was not pressed on this second page, so the "Pause" button must come from the state of
    // the handler that was already playing.
    expect(page().getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(page().getByTestId('play-pause-ring').getAttribute('aria-valuenow')).toBe('100');
    expect(page().getByRole('button', { name: 'Sleep timer' })).toHaveProperty('disabled', false);
  });

  it('keeps a sleep timer running after the page is left; coming back shows the time left, and zero pauses', async () => {
    // Installed before rendering, so that timers set by the page from its first render on are
    // under the test's control.
    vi.useFakeTimers();
    const { open, leave, page, play, player } = renderScreen();
    await open();
    await play();
    fireEvent.click(page().getByRole('button', { name: 'Sleep timer' }));
    const popup = within(screen.getByRole('dialog', { name: 'Sleep timer' }));
    fireEvent.change(popup.getByLabelText('Seconds'), { target: { value: '20' } });
    fireEvent.click(popup.getByRole('button', { name: 'Ok' }));
    // Lets the popup finish closing. These 300 ms also count towards the running timer.
    await act(async () => vi.advanceTimersByTime(300));
    await leave();
    // Together with the 300 ms above, 5300 ms have passed: five full seconds, so 20 becomes 15 by
    // the time the page is open again.
    act(() => vi.advanceTimersByTime(5000));

    await open();
    // Matched by pattern and without regard to case, because the same button is looked up both
    // while it counts down and after it has gone back to "Sleep timer".
    const timer = () => page().getByRole('button', { name: /sleep timer/i });
    expect(timer().textContent).toBe('0 min : 15 sec');
    act(() => vi.advanceTimersByTime(1000));
    expect(timer().textContent).toBe('0 min : 14 sec');
    await leave();
    // The total is now 300 + 5000 + 1000 + 15000 = 21300 ms. The pause comes one second after the
    // count reaches 0, so a 20-second timer needs 21 seconds; advancing only 14 here would stop
    // short of it.
    act(() => vi.advanceTimersByTime(15_000));
    expect(player().calls.at(-1)).toBe('pause');
    await open();
    expect(timer().textContent).toBe('Sleep timer');
    expect(page().getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('skips only within the queue: enabled away from its ends, both disabled with one item', async () => {
    const { open, page, play, handlerHolder } = renderScreen();
    await open();
    await play();
    // Both lookups are functions so that each check reads the buttons as they are after the latest
    // render.
    const previous = () => page().getByRole('button', { name: 'Previous' }) as HTMLButtonElement;
    const next = () => page().getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    // The station's one track.
    expect([previous().disabled, next().disabled]).toEqual([true, true]);

    const handler = handlerHolder.handler!;
    const items = ['a', 'b', 'c'].map((id) => new AudioItem({ id: `${STREAM}/${id}`, title: id }));
    // Publishes the queue and the current item within one act, so the checks that follow see the
    // buttons after both have changed.
    const show = (index: number) =>
      act(() => {
        handler.queue.next(items);
        handler.mediaItem.next(items[index]);
      });
    show(0);
    // Item 0 of three has nothing before it and two after it.
    expect([previous().disabled, next().disabled]).toEqual([true, false]);
    show(1);
    expect([previous().disabled, next().disabled]).toEqual([false, false]);
    // The spies count the calls and still run the real methods. They are set up while the middle
    // item is current, when both buttons can be pressed.
    const skipNext = vi.spyOn(handler, 'skipToNext');
    const skipPrevious = vi.spyOn(handler, 'skipToPrevious');
    fireEvent.click(next());
    fireEvent.click(previous());
    expect([skipNext.mock.calls.length, skipPrevious.mock.calls.length]).toEqual([1, 1]);
    // Sets the current item explicitly, so the last check doesn't depend on where the two skips
    // above left the queue.
    show(2);
    expect([previous().disabled, next().disabled]).toEqual([false, true]);
    // A click on a disabled button does not reach its handler, so the count stays at the one call
    // made from the middle item.
    fireEvent.click(next());
    expect(skipNext).toHaveBeenCalledOnce();
  });

  it('opens and closes the track list by the toggle rules', async () => {
    vi.useFakeTimers();
    const { open, page } = renderScreen();
    await open();
    const toggle = () => page().getByRole('button', { name: 'Track list' });
    const panel = () => page().getByTestId('track-list-panel');
    const tinted = () => page().getByTestId('list-toggle-face').getAttribute('data-tinted');
    // The closed state in three parts: not open, hidden from assistive technology, and the toggle
    // without its tint. The test ends by checking for the same three values.
    expect([panel().getAttribute('data-open'), panel().getAttribute('aria-hidden'), tinted()]).toEqual(['false', 'true', 'false']);

    fireEvent.click(toggle());
    // Both values change with the tap itself, before any time has passed.
    expect([panel().getAttribute('data-open'), tinted()]).toEqual(['true', 'true']);
    act(() => vi.advanceTimersByTime(100));
    // While opening, a tap keeps it opening.
    fireEvent.click(toggle());
    // 200 ms have now passed since the first tap, which is enough to open the list fully. The next
    // tap closes it only because of that.
    act(() => vi.advanceTimersByTime(100));
    expect(panel().getAttribute('data-open')).toBe('true');

    // Only the fully open list closes; the toggle stays tinted until it is closed.
    fireEvent.click(toggle());
    // The open flag drops at once, while the tint stays until the closing run has ended.
    expect([panel().getAttribute('data-open'), tinted()]).toEqual(['false', 'true']);
    // Stops partway through closing, so the next tap meets a list that is neither open nor closed.
    act(() => vi.advanceTimersByTime(100));
    // While closing, a tap opens it again.
    fireEvent.click(toggle());
    expect(panel().getAttribute('data-open')).toBe('true');
    // A full 200 ms is enough to finish opening from wherever the interrupted closing had got to.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(toggle());
    act(() => vi.advanceTimersByTime(200));
    expect([panel().getAttribute('data-open'), panel().getAttribute('aria-hidden'), tinted()]).toEqual(['false', 'true', 'false']);
  });

  it('selects a tapped track while inactive, and plays a tapped queue item while active', async () => {
    const { open, page, play, player } = renderScreen({ activity: radioActivity.copyWith({ stations: stationsOf('one.mp3', 'two.mp3') }) });
    await open();
    // With the list open its rows are visible to role queries, so rows() needs no hidden option.
    fireEvent.click(page().getByRole('button', { name: 'Track list' }));
    const rows = () => within(page().getByTestId('audioPlayerPlaylist')).getAllByRole('button');
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual(['true', null]);
    fireEvent.click(rows()[1]);
    // The new selection is checked only after pending work has settled.
    await settle();
    expect(rows().map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true']);

    // Play starts at the selected track.
    await play();
    // Track indexes start at 0, so 1 is the second row, the one tapped above. Starting from the
    // first track would give 0.
    expect(player().loadAttempts[0]).toBe(1);
    fireEvent.click(rows()[0]);
    await settle();
    // While the player is active the same kind of tap reaches the player: first the seek to row 0,
    // then play, in that order.
    expect(player().calls.slice(-2)).toEqual(['seek(0, 0)', 'play']);
  });

  describe('station links that fail', () => {
    it('show the error view; "Try again" loads again and a second failure shows the new message', async () => {
      // One entry is used up by each load: the first attempt fails as a network error, the second
      // as a plain error, and the third finds the list empty.
      const failures: unknown[] = [new NetworkError('offline'), new Error('broken')];
      const streamAddress = async () => {
        const failure = failures.shift();
        // shift() on an empty array gives undefined, which is how the third attempt gets through
        // to the address.
        if (failure !== undefined) throw failure;
        return STREAM;
      };
      const { open, page } = renderScreen({ streamAddress });
      await open();
      const alert = () => page().getByRole('alert');
      // The kind of error decides the title: NetworkError gives "Network error", while the plain
      // Error of the second attempt gives "Error".
      expect(within(alert()).getByText('Network error')).toBeTruthy();
      expect(within(alert()).getByText('Failed to get radio links. Is the device online?')).toBeTruthy();

      fireEvent.click(page().getByRole('button', { name: 'Try again' }));
      await settle();
      // A text query given a string matches the whole text, so "Error" does not match a leftover
      // "Network error".
      expect(within(alert()).getByText('Error')).toBeTruthy();
      expect(within(alert()).queryByText('Network error')).toBeNull();

      fireEvent.click(page().getByRole('button', { name: 'Try again' }));
      await settle();
      expect(page().queryByRole('alert')).toBeNull();
      expect(page().getByTestId('radio-title').textContent).toBe(STATION_TITLE);
    });

    it('a station without links says so instead of loading for ever', async () => {
      const { open, page } = renderScreen({ activity: radioActivity.copyWith({ stations: new StationList([]) }) });
      await open();
      // textContent joins the title and the message paragraph without a space, hence "foundNo".
      expect(page().getByRole('status').textContent).toBe('No radio links foundNo radio links have been added yet. Please, contact the developer.');
      expect(page().queryByRole('progressbar')).toBeNull();
    });
  });

  describe('the notice', () => {
    it('shows a failed start of the audio service for 4 seconds while the player is active', async () => {
      vi.useFakeTimers();
      const { open, play, platform } = renderScreen();
      await open();
      // Has to be set before play(), since starting playback is what starts the service.
      platform.audio.service.failNextStart = new Error('no service');
      await play();
      expect(screen.getByRole('alert').textContent).toBe('An error has occurred while initializing audio handler.');
      // One millisecond short of the notice's 4000 ms, so it must still be there.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.queryByRole('alert')).not.toBeNull();
      // This last millisecond closes the notice. The 500 ms for its exit transition go into a
      // separate act, because the transition begins only after the closed state has been rendered.
      await act(async () => vi.advanceTimersByTime(1));
      await act(async () => vi.advanceTimersByTime(500));
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('shows a handler error while active, not while inactive, and each message once', async () => {
      vi.useFakeTimers();
      const { open, play, handlerHolder, player } = renderScreen();
      await open();
      await play();
      const handler = handlerHolder.handler!;
      // Sent through the handler, as an error during playback would be, and not caused by a
      // failing start.
      act(() => handler.messages.next(new PlayerMessage('Player Error', 'An error has occurred while trying to set Audios Source...')));
      expect(screen.getByRole('alert').textContent).toBe('An error has occurred while trying to set Audios Source...');
      await act(async () => vi.advanceTimersByTime(4000));
      // Its exit transition.
      await act(async () => vi.advanceTimersByTime(500));
      expect(screen.queryByRole('alert')).toBeNull();
      // Later states still carry the error; the notice does not come back for them.
      act(() => player().setProcessingState('buffering'));
      await act(async () => vi.advanceTimersByTime(10));
      expect(screen.queryByRole('alert')).toBeNull();

      // Another player takes the handler: its errors reach this player's state but show no notice.
      act(() => handler.activePlayer.setActiveRoute('/radioplayer_other'));
      // A new message object, so the once-per-message rule can't be what hides it; the reason left
      // is that this player is no longer the active one.
      act(() => handler.messages.next(new PlayerMessage('Player Error', 'Second failure')));
      await act(async () => vi.advanceTimersByTime(10));
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});

/**
 * Uses each name both as the end of the link's address and as its title. A function declaration is
 * hoisted, so the tests above can call it.
 */
function stationsOf(...names: string[]) {
  return new StationList(names.map((name) => new StationLink(`${STREAM}/${name}`, name)));
}
