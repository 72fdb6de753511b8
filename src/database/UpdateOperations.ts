import { commonStrings } from '../constants/commonStrings';
import { tables } from '../constants/tables';
import type { SqlTransactionOptions } from '../platform/sqlite';
import { DatabaseService } from './DatabaseService';
import { writeOr } from './fallback';
import { KEYS_PER_STATEMENT, placeholders, slicesOf } from './mainQueries';

/** Updates of the local database. */
export class UpdateOperations {
  /** Marks these alerts as posted. */
  static async updateAlertData(keys: readonly string[], options?: SqlTransactionOptions): Promise<void> {
    if (keys.length === 0) return;
    await writeOr(undefined, 'Marking alerts as posted failed', () =>
      DatabaseService.instance.db.transaction(async (tx) => {
        for (const slice of slicesOf(keys, KEYS_PER_STATEMENT)) {
          await tx.execute(
            `UPDATE ${tables.ALERT} SET isPost = ? WHERE compositePrimaryKey IN (${placeholders(slice.length)})`,
            [commonStrings.TRUE, ...slice],
          );
        }
      }, options),
    );
  }
}
