import { openExpoDatabase } from './expoDatabase';
import type { SqlDatabase } from './sqliteTypes';

export type { RunResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sqliteTypes';

// The browser's file store has no shared memory, so the engine keeps a
// write-ahead log only for a connection that holds the file alone; the
// store's access handles let no other tab open it anyway. It must be set
// before the first read, or a file already in that mode cannot be opened.
export const openDatabase = (name: string): Promise<SqlDatabase> =>
  openExpoDatabase(name, 'PRAGMA locking_mode=EXCLUSIVE');
