import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { TestIsolates } from '../platform/isolates/testIsolates';
import { testPlatform, type TestPlatform } from '../platform/testPlatform';
import { GamificationRepository } from '../services/promotion/gamificationRepository';
import { AppRoot } from './AppRoot';
import type { AppServices } from '../shell/scope/appScope';
import { main } from './startup';

const START = Date.UTC(2024, 2, 1, 6, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Runs the whole start-up on the test platform and renders the root view as the browser does. */
async function startApp(platform: TestPlatform) {
  let rendered: ReturnType<typeof render> | undefined;
  await main(platform, (services: AppServices) => {
    rendered = render(
      <StrictMode>
        <AppRoot services={services} />
      </StrictMode>,
    );
  });
  // The ads start-up runs before the root view, on the fake clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(rendered).toBeDefined();
  expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
  return rendered!;
}

/** Every request the app made: its path, when (minutes after start), and the launch and paused flags. */
function requestsOf(platform: TestPlatform) {
  return platform.http.requests
    .map((request) => new URL(request))
    .map((url) => ({ path: url.pathname, at: (Number(url.searchParams.get('_cb')) - START) / MINUTE, l: url.searchParams.get('l'), f: url.searchParams.get('f') }));
}

/** When (minutes after start) the promotion was asked for: once per tick of its ticker. */
function followPromotionRefreshes(): number[] {
  const refreshes: number[] = [];
  const getConfig = GamificationRepository.prototype.getConfig;
  vi.spyOn(GamificationRepository.prototype, 'getConfig').mockImplementation(function (this: GamificationRepository) {
    refreshes.push((Date.now() - START) / MINUTE);
    return getConfig.call(this);
  });
  return refreshes;
}

/** Pings every 30 minutes from `from` up to and including `to` (minutes). */
function every30(from: number, to: number, first: { l?: string; f?: string } = {}) {
  const out: { path: string; at: number; l: string; f: string }[] = [];
  for (let at = from; at <= to; at += 30) out.push({ path: '/v3/ping/', at, l: '0', f: '0' });
  if (out.length > 0) out[0] = { ...out[0], l: first.l ?? '0', f: first.f ?? '0' };
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a day of running, on the fake clock', () => {
  it.each<{ name: string; breaks: readonly (readonly [number, number])[]; pings: ReturnType<typeof every30> }>([
    { name: 'without a break', breaks: [], pings: every30(0, 24 * 60, { l: '1' }) },
    {
      name: 'with half an hour in the background at midday',
      breaks: [[12 * 60 + 10, 12 * 60 + 40]],
      pings: [...every30(0, 12 * 60, { l: '1' }), ...every30(12 * 60 + 40, 24 * 60, { f: '1' })],
    },
    {
      name: 'with three and a half hours in the background, and a moment away just before a ping',
      breaks: [
        [6 * 60 + 5, 9 * 60 + 35],
        [15 * 60 + 29, 15 * 60 + 29.5],
      ],
      pings: [...every30(0, 6 * 60, { l: '1' }), ...every30(9 * 60 + 35, 15 * 60 + 5, { f: '1' }), ...every30(15 * 60 + 29.5, 24 * 60, { f: '1' })],
    },
  ])('pings at launch and every 30 minutes in the foreground $name, ticks the promotion every 5 minutes, and leaves no timer, listener or isolate once the root closes', async ({ breaks, pings }) => {
    // The ticker's isolate runs its timer on the fake clock.
    const platform = testPlatform({ isolates: new TestIsolates(systemClock) });
    platform.http.respond = async () => ({ status: 200, body: '{"isEnabled":true}' });
    const refreshes = followPromotionRefreshes();
    const view = await startApp(platform);

    for (const [away, back] of breaks) {
      await act(() => vi.advanceTimersByTimeAsync(START + away * MINUTE - Date.now()));
      act(() => platform.lifecycle.change('paused'));
      await act(() => vi.advanceTimersByTimeAsync(START + back * MINUTE - Date.now()));
      act(() => platform.lifecycle.change('resumed'));
    }
    await act(() => vi.advanceTimersByTimeAsync(START + DAY - Date.now()));
    expect(requestsOf(platform)).toEqual(pings);
    // The promotion ticks every 5 minutes whether the app is in the background or not: 288 a day.
    expect(refreshes).toEqual(Array.from({ length: 288 }, (_, i) => (i + 1) * 5));
    expect(platform.isolates.running).toHaveLength(1);

    view.unmount();
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
    expect(platform.lifecycle.observers.size).toBe(0);
    expect(platform.isolates.running).toEqual([]);
    // Nothing wakes up later either.
    const [requests, refreshed] = [platform.http.requests.length, refreshes.length];
    await vi.advanceTimersByTimeAsync(DAY);
    expect([platform.http.requests.length, refreshes.length]).toEqual([requests, refreshed]);
  });
});
