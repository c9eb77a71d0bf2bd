/*
 * Checks the list animation's timing, its sequence of statuses and the toggle's tap rule. Fake
 * timers stand in for real time, so each test moves the clock by exact milliseconds and looks at
 * the state just before and just at a boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { ListAnimation, toggleList, type AnimationStatus } from './listAnimation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The listener hears changes only, so the starting status dismissed is not in the recorded list.
 */
function setUp() {
  const animation = new ListAnimation(systemClock);
  const statuses: AnimationStatus[] = [];
  animation.listen((s) => statuses.push(s));
  return { animation, statuses };
}

describe('ListAnimation', () => {
  it('opens over 200 ms and closes over 200 ms', () => {
    const { animation, statuses } = setUp();
    expect(animation.status).toBe('dismissed');
    animation.forward();
    expect(animation.target).toBe(1);
    vi.advanceTimersByTime(100);
    expect(animation.value).toBeCloseTo(0.5);
    expect(animation.status).toBe('forward');
    vi.advanceTimersByTime(100);
    expect(animation.status).toBe('completed');
    expect(animation.value).toBe(1);
    animation.reverse();
    // 199 ms and then 1 ms pin the end to exactly 200 ms: still closing just before, dismissed on
    // the last step.
    vi.advanceTimersByTime(199);
    expect(animation.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turning back half way takes half the time', () => {
    const { animation } = setUp();
    animation.forward();
    vi.advanceTimersByTime(100);
    // After 100 of 200 ms the value is 0.5, so the way back is 0.5 * 200 = 100 ms.
    animation.reverse();
    vi.advanceTimersByTime(99);
    expect(animation.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(animation.status).toBe('dismissed');
  });

  it('stops with close and ignores later calls', () => {
    const { animation, statuses } = setUp();
    animation.forward();
    // Closing cancels the pending run and drops the listeners, so completed is never reported and
    // no timer is left. The later reverse returns at once.
    animation.close();
    vi.advanceTimersByTime(500);
    animation.reverse();
    expect(statuses).toEqual(['forward']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('toggleList', () => {
  // Each row gives the steps that bring the animation into a state, then the status and target
  // expected after one tap. At 50 ms into opening the value is 0.25, not completed, so the tap
  // goes on opening.
  it.each<[string, (a: ListAnimation) => void, AnimationStatus, 0 | 1]>([
    ['closed: opens', () => {}, 'forward', 1],
    ['opening: keeps opening', (a) => {
      a.forward();
      vi.advanceTimersByTime(50);
    }, 'forward', 1],
    ['fully open: closes', (a) => {
      a.forward();
      vi.advanceTimersByTime(200);
    }, 'reverse', 0],
    ['closing: opens again', (a) => {
      a.forward();
      vi.advanceTimersByTime(200);
      a.reverse();
      vi.advanceTimersByTime(50);
    }, 'forward', 1],
  ])('%s', (_, before, status, target) => {
    const { animation } = setUp();
    before(animation);
    toggleList(animation);
    expect(animation.status).toBe(status);
    expect(animation.target).toBe(target);
  });
});
