import { createContext, useContext } from 'react';
import type { RadioActivity } from '../../config/activities';
import type { AudioItem } from '../../platform/audio/audioItem';
import type { PlayerState } from '../playerState';
import type { PlayerStateHolder } from '../playerStateHolder';
import { useHolder } from '../../platform/useHolder';

/** What the radio screen gives the views below it: its own player state holder and its activity. */
export interface RadioScreenScope {
  readonly holder: PlayerStateHolder;
  readonly activity: RadioActivity;
}

export const RadioScreenContext = createContext<RadioScreenScope | null>(null);

export function useRadioScreen(): RadioScreenScope {
  const scope = useContext(RadioScreenContext);
  if (scope === null) throw new Error('A radio player view outside its radio screen');
  return scope;
}

export const usePlayerStateHolder = (): PlayerStateHolder => useRadioScreen().holder;

/** The screen's player state, redrawn only when `rebuildWhen(previous, next)` holds. */
export function usePlayerState(rebuildWhen: (previous: PlayerState, next: PlayerState) => boolean): PlayerState {
  return useHolder(usePlayerStateHolder(), rebuildWhen);
}

/** Same item by id (both absent counts as the same). */
export function sameItem(a: AudioItem | undefined, b: AudioItem | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.id === b.id;
}
