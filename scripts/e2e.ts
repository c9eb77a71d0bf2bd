import { spawnSync } from 'node:child_process';
import { peerBuildEnv } from '../dev/peers';
import { e2eEnv, NEXT_APP_NAME } from '../e2e/env';

/**
 * Builds the browser-test app (its settings point at the local peers) and runs Playwright on it.
 * Extra arguments go to Playwright, e.g. a spec file.
 */
const env = { ...process.env, ...peerBuildEnv(e2eEnv.appPort, e2eEnv.radioPort) };
const build = (outDir: string, extra: Record<string, string> = {}) =>
  spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...env, ...extra } }).status;
// The next build stands for a deploy that follows, for the tests of how the installed app updates.
const built = build(e2eEnv.distDir) === 0 && build(e2eEnv.nextDistDir, { VITE_APP_NAME: NEXT_APP_NAME }) === 0;
if (!built) process.exit(1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
