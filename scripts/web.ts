// `npm run web`: the Expo development server of the web app, against a back-end stand-in started with it.
// Options: --web-port N (8081 by default) and any option of `npm run server`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { readOptions } from '../server/src/config';
import { describeListenError, startBackendOrTell } from '../server/src/listenError';
import { ROOT, webBuildEnv } from './webBuild';
import { takeWebPort } from './webPort';

// The development server offers another port when its own is taken, and the sign-in would then come back to
// the wrong one: a taken port is told here instead.
function portFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const { webPort, rest } = takeWebPort(process.argv.slice(2));
  const options = readOptions(process.env, rest);
  await portFree(webPort).catch((error: unknown) => {
    throw describeListenError(
      error,
      'The development server',
      'localhost',
      webPort,
      '`npm run web -- --web-port N`',
    );
  });
  // The development server prints its address with "localhost": the sign-in comes back there, to the page's
  // own origin, where the pending sign-in is kept.
  const webUrl = `http://localhost:${webPort}`;
  const redirect = `${webUrl}/auth`;
  if (!options.redirectUris.includes(redirect)) options.redirectUris = [...options.redirectUris, redirect];
  const backend = await startBackendOrTell(options, '`npm run web -- --port N` (or TAVLO_SERVER_PORT=N)');
  console.log(`Back-end stand-in on ${backend.url} (data in ${options.data})`);
  // Cleared, since cached modules keep the EXPO_PUBLIC_* values of the build that cached them.
  const devServer = spawn(
    process.execPath,
    [path.join('node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', String(webPort), '--clear'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        ...webBuildEnv(backend.url, webUrl, options.clientId),
      },
      stdio: 'inherit',
    },
  );
  const stop = () => devServer.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  devServer.on('exit', (code) => {
    void backend.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
