// SQLite storage of the stand-in. Every value is bound; table and column names are fixed here.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import {
  EARLIEST_TIME,
  LATEST_TIME,
  type BandRecord,
  type ChildFields,
  type DeviceRecord,
  type ParentFields,
  type StoredAlert,
} from './records';

/**
 * Runs at every opening. IF NOT EXISTS leaves a table that is already there as it is, so a column
 * added here also needs an ALTER in the constructor to reach existing files. Parents, children,
 * devices and band records are kept as JSON in "record"; the columns beside it serve lookups and
 * ordering. No foreign keys are declared, so the delete methods have to clear dependent rows
 * themselves.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, provider TEXT NOT NULL, login TEXT NOT NULL, username TEXT NOT NULL,
  email TEXT, phone_number TEXT, UNIQUE (provider, login));
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, client_id TEXT NOT NULL, redirect_uri TEXT NOT NULL,
  code_challenge TEXT, challenge_method TEXT, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL, grant_id TEXT);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, client_id TEXT NOT NULL, revoked INTEGER NOT NULL DEFAULT 0,
  grant_id TEXT);
CREATE TABLE IF NOT EXISTS parents (
  id TEXT PRIMARY KEY, owner TEXT NOT NULL, email TEXT, phone TEXT, oauth_provider TEXT, record TEXT NOT NULL,
  created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS children (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL, record TEXT NOT NULL, tz TEXT, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY, child_id TEXT NOT NULL UNIQUE, device_uuid TEXT NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS device_logs (
  device_id TEXT NOT NULL, firmware_log TEXT NOT NULL, update_date TEXT, received INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS band_records (
  child_id TEXT NOT NULL, type INTEGER NOT NULL, ts INTEGER NOT NULL, record TEXT NOT NULL,
  PRIMARY KEY (child_id, type, ts));
CREATE TABLE IF NOT EXISTS alerts (
  child_id TEXT NOT NULL, alert TEXT NOT NULL, ts INTEGER NOT NULL, message TEXT NOT NULL, is_high INTEGER NOT NULL,
  PRIMARY KEY (child_id, alert, ts));
CREATE TABLE IF NOT EXISTS notifications (
  parent_id TEXT NOT NULL, type TEXT NOT NULL, status INTEGER NOT NULL, PRIMARY KEY (parent_id, type));
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id TEXT NOT NULL, token TEXT NOT NULL, device_os TEXT, PRIMARY KEY (user_id, token));
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY, entity_type TEXT NOT NULL, entity_id TEXT NOT NULL, content_type TEXT NOT NULL,
  data BLOB NOT NULL, created INTEGER NOT NULL);
`;

// Four values a row, well under SQLite's bound-value limit.
const BAND_ROWS_PER_STATEMENT = 250;

/**
 * The pair of provider and login is unique in the table.
 */
export interface UserRow {
  id: string;
  provider: string;
  login: string;
  username: string;
  email: string | null;
  phone_number: string | null;
}

/**
 * expires_at is in seconds. "used" is 0 until takeCode has seen the code, then 1.
 */
export interface CodeRow {
  user_id: string;
  client_id: string;
  redirect_uri: string;
  code_challenge: string | null;
  challenge_method: string | null;
  expires_at: number;
  used: number;
}

/** `revoked` of a refresh token replaced by rotation (1 is a revoked one, 0 a live one). */
export const REFRESH_RETIRED = 2;

/**
 * There is no expiry: a refresh token stays live until "revoked" leaves 0. grant_id is null for
 * rows written before that column existed.
 */
export interface RefreshRow {
  user_id: string;
  client_id: string;
  revoked: number;
  grant_id: string | null;
}

export interface UploadRow {
  content_type: string;
  data: Buffer;
}

/**
 * The whole object is what the "record" column holds; the parent's e-mail, phone and provider are
 * copied into columns of their own for searching.
 */
export type StoredParent = ParentFields & { id: string };
export type StoredChild = ChildFields;

/** Opens the database: ':memory:' or a folder that gets the file "tavlo-server.db". */
export function openDatabase(location: string): Store {
  // An in-memory database belongs to this one connection and is gone when it closes.
  if (location === ':memory:') return new Store(new Database(':memory:'));
  // The recursive option creates missing parent folders and also accepts a folder that already
  // exists.
  fs.mkdirSync(location, { recursive: true });
  return new Store(new Database(path.join(location, 'tavlo-server.db')));
}

/**
 * The driver is synchronous, so each method has finished its work when it returns. Methods that
 * need several statements to hold together wrap them in a transaction, where a throw undoes them
 * all; one called inside another becomes a savepoint of the outer one.
 */
export class Store {
  constructor(readonly db: Database.Database) {
    // With a file, write-ahead logging keeps side files next to the database while it is open. An
    // in-memory database stays in its own journal mode.
    db.pragma('journal_mode = WAL');
    db.exec(SCHEMA);
    // Token tables of an older data folder get the grant column; their tokens simply belong to no grant.
    for (const table of ['access_tokens', 'refresh_tokens']) {
      // A table name cannot be a bound value, so it is put into the text; it comes from the fixed
      // list above. The check matters at every later start, because adding a column that exists
      // throws.
      const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
      if (!columns.some((column) => column.name === 'grant_id'))
        db.exec(`ALTER TABLE ${table} ADD COLUMN grant_id TEXT`);
    }
  }

  close(): void {
    this.db.close();
  }

  // Sign-in accounts and tokens (only hashes of codes and tokens are kept).

  findUser(provider: string, login: string): UserRow | undefined {
    // The comparison is exact, including case, and the unique pair means at most one row.
    return this.db.prepare('SELECT * FROM users WHERE provider = ? AND login = ?').get(provider, login) as
      | UserRow
      | undefined;
  }

  userById(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  addUser(user: UserRow): void {
    // A plain insert: a second account with the same id, or the same provider and login, throws
    // instead of overwriting.
    this.db
      .prepare(
        'INSERT INTO users (id, provider, login, username, email, phone_number) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, user.provider, user.login, user.username, user.email, user.phone_number);
  }

  addCode(hash: string, row: Omit<CodeRow, 'used'>): void {
    // "used" is not listed, so a new code starts at the column's default of 0.
    this.db
      .prepare(
        `INSERT INTO auth_codes (code_hash, user_id, client_id, redirect_uri, code_challenge, challenge_method,
         expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        hash,
        row.user_id,
        row.client_id,
        row.redirect_uri,
        row.code_challenge,
        row.challenge_method,
        row.expires_at,
      );
  }

  /** Marks a code used and returns it as it was, so a code works once. */
  takeCode(hash: string): CodeRow | undefined {
    // The read comes before the update, so the first call returns used 0 and a second one used 1,
    // which is how the caller tells a repeat. transaction() only builds a function; the
    // parentheses at the end run it. Expiry is left to the caller, and an unknown code gives
    // undefined.
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM auth_codes WHERE code_hash = ?').get(hash) as
        | CodeRow
        | undefined;
      if (row !== undefined) this.db.prepare('UPDATE auth_codes SET used = 1 WHERE code_hash = ?').run(hash);
      return row;
    })();
  }

  addAccessToken(hash: string, userId: string, expiresAt: number, grant: string): void {
    // The expiry is in seconds, matching what expireAccessTokens and the bearer check compare
    // with.
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at, grant_id) VALUES (?, ?, ?, ?)')
      .run(hash, userId, expiresAt, grant);
  }

  accessToken(hash: string): { user_id: string; expires_at: number } | undefined {
    // Expired rows are returned too, so that the caller can answer "expired" differently from
    // "unknown".
    return this.db.prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?').get(hash) as
      | { user_id: string; expires_at: number }
      | undefined;
  }

  expireAccessTokens(at: number): number {
    // Only rows later than the given time are touched, so the count is of tokens that were still
    // live. With time 1000 and expiries 900 and 1500, the second becomes 1000 and the result is 1.
    return this.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?').run(at, at)
      .changes;
  }

  addRefreshToken(hash: string, userId: string, clientId: string, grant: string): void {
    // "revoked" falls to its default 0, so the token is live at once.
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, client_id, grant_id) VALUES (?, ?, ?, ?)')
      .run(hash, userId, clientId, grant);
  }

  refreshToken(hash: string): RefreshRow | undefined {
    // Revoked and retired rows come back as well; the caller needs to see 2 to recognise a
    // rotated-out token.
    return this.db
      .prepare('SELECT user_id, client_id, revoked, grant_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as RefreshRow | undefined;
  }

  /** Marks a rotated-out refresh token: it no longer refreshes, and presenting it again ends its grant. */
  retireRefreshToken(hash: string): void {
    // The condition on 0 keeps a token that was already revoked at 1 from turning into a retired
    // one. Only a numeric constant is put into the text; the hash is bound.
    this.db
      .prepare(`UPDATE refresh_tokens SET revoked = ${REFRESH_RETIRED} WHERE token_hash = ? AND revoked = 0`)
      .run(hash);
  }

  /** Ends every token given out for one code exchange, refreshed ones included. */
  revokeGrant(grant: string): void {
    this.db.transaction(() => {
      // Access tokens are deleted, while refresh rows stay with status 1. That includes retired
      // ones, so presenting them later is a plain refusal and does not end the grant again. Rows
      // with a null grant never match the comparison.
      this.db.prepare('DELETE FROM access_tokens WHERE grant_id = ?').run(grant);
      this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE grant_id = ?').run(grant);
    })();
  }

  revokeRefreshTokens(): number {
    // Retired tokens keep their 2, so presenting one still ends its grant, and they are not part
    // of the count.
    return this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE revoked = 0').run().changes;
  }

  // Parents.

  parentById(id: string): StoredParent | undefined {
    // The object is rebuilt from the JSON alone; the other columns are not read back.
    const row = this.db.prepare('SELECT record FROM parents WHERE id = ?').get(id) as
      | { record: string }
      | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as StoredParent);
  }

  /** The sign-in account that made the parent; only that account may reach the parent and its children. */
  parentOwner(id: string): string | undefined {
    const row = this.db.prepare('SELECT owner FROM parents WHERE id = ?').get(id) as
      | { owner: string }
      | undefined;
    return row?.owner;
  }

  parentByEmail(owner: string, email: string, provider: string): StoredParent | undefined {
    // Case is ignored on both sides, though SQLite's own lower() folds ASCII letters only. If
    // several parents match, the one created first wins. A parent saved without a provider has
    // null there and is not found this way.
    const row = this.db
      .prepare(
        `SELECT record FROM parents WHERE owner = ? AND lower(email) = lower(?) AND oauth_provider = ?
         ORDER BY created LIMIT 1`,
      )
      .get(owner, email, provider) as { record: string } | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as StoredParent);
  }

  parentByPhone(owner: string, phone: string, provider: string): StoredParent | undefined {
    // Unlike the e-mail search this compares the text exactly, so the same number written with
    // spaces is a different one.
    const row = this.db
      .prepare(
        'SELECT record FROM parents WHERE owner = ? AND phone = ? AND oauth_provider = ? ORDER BY created LIMIT 1',
      )
      .get(owner, phone, provider) as { record: string } | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as StoredParent);
  }

  /** The first parent that a sign-in account made with this provider. */
  parentOfOwner(owner: string, provider: string): StoredParent | undefined {
    const row = this.db
      .prepare('SELECT record FROM parents WHERE owner = ? AND oauth_provider = ? ORDER BY created LIMIT 1')
      .get(owner, provider) as { record: string } | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as StoredParent);
  }

  /** Inserts or updates a parent; the owner is set when the parent is made and never changes. */
  saveParent(parent: StoredParent, owner: string): void {
    // "created" is missing from the update list just like the owner, so a parent saved again keeps
    // its place in the searches that take the oldest match. For an id that exists, the owner
    // argument has no effect. Absent e-mail, phone or provider overwrite the column with null.
    this.db
      .prepare(
        `INSERT INTO parents (id, owner, email, phone, oauth_provider, record, created) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET email = excluded.email, phone = excluded.phone,
         oauth_provider = excluded.oauth_provider, record = excluded.record`,
      )
      .run(
        parent.id,
        owner,
        parent.email ?? null,
        parent.phone ?? null,
        parent.oauth_provider ?? null,
        JSON.stringify(parent),
        Date.now(),
      );
  }

  /** Removes a parent with everything that hangs on it. */
  deleteParent(id: string): boolean {
    return this.db.transaction(() => {
      // Goes through deleteChild so that bands, logs, records and alerts go too. It runs within
      // this transaction, so a failure further down brings the children back.
      for (const child of this.childrenOf(id)) this.deleteChild(child.id);
      this.db.prepare('DELETE FROM notifications WHERE parent_id = ?').run(id);
      // Push tokens are matched here by the parent's id.
      this.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(id);
      // The result tells only whether the parent row existed; the deletes above run either way.
      return this.db.prepare('DELETE FROM parents WHERE id = ?').run(id).changes > 0;
    })();
  }

  // Children and their bands.

  childById(id: string): StoredChild | undefined {
    const row = this.db.prepare('SELECT record FROM children WHERE id = ?').get(id) as
      | { record: string }
      | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as StoredChild);
  }

  childrenOf(parentId: string): StoredChild[] {
    // Children created in the same millisecond are put in order by rowid, so the list does not
    // change from call to call.
    const rows = this.db
      .prepare('SELECT record FROM children WHERE parent_id = ? ORDER BY created, rowid')
      .all(parentId) as { record: string }[];
    return rows.map((row) => JSON.parse(row.record) as StoredChild);
  }

  saveChild(child: StoredChild): void {
    // The tz column is in neither list, so saving a child again keeps the offset set through
    // setChildOffset. "created" stays too, and with it the order in childrenOf.
    this.db
      .prepare(
        `INSERT INTO children (id, parent_id, record, created) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET parent_id = excluded.parent_id, record = excluded.record`,
      )
      .run(child.id, child.parent_id, JSON.stringify(child), Date.now());
  }

  childOffset(id: string): string | null {
    const row = this.db.prepare('SELECT tz FROM children WHERE id = ?').get(id) as
      | { tz: string | null }
      | undefined;
    // Null stands both for an unknown child and for one whose offset was never set.
    return row?.tz ?? null;
  }

  setChildOffset(id: string, tz: string): void {
    // Updates an existing row only: for a child that has not been saved yet this does nothing and
    // reports nothing.
    this.db.prepare('UPDATE children SET tz = ? WHERE id = ?').run(tz, id);
  }

  deleteChild(id: string): boolean {
    return this.db.transaction(() => {
      // Logs know only the device id, so they have to go while the devices row still links that id
      // to the child. After the next delete the subquery would find nothing and the logs would
      // stay behind.
      this.db
        .prepare(
          'DELETE FROM device_logs WHERE device_id IN (SELECT device_id FROM devices WHERE child_id = ?)',
        )
        .run(id);
      this.db.prepare('DELETE FROM devices WHERE child_id = ?').run(id);
      this.db.prepare('DELETE FROM band_records WHERE child_id = ?').run(id);
      this.db.prepare('DELETE FROM alerts WHERE child_id = ?').run(id);
      return this.db.prepare('DELETE FROM children WHERE id = ?').run(id).changes > 0;
    })();
  }

  deviceOfChild(childId: string): DeviceRecord | undefined {
    // child_id is unique in this table, so a child has at most one band.
    const row = this.db.prepare('SELECT record FROM devices WHERE child_id = ?').get(childId) as
      | { record: string }
      | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as DeviceRecord);
  }

  /** The sign-in account whose child holds the band, if any child does. */
  bandOwner(deviceUuid: string): string | undefined {
    // Both joins are inner ones, so a band whose child or parent row is gone counts as having no
    // owner.
    const row = this.db
      .prepare(
        `SELECT parents.owner FROM devices JOIN children ON children.id = devices.child_id
         JOIN parents ON parents.id = children.parent_id WHERE devices.device_uuid = ?`,
      )
      .get(deviceUuid) as { owner: string } | undefined;
    return row?.owner;
  }

  /** Stores a child's band; a band name belongs to one child, so any other child's link to it is removed. */
  saveDevice(device: DeviceRecord & { device_id: string; device_uuid: string }): void {
    this.db.transaction(() => {
      // Has to come before the insert. The conflict clause below covers only child_id, so a
      // device_id still held by another child's row would throw. When band X moves from child 1 to
      // child 2, child 1's row is removed here and child 2's is then written.
      this.db
        .prepare('DELETE FROM devices WHERE device_uuid = ? AND child_id <> ?')
        .run(device.device_uuid, device.child_id);
      // A child that already has a band keeps its single row, which takes over the new id, name
      // and record.
      this.db
        .prepare(
          `INSERT INTO devices (device_id, child_id, device_uuid, record) VALUES (?, ?, ?, ?)
           ON CONFLICT (child_id) DO UPDATE SET device_id = excluded.device_id, device_uuid = excluded.device_uuid,
           record = excluded.record`,
        )
        .run(device.device_id, device.child_id, device.device_uuid, JSON.stringify(device));
    })();
  }

  deleteDevice(deviceId: string, childId: string): boolean {
    // Both values must match, so a device id paired with the wrong child removes nothing and gives
    // false.
    return (
      this.db.prepare('DELETE FROM devices WHERE device_id = ? AND child_id = ?').run(deviceId, childId)
        .changes > 0
    );
  }

  addDeviceLog(deviceId: string, log: string, updateDate: string | null): void {
    // Entries are only appended and equal ones are not merged. "received" is the server's clock in
    // milliseconds, separate from the update date passed in.
    this.db
      .prepare('INSERT INTO device_logs (device_id, firmware_log, update_date, received) VALUES (?, ?, ?, ?)')
      .run(deviceId, log, updateDate, Date.now());
  }

  deviceLogs(deviceId: string): { firmware_log: string; update_date: string | null }[] {
    // rowid gives the order in which the logs arrived, whatever their update dates say.
    return this.db
      .prepare('SELECT firmware_log, update_date FROM device_logs WHERE device_id = ? ORDER BY rowid')
      .all(deviceId) as { firmware_log: string; update_date: string | null }[];
  }

  knownBandNames(): string[] {
    // Lists the bands linked to a child at this moment; a name drops out when its row is removed.
    return (this.db.prepare('SELECT device_uuid FROM devices').all() as { device_uuid: string }[]).map(
      (r) => r.device_uuid,
    );
  }

  // Band records and alerts, de-duplicated on child, type and time.

  // A page of records goes in a few multi-row statements: one statement per record costs more than the rows.
  private readonly bandInserts = new Map<number, Database.Statement>();

  /**
   * Statements are cached by row count, as the SQL text differs only in how many value groups it
   * has. Callers pass 1 to 250 rows, so the cache holds at most 250 statements.
   */
  private bandInsert(rows: number): Database.Statement {
    let statement = this.bandInserts.get(rows);
    if (!statement) {
      const values = new Array<string>(rows).fill('(?, ?, ?, ?)').join(', ');
      statement = this.db.prepare(
        `INSERT OR IGNORE INTO band_records (child_id, type, ts, record) VALUES ${values}`,
      );
      this.bandInserts.set(rows, statement);
    }
    return statement;
  }

  addBandRecords(childId: string, records: BandRecord[]): number {
    // One transaction for the whole page: if any slice throws, none of the records stay. An empty
    // list skips the loop and gives 0.
    return this.db.transaction(() => {
      let stored = 0;
      // 600 records go out as slices of 250, 250 and 100, which need just two prepared statements.
      for (let at = 0; at < records.length; at += BAND_ROWS_PER_STATEMENT) {
        const slice = records.slice(at, at + BAND_ROWS_PER_STATEMENT);
        // Flat list in the column order of the insert: child, type, time, JSON. A full slice binds
        // 1000 values.
        const values: (string | number)[] = [];
        for (const record of slice)
          values.push(childId, record.type, record.timestamp, JSON.stringify(record));
        // Duplicates are ignored and not counted, so the first stored version of a record wins.
        // Sending the same 100 records twice gives 100, then 0.
        stored += this.bandInsert(slice.length).run(values).changes;
      }
      return stored;
    })();
  }

  bandRecords(childId: string, start: number, end: number): BandRecord[] {
    // BETWEEN includes both ends, so a record exactly at start or at end is returned. Records of
    // the same time are ordered by type.
    const rows = this.db
      .prepare('SELECT record FROM band_records WHERE child_id = ? AND ts BETWEEN ? AND ? ORDER BY ts, type')
      .all(childId, start, end) as { record: string }[];
    return rows.map((row) => JSON.parse(row.record) as BandRecord);
  }

  /** The newest plausible record time, so a stray value kept by an older database cannot break a read. */
  newestBandRecordTime(childId: string): number | null {
    // max() over no rows still yields one row, holding null, so the result is null for a child
    // without records and the row itself is never missing. The upper limit is exclusive.
    const row = this.db
      .prepare('SELECT max(ts) AS ts FROM band_records WHERE child_id = ? AND ts >= ? AND ts < ?')
      .get(childId, EARLIEST_TIME, LATEST_TIME) as { ts: number | null };
    return row.ts;
  }

  addAlerts(childId: string, alerts: StoredAlert[]): number {
    // Prepared once and run for each alert. An alert with the same child, name and time is
    // skipped, even if its message differs, and does not add to the count.
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO alerts (child_id, alert, ts, message, is_high) VALUES (?, ?, ?, ?, ?)',
    );
    return this.db.transaction(() => {
      let stored = 0;
      for (const a of alerts)
        stored += insert.run(childId, a.alert, a.timestamp, a.message, a.isHigh).changes;
      return stored;
    })();
  }

  alerts(childId: string, start: number, end: number): StoredAlert[] {
    // The aliases give the columns the field names of StoredAlert, so the rows need no mapping.
    // Both ends of the range are included.
    return this.db
      .prepare(
        `SELECT alert, message, ts AS timestamp, is_high AS isHigh FROM alerts
         WHERE child_id = ? AND ts BETWEEN ? AND ? ORDER BY ts, alert`,
      )
      .all(childId, start, end) as StoredAlert[];
  }

  // Notification switches and push tokens.

  notificationStatus(parentId: string): Map<string, boolean> {
    const rows = this.db
      .prepare('SELECT type, status FROM notifications WHERE parent_id = ?')
      .all(parentId) as {
      type: string;
      status: number;
    }[];
    // Holds only types that have been set at some time. A type without a row is absent from the
    // map, not false, so the caller has to choose the default.
    return new Map(rows.map((row) => [row.type, row.status === 1]));
  }

  setNotification(parentId: string, type: string, status: boolean): void {
    // The driver does not bind booleans, hence 1 and 0, which notificationStatus turns back by
    // comparing with 1.
    this.db
      .prepare(
        `INSERT INTO notifications (parent_id, type, status) VALUES (?, ?, ?)
         ON CONFLICT (parent_id, type) DO UPDATE SET status = excluded.status`,
      )
      .run(parentId, type, status ? 1 : 0);
  }

  addPushToken(userId: string, token: string, deviceOs: string | null): void {
    // Registering a token again only updates its system name, so a repeated call adds no second
    // row. The same token may exist under different users.
    this.db
      .prepare(
        `INSERT INTO push_tokens (user_id, token, device_os) VALUES (?, ?, ?)
         ON CONFLICT (user_id, token) DO UPDATE SET device_os = excluded.device_os`,
      )
      .run(userId, token, deviceOs);
  }

  replacePushToken(userId: string, oldToken: string, newToken: string): boolean {
    return this.db.transaction(() => {
      // Read before the delete, because the new token takes over the old one's device_os.
      const old = this.db
        .prepare('SELECT device_os FROM push_tokens WHERE user_id = ? AND token = ?')
        .get(userId, oldToken) as { device_os: string | null } | undefined;
      // If this user does not hold the old token, the new one is not added either.
      if (old === undefined) return false;
      this.db.prepare('DELETE FROM push_tokens WHERE user_id = ? AND token = ?').run(userId, oldToken);
      // Inserts or updates, so a new token the user already has ends up as one row instead of
      // throwing.
      this.addPushToken(userId, newToken, old.device_os);
      return true;
    })();
  }

  deletePushToken(userId: string, token: string): boolean {
    return (
      this.db.prepare('DELETE FROM push_tokens WHERE user_id = ? AND token = ?').run(userId, token).changes >
      0
    );
  }

  pushTokens(userId: string): { token: string; device_os: string | null }[] {
    // Without the ORDER BY, SQLite promises no particular order.
    return this.db
      .prepare('SELECT token, device_os FROM push_tokens WHERE user_id = ? ORDER BY rowid')
      .all(userId) as {
      token: string;
      device_os: string | null;
    }[];
  }

  // Uploaded files.

  addUpload(key: string, entityType: string, entityId: string, contentType: string, data: Buffer): void {
    // Uploading to an existing key replaces the content type and the data, while the entity and
    // the creation time stay those of the first upload.
    this.db
      .prepare(
        `INSERT INTO uploads (key, entity_type, entity_id, content_type, data, created) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, data = excluded.data`,
      )
      .run(key, entityType, entityId, contentType, data, Date.now());
  }

  upload(key: string): UploadRow | undefined {
    // The whole file is read into memory as one Buffer; an unknown key gives undefined.
    return this.db.prepare('SELECT content_type, data FROM uploads WHERE key = ?').get(key) as
      | UploadRow
      | undefined;
  }
}
