/*
 * Checks which title counts as heard at a playback position and what is still waiting afterwards.
 * Each case builds its own schedule, because taking titles removes them.
 */
import { describe, expect, it } from 'vitest';
import { IcyInfo } from './audioPlayer';
import { TitleSchedule } from './titleSchedule';

const info = (title: string) => new IcyInfo({ title });

describe('TitleSchedule', () => {
  it.each([
    { time: 0.5, due: undefined, next: 1 },
    { time: 1, due: 'A', next: 3 },
    { time: 3.2, due: 'B', next: 7 },
    { time: 100, due: 'C', next: undefined },
  ])('at $time s the heard title is $due', ({ time, due, next }) => {
    const schedule = new TitleSchedule();
    // Added out of order: a late reading can place its title before one already waiting.
    schedule.add(3, info('B'));
    schedule.add(1, info('A'));
    schedule.add(7, info('C'));
    // Taken before `nextAt` is read, since the call changes it. At 3.2 s both A (1) and B (3) are
    // due: A is dropped, B is returned, and C at 7 remains.
    expect(schedule.takeDue(time)?.title).toBe(due);
    expect(schedule.nextAt).toBe(next);
  });

  it('gives a title once', () => {
    const schedule = new TitleSchedule();
    schedule.add(1, info('A'));
    expect(schedule.takeDue(2)?.title).toBe('A');
    expect(schedule.takeDue(2)).toBeUndefined();
  });
});
