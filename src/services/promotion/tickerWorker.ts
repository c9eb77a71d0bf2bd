// The module of the promotion ticker's worker: nothing runs here but the ticker's timer.
import { runIsolateEntry } from '../../platform/isolates/runIsolateEntry';
import { promotionTickerMain } from './tickerMain';

runIsolateEntry(promotionTickerMain);
