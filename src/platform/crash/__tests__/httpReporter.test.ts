import { HttpCrashReporter, parseDsn } from '../httpReporter';
import type { CrashOptions } from '../types';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/42';

function options(overrides: Partial<CrashOptions> = {}): CrashOptions {
  return {
    dsn: DSN,
    debug: false,
    environment: 'Production',
    maxBreadcrumbs: 2,
    beforeSend: (event) => event,
    ...overrides,
  };
}

test.each([
  ['', null],
  ['not a dsn', null],
  ['https://short@crash.example.com/42', null],
  [
    DSN,
    { storeUrl: 'https://crash.example.com/api/42/store/', publicKey: '0123456789abcdef0123456789abcdef' },
  ],
])('parseDsn(%p)', (dsn, expected) => {
  expect(parseDsn(dsn)).toEqual(expected);
});

test('with an empty DSN nothing is sent, and the client still reports ready', async () => {
  const send = jest.fn(() => Promise.resolve());
  const onReady = jest.fn();
  const reporter = new HttpCrashReporter(send);
  await reporter.init(options({ dsn: '', onReady }));
  reporter.captureException(new Error('boom'));
  expect(reporter.enabled).toBe(false);
  expect(onReady).toHaveBeenCalledTimes(1);
  expect(send).not.toHaveBeenCalled();
});

test('an exception is posted with the environment and the last breadcrumbs only', async () => {
  const send = jest.fn((_url: string, _init: { body: string; headers: Record<string, string> }) =>
    Promise.resolve(),
  );
  const reporter = new HttpCrashReporter(send);
  await reporter.init(options());
  for (const crumb of ['one', 'two', 'three']) reporter.addBreadcrumb(crumb);
  reporter.captureException(new TypeError('bad value'));
  expect(send).toHaveBeenCalledTimes(1);
  const [url, init] = send.mock.calls[0];
  expect(url).toBe('https://crash.example.com/api/42/store/');
  expect(init.headers['X-Sentry-Auth']).toContain('sentry_key=0123456789abcdef0123456789abcdef');
  const event = JSON.parse(init.body);
  expect(event).toMatchObject({
    environment: 'Production',
    level: 'error',
    exception: { type: 'TypeError', value: 'bad value' },
  });
  expect(event.breadcrumbs.map((crumb: { message: string }) => crumb.message)).toEqual(['two', 'three']);
});

test('an event dropped by beforeSend is not sent, and a failing send does not throw', async () => {
  const send = jest.fn(() => Promise.reject(new Error('offline')));
  const reporter = new HttpCrashReporter(send);
  await reporter.init(options({ beforeSend: (event) => (event.message === 'drop me' ? null : event) }));
  reporter.captureMessage('drop me');
  expect(send).not.toHaveBeenCalled();
  expect(() => reporter.captureMessage('keep me')).not.toThrow();
  expect(send).toHaveBeenCalledTimes(1);
});
