/**
 * @jest-environment node
 */
// A phone build is made from the resolved configuration (app.json after every library's config plugin): a
// permission the app asks for at run time that the build does not declare is refused without a dialog, and an
// iOS usage text that is missing ends the app at the first request.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ANDROID_PERMISSION } from '../src/platform/permissions/types';

const ROOT = path.join(__dirname, '..');

type UsesPermission = { $: Record<string, string | undefined> };
type Introspected = {
  plugins?: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: UsesPermission[] } } };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

// Offline, without any crash-report key or project in the environment, and refusing every connection.
function introspect(): { status: number | null; stderr: string; config?: Introspected } {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    NODE_OPTIONS: `--require ${JSON.stringify(path.join(__dirname, 'noNetwork.cjs'))}`,
  };
  for (const key of Object.keys(env)) if (key.startsWith('SENTRY_')) delete env[key];
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 60000,
      env,
    },
  );
  return {
    status: run.status,
    stderr: run.stderr,
    config: run.status === 0 ? (JSON.parse(run.stdout) as Introspected) : undefined,
  };
}

const result = introspect();
const config = () => {
  if (!result.config) throw new Error(`expo config failed (${result.status}): ${result.stderr}`);
  return result.config;
};
const declared = () => {
  const entries = config()._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return new Map(
    entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => [e.$['android:name'], e.$]),
  );
};
const infoPlist = () => config()._internal.modResults.ios.infoPlist;

test('the configuration resolves offline, without a crash-report key', () => {
  expect(result.stderr).not.toMatch(/network reached/);
  expect(result.status).toBe(0);
});

// Each permission with the newest Android level on which the app still needs it (Infinity: every level).
const ANDROID_NEEDS = new Map<string, number>([
  ...Object.values(ANDROID_PERMISSION).map((name): [string, number] => [name, Infinity]),
  [ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE, 29],
  // A scan and a connection on Android 11 and older.
  ['android.permission.BLUETOOTH', 30],
  ['android.permission.BLUETOOTH_ADMIN', 30],
]);

test.each([...ANDROID_NEEDS])('the Android build declares %s (up to API %d)', (name, level) => {
  const entry = declared().get(name);
  expect(entry).toBeDefined();
  const max = entry?.['android:maxSdkVersion'];
  if (max !== undefined) expect(Number(max)).toBeGreaterThanOrEqual(level);
});

test('the Android build declares nothing the app does not use', () => {
  for (const unused of [
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
  ]) {
    expect(declared().has(unused)).toBe(false);
  }
});

// What each request of the app needs in Info.plist: the band bridge's Bluetooth, the camera for a profile
// picture, the photo library to choose one, and adding the taken picture to the photos.
test.each([
  'NSBluetoothAlwaysUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
])('iOS explains %s in the app’s own words', (key) => {
  const text = infoPlist()[key];
  expect(typeof text).toBe('string');
  expect(text).toMatch(/TavloWear/);
});

test('iOS asks for nothing the app does not use', () => {
  expect(infoPlist()).not.toHaveProperty('NSMicrophoneUsageDescription');
  expect(infoPlist()).not.toHaveProperty('NSFaceIDUsageDescription');
});

test('the notification, image-picker and crash-report libraries configure the native projects', () => {
  const names = (config().plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  expect(names).toEqual(
    expect.arrayContaining(['expo-notifications', 'expo-image-picker', '@sentry/react-native']),
  );
  // The push token needs the notification entitlement.
  expect(config()._internal.modResults.ios.entitlements).toHaveProperty('aps-environment');
});
