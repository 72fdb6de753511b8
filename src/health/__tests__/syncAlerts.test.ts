/*
 * Runs whole syncs against a simulated band and backend and checks which heart-rate alerts end up
 * as table rows and as posts. The setup helper builds the child's stores, shapes the band's
 * samples and waits for the sync to finish, and the tests then read rows and posts. The current
 * world sits in a shared variable, so the setup has to run before either is read.
 */
import dayjs from 'dayjs';
import { tables } from '../../constants/tables';
import { ReadOperations } from '../../database/ReadOperations';
import type { RawHealthRecord } from '../../platform/band/rawFile';
import { Cutoff } from '../../ranges/Cutoff';
import { SyncWorld } from '../../../test/fixtures/syncWorld';
import { AlertStore } from '../AlertStore';
import { BaseLineStore } from '../BaseLineStore';
import { HealthStore } from '../HealthStore';

let world: SyncWorld;
afterEach(() => world?.dispose());

// The band holds the hour before 12:00 local; heart rate is 90 but for the minutes of the high span.
const at = (hhmm: string) => dayjs(`2026-12-02 ${hhmm}`).unix();
/**
 * An even minute, so under a local offset of even minutes it is itself a bucket boundary and the
 * alert time can be compared exactly.
 */
const RUN_START = at('11:20');

interface Scenario {
  highUntil?: number;
  cutoff?: Partial<Cutoff>;
  baseline?: number;
  refuseAlertPosts?: boolean;
}

/** One child whose aggregate has ranges and a heart-rate baseline, and whose band holds the given hour. */
async function syncedWorld(scenario: Scenario) {
  // Defaults replace only undefined, so a baseline of 0 and an empty cutoff reach the stores as
  // given.
  const { highUntil, cutoff = { hrLow: 70, hrHigh: 100 }, baseline = 95 } = scenario;
  world = await SyncWorld.create({ os: 'android', backlogMinutes: 60 });
  if (scenario.refuseAlertPosts) {
    world.backend.faultFor = (endPoint, request) =>
      endPoint === 'bio' && 'alerts' in (request.body as object)
        ? { kind: 'status', status: 500 }
        : undefined;
  }
  const health = new HealthStore();
  health.childId = world.childId;
  health.setCutoff(Object.assign(new Cutoff(), cutoff));
  world.child.healthStoreData = health;
  const baselines = new BaseLineStore();
  baselines.baselineData.heartRate = baseline;
  world.child.baseLineStoreData = baselines;
  const model = world.band.model;
  // Bound before the spy goes in; looked up inside the mock, the method would be the mock itself
  // and recurse without end.
  const record = model.healthRecord.bind(model);
  // Two samples a bucket: a bucket at B holds the minutes B - 60 and B.
  jest.spyOn(model, 'healthRecord').mockImplementation((time, battery): RawHealthRecord => {
    // The lower bound lets in 11:19, so the 11:20 bucket holds two high samples. With highUntil at
    // 11:28 the high buckets are 11:20, 11:22, 11:24, 11:26 and 11:28: ten minutes at two each.
    const high = highUntil !== undefined && time > RUN_START - 120 && time <= highUntil;
    return { ...record(time, battery), activityType: 0, heartrate: high ? 150 : 90 };
  });
  world.start();
  await world.until(() => world.backend.bandPages().length > 0 && !world.store.isStoringSync);
  await world.advance(1000);
}

async function alertRows() {
  const { rows } = await ReadOperations.executeSQL(
    `SELECT alertMessage, alertType, timeStamp, isHigh, isPost FROM ${tables.ALERT} ORDER BY timeStamp`,
  );
  return rows;
}

const alertPosts = () => world.backend.bioPosts.filter((post) => 'alerts' in post);

describe('heart-rate alerts from a sync', () => {
  test('five high two-minute buckets raise one "High heart rate" alert timed at the run start, posted and marked posted', async () => {
    await syncedWorld({ highUntil: RUN_START + 8 * 60 });
    expect(await alertRows()).toEqual([
      { alertMessage: 'High heart rate', alertType: 14, timeStamp: RUN_START, isHigh: 1, isPost: 'true' },
    ]);
    expect(alertPosts()).toEqual([
      {
        device_id: world.record.device_id,
        child_id: world.childId,
        data: [],
        alerts: [{ alert: 'heartRate', message: 'High heart rate', timestamp: String(RUN_START), isHigh: 1 }],
      },
    ]);
  });

  // Four buckets add up to 8 minutes, too short a run. A sixth brings the count to 12, but the
  // detector's high flag is already set by then.
  test.each([
    ['four high buckets raise none', RUN_START + 6 * 60, 0],
    ['a sixth high bucket raises no second alert', RUN_START + 10 * 60, 1],
  ])('%s', async (_name, highUntil, alerts) => {
    await syncedWorld({ highUntil });
    expect(await alertRows()).toHaveLength(alerts);
  });

  test.each([
    ['without a baseline', { baseline: 0 }],
    ['with ranges that could not be filled', { cutoff: {} }],
  ])('a long high run raises nothing %s', async (_name, scenario) => {
    // Eleven high buckets, 22 minutes, are far more than an alert needs, so the run's length
    // cannot be why none is raised.
    await syncedWorld({ highUntil: RUN_START + 20 * 60, ...scenario });
    expect(await alertRows()).toEqual([]);
    expect(alertPosts()).toEqual([]);
  });

  test('a refused post leaves the alert unposted; the next load of the child list posts it again', async () => {
    await syncedWorld({ highUntil: RUN_START + 8 * 60, refuseAlertPosts: true });
    const refused = world.backend.requestsTo('bio').filter((request) => request.fault);
    expect(refused).toHaveLength(1);
    expect((await alertRows()).map((row) => row.isPost)).toEqual(['false']);
    world.backend.faultFor = () => undefined;
    // Not awaited, so the test waits for the post to appear and then lets time pass before it
    // reads the row's mark.
    AlertStore.getNonPostedAlerts(0);
    await world.until(() => alertPosts().length === 1);
    await world.advance(100);
    expect((await alertRows()).map((row) => row.isPost)).toEqual(['true']);
    expect(alertPosts()[0].alerts).toEqual([
      { alert: 'heartRate', message: 'High heart rate', timestamp: String(RUN_START), isHigh: 1 },
    ]);
  });
});
