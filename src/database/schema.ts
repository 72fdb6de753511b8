import { tables } from '../constants/tables';

const SAMPLE_COLUMNS: Record<string, string> = {
  timeStamp: 'INTEGER NOT NULL',
  value: 'INTEGER NOT NULL',
  childId: 'TEXT NOT NULL',
  compositePrimaryKey: 'TEXT NOT NULL PRIMARY KEY',
};

const CACHE_COLUMNS: Record<string, string> = {
  timeStamp: 'INTEGER NOT NULL',
  value: 'TEXT NOT NULL',
  childId: 'TEXT NOT NULL',
  compositePrimaryKey: 'TEXT NOT NULL',
};

/** Every table with its columns in order; the only source of table and column names in SQL text. */
export const SCHEMA: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [tables.ACTION_TYPE]: SAMPLE_COLUMNS,
  [tables.ACTIVITY]: SAMPLE_COLUMNS,
  [tables.ALERT]: {
    compositePrimaryKey: 'TEXT NOT NULL PRIMARY KEY',
    childId: 'TEXT NOT NULL',
    alertType: 'INTEGER NOT NULL',
    alertMessage: 'TEXT NOT NULL',
    timeStamp: 'INTEGER NOT NULL',
    readStatus: 'TEXT NOT NULL',
    isHigh: 'INTEGER NOT NULL',
    isPost: 'TEXT NOT NULL',
  },
  [tables.BASELINE]: {
    _id: 'INTEGER PRIMARY KEY',
    type: 'INTEGER NOT NULL',
    childId: 'TEXT NOT NULL',
    daysWithPostfix: 'TEXT NOT NULL',
    value: 'INTEGER NOT NULL',
    days: 'TEXT NOT NULL',
  },
  [tables.CACHE]: CACHE_COLUMNS,
  [tables.CACHE_OLD]: CACHE_COLUMNS,
  [tables.CONSTANT_TABLE_TYPE]: {
    _id: 'INTEGER PRIMARY KEY',
    type: 'TEXT NOT NULL',
    value: 'INTEGER NOT NULL',
  },
  [tables.CONSTANT_TYPE]: {
    _id: 'INTEGER PRIMARY KEY',
    type: 'TEXT NOT NULL',
    value: 'INTEGER NOT NULL',
    tableType: 'INTEGER NOT NULL',
  },
  [tables.EMOTION]: SAMPLE_COLUMNS,
  [tables.GSR]: SAMPLE_COLUMNS,
  [tables.HEART_RATE]: {
    timeStamp: 'INTEGER NOT NULL',
    value: 'INTEGER NOT NULL',
    childId: 'TEXT NOT NULL',
    quality: 'INTEGER NOT NULL',
    compositePrimaryKey: 'TEXT NOT NULL PRIMARY KEY',
  },
  [tables.SLEEP]: SAMPLE_COLUMNS,
  [tables.SLEEP_DATA]: {
    date: 'TEXT NOT NULL',
    start_time: 'TEXT NOT NULL',
    end_time: 'TEXT NOT NULL',
    core_sleep_minutes: 'INTEGER NOT NULL',
    inBed_minutes: 'INTEGER NOT NULL',
    avg_core_sleep_minutes: 'INTEGER NOT NULL',
    avg_inBed_minutes: 'INTEGER NOT NULL',
    childId: 'TEXT NOT NULL',
    message: 'TEXT NOT NULL',
    status: 'INTEGER NOT NULL',
  },
  [tables.SPO2]: SAMPLE_COLUMNS,
  [tables.STEPS]: SAMPLE_COLUMNS,
  [tables.TEMPERATURE]: {
    timeStamp: 'INTEGER NOT NULL',
    childId: 'TEXT NOT NULL',
    fahrenheit: 'INTEGER NOT NULL',
    celsius: 'INTEGER NOT NULL',
    compositePrimaryKey: 'TEXT NOT NULL PRIMARY KEY',
  },
};

/** The order in which the tables are created. */
export const TABLE_CREATION_ORDER: readonly string[] = Object.keys(SCHEMA);

/** The table name itself, when it is one of ours; anything else is refused before it reaches SQL. */
export function checkedTable(table: string): string {
  if (!Object.prototype.hasOwnProperty.call(SCHEMA, table)) throw new Error(`Unknown table: ${table}`);
  return table;
}

/** The column names, when all belong to the table. */
export function checkedColumns(table: string, columns: readonly string[]): readonly string[] {
  const known = SCHEMA[checkedTable(table)];
  for (const column of columns) {
    if (!Object.prototype.hasOwnProperty.call(known, column))
      throw new Error(`Unknown column ${column} of ${table}`);
  }
  return columns;
}

export function columnDeclarations(table: string): string {
  return Object.entries(SCHEMA[checkedTable(table)])
    .map(([column, declaration]) => `${column} ${declaration}`)
    .join(', ');
}

/**
 * Version of the database layout, kept in PRAGMA user_version. Raising it adds to a stored database only
 * what leaves its tables readable by every earlier version (indexes), so no stored file is rewritten.
 */
export const SCHEMA_VERSION = 1;

const SAMPLE_TABLES: readonly string[] = [
  tables.ACTION_TYPE,
  tables.ACTIVITY,
  tables.EMOTION,
  tables.GSR,
  tables.HEART_RATE,
  tables.SLEEP,
  tables.SPO2,
  tables.STEPS,
];

/**
 * Indexes by version. The day reads ask for one child's samples between two times, in time order, and the
 * worn-sample reads look up the action type of the same child and second: (childId, timeStamp) with the
 * value columns covers both without touching the table.
 */
export const INDEXES_BY_VERSION: Readonly<
  Record<number, readonly { name: string; table: string; columns: string[] }[]>
> = {
  1: [
    ...SAMPLE_TABLES.map((table) => ({
      name: `${table}_child_time`,
      table,
      columns: ['childId', 'timeStamp', 'value'],
    })),
    {
      name: `${tables.TEMPERATURE}_child_time`,
      table: tables.TEMPERATURE,
      columns: ['childId', 'timeStamp', 'celsius', 'fahrenheit'],
    },
  ],
};
