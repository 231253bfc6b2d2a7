import { openExpoDatabase } from './expoDatabase';
import type { SqlDatabase } from './sqliteTypes';

export type { RunResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sqliteTypes';

export const openDatabase = (name: string): Promise<SqlDatabase> => openExpoDatabase(name);
