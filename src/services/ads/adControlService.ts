import { Subject } from 'rxjs';
import type { AdControlSettings } from '../../config/adConfig';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { HttpClient } from '../../platform/http';
import { print } from '../../platform/logging';
import type { Platform } from '../../platform/platform';
import { serviceUrl } from './builderServiceUrl';
import type { InterstitialManager } from './interstitialManager';

export const REPING_MS = 30 * 60 * 1000;

/** What the service uses of the platform. */
export type AdControlPlatform = Pick<Platform, 'http' | 'clock' | 'lifecycle'>;

/** min plus a uniformly drawn whole number from 0 to max − min, both ends included. */
export function randomInRange(min: number, max: number, random: () => number = Math.random): number {
  if (max < min) throw new RangeError(`Invalid range: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

function replyValue(reply: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(reply, key) ? reply[key] : undefined;
  return value === null ? undefined : value;
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  return value;
}

let appWide: AdControlService | undefined;

/** The service made last; start-up makes it before the first screen. */
export function appAdControlService(): AdControlService | undefined {
  return appWide;
}

function becomeAppWide(service: AdControlService): void {
  appWide = service;
}

/**
 * The app's client of the builder's ad-control service: pings it at launch, 30 minutes after each
 * ping while the app is in the foreground and whenever the app comes back, and applies the reply.
 */
export class AdControlService {
  readonly client: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One random splash delay (ms) per reply that carries both bounds. */
  readonly splashDelays = new Subject<number>();
  launchFlag = true;
  pausedFlag = false;
  /** Cancels the pending re-ping. */
  repingTimer: (() => void) | undefined;
  enabled = true;
  /** Per ad network; an absent key allows. */
  readonly networkEnabled = new Map<string, boolean>();
  /** Between a pause and the next resume no re-ping is armed. */
  private inBackground = false;
  private closed = false;
  private readonly stopObservingLifecycle: () => void;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly settings: AdControlSettings,
    private readonly platform: AdControlPlatform,
    private readonly loadReport: () => Promise<typeof import('./impressionReport')> = () => import('./impressionReport'),
  ) {
    this.client = platform.http;
    becomeAppWide(this);
    this.stopObservingLifecycle = platform.lifecycle.addObserver((state) => this.onAppLifecycleChanged(state));
    void this.pingAdControl();
  }

  takeLaunchFlag(): number {
    const value = this.launchFlag ? 1 : 0;
    this.launchFlag = false;
    return value;
  }

  takePausedFlag(): number {
    const value = this.pausedFlag ? 1 : 0;
    this.pausedFlag = false;
    return value;
  }

  setInterstitialDelay(ms: number): void {
    this.interstitialManager.minGapMs = ms;
  }

  async pingAdControl(): Promise<void> {
    try {
      const launch = this.takeLaunchFlag();
      const paused = this.takePausedFlag();
      const url = serviceUrl(this.settings.baseUrl, this.pingPath, [
        ['_v', '3'],
        ['a', this.settings.appUuid],
        ['l', String(launch)],
        ['f', String(paused)],
        ['_cb', String(this.platform.clock.nowMs())],
      ]);
      print('Ping url -> ' + url);
      const response = await this.client.get(url);
      const reply: unknown = JSON.parse(response.body);
      print(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      print(String(error));
    }
    this.armReping();
  }

  /** Applies the keys in order; a bad value stops the rest, and what came before it stays. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError(`The ping reply is not an object: ${JSON.stringify(reply)}`);
    const fields = reply as Record<string, unknown>;
    const isEnabled = replyValue(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
      this.enabled = isEnabled;
    }
    const delay = replyValue(fields, 'interstitialDelay');
    if (delay !== undefined) this.setInterstitialDelay(wholeNumber(delay, 'interstitialDelay'));
    const min = replyValue(fields, 'splashDelayMin');
    const max = replyValue(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) this.splashDelays.next(randomInRange(wholeNumber(min, 'splashDelayMin'), wholeNumber(max, 'splashDelayMax')));
  }

  /** One re-ping chain however pings overlap: arming replaces the timer armed before. */
  private armReping(): void {
    this.cancelReping();
    if (this.inBackground || this.closed) return;
    this.repingTimer = this.platform.clock.after(REPING_MS, () => {
      this.repingTimer = undefined;
      void this.pingAdControl();
    });
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pausedFlag = true;
      this.inBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.pingAdControl();
    }
  }

  /**
   * The signed report (and its signing) comes with the first impression. Code that did not arrive
   * ends the report as a network failure does: printed, and the next impression fetches it again.
   */
  reportAdImpression(): Promise<void> {
    return this.loadReport().then(
      ({ reportAdImpression }) => reportAdImpression(this.client, this.settings, this.eventPath, this.platform.clock),
      (error: unknown) => print(String(error)),
    );
  }

  /** When the app root goes away: no re-ping and no lifecycle observer are left, and the splash delays end. */
  close(): void {
    this.closed = true;
    this.stopObservingLifecycle();
    this.cancelReping();
    this.splashDelays.complete();
  }

  private cancelReping(): void {
    this.repingTimer?.();
    this.repingTimer = undefined;
  }
}
