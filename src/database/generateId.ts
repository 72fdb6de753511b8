import type { SqlTransaction } from '../platform/sqlite';
import { inTransaction } from './mainQueries';
import { checkedTable } from './schema';

/** The greatest `_id` of the table plus 1, or 1 for an empty table. Pass the writer's transaction to keep the id. */
export async function generateId(table: string, tx?: SqlTransaction): Promise<number> {
  const name = checkedTable(table);
  const { rows } = await inTransaction(tx, (t) =>
    t.execute(`SELECT _id FROM ${name} ORDER BY _id DESC LIMIT 1`),
  );
  return rows.length > 0 ? Number(rows[0]._id) + 1 : 1;
}
