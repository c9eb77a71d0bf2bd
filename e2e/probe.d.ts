import type { TestProbe } from '../src/testSupport/testProbeShape';

declare global {
  interface Window {
    __probe?: TestProbe;
    __testAdNetwork?: unknown;
    __promotion?: unknown;
    /** Uncaught errors and rejections, gathered by `watchUncaught`. */
    __uncaught?: string[];
  }
}
