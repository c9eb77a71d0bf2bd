import type { ScreenOrientation } from '../../platform/screenOrientation';

/** The embedded video player's full screen is landscape only. */
export function enterFullScreenOrientation(orientation: ScreenOrientation): Promise<void> {
  return orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
}

/** Leaving full screen stands the phone upright until the next route change sets its route's set. */
export function exitFullScreenOrientation(orientation: ScreenOrientation): Promise<void> {
  return orientation.setPreferredOrientations(['portraitUp']);
}
