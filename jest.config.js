// Several checkouts run their suites side by side on one machine outside CI; keep each run's workers few there.
module.exports = {
  preset: 'jest-expo',
  maxWorkers: process.env.CI ? '75%' : 4,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|redux-saga|@redux-saga|@apollo/client|d3-.*|internmap|mixpanel-react-native|react-native-smartlook-analytics|react-native-webview|uuid))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The d3 helpers name an ES module as their main entry; their UMD builds load under Jest.
  moduleNameMapper: {
    '^d3-(array|color|format|interpolate|path|time|time-format)$':
      '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  globalSetup: '<rootDir>/test/globalSetup.ts',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  // Rendering tests take seconds on a loaded machine; a test that truly hangs still fails, only later. One
  // that holds its thread so that no timer fires is ended by the watchdog.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/hangWatchdog.ts', '<rootDir>/test/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
