/*
 * Tests the sleep timer button and its popup against a playing player, with fake timers
 * throughout. Every test starts with renderPlaying, since the button is disabled until the player
 * is active. From there a test opens the popup, picks a time, confirms or cancels, advances the
 * clock by whole seconds, and then reads the button's text and the number of pause calls. The
 * countdown belongs to the player's side and not to the button, which is why it can outlast the
 * view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderViews } from '../../testSupport/radioTestKit';
import { SleepTimerButton } from './SleepTimerButton';

// Installed before anything renders, so the popup's transition and the countdown run on the same
// clock that the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves only once playback has started. The returned helpers are functions that look things up
 * again on each call, so they stay valid across redraws.
 */
async function renderPlaying() {
  const kit = renderViews(() => <SleepTimerButton />);
  await kit.startPlaying();
  const button = () => screen.getByRole('button', { name: /sleep timer/i });
  const popup = () => screen.getByRole('dialog', { name: 'Sleep timer' });
  // Works only while the popup is open. The value is passed as a string, as a select element holds
  // it.
  const pick = (wheel: 'Hours' | 'Minutes' | 'Seconds', value: number) => fireEvent.change(within(popup()).getByLabelText(wheel), { target: { value: String(value) } });
  const tapInPopup = async (name: 'Ok' | 'Cancel') => {
    fireEvent.click(within(popup()).getByRole('button', { name }));
    // The popup's exit transition.
    await act(async () => vi.advanceTimersByTime(300));
  };
  // Runs all n seconds in one act, so a check afterwards sees the final state and not the ticks
  // between.
  const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
  // Counts the pauses instead of looking for one, so a second, unwanted pause would show. It reads
  // the player and not the page, so it also works after unmounting.
  const pauses = () => kit.player().calls.filter((c) => c === 'pause').length;
  return { ...kit, button, popup, pick, tapInPopup, seconds, pauses };
}

describe('SleepTimerButton', () => {
  it('"Ok" with the picker left at 0 pauses the player after one second', async () => {
    const { button, tapInPopup, seconds, pauses, holder } = await renderPlaying();
    expect(button().textContent).toBe('Sleep timer');
    fireEvent.click(button());
    await tapInPopup('Ok');
    // The 300 ms spent closing the popup are part of the first second, so the count still stands
    // at 0 and the pause is yet to come.
    expect(button().textContent).toBe('0 min : 0 sec');
    expect(pauses()).toBe(0);
    seconds(1);
    expect(pauses()).toBe(1);
    expect(holder.state.isPlaying).toBe(false);
    expect(button().textContent).toBe('Sleep timer');
    // Five more seconds must add no pause: the timer ended with the first one.
    seconds(5);
    expect(pauses()).toBe(1);
  });

  it('counts a 1-hour timer down each second; a tap cancels it and keeps the time left', async () => {
    const { button, pick, tapInPopup, seconds, pauses } = await renderPlaying();
    fireEvent.click(button());
    pick('Hours', 1);
    await tapInPopup('Ok');
    expect(button().textContent).toBe('1 hours : 0 min : 0 sec');
    seconds(1);
    // 3599 seconds are left, 59 × 60 + 59, and the hours part is dropped once it is zero.
    expect(button().textContent).toBe('59 min : 59 sec');
    seconds(1);
    expect(button().textContent).toBe('59 min : 58 sec');

    // While a timer runs, a tap cancels it; the popup opens only when none is running.
    fireEvent.click(button());
    expect(button().textContent).toBe('Sleep timer');
    // More than the 3598 seconds that were left, so a timer that had not really stopped would have
    // paused the player by now.
    seconds(3600);
    expect(pauses()).toBe(0);

    // The picker starts at 0, but "Ok" untouched goes on from the time left.
    fireEvent.click(button());
    expect(within(screen.getByRole('dialog')).getByLabelText('Hours')).toHaveProperty('value', '0');
    await tapInPopup('Ok');
    expect(button().textContent).toBe('59 min : 58 sec');
  });

  it('"Cancel" closes the popup without a timer and keeps the picked time for the next "Ok"', async () => {
    const { button, pick, tapInPopup, seconds } = await renderPlaying();
    fireEvent.click(button());
    pick('Minutes', 2);
    pick('Seconds', 5);
    await tapInPopup('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button().textContent).toBe('Sleep timer');
    // Long enough for a countdown to show, had "Cancel" started one.
    seconds(10);
    expect(button().textContent).toBe('Sleep timer');

    fireEvent.click(button());
    // The wheels open at 0 although 2 min 5 sec is remembered, so the time that "Ok" uses next
    // can't be read from the popup.
    expect(['Hours', 'Minutes', 'Seconds'].map((w) => (within(screen.getByRole('dialog')).getByLabelText(w) as HTMLSelectElement).value)).toEqual(['0', '0', '0']);
    await tapInPopup('Ok');
    expect(button().textContent).toBe('2 min : 5 sec');
  });

  it('is disabled while the player is inactive, and a player going inactive cancels the timer', async () => {
    const { button, pick, tapInPopup, seconds, pauses, activePlayer } = await renderPlaying();
    fireEvent.click(button());
    pick('Seconds', 30);
    await tapInPopup('Ok');
    seconds(2);
    expect(button().textContent).toBe('0 min : 28 sec');

    // Making another route active is enough to turn this player inactive; nothing is pressed on
    // the button.
    act(() => activePlayer.setActiveRoute('/radioplayer_other'));
    expect(button().textContent).toBe('Sleep timer');
    expect(button()).toHaveProperty('disabled', true);
    // Well past the 28 seconds left, so a timer that was merely hidden would have paused the
    // player.
    seconds(60);
    expect(pauses()).toBe(0);
  });

  it('closes the popup when the player goes inactive while it is open', async () => {
    const { button, activePlayer } = await renderPlaying();
    fireEvent.click(button());
    act(() => activePlayer.setActiveRoute('stopped'));
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button()).toHaveProperty('disabled', true);
    // No timer may be left behind, neither a countdown nor one from the popup's transition.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on counting after the screen goes away and pauses the player at zero', async () => {
    const { button, pick, tapInPopup, seconds, pauses, unmount } = await renderPlaying();
    fireEvent.click(button());
    pick('Seconds', 3);
    await tapInPopup('Ok');
    // Removes the button while the countdown runs; from here on only the player can be checked.
    unmount();
    seconds(3);
    // After 3 seconds the count is at 0, and the pause follows on the next tick, so a 3-second
    // timer pauses in the fourth second.
    expect(pauses()).toBe(0);
    seconds(1);
    expect(pauses()).toBe(1);
  });
});
