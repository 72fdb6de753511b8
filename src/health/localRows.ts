import { DatabaseService } from '../database/DatabaseService';
import { DeleteOperations } from '../database/DeleteOperations';
import { ReadOperations } from '../database/ReadOperations';

/** Deletes the local rows of each child, among those that have rows, that `drop` picks. */
export async function deleteLocalRowsOf(drop: (childId: string) => boolean): Promise<void> {
  const ids = (await ReadOperations.getChildIdsFromTables()).filter(drop);
  if (ids.length > 0) await DeleteOperations.deleteDataForChildId(ids);
}

/** Empties every local table. */
export function clearLocalRows(): void {
  DeleteOperations.clearAllTables();
}

/** Deletes the database file of the old app version when it is still there. */
export function dropLocalDatabase(): Promise<void> {
  return DatabaseService.instance.dropDatabase();
}
