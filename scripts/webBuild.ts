// The web build against a back-end stand-in, shared by `npm start` and the browser tests.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_* settings that point the app at the stand-in and make it redirect to `webUrl`. */
export function webBuildEnv(backendUrl: string, webUrl: string, clientId: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api/`,
    EXPO_PUBLIC_AUTH_BASE_URL: `${backendUrl}/oauth2/`,
    EXPO_PUBLIC_GRAPHQL_URL: `${backendUrl}/graphql`,
    EXPO_PUBLIC_REDIRECT_URL: `${webUrl}/auth`,
    EXPO_PUBLIC_OAUTH_CLIENT_ID_ANDROID: clientId,
    EXPO_PUBLIC_OAUTH_CLIENT_ID_IOS: clientId,
    // The documents and the web site open the stand-in's own plain pages.
    EXPO_PUBLIC_WEBSITE_URL: `${backendUrl}/pages/website`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${backendUrl}/pages/privacy-policy`,
    EXPO_PUBLIC_USER_AGREEMENT_URL: `${backendUrl}/pages/user-agreement`,
    EXPO_PUBLIC_LICENSE_AGREEMENT_URL: `${backendUrl}/pages/license`,
    EXPO_PUBLIC_TERMS_OF_SERVICE_URL: `${backendUrl}/pages/terms`,
    EXPO_PUBLIC_FAQ_URL: `${backendUrl}/pages/faq`,
  };
}

/**
 * Exports the web app into `outputDir` with the given settings. The transform cache is cleared first: cached
 * modules keep the EXPO_PUBLIC_* values of the build that cached them.
 */
export function buildWeb(env: Record<string, string>, outputDir = 'dist', quiet = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join('node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build ended with code ${code}`)),
    );
  });
}
