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
    if (!launchableSchemes.includes(url.protocol)) return false;
    const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window, so a missing one is not a failure.
    return opened !== undefined;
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
