export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in an external application; answers whether it was handed over. */
  launchExternal(url: URL): Promise<boolean>;
}

/** Schemes that an installed application can take; anything else (javascript:, data:, file:) is refused. */
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:'];

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return launchableSchemes.includes(url.protocol);
  }

  async launchExternal(url: URL): Promise<boolean> {
    // Checked again here, so nothing outside the allow-list is opened even without asking first.
    if (!launchableSchemes.includes(url.protocol)) return false;
    try {
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];

  constructor(
    private readonly answer: (url: URL) => boolean = (url) => launchableSchemes.includes(url.protocol),
    private readonly openAnswer = true,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    this.asked.push(url.href);
    return this.answer(url);
  }

  async launchExternal(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.openAnswer;
  }
}
