import { commonStrings } from '../constants/commonStrings';
import { tables } from '../constants/tables';
import { DatabaseService } from './DatabaseService';
import { writeOr } from './fallback';

const placeholders = (count: number) => new Array<string>(count).fill('?').join(',');

/** Updates of the local database. */
export class UpdateOperations {
  /** Marks these alerts as posted. */
  static async updateAlertData(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await writeOr(undefined, 'Marking alerts as posted failed', () =>
      DatabaseService.instance.db.transaction(async (tx) => {
        for (let start = 0; start < keys.length; start += 500) {
          const slice = keys.slice(start, start + 500);
          await tx.execute(
            `UPDATE ${tables.ALERT} SET isPost = ? WHERE compositePrimaryKey IN (${placeholders(slice.length)})`,
            [commonStrings.TRUE, ...slice],
          );
        }
      }),
    );
  }
}
