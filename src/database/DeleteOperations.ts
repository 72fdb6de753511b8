import { commonStrings } from '../constants/commonStrings';
import { dataArray } from '../constants/dataArray';
import { tables } from '../constants/tables';
import { DatabaseService } from './DatabaseService';
import { writeOr } from './fallback';
import {
  DeleteMainQuery,
  InsertionMainQuery,
  KEYS_PER_STATEMENT,
  ROWS_PER_DELETE,
  placeholders,
} from './mainQueries';
import { readBandRecord, readCachePage, type CachePage, type CachePageReceiver } from './ReadOperations';
import { SCHEMA, checkedColumns, checkedTable } from './schema';
import type { SleepDataRow } from './types';

export type DeleteAnswer = typeof commonStrings.SUCCESS | typeof commonStrings.FAIL;

/** Deletes of the local database; the lookup tables are never emptied here. */
export class DeleteOperations {
  /** Empties one table; answers once the rows are gone. */
  static deleteAllObj(table: string): Promise<DeleteAnswer> {
    return writeOr<DeleteAnswer>(commonStrings.FAIL, `Emptying ${table} failed`, async () => {
      await DeleteMainQuery.deleteAllObjMainQuery(table);
      return commonStrings.SUCCESS;
    });
  }

  /** Empties every data table, one transaction each, without waiting; the lookup tables keep their rows. */
  static clearAllTables(): void {
    for (const table of dataArray.TABLES_LIST) void DeleteOperations.deleteAllObj(table);
  }

  /** Stores the nights (one row per child and date) and answers after the writes. */
  static async deleteFromTblSleepData(
    nights: readonly SleepDataRow[],
    callback: (answer: DeleteAnswer) => void,
  ): Promise<void> {
    const answer = await writeOr<DeleteAnswer>(
      commonStrings.FAIL,
      'Storing sleep nights failed',
      async () => {
        await InsertionMainQuery.insertFilterSleepMainQuery(tables.SLEEP_DATA, nights);
        return commonStrings.SUCCESS;
      },
    );
    callback(answer);
  }

  /**
   * Deletes one posted page; "Success" only when every row of the page was deleted. With the page's row ids
   * each row is found by its id (and must still carry its key); without them the keys are searched for.
   * Nobody waits on it but the posting, so a screen's reads go first. With `next`, once every row is deleted,
   * the same transaction reads the child's next page and hands it over before the answer: a page of the
   * posting costs one commit.
   */
  static async deleteCacheData(
    childId: string,
    timeStamps: readonly number[],
    keys: readonly string[],
    callback: (answer: DeleteAnswer) => void,
    rowIds?: readonly number[],
    next?: CachePageReceiver,
  ): Promise<void> {
    let nextPage: CachePage | undefined;
    const answer = await writeOr<DeleteAnswer>(
      commonStrings.FAIL,
      'Deleting posted band records failed',
      async () => {
        const byId = rowIds !== undefined && rowIds.length === keys.length;
        const deleted = await DatabaseService.instance.db.transaction(
          async (tx) => {
            let count = 0;
            // Keys go in slices so a statement never exceeds the bound-value limit; ids in short ones, so the
            // screens' reads let in between statements wait little.
            const size = byId ? ROWS_PER_DELETE : KEYS_PER_STATEMENT;
            for (let at = 0; at < keys.length; at += size) {
              const slice = keys.slice(at, at + size);
              const result = byId
                ? await tx.execute(
                    `DELETE FROM ${tables.CACHE} WHERE rowid IN (${placeholders(slice.length)}) AND childId = ? AND compositePrimaryKey IN (${placeholders(slice.length)})`,
                    [...rowIds.slice(at, at + size), childId, ...slice],
                  )
                : await tx.execute(
                    `DELETE FROM ${tables.CACHE} WHERE childId = ? AND compositePrimaryKey IN (${placeholders(slice.length)})`,
                    [childId, ...slice],
                  );
              count += result.rowsAffected;
            }
            if (next && count === timeStamps.length) {
              // A failed read must not undo the delete: the posting then ends as after an empty page.
              nextPage = await readCachePage(tx, childId).catch((error: unknown): CachePage => {
                console.log('Error executing SQL query:', error);
                return [[], [], [], [], []];
              });
            }
            return count;
          },
          { background: true },
        );
        return deleted === timeStamps.length ? commonStrings.SUCCESS : commonStrings.FAIL;
      },
    );
    if (nextPage && answer === commonStrings.SUCCESS) next?.(...nextPage);
    callback(answer);
  }

  /**
   * Moves a page of band records that the back end keeps refusing from "cache" into "cache_old", in one
   * transaction: the records are kept, and no later posting holds on them. "Success" once every row moved.
   */
  static async setAsideCacheData(
    childId: string,
    keys: readonly string[],
    rowIds: readonly number[],
  ): Promise<DeleteAnswer> {
    const columns = checkedColumns(tables.CACHE_OLD, Object.keys(SCHEMA[tables.CACHE])).join(', ');
    return writeOr<DeleteAnswer>(commonStrings.FAIL, 'Setting refused band records aside failed', () =>
      DatabaseService.instance.db.transaction(async (tx) => {
        let moved = 0;
        const size = KEYS_PER_STATEMENT / 2;
        for (let at = 0; at < keys.length; at += size) {
          const marks = placeholders(Math.min(size, keys.length - at));
          const where = `rowid IN (${marks}) AND childId = ? AND compositePrimaryKey IN (${marks})`;
          const values = [...rowIds.slice(at, at + size), childId, ...keys.slice(at, at + size)];
          await tx.execute(
            `INSERT INTO ${tables.CACHE_OLD} (${columns}) SELECT ${columns} FROM ${tables.CACHE} WHERE ${where}`,
            values,
          );
          moved += (await tx.execute(`DELETE FROM ${tables.CACHE} WHERE ${where}`, values)).rowsAffected;
        }
        // A page that changed meanwhile is left whole where it was.
        if (moved !== keys.length || rowIds.length !== keys.length) throw new Error('the page changed');
        return commonStrings.SUCCESS;
      }),
    );
  }

  /**
   * Offers the child's set-aside band records again: every readable row of "cache_old" moves back into "cache",
   * after the rows waiting there, in one transaction. An unreadable row stays aside. Answers how many moved.
   */
  static async offerSetAsideCacheData(childId: string): Promise<number> {
    const columns = checkedColumns(tables.CACHE, Object.keys(SCHEMA[tables.CACHE_OLD])).join(', ');
    return writeOr<number>(0, 'Offering set-aside band records again failed', () =>
      DatabaseService.instance.db.transaction(
        async (tx) => {
          const { rows } = await tx.execute(
            `SELECT rowid, value FROM ${tables.CACHE_OLD} WHERE childId = ? ORDER BY rowid`,
            [childId],
          );
          const readable = rows
            .filter((row) => readBandRecord(String(row.value)) !== undefined)
            .map((row) => Number(row.rowid));
          const size = KEYS_PER_STATEMENT / 2;
          for (let at = 0; at < readable.length; at += size) {
            const ids = readable.slice(at, at + size);
            const where = `rowid IN (${placeholders(ids.length)}) AND childId = ?`;
            await tx.execute(
              `INSERT INTO ${tables.CACHE} (${columns}) SELECT ${columns} FROM ${tables.CACHE_OLD} WHERE ${where} ORDER BY rowid`,
              [...ids, childId],
            );
            await tx.execute(`DELETE FROM ${tables.CACHE_OLD} WHERE ${where}`, [...ids, childId]);
          }
          return readable.length;
        },
        { background: true },
      ),
    );
  }

  /** Deletes the rows of these children from every data table, in one transaction. */
  static async deleteDataForChildId(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const unique = [...new Set(ids)];
    await writeOr(undefined, 'Deleting the rows of removed children failed', () =>
      DatabaseService.instance.db.transaction(async (tx) => {
        for (const table of dataArray.TABLES_LIST) {
          await tx.execute(
            `DELETE FROM ${checkedTable(table)} WHERE childId IN (${placeholders(unique.length)})`,
            unique,
          );
        }
      }),
    );
  }
}
