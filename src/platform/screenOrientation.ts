export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientation {
  /** Sets the orientations the app allows; resolves once the platform has answered. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

function lockTypeFor(orientations: readonly DeviceOrientation[]): string | undefined {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && landscape) return undefined;
  if (portrait) return orientations.length === 1 ? 'portrait-primary' : 'portrait';
  if (landscape) return 'landscape';
  return undefined;
}

/**
 * `screen.orientation.lock` works only in an installed or full-screen app; elsewhere the browser
 * refuses, which is fine: the request then changes nothing.
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as { lock?: (t: string) => Promise<void>; unlock?: () => void } | undefined);
    if (!orientation) return;
    const lock = lockTypeFor(orientations);
    try {
      if (lock === undefined) orientation.unlock?.();
      else await orientation.lock?.(lock);
    } catch {
      // Not allowed outside an installed app or full screen.
    }
  }
}

export class RecordingScreenOrientation implements ScreenOrientation {
  readonly requests: DeviceOrientation[][] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }

  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests.at(-1);
  }
}
