/**
 * @jest-environment jsdom
 */
import { defaultNotifications } from '../binding.web';

afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

function browserNotification(permission: NotificationPermission): jest.Mock {
  const shown = jest.fn();
  const ctor = Object.assign(
    function Notification(title: string, options: NotificationOptions) {
      shown(title, options.body);
    },
    { permission, requestPermission: jest.fn(async () => permission) },
  );
  (globalThis as { Notification?: unknown }).Notification = ctor;
  return shown;
}

test('a browser that may notify shows the notice itself', async () => {
  const shown = browserNotification('granted');
  await defaultNotifications.present({ body: 'Battery low', channelId: '1' });
  expect(shown).toHaveBeenCalledWith('', 'Battery low');
  expect(document.querySelector('[role="status"]')).toBeNull();
});

test.each([
  ['has refused', () => browserNotification('denied')],
  ['has no notifications', () => undefined],
])('a browser that %s gets a banner in the page, gone after a few seconds', async (_name, install) => {
  jest.useFakeTimers();
  install();
  await defaultNotifications.present({ title: 'Tavlo', body: 'Battery low' });
  await defaultNotifications.present({ body: 'Battery very low' });
  const banners = [...document.querySelectorAll('[role="status"]')].map((node) => node.textContent);
  expect(banners).toEqual(['TavloBattery low', 'Battery very low']);
  jest.advanceTimersByTime(6000);
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(0);
});

test('permission is asked only when set-up asks for it', async () => {
  browserNotification('default');
  const ask = (globalThis as unknown as { Notification: { requestPermission: jest.Mock } }).Notification
    .requestPermission;
  await defaultNotifications.configure({ requestPermissions: false });
  expect(ask).not.toHaveBeenCalled();
  await defaultNotifications.configure({ requestPermissions: true });
  expect(ask).toHaveBeenCalledTimes(1);
});
