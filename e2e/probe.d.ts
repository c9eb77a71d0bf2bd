import type { TestProbe } from '../src/app/testProbeShape';

declare global {
  interface Window {
    __probe?: TestProbe;
    __testAdNetwork?: unknown;
  }
}
