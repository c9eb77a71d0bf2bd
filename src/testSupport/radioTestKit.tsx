/**
 * Component-test helpers for the radio views: the radio activity, a player state holder on the
 * test audio platform, and the shell around the views. For tests only.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RadioActivity, StationLink, StationList } from '../config/activities';
import { buildAppConfig } from '../config/appConfig';
import { RecordingScreenOrientation } from '../platform/screenOrientation';
import { testPlatform, type TestPlatform } from '../platform/testPlatform';
import { renderShell } from './shellTestHarness';
import { ActivePlayerStateHolder } from '../media/activePlayer';
import { AudioHandlerHolder } from '../media/audioHandlerHolder';
import { PlayerStateHolder } from '../media/playerStateHolder';
import { RadioScreenContext } from '../media/radio/radioContext';

export const config = buildAppConfig();
export const radioActivity = config.routeEntries.map((e) => e.activity).find((a): a is RadioActivity => a instanceof RadioActivity)!;
export const ROUTE = radioActivity.route;
export const STREAM = 'http://127.0.0.1:4442';
/** The title of the station's one track: its link's name. */
export const STATION_TITLE = radioActivity.stations.links[0].name.replaceAll('.mp3', '');

export const stations = (...names: string[]) => new StationList(names.map((name) => new StationLink(`${STREAM}/${name}`, name)));

/** Lets the promise chains of the holder and the fake handler run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/** A holder of its own, with the views under test in the shell. */
export function renderViews(view: (holder: PlayerStateHolder) => ReactNode, options: { platform?: TestPlatform } = {}) {
  const platform = options.platform ?? testPlatform();
  const activePlayer = new ActivePlayerStateHolder(new RecordingScreenOrientation());
  const handlerHolder = new AudioHandlerHolder();
  const holder = new PlayerStateHolder(activePlayer, ROUTE, platform.audio, { handlerHolder, streamAddress: async () => STREAM });
  const shell = renderShell(() => <RadioScreenContext.Provider value={{ holder, activity: radioActivity }}>{view(holder)}</RadioScreenContext.Provider>, { platform, config });
  /** Loads the station's links and presses play, as the screen would. */
  const startPlaying = async () => {
    await act(() => holder.loadRadioLinks(radioActivity.stations));
    await act(() => holder.playPressed(ROUTE, holder.state.trackList));
    await settle();
  };
  return { ...shell, platform, holder, activePlayer, handlerHolder, startPlaying, player: () => platform.audio.players.at(-1)! };
}
