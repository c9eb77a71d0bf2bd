/**
 * The page's first script, kept tiny: the app's code is fetched and run once the start screen
 * has been painted, as compiling and running it while the start image arrives holds that paint back.
 */
import { holdStartTap, startScreenPainted } from './startScreen';

const timers = {
  after(ms: number, run: () => void) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

holdStartTap(document, timers);
// Not awaited at the top level: the app's chunks import from this one, which must finish first.
void startScreenPainted(document, timers).then(() => import('./main'));
