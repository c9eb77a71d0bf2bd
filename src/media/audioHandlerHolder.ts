import type { AppAudioHandler } from './appAudioHandler';

let appWide: AudioHandlerHolder | undefined;

/** Holds the app's one background audio handler; starting a new one stops the one before. */
export class AudioHandlerHolder {
  handler: AppAudioHandler | undefined;

  /** The app-wide holder, made on first use with no handler. */
  static get instance(): AudioHandlerHolder {
    appWide ??= new AudioHandlerHolder();
    return appWide;
  }

  async setHandler(handler: AppAudioHandler | undefined): Promise<void> {
    if (this.handler !== undefined) await this.handler.stop();
    this.handler = handler;
  }
}
