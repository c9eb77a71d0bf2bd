/*
 * Tests which links `BrowserUrlLauncher` accepts and how it opens them. `window.open` is replaced
 * by a spy wherever a launch is tried, so no window opens and the arguments can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './urlLauncher';

afterEach(() => {
  // Puts the real `window.open` back, so a spy's calls or its thrown error cannot reach the next
  // test.
  vi.restoreAllMocks();
});

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://example.test/', true],
    ['http://example.test/', true],
    ['mailto:someone@example.test', true],
    ['tel:+15551234', true],
    ['sms:+15551234', true],
    ['market://details?id=app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,hi', false],
    ['blob:https://example.test/1', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
  ])('can open %s: %s', async (link, expected) => {
    // `URL` lower-cases the scheme while parsing, so 'JavaScript:' is compared as 'javascript:'. A
    // blob link reports 'blob:', whatever address follows it.
    await expect(new BrowserUrlLauncher().canLaunch(new URL(link))).resolves.toBe(expected);
  });

  it('opens a web link in a new browsing context without access to this one', async () => {
    // Null is also what a browser returns under `noopener`, so the launch must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().launchExternal(new URL('https://example.test/hub/'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.test/hub/', '_blank', expect.stringContaining('noopener'));
  });

  it('never opens a scheme outside the allow-list, even when asked directly', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().launchExternal(new URL('javascript:alert(1)'))).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers no when the browser refuses to open anything', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(new BrowserUrlLauncher().launchExternal(new URL('https://example.test/'))).resolves.toBe(false);
  });
});
