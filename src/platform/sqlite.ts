import type * as ExpoSQLiteModule from 'expo-sqlite';

// The database engine as the access layer sees it. Every value goes in as a
// bound parameter; nothing here formats SQL.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query and returns all of its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a script of several statements without parameters (schema only). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

export async function openDatabase(name: string): Promise<SqlDatabase> {
  // The engine is loaded with the first open, not at launch: the first frame
  // never waits for the database.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExpoSQLite: typeof ExpoSQLiteModule = require('expo-sqlite');
  const db = await ExpoSQLite.openDatabaseAsync(name);
  return {
    async run(sql, params = []) {
      const r = await db.runAsync(sql, params as SqlValue[]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql, params = []) => db.getAllAsync<SqlRow>(sql, params as SqlValue[]),
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}
