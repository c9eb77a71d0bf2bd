import type { TestProbe } from '../src/app/testProbe';

declare global {
  interface Window {
    __probe?: TestProbe;
  }
}
