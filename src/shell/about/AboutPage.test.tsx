/*
 * Renders the about page in the shell harness and checks its texts, computed styles and the link
 * button. A recording launcher stands in for the platform's, so a press can be followed to the
 * address handed over. The failure case goes further and listens on the test process, because the
 * page does not await the launch and its rejection surfaces only there.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { aboutActivity } from '../../config/routeEntries';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { testPlatform } from '../../platform/testPlatform';
import { renderShell } from '../../testSupport/shellTestHarness';
import { settle } from '../../testSupport/promises';
import { AboutPage, versionLine } from './AboutPage';

/** The test runner's own process, where a rejection nobody handles ends up. */
const runner = (globalThis as unknown as {
  process: { on(event: 'unhandledRejection', listener: (reason: unknown) => void): void; off(event: 'unhandledRejection', listener: (reason: unknown) => void): void };
  setImmediate(callback: () => void): void;
});

describe('AboutPage', () => {
  it('shows the builder version first, then the app version, the names and the button', () => {
    const shell = renderShell(() => <AboutPage activity={aboutActivity()} />);
    expect(versionLine(shell.config)).toBe('VERSION 2.59.1 / 1.2.5');
    expect(screen.getByText('VERSION 2.59.1 / 1.2.5')).toBeTruthy();
    expect(screen.getByRole('heading', { name: shell.config.appName })).toBeTruthy();
    expect(screen.getByText(aboutActivity().publisherName)).toBeTruthy();
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const style = getComputedStyle(button);
    expect(style.padding).toBe('20px 40px');
    // An opacity of 0.25 in an eight-bit alpha channel rounds from 63.75 to 64, and 64 / 255 is
    // 0.251.
    expect(style.backgroundColor).toBe('rgba(255, 255, 255, 0.251)');
  });

  it('hands the hub link to the launcher for an external application', async () => {
    const shell = renderShell(() => <AboutPage activity={aboutActivity()} />);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    // The expected address goes through `URL` as well, so both sides are compared in normalised
    // form.
    expect(shell.platform.urlLauncher.launched).toEqual([new URL(aboutActivity().hubLink).href]);
  });

  it('leaves the page unchanged and lets the failure go uncaught when the link cannot be opened', async () => {
    const platform = testPlatform({ urlLauncher: new RecordingUrlLauncher(() => false) });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Registered before the click, since the rejection is reported to whichever listeners exist at
    // that moment.
    runner.process.on('unhandledRejection', onUnhandled);
    try {
      renderShell(() => <AboutPage activity={aboutActivity()} />, { platform });
      const before = document.body.innerHTML;
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await settle();
      // Node reports unhandled rejections once the current task is over.
      await new Promise<void>((resolve) => runner.setImmediate(resolve));
      expect(platform.urlLauncher.launched).toEqual([]);
      // The rejection reason is a plain string, not an `Error`, so it is compared whole; having
      // exactly one entry also rules out a second report.
      expect(unhandled).toEqual(['Could not launch ' + aboutActivity().hubLink]);
      expect(document.body.innerHTML).toBe(before);
    } finally {
      // `off` needs the same function object that `on` received, hence the named listener. In
      // `finally`, it is removed even when an expectation fails and cannot collect rejections from
      // later tests.
      runner.process.off('unhandledRejection', onUnhandled);
    }
  });

  // The overlay element is present in both rows; only its colour depends on whether an image is
  // set.
  it.each([
    [undefined, 'transparent'],
    ['downloaded_assets/about.jpg', 'rgba(0, 0, 0, 0.45)'],
  ])('draws the overlay for background image %s', (backgroundImage, colour) => {
    renderShell(() => <AboutPage activity={aboutActivity().copyWith({ backgroundImage })} />);
    expect(getComputedStyle(screen.getByTestId('about-overlay')).backgroundColor).toBe(colour);
  });
});
