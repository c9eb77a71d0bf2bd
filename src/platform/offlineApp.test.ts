/*
 * Checks when the service worker is registered and what happens where that cannot be done. A
 * hand-made navigator and idle scheduler replace the browser's, so each test decides when the idle
 * work runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDeveloperLog } from './logging';
import { keepAppOffline } from './offlineApp';

const now = (run: () => void) => run();

describe('keepAppOffline', () => {
  it('registers the built worker for the page\'s folder once the start is idle', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    let idle: (() => void) | undefined;
    keepAppOffline({ serviceWorker: { register } } as unknown as Navigator, (run) => (idle = run));
    expect(register).not.toHaveBeenCalled();
    idle?.();
    expect(register).toHaveBeenCalledWith('sw.js', { scope: './' });
  });

  it('leaves a browser without service workers online-only, and logs a refused one', async () => {
    expect(() => keepAppOffline({} as Navigator, now)).not.toThrow();
    const logged: string[] = [];
    const stop = onDeveloperLog((entry) => logged.push(entry.message));
    keepAppOffline({ serviceWorker: { register: () => Promise.reject(new DOMException('blocked', 'SecurityError')) } } as unknown as Navigator, now);
    // The refusal arrives through a rejected promise, so the log entry appears only after the call
    // has returned; hence the wait.
    await vi.waitFor(() => expect(logged).toEqual(['The app is not kept for use offline']));
    stop();
  });
});
