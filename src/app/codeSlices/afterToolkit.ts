/** The UI toolkit's styling and its default theme, then a break before the app's views. */
import '@mui/material/styles';
import { systemClock } from '../../platform/clock';
import { nextTask } from '../../platform/idleWork';

await nextTask(systemClock);
