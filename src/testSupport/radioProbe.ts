import { AudioHandlerHolder } from '../media/audioHandlerHolder';

/**
 * Browser-test builds only: what the app's own audio handler plays, so a test that uses the radio
 * page as a person would can check the sound really runs (the audio element is not in the page).
 */
export function registerRadioProbe(): void {
  const extra = window.__probe?.extra;
  if (!extra) return;
  extra.radio = () => {
    const handler = AudioHandlerHolder.instance.handler;
    const element = (handler?.player as { element?: HTMLAudioElement } | undefined)?.element;
    return {
      hasHandler: handler !== undefined,
      currentTime: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      processingState: handler?.playbackState.value.processingState,
      playing: handler?.playbackState.value.playing ?? false,
    };
  };
}
