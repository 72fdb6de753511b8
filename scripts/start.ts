// `npm start`: starts the back-end stand-in, builds the web app against it and serves the build.
// Options: --skip-build (serve the dist/ already built), --web-port N (8081 by default), and any option of
// `npm run server`.
import path from 'node:path';
import { startBackend } from '../server/src/app';
import { readOptions } from '../server/src/config';
import { describeListenError } from '../server/src/listenError';
import { serveFolder } from '../server/src/static';
import { buildWeb, ROOT, webBuildEnv } from './webBuild';

const WEB_HOST = '127.0.0.1';
const DEFAULT_WEB_PORT = 8081;

function startArgs(args: string[]): { skipBuild: boolean; webPort: number; serverArgs: string[] } {
  let skipBuild = false;
  let webPort = DEFAULT_WEB_PORT;
  const serverArgs: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--skip-build') {
      skipBuild = true;
    } else if (args[i] === '--web-port') {
      const value = args[i + 1] ?? '';
      if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error('--web-port must be a port number');
      webPort = Number(value);
      i += 1;
    } else {
      serverArgs.push(args[i]);
    }
  }
  return { skipBuild, webPort, serverArgs };
}

async function main(): Promise<void> {
  const { skipBuild, webPort, serverArgs } = startArgs(process.argv.slice(2));
  const options = readOptions(process.env, serverArgs);
  // The page's port is taken before the build, so a port in use is told at once; the address is printed
  // only once the build is there.
  const web = await serveFolder(path.join(ROOT, 'dist'), WEB_HOST, webPort).catch((error: unknown) => {
    throw describeListenError(error, 'The web app', WEB_HOST, webPort, '`npm start -- --web-port N`');
  });
  // The sign-in comes back to this page, so the stand-in accepts its address as a redirect.
  const redirect = `${web.url}/auth`;
  if (!options.redirectUris.includes(redirect)) options.redirectUris = [...options.redirectUris, redirect];
  const backend = await startBackend(options).catch((error: unknown) => {
    web.server.close();
    throw describeListenError(
      error,
      'The back-end stand-in',
      options.host,
      options.port,
      '`npm start -- --port N` (or TAVLO_SERVER_PORT=N)',
    );
  });
  console.log(`Back-end stand-in on ${backend.url} (data in ${options.data})`);
  try {
    if (!skipBuild) {
      await buildWeb(webBuildEnv(backend.url, web.url, options.clientId));
    }
    console.log(`\nOpen ${web.url} (add ?platform=ios for the iOS phone)\n`);
    const stop = () => {
      web.server.close();
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    web.server.close();
    await backend.close();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
