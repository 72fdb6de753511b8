import { freshDatabase } from '../../../test/setup/database';
import { commonStrings } from '../../constants/commonStrings';
import { AsyncLocalStorage } from '../../utils/AsyncLocalStorage';
import { API } from '../API';
import { ChildScope } from '../ChildScope';
import { ChildRegistry } from '../childRegistry';
import type { ChildBaselineRecord, ChildRecord, StdDevRecord } from '../types';

describe('adoption: the record’s non-zero server values win over stored ones, stored ones fill its zeros', () => {
  beforeEach(async () => {
    await freshDatabase();
    // No back end here: every fetch the adoption starts fails at once.
    jest.spyOn(API, 'WithTokenApi').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Adopts the record and waits for the restore of the stored values to finish. */
  async function adopted(record: ChildRecord): Promise<ChildScope> {
    const restore = jest.spyOn(ChildScope.prototype, 'setChildDetails');
    const scope = new ChildScope(record);
    await restore.mock.results[0].value;
    restore.mockRestore();
    scope.retire();
    return scope;
  }

  const stored = async (prefix: string, id: string) =>
    JSON.parse((await AsyncLocalStorage.getData(`${prefix}${id}`)) ?? '{}') as Record<string, unknown>;

  const STORED_DEVIATIONS: Partial<StdDevRecord> = { stdev_bpm: 3, stdev_temp: 0.4, stdev_steps: 900 };
  test.each<[string, Partial<StdDevRecord>, Partial<StdDevRecord>]>([
    ['all zero', { stdev_bpm: 0, stdev_temp: 0, stdev_steps: 0 }, STORED_DEVIATIONS],
    [
      'all set',
      { stdev_bpm: 7, stdev_temp: 0.6, stdev_steps: 1200 },
      { stdev_bpm: 7, stdev_temp: 0.6, stdev_steps: 1200 },
    ],
    [
      'mixed',
      { stdev_bpm: 7, stdev_temp: 0, stdev_steps: 1200 },
      { stdev_bpm: 7, stdev_temp: 0.4, stdev_steps: 1200 },
    ],
  ])('deviations of the record %s', async (_name, fromRecord, kept) => {
    const id = 'c-dev';
    await AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_STD_DEV_DATA}${id}`,
      JSON.stringify({ ...STORED_DEVIATIONS, most_recent: '' }),
    );
    const scope = await adopted({ id, first_name: 'Ada', device: null, stdev: fromRecord as StdDevRecord });
    expect(scope.healthStoreData.stdDevData).toMatchObject(kept);
    expect(await stored(commonStrings.ASYNC_STD_DEV_DATA, id)).toMatchObject(kept);
  });

  const STORED_BASELINES = { heartRate: 88, steps: 8000, sleep: 500, activity: 70 };
  test.each<[string, ChildBaselineRecord, typeof STORED_BASELINES]>([
    ['all zero', { base_bpm: 0, base_steps: 0, base_sleep: 0, base_activemin: 0 }, STORED_BASELINES],
    [
      'all set',
      { base_bpm: 95, base_steps: 11000, base_sleep: 540, base_activemin: 45 },
      { heartRate: 95, steps: 11000, sleep: 540, activity: 45 },
    ],
    [
      'mixed',
      { base_bpm: 95, base_steps: 0, base_sleep: 540, base_activemin: 0 },
      { heartRate: 95, steps: 8000, sleep: 540, activity: 70 },
    ],
  ])('baselines of the record %s', async (_name, fromRecord, kept) => {
    const id = 'c-base';
    await AsyncLocalStorage.setData(
      `${commonStrings.ASYNC_BASE_LINE_DATA}${id}`,
      JSON.stringify({ ...STORED_BASELINES, hrDays: 2, stepsDays: 2, sleepDays: 2, activityDays: 2 }),
    );
    const scope = await adopted({ id, first_name: 'Ada', device: null, baseline: fromRecord });
    expect(scope.baseLineStoreData.baselineData).toMatchObject(kept);
    expect(await stored(commonStrings.ASYNC_BASE_LINE_DATA, id)).toMatchObject(kept);
  });
});

describe('the registry', () => {
  const scope = (childId: string) => Object.assign(new ChildScope(), { childId });

  test('tells its subscribers of each change of the list or the selection, with a new list each time', () => {
    const registry = new ChildRegistry();
    const heard = jest.fn();
    const { subscribe, scopes, selectedChildId } = registry;
    const stop = subscribe(heard);
    const [mia, leo] = [scope('mia'), scope('leo')];
    const empty = registry.scopes();
    registry.replace([mia]);
    registry.add(leo);
    expect(registry.scopes()).toEqual([mia, leo]);
    expect(registry.scopes()).not.toBe(empty);
    expect([registry.get('leo'), registry.indexOf('leo'), registry.indexOf('ben')]).toEqual([leo, 1, -1]);
    registry.selectChild('leo');
    registry.selectChild('leo');
    registry.selectChild('');
    expect([selectedChildId(), registry.selected(), scopes()]).toEqual(['leo', leo, [mia, leo]]);
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    registry.add(scope('ben'));
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('keeps the selection stored, and a stored id read before a newer selection does not undo it', async () => {
    const registry = new ChildRegistry();
    registry.selectChild('mia');
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID)).toBe('mia');
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'leo');
    expect(await registry.loadSelectedChildId()).toBe('leo');
    expect(registry.selectedChildId()).toBe('leo');
    const reading = registry.loadSelectedChildId();
    registry.selectChild('ben');
    await reading;
    expect(registry.selectedChildId()).toBe('ben');
  });

  test('clearing retires every scope and forgets the selection, even when a listener fails', () => {
    const registry = new ChildRegistry();
    const [mia, leo] = [new ChildScope(), new ChildScope()];
    registry.replace([mia, leo]);
    registry.selectChild('mia');
    const heard = jest.fn();
    registry.subscribe(() => {
      throw new Error('listener failed');
    });
    registry.subscribe(heard);
    registry.clear();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([mia.isRetired, leo.isRetired, mia.deviceStoreData.isDisposed]).toEqual([true, true, true]);
    expect([registry.scopes(), registry.selectedChildId()]).toEqual([[], undefined]);
  });
});
