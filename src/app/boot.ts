/**
 * The page's first script, kept tiny: the app's code is fetched and run once the start screen
 * has been painted, as compiling and running it while the start image arrives holds that paint back.
 */
import { installCodeLoader, loadUntilArrived } from '../platform/codeLoader';
import { holdStartTap, startScreenPainted } from './startScreen';

const timers = {
  after(ms: number, run: () => void) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

installCodeLoader(window);
holdStartTap(document, timers);

// Not awaited at the top level: the app's chunks import from this one, which must finish first.
// Code that did not arrive (no connection) is asked for again once there is a reason to.
void startScreenPainted(document, timers).then(() => loadUntilArrived(() => import('./main'), window, (error) => console.error(error)));
