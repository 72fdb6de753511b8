import type { Settings } from '../settings';

type SettingsModule = typeof import('../settings');

function loadModule(env: Record<string, string>): SettingsModule {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded: SettingsModule | undefined;
  jest.isolateModules(() => {
    loaded = require('../settings') as SettingsModule;
  });
  process.env = saved;
  return loaded as SettingsModule;
}

const load = (env: Record<string, string>): Settings => loadModule(env).settings;

test('without variables every address points at the local stand-in and every service key is empty', () => {
  const settings = load({});
  expect(settings).toMatchObject({
    API_BASE_URL: 'http://127.0.0.1:8787/api/',
    AUTH_BASE_URL: 'http://127.0.0.1:8787/oauth2/',
    GRAPHQL_URL: 'http://127.0.0.1:8787/graphql',
    REDIRECT_URL: 'http://127.0.0.1:8081/auth',
    OAUTH_CLIENT_ID_ANDROID: 'tavlo-app',
    OAUTH_CLIENT_ID_IOS: 'tavlo-app',
    FIRMWARE_HOSTS: [],
    CRASH_REPORT_DSN: '',
    ANALYTICS_KEY: '',
    SESSION_RECORDING_KEY: '',
  });
});

test('a variable replaces its default; an empty one keeps it; the hosts list is split and trimmed', () => {
  const settings = load({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
    EXPO_PUBLIC_AUTH_BASE_URL: '',
    EXPO_PUBLIC_FIRMWARE_HOSTS: ' fw.example.com, ,cdn.example.com ',
  });
  expect(settings.API_BASE_URL).toBe('https://api.example.com/api/');
  expect(settings.AUTH_BASE_URL).toBe('http://127.0.0.1:8787/oauth2/');
  expect(settings.FIRMWARE_HOSTS).toEqual(['fw.example.com', 'cdn.example.com']);
});

// The defaults themselves are pinned by the first test; here only what follows from them.
const defaults = load({});

test.each([
  [
    'nothing set: the local stand-in',
    {},
    new URL('/login', defaults.AUTH_BASE_URL).href,
    `${defaults.API_BASE_URL}newsession`,
  ],
  [
    'only the two bases: both follow them',
    {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1/',
      EXPO_PUBLIC_AUTH_BASE_URL: 'https://id.example.com/oauth2/',
    },
    'https://id.example.com/login',
    'https://api.example.com/v1/newsession',
  ],
  [
    'their own settings override the bases',
    {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1/',
      EXPO_PUBLIC_LOGIN_PAGE_URL: 'https://login.example.com/page',
      EXPO_PUBLIC_UPLOAD_SESSION_URL: 'https://files.example.com/session',
    },
    'https://login.example.com/page',
    'https://files.example.com/session',
  ],
])('sign-in page and upload session with %s', (_name, env, login, session) => {
  const loaded = loadModule(env);
  expect([loaded.loginPageUrl(), loaded.uploadSessionUrl()]).toEqual([login, session]);
});
