/**
 * The page's first script, kept tiny: the app's code runs once the start screen has been
 * painted, as running it while the start image arrives holds that paint back. It is fetched and
 * compiled meanwhile, away from the page's own work.
 */
import { installCodeLoader, loadUntilArrived } from '../platform/codeLoader';
import { browserLocales } from '../platform/deviceLocales';
import { pageLanguageOf } from './locales';
import { holdStartTap, startScreenPainted } from './startScreen';

const timers = {
  after(ms: number, run: () => void) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

installCodeLoader(window, startScreenPainted(document, timers));
holdStartTap(document, timers, pageLanguageOf(browserLocales.preferredLocales()));

// Not awaited at the top level: the app's chunks import from this one, which must finish first.
// Code that did not arrive (no connection) is asked for again once there is a reason to.
void loadUntilArrived(() => import('./main'), window, (error) => console.error(error));
