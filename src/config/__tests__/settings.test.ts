import type { Settings } from '../settings';

function load(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded: Settings | undefined;
  jest.isolateModules(() => {
    loaded = (require('../settings') as typeof import('../settings')).settings;
  });
  process.env = saved;
  return loaded as Settings;
}

test('without variables every address points at the local stand-in and every service key is empty', () => {
  const settings = load({});
  expect(settings).toMatchObject({
    API_BASE_URL: 'http://127.0.0.1:8787/api/',
    AUTH_BASE_URL: 'http://127.0.0.1:8787/oauth2/',
    LOGIN_PAGE_URL: 'http://127.0.0.1:8787/login',
    UPLOAD_SESSION_URL: 'http://127.0.0.1:8787/newsession',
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
