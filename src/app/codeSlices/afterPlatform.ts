/** The platform layers (with React), then a break before the UI toolkit's styling. */
import '../../platform/browserPlatform';
import { systemClock } from '../../platform/clock';
import { nextTask } from '../../platform/idleWork';

await nextTask(systemClock);
