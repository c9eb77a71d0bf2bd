/** The cloud platform's core initialiser for the default app. */
export interface CloudCore {
  initializeApp(): Promise<void>;
}

/**
 * On the web the platform's own resources hold no options, so the core comes up only when
 * options are configured as a setting (JSON with at least an API key and an app id).
 */
export class WebCloudCore implements CloudCore {
  constructor(private readonly optionsJson: string) {}

  async initializeApp(): Promise<void> {
    if (this.optionsJson.trim() === '') {
      throw new Error('No cloud-platform options are configured for this platform');
    }
    let options: unknown;
    try {
      options = JSON.parse(this.optionsJson);
    } catch {
      throw new Error('The cloud-platform options are not valid JSON');
    }
    const o = options as Record<string, unknown>;
    if (typeof o !== 'object' || o === null || typeof o.apiKey !== 'string' || typeof o.appId !== 'string') {
      throw new Error('The cloud-platform options need "apiKey" and "appId"');
    }
  }
}

export class FakeCloudCore implements CloudCore {
  constructor(private readonly failure?: Error) {}

  async initializeApp(): Promise<void> {
    if (this.failure) throw this.failure;
  }
}
