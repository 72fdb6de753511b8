// Tests run the database on better-sqlite3; each open is a fresh in-memory database.
import { setSqlOpener } from '../../src/platform/sqlite';
import { nodeSqliteOpener } from '../../src/platform/sqlite/nodeSqlite';

setSqlOpener(nodeSqliteOpener());
