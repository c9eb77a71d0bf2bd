import { startPeers } from './peers';

/** Serves a built app with its peers until stopped: `tsx dev/serve.ts <dist> <appPort> <radioPort>`. */
const [distDir = 'dist', appPort = '8080', radioPort = '8081'] = process.argv.slice(2);
const peers = await startPeers({ distDir, appPort: Number(appPort), radioPort: Number(radioPort) });
console.log(`App: ${peers.appUrl}  (radio station at ${peers.radioUrl})`);
const stop = () => void peers.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
