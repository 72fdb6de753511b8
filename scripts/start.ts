// `npm start`: starts the back-end stand-in, builds the web app against it and serves the build.
// Options: --skip-build (serve the dist/ already built), and any option of `npm run server`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startBackend } from '../server/src/app';
import { readOptions } from '../server/src/config';
import { serveFolder } from '../server/src/static';

const ROOT = path.resolve(__dirname, '..');
const WEB_HOST = '127.0.0.1';
const WEB_PORT = 8081;

function build(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join('node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        'dist',
      ],
      { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env }, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build ended with code ${code}`)),
    );
  });
}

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
      await build({
        EXPO_PUBLIC_API_BASE_URL: `${backend.url}/api/`,
        EXPO_PUBLIC_AUTH_BASE_URL: `${backend.url}/oauth2/`,
        EXPO_PUBLIC_LOGIN_PAGE_URL: `${backend.url}/login`,
        EXPO_PUBLIC_UPLOAD_SESSION_URL: `${backend.url}/newsession`,
        EXPO_PUBLIC_GRAPHQL_URL: `${backend.url}/graphql`,
        EXPO_PUBLIC_REDIRECT_URL: `${webUrl}/auth`,
        EXPO_PUBLIC_OAUTH_CLIENT_ID_ANDROID: options.clientId,
        EXPO_PUBLIC_OAUTH_CLIENT_ID_IOS: options.clientId,
      });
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
