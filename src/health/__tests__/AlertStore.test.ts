import { freshDatabase } from '../../../test/setup/database';
import { InsertOperations } from '../../database/InsertOperations';
import { ReadMainQuery } from '../../database/mainQueries';
import { API } from '../../services/API';
import type { ApiResult } from '../../services/types';
import { AlertStore } from '../AlertStore';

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
