// Each subsystem installs its test doubles from its own file in test/setup/, so no one file is shared.
import fs from 'fs';
import path from 'path';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The media library's module classes extend a native object that jest has no stand-in for.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => ({})) },
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));

const setupDir = path.join(__dirname, 'setup');
for (const file of fs.readdirSync(setupDir).sort()) {
  if (/\.(ts|tsx)$/.test(file)) require(path.join(setupDir, file));
}
