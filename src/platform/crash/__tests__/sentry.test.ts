import * as Sentry from '@sentry/react-native';
import { SentryCrashReporter } from '../sentry';

const mockRegisterNavigationContainer = jest.fn();

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  addBreadcrumb: jest.fn(),
  reactNativeTracingIntegration: jest.fn(() => ({ name: 'tracing' })),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'navigation',
    registerNavigationContainer: mockRegisterNavigationContainer,
  })),
}));

const options = { debug: false, environment: 'Production', maxBreadcrumbs: 150 };
const load = async () => Sentry;
const DSN = 'https://0123456789abcdef0123456789abcdef@sentry.example/1';

beforeEach(() => jest.clearAllMocks());

test('with the empty DSN the SDK is never started; readiness is still announced', async () => {
  const reporter = new SentryCrashReporter(load);
  const onReady = jest.fn();
  await reporter.init({ ...options, dsn: '', onReady });
  reporter.captureException(new Error('x'));
  reporter.registerNavigation({});
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(reporter.enabled).toBe(false);
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

test('with a DSN the SDK starts once with the app settings, and gets the navigation container drawn before', async () => {
  const reporter = new SentryCrashReporter(load);
  const container = { name: 'container' };
  reporter.registerNavigation(container);
  await reporter.init({ ...options, dsn: DSN });
  await reporter.init({ ...options, dsn: DSN });
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith(
    expect.objectContaining({
      dsn: DSN,
      environment: 'Production',
      maxBreadcrumbs: 150,
      tracesSampleRate: 1,
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 30000,
    }),
  );
  expect(Sentry.reactNativeTracingIntegration).toHaveBeenCalledWith(
    expect.objectContaining({ idleTimeoutMs: 5000 }),
  );
  expect(Sentry.reactNavigationIntegration).toHaveBeenCalledWith({ routeChangeTimeoutMs: 500 });
  expect(mockRegisterNavigationContainer).toHaveBeenCalledWith(container);
  const error = new Error('boom');
  reporter.captureException(error);
  expect(Sentry.captureException).toHaveBeenCalledWith(error);
});
