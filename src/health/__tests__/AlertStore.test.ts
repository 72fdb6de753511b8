import dayjs from 'dayjs';
import { Analytics } from '../../analytics/Analytics';
import type { RecordingAnalytics } from '../../platform/analytics/memory';
import { freshDatabase } from '../../../test/setup/database';
import { healthChild, releaseHealthChild, type HealthChild } from '../../../test/fixtures/healthRows';
import { commonStrings } from '../../constants/commonStrings';
import { UserStore } from '../../services/UserStore';
import { AppEmitter } from '../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { InsertOperations } from '../../database/InsertOperations';
import { ReadMainQuery } from '../../database/mainQueries';
import { API } from '../../services/API';
import type { ApiResult } from '../../services/types';
import { AlertStore } from '../AlertStore';
import { holdChildren } from '../../../test/childScope';

const entry = { alert: 'heartRate', message: 'High heart rate', timestamp: '10', isHigh: 1 };

async function postedMarks(): Promise<string[]> {
  return (await ReadMainQuery.readMainQuery('alert')).map((row) => String(row.isPost));
}

describe('AlertStore.postAlerts', () => {
  beforeEach(async () => {
    await freshDatabase();
    await InsertOperations.insertAlertData(
      ['k1', 'k2'].map((key) => ({
        compositePrimaryKey: key,
        childId: 'c',
        alertType: 14,
        alertMessage: 'High heart rate',
        timeStamp: 10,
        readStatus: 'false',
        isHigh: 1,
        isPost: 'false',
      })),
    );
  });

  afterEach(() => jest.restoreAllMocks());

  test('posts one body to "bio" and marks the alerts posted on a 200 reply', async () => {
    const send = jest.spyOn(API, 'WithTokenApi').mockResolvedValue([{}, 200]);
    await AlertStore.postAlerts('dev-1', 'c', ['k1'], [entry]);
    expect(send).toHaveBeenCalledWith({
      EndPoint: 'bio',
      Method: 'POST',
      Data: { device_id: 'dev-1', child_id: 'c', data: [], alerts: [entry] },
    });
    expect(await postedMarks()).toEqual(['true', 'false']);
  });

  test.each([
    ['no reply', undefined],
    ['a 201 reply', [{}, 201]],
    ['a 500 reply', ['error', 500]],
  ])('after %s the alerts stay unposted', async (_name, reply) => {
    jest.spyOn(API, 'WithTokenApi').mockResolvedValue(reply as ApiResult);
    await AlertStore.postAlerts('dev-1', 'c', ['k1', 'k2'], [entry, entry]);
    expect(await postedMarks()).toEqual(['false', 'false']);
  });
});

describe('alert lists', () => {
  const DAY = '2026-12-02';
  const at = (hhmm: string, day = DAY) => dayjs(`${day} ${hhmm}`).unix();
  let world: HealthChild;
  afterEach(() => releaseHealthChild());

  async function store(rows: [number, number, string, number][]): Promise<void> {
    await InsertOperations.insertAlertData(
      rows.map(([time, type, message, isHigh]) => ({
        compositePrimaryKey: `${world.childId}_${time}_${type}`,
        childId: world.childId,
        alertType: type,
        alertMessage: message,
        timeStamp: time,
        readStatus: 'false',
        isHigh,
        isPost: 'true',
      })),
    );
  }

  const today = async () =>
    new Promise<string[]>((resolve) =>
      AlertStore.instance.getTodayAlerts(world.childId, (list) =>
        resolve(list.map((item) => `${dayjs.unix(item.alertTime).format('HH:mm')} ${item.alertMessage}`)),
      ),
    );
  const week = async () =>
    new Promise<string[]>((resolve) =>
      AlertStore.instance.getAllAlerts((list) =>
        resolve(
          list.map(
            (item) => `${item.strDay} ${dayjs.unix(item.alertTime).format('HH:mm')} ${item.alertMessage}`,
          ),
        ),
      ),
    );

  beforeEach(async () => {
    world = await healthChild(`${DAY} 18:00`);
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, world.childId);
    await store([
      [at('09:00'), 8, 'Low steps count', 0],
      [at('12:00'), 8, 'Low steps count', 0],
      [at('10:00'), 8, 'Above average steps count', 1],
      [at('09:00'), 14, 'High heart rate', 1],
      [at('10:00'), 14, 'High heart rate', 1],
      [at('11:00'), 14, 'Low heart rate', 0],
      // Same time and text under another type is listed once.
      [at('11:00'), 13, 'Low heart rate', 0],
      [at('13:00'), 7, 'Low SpO2', 0],
      [at('14:00'), 6, 'Poor sleep', 0],
      [at('15:00'), 3, 'No activity alert', 1],
      [at('16:00'), 3, 'Above average exercise', 2],
      // Later than now: not yet in the list.
      [at('18:00') + 10, 3, 'Low activity', 0],
      [at('23:59', '2026-11-25'), 14, 'High heart rate', 1],
      [at('00:00', '2026-11-26'), 14, 'High heart rate', 1],
      [at('08:00', '2026-11-28'), 8, 'Low steps count', 0],
      [at('09:00', '2026-11-28'), 8, 'Low steps count', 0],
    ]);
  });

  test('today: one steps alert a day (the latest), every heart-rate alert, no SpO2, no unjudged or no-data rows', async () => {
    expect(await today()).toEqual([
      '14:00 Poor sleep',
      '12:00 Low steps count',
      '11:00 Low heart rate',
      '10:00 High heart rate',
      '09:00 High heart rate',
    ]);
  });

  test('the seven days start at 00:00 six days ago and show sleep alerts only while sleep is shown', async () => {
    const earlier = ['2026-11-28 09:00 Low steps count', '2026-11-26 00:00 High heart rate'];
    const todays = [
      '12:00 Low steps count',
      '11:00 Low heart rate',
      '10:00 High heart rate',
      '09:00 High heart rate',
    ];
    expect(await week()).toEqual([...todays.map((item) => `${DAY} ${item}`), ...earlier]);
    UserStore.instance.isSleepVisible = true;
    expect((await week())[0]).toBe(`${DAY} 14:00 Poor sleep`);
    UserStore.instance.isSleepVisible = false;
  });

  test('the dashboard list lands at the child’s position and is announced a second later', async () => {
    let announced = 0;
    const subscription = AppEmitter.addListener(
      commonStrings.EMITTER_REFRESH_ALERT_DATA,
      () => (announced += 1),
    );
    await AlertStore.instance.getAlerts(world.childId);
    expect(AlertStore.instance.alertsData[0]).toHaveLength(5);
    expect(announced).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    subscription.remove();
    expect(announced).toBe(1);
  });
});

describe('saving an alert', () => {
  let world: HealthChild;
  afterEach(() => releaseHealthChild());

  test('the same alert twice is stored and posted once and tracked twice; no-data texts are neither stored, posted nor tracked', async () => {
    world = await healthChild('2026-12-02 18:00');
    // Other tests' alerts are tracked on the same shared client.
    (Analytics.getInstance().client as RecordingAnalytics).events.length = 0;
    const save = (message: string) =>
      AlertStore.instance.saveAlertData(world.childId, 8, message, 'false', 1796245200, 0);
    await save('Low steps count');
    await save('Low steps count');
    await save('No steps alert');
    await jest.advanceTimersByTimeAsync(10);
    expect(await postedMarks()).toEqual(['true']);
    const tracked = (Analytics.getInstance().client as RecordingAnalytics).events.filter(
      (sent) => sent.event === 'Alert_Generated',
    );
    expect(tracked.map((sent) => sent.properties)).toEqual(
      Array(2).fill({
        alert_type: 'steps',
        alert_massage: 'Low steps count',
        alert_time: 1796245200,
        isHigh: 0,
      }),
    );
    expect(world.posts).toEqual([
      {
        device_id: world.band.device_id,
        child_id: world.childId,
        data: [],
        alerts: [{ alert: 'steps', message: 'Low steps count', timestamp: '1796245200', isHigh: 0 }],
      },
    ]);
  });

  test('a child without an aggregate keeps its alert for the next re-post', async () => {
    world = await healthChild('2026-12-02 18:00');
    holdChildren([]);
    await AlertStore.instance.saveAlertData(world.childId, 14, 'High heart rate', 'false', 1796245200, 1);
    expect(await postedMarks()).toEqual(['false']);
    expect(world.posts).toEqual([]);
  });
});

test('after the clocks went forward the seven days still start at local midnight six days back', async () => {
  const world = await healthChild('2026-03-10 12:00');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, world.childId);
  const times = [dayjs('2026-03-03 23:30').unix(), dayjs('2026-03-04 00:30').unix()];
  await InsertOperations.insertAlertData(
    times.map((time) => ({
      compositePrimaryKey: `${world.childId}_${time}_14`,
      childId: world.childId,
      alertType: 14,
      alertMessage: 'High heart rate',
      timeStamp: time,
      readStatus: 'false',
      isHigh: 1,
      isPost: 'true',
    })),
  );
  const listed = await new Promise<number[]>((resolve) =>
    AlertStore.instance.getAllAlerts((list) => resolve(list.map((item) => item.alertTime))),
  );
  releaseHealthChild();
  expect(listed).toEqual([times[1]]);
});
