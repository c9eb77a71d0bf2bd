import { spawnSync } from 'node:child_process';
import { peerBuildEnv } from './peers';

/** `npm start`: builds the app pointed at the local peers, then serves both. */
const appPort = process.env.PORT ?? '8080';
const radioPort = process.env.RADIO_PORT ?? '8081';
const env = { ...process.env, ...peerBuildEnv(appPort, radioPort) };
const build = spawnSync('npx', ['vite', 'build', '--mode', 'peers', '--outDir', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'dev/serve.ts', 'dist', appPort, radioPort], { stdio: 'inherit', env });
process.exit(serve.status ?? 0);
