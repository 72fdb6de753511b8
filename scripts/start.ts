// `npm start`: starts the back-end stand-in, builds the web app against it and serves the build.
// Options: --skip-build (serve the dist/ already built), --web-port N (8081 by default), and any option of
// `npm run server`.
import path from 'node:path';
import { readOptions } from '../server/src/config';
import { describeListenError, startBackendOrTell } from '../server/src/listenError';
import { serveFolder } from '../server/src/static';
import { buildWeb, ROOT, webBuildEnv } from './webBuild';
import { takeWebPort } from './webPort';

const WEB_HOST = '127.0.0.1';

async function main(): Promise<void> {
  const { webPort, rest } = takeWebPort(process.argv.slice(2));
  const skipBuild = rest.includes('--skip-build');
  const options = readOptions(
    process.env,
    rest.filter((arg) => arg !== '--skip-build'),
  );
  // The page's port is taken before the build, so a port in use is told at once; the address is printed
  // only once the build is there.
  const web = await serveFolder(path.join(ROOT, 'dist'), WEB_HOST, webPort).catch((error: unknown) => {
    throw describeListenError(error, 'The web app', WEB_HOST, webPort, '`npm start -- --web-port N`');
  });
  // The sign-in comes back to this page, so the stand-in accepts its address as a redirect.
  const redirect = `${web.url}/auth`;
  if (!options.redirectUris.includes(redirect)) options.redirectUris = [...options.redirectUris, redirect];
  const backend = await startBackendOrTell(options, '`npm start -- --port N` (or TAVLO_SERVER_PORT=N)').catch(
    (error: unknown) => {
      web.server.close();
      throw error;
    },
  );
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
