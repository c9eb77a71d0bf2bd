import { describe, expect, it } from 'vitest';
import { oneAtEachIdle } from './idleWork';

function idleTimes() {
  const waiting: (() => void)[] = [];
  let cancelled = 0;
  const whenIdle = (run: () => void) => {
    waiting.push(run);
    return () => {
      cancelled++;
      waiting.splice(waiting.indexOf(run), 1);
    };
  };
  const idle = () => waiting.shift()?.();
  return { whenIdle, idle, waiting, cancelled: () => cancelled };
}

describe('oneAtEachIdle', () => {
  it('runs one step at each idle time, in order, and waits for nothing once all have run', () => {
    const ran: number[] = [];
    const times = idleTimes();
    oneAtEachIdle([1, 2, 3].map((n) => () => void ran.push(n)), times.whenIdle);
    expect(ran).toEqual([]);
    times.idle();
    expect(ran).toEqual([1]);
    times.idle();
    times.idle();
    expect(ran).toEqual([1, 2, 3]);
    times.idle();
    expect(times.waiting).toEqual([]);
  });

  it('runs nothing more once stopped', () => {
    const ran: number[] = [];
    const times = idleTimes();
    const stop = oneAtEachIdle([1, 2].map((n) => () => void ran.push(n)), times.whenIdle);
    times.idle();
    stop();
    expect(times.cancelled()).toBe(1);
    expect(times.waiting).toEqual([]);
    expect(ran).toEqual([1]);
  });
});
