import type * as ExpoSQLiteModule from 'expo-sqlite';

import type { SqlDatabase, SqlRow, SqlValue } from './sqliteTypes';

/**
 * Opens a database with expo-sqlite (phone and browser). `setUp` runs on the
 * connection before anything else reads the file.
 */
export async function openExpoDatabase(name: string, setUp = ''): Promise<SqlDatabase> {
  // The engine is loaded with the first open, not at launch: the first frame
  // never waits for the database.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExpoSQLite: typeof ExpoSQLiteModule = require('expo-sqlite');
  const db = await ExpoSQLite.openDatabaseAsync(name);
  if (setUp) await db.execAsync(setUp);
  return {
    async run(sql, params = []) {
      const r = await db.runAsync(sql, params as SqlValue[]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql, params = []) => db.getAllAsync<SqlRow>(sql, params as SqlValue[]),
    async prepare(sql) {
      const statement = await db.prepareAsync(sql);
      return {
        async run(params = []) {
          const r = await statement.executeAsync(params as SqlValue[]);
          return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
        },
        async all(params = []) {
          const result = await statement.executeAsync<SqlRow>(params as SqlValue[]);
          return result.getAllAsync();
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}
