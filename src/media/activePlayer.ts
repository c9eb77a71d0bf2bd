import type { DeviceOrientation, ScreenOrientation } from '../platform/screenOrientation';
import { ValueRecord } from '../platform/records';
import { StateHolder } from '../platform/stateHolder';

/** Which player holds the audio handler: none yet, a player's route, "stopped", or "" after a stop. */
export class ActivePlayerRoute extends ValueRecord<{ route?: string }> {
  declare readonly route?: string;

  constructor(route?: string) {
    super({ route });
    Object.freeze(this);
  }

  static readonly empty = new ActivePlayerRoute();
}

export const STOPPED_ROUTE = 'stopped';

const allOrientations: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Audio players are shown upright only; every other page turns freely. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? portraitOnly : allOrientations;
}

export class ActivePlayerStateHolder extends StateHolder<ActivePlayerRoute> {
  constructor(private readonly orientation: ScreenOrientation) {
    super(ActivePlayerRoute.empty);
  }

  setActiveRoute(route?: string): void {
    this.emit(new ActivePlayerRoute(route ?? this.state.route));
  }

  /** Called by the route observer with the name of the route now on top. */
  onRouteShown(name: string | undefined): void {
    if (name !== undefined) void this.orientation.setPreferredOrientations(orientationsForRoute(name)).catch(() => undefined);
    const current = this.state.route;
    this.emit(new ActivePlayerRoute(current === STOPPED_ROUTE ? '' : current));
  }
}
