// `npm start`: starts the back-end stand-in, builds the web app against it and serves the build.
// Options: --skip-build (serve the dist/ already built), and any option of `npm run server`.
import path from 'node:path';
import { startBackend } from '../server/src/app';
import { readOptions } from '../server/src/config';
import { serveFolder } from '../server/src/static';
import { buildWeb, ROOT, webBuildEnv } from './webBuild';

const WEB_HOST = '127.0.0.1';
const WEB_PORT = 8081;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build');
  const options = readOptions(
    process.env,
    args.filter((arg) => arg !== '--skip-build'),
  );
  const backend = await startBackend(options);
  console.log(`Back-end stand-in on ${backend.url} (data in ${options.data})`);
  const webUrl = `http://${WEB_HOST}:${WEB_PORT}`;
  try {
    if (!skipBuild) {
      await buildWeb(webBuildEnv(backend.url, webUrl, options.clientId));
    }
    const web = await serveFolder(path.join(ROOT, 'dist'), WEB_HOST, WEB_PORT);
    console.log(`\nOpen ${web.url} (add ?platform=ios for the iOS phone)\n`);
    const stop = () => {
      web.server.close();
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    await backend.close();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
