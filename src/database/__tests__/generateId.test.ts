import { freshDatabase } from '../../../test/setup/database';
import { InsertionMainQuery } from '../mainQueries';
import { generateId } from '../generateId';

const baseline = (id: number) => ({
  _id: id,
  type: 3,
  childId: 'c',
  daysWithPostfix: '2 days',
  value: 70,
  days: '2',
});

describe('generateId', () => {
  beforeEach(async () => {
    await freshDatabase();
  });

  test('1 for an empty table, then one more than the greatest id, gaps and all', async () => {
    await expect(generateId('baseline')).resolves.toBe(1);
    await InsertionMainQuery.insertSingleMainQuery('baseline', baseline(7));
    await InsertionMainQuery.insertSingleMainQuery('baseline', baseline(3));
    await expect(generateId('baseline')).resolves.toBe(8);
  });

  test('a name outside the schema is refused', async () => {
    await expect(generateId('baseline; DROP TABLE baseline')).rejects.toThrow(/Unknown table/);
  });
});
