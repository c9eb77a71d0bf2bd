import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Ports and build folder of one browser-test run; parallel runs pick their own through the environment. */
export const e2eEnv = {
  appPort: Number(process.env.E2E_APP_PORT ?? 4317),
  radioPort: Number(process.env.E2E_RADIO_PORT ?? 4318),
  distDir: process.env.E2E_DIST ?? 'dist-e2e',
  /** The same app built again under another name, as the next build a deploy brings. */
  nextDistDir: `${process.env.E2E_DIST ?? 'dist-e2e'}-next`,
};

/** The app name of the next build. */
export const NEXT_APP_NAME = 'Lumen Stories Next';

export const appUrl = `http://127.0.0.1:${e2eEnv.appPort}/`;
export const radioUrl = `http://127.0.0.1:${e2eEnv.radioPort}`;

/** The system Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found for the browser tests. Install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH.');
}
