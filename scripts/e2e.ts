import { spawnSync } from 'node:child_process';
import { peerBuildEnv } from '../dev/peers';
import { e2eEnv } from '../e2e/env';

/**
 * Builds the browser-test app (its settings point at the local peers) and runs Playwright on it.
 * Extra arguments go to Playwright, e.g. a spec file.
 */
const env = { ...process.env, ...peerBuildEnv(e2eEnv.appPort, e2eEnv.radioPort) };
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', e2eEnv.distDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
