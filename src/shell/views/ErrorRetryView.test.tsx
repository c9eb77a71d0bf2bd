/*
 * Renders the alert box and checks its words, its optional message line and its retry button
 * through the accessible roles.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorRetryView } from './ErrorRetryView';

describe('ErrorRetryView', () => {
  it('shows the title, the message and the button', () => {
    render(<ErrorRetryView title="Could not load the station" message="Check your connection." retry={() => {}} />);
    const box = screen.getByRole('alert', { name: 'Could not load the station' });
    // textContent joins the parts with no separator, so this also pins their order: title,
    // message, button.
    expect(box.textContent).toBe('Could not load the stationCheck your connection.Try again');
  });

  it('has no message line without a message', () => {
    render(<ErrorRetryView title="Failed" retry={() => {}} />);
    const box = screen.getByRole('alert', { name: 'Failed' });
    // The title and the button row: a message left out must leave no empty block between them.
    expect(box.children).toHaveLength(2);
    expect(box.textContent).toBe('FailedTry again');
  });

  it('runs retry once per press and stays as it is', () => {
    const retry = vi.fn();
    render(<ErrorRetryView title="Failed" retry={retry} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    // Appearing must not move the focus to the button.
    expect(document.activeElement).not.toBe(button);
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(3);
    // The same element as before, so a press neither removes nor remounts the box.
    expect(screen.getByRole('button', { name: 'Try again' })).toBe(button);
  });
});
