import { AppLog } from '../AppLog';

const methods = [
  ['log', 'log'],
  ['error', 'error'],
  ['info', 'info'],
  ['debug', 'debug'],
] as const;

afterEach(() => {
  AppLog.isDebug = false;
  jest.restoreAllMocks();
});

test.each(methods)('%s writes nothing while the debug flag is off', (method, output) => {
  const spy = jest.spyOn(console, output).mockImplementation(() => undefined);
  AppLog[method]('message', { token: 'x' });
  expect(spy).not.toHaveBeenCalled();
});

test.each(methods)(
  '%s writes the message and the data, or the empty text, with the flag on',
  (method, output) => {
    const spy = jest.spyOn(console, output).mockImplementation(() => undefined);
    AppLog.isDebug = true;
    AppLog[method]('message', 42);
    AppLog[method]('alone');
    AppLog[method]('no result', null);
    AppLog[method]('zero', 0);
    expect(spy.mock.calls).toEqual([
      ['message', 42],
      ['alone', ''],
      ['no result', null],
      ['zero', 0],
    ]);
  },
);

test('the shipped flag is off', () => {
  // A fresh copy of the module: the other tests set and reset the flag of theirs.
  jest.isolateModules(() => {
    expect(require('../AppLog').AppLog.isDebug).toBe(false);
  });
});
