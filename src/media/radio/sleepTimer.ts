import type { Clock } from '../../platform/clock';
import type { ActivePlayerStateHolder } from '../activePlayer';

const ONE_SECOND = 1_000_000;

/** What the sleep timer needs of the player it runs for. */
export interface SleepTimerPlayer {
  readonly route: string;
  readonly activePlayer: ActivePlayerStateHolder;
  pause(): void;
}

/**
 * The radio's sleep timer: the remaining time (microseconds) and whether a countdown runs. It is
 * app-wide, beside the player it runs for, so a user can set it and leave the screen. The countdown
 * takes a second off each second and, once nothing is left, stops and pauses the player. It ends
 * early only when cancelled or when its player stops being the active one.
 */
export class SleepTimer {
  private value = 0;
  private player: SleepTimerPlayer | undefined;
  private cancelTick: (() => void) | undefined;
  private stopFollowing: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly clock: Clock) {}

  get remaining(): number {
    return this.value;
  }

  /** Whether a countdown runs for the player with this route. */
  isRunningFor(route: string): boolean {
    return this.cancelTick !== undefined && this.player?.route === route;
  }

  /** Changes with every step, start and cancel; what the button redraws on. */
  get snapshot(): number {
    return this.version;
  }

  /** A picked duration; the button does not redraw for it. */
  pick(remaining: number): void {
    this.value = Math.max(0, remaining);
  }

  /** Starts counting down from `remaining` for a player that is active; an inactive one gets no timer. */
  start(player: SleepTimerPlayer): void {
    this.stop();
    if (player.activePlayer.state.route !== player.route) return;
    this.player = player;
    this.stopFollowing = player.activePlayer.listen((active) => {
      if (active.route !== player.route) this.cancel();
    });
    this.cancelTick = this.clock.every(1000, () => this.step());
    this.changed();
  }

  /** A screen shown again for the running timer's player: zero pauses through it from now on. */
  adopt(player: SleepTimerPlayer): void {
    if (this.isRunningFor(player.route)) this.player = player;
  }

  /** Stops a running countdown; `remaining` keeps what was left. */
  cancel(): void {
    if (this.cancelTick === undefined) return;
    this.stop();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private step(): void {
    if (this.value !== 0) {
      this.value = Math.max(0, this.value - ONE_SECOND);
      this.changed();
      return;
    }
    const player = this.player;
    this.stop();
    player?.pause();
    this.changed();
  }

  private stop(): void {
    this.cancelTick?.();
    this.stopFollowing?.();
    this.cancelTick = this.stopFollowing = this.player = undefined;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
