/**
 * The first of the app's code to run. The built page draws the start screen before any script
 * runs; the rest of the code waits until that screen has been painted, as code that ran while
 * the start image arrived would hold its paint back.
 */
import { systemClock } from '../../platform/clock';
import { nextTask } from '../../platform/idleWork';
import { startScreenPainted } from '../startScreen';

await startScreenPainted(document, systemClock);
await nextTask(systemClock);
