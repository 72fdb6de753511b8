/*
 * Checks the limit that lets one alert of a kind through per 15 minutes, and the local
 * notifications of both platforms. Saving is replaced by a recorder, so a test reads the arguments
 * an alert would be stored with instead of a database. The store is one shared instance, so its
 * limit is reset before each test, and the clock is moved by hand to open or keep the window.
 */
import { CHART_TYPE, NOTIFICATION } from '../../constants/enumerations';
import { recordedNotifications } from '../../../test/setup/notifications';
import { AlertStore } from '../AlertStore';
import { NotificationStore } from '../NotificationStore';

/**
 * Months count from 0, so 11 is December. START is in milliseconds for the clock, start in seconds
 * for the stored times.
 */
const START = Date.UTC(2026, 11, 2, 22, 0, 0);
const start = Math.floor(START / 1000);

let saved: unknown[][];
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  saved = [];
  jest.spyOn(AlertStore.instance, 'saveAlertData').mockImplementation(async (...args) => {
    saved.push(args);
  });
  // Clears what the shared instance and the shared recorder kept from the test before. splice
  // empties the array in place, so other holders of it see the change.
  NotificationStore.instance.resetAlertsNotification();
  recordedNotifications.presented.splice(0);
  recordedNotifications.channels.clear();
  recordedNotifications.channelRequests = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const store = NotificationStore.instance;
/**
 * The message argument must have no effect: the stored text comes from the tag.
 */
const activityLow = () =>
  store.scheduleAlertNotification('c1', 'ignored', CHART_TYPE.activity, NOTIFICATION.ActivityLow, true);

describe('the alert rate limit', () => {
  test('the first alert passes, stored 10 s ahead with the text of its tag; 900 s later the next is held back, 901 s later it passes', () => {
    activityLow();
    expect(saved).toEqual([['c1', 3, 'Low activity', 'false', start + 10, 0]]);
    jest.setSystemTime(START + 900 * 1000);
    activityLow();
    expect(saved).toHaveLength(1);
    jest.setSystemTime(START + 901 * 1000);
    activityLow();
    // The window opens only after more than 900 s. The second time is 901 + 10 = 911 s after the
    // start.
    expect(saved.map((call) => call[4])).toEqual([start + 10, start + 911]);
  });

  // The window is kept per kind, not per child or direction, so a low activity alert of one child
  // holds back a high one of another.
  test('one entry per kind for the whole app: a high alert of another child is held back, steps pass beside activity', () => {
    activityLow();
    store.scheduleAlertNotification('c2', '', CHART_TYPE.activity, NOTIFICATION.ActivityElevated, true);
    store.scheduleAlertNotification('c2', '', CHART_TYPE.steps, NOTIFICATION.StepsLElevated, true);
    expect(saved.map((call) => [call[0], call[2], call[5]])).toEqual([
      ['c1', 'Low activity', 0],
      ['c2', 'Above average steps count', 1],
    ]);
  });

  test.each([
    [
      'a false permission flag',
      () => store.scheduleAlertNotification('c1', '', 3, NOTIFICATION.ActivityLow, false),
    ],
    [
      'another chart type',
      () => store.scheduleAlertNotification('c1', '', CHART_TYPE.heartRate, 'HR Elevated', true),
    ],
  ])('%s stores nothing and leaves the window open', (_name, call) => {
    // A refused call must return before it takes the window, or the valid alert right after it
    // would be held back.
    call();
    expect(saved).toEqual([]);
    activityLow();
    expect(saved).toHaveLength(1);
  });

  test('an unknown tag stores nothing but takes the window; a reset opens it again', () => {
    // The unknown tag is noticed only after the window was taken, so the valid tag at the same
    // moment is held back until the reset.
    store.scheduleAlertNotification('c1', '', CHART_TYPE.steps, 'Steps sideways', true);
    store.scheduleAlertNotification('c1', '', CHART_TYPE.steps, NOTIFICATION.StepsLow, true);
    expect(saved).toEqual([]);
    store.resetAlertsNotification();
    store.scheduleAlertNotification('c1', '', CHART_TYPE.steps, NOTIFICATION.StepsLow, true);
    expect(saved.map((call) => call[2])).toEqual(['Low steps count']);
  });
});

describe('local notifications', () => {
  test('Android shows only the message on channel "1", creating the channel once; iOS shows title and body', async () => {
    await store.showNotificationAndroid('', 'Battery low');
    await store.showNotificationAndroid('ignored title', 'Battery very low');
    await store.showNotificationIOS('', 'Battery low');
    // Two Android calls ask for the channel, but both use the id "1", so one entry remains. The
    // iOS call asks for none.
    expect([...recordedNotifications.channels]).toEqual([['1', 'Local notification']]);
    expect(recordedNotifications.channelRequests).toBe(2);
    expect(recordedNotifications.presented).toEqual([
      { body: 'Battery low', channelId: '1' },
      { body: 'Battery very low', channelId: '1' },
      { title: '', body: 'Battery low' },
    ]);
  });
});
