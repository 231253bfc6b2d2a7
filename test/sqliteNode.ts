import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { SqlDatabase, SqlValue } from '../src/platform/sqlite';

// The database seam on real SQLite (better-sqlite3), one file per test module
// in its own temporary folder.
let folder: string | null = null;
const open: Database.Database[] = [];

export function databaseFolder(): string {
  if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brindova-db-'));
  return folder;
}

// The phone's engine binds whole numbers as integers; better-sqlite3 binds
// every number as a real, which a text column would keep as "3.0".
const bind = (params: readonly SqlValue[]) =>
  params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v));

// The native addon is loaded once per worker and keeps the error class of the
// first test file that loaded it; later files would see errors from another
// realm, which fail `instanceof Error`. Rethrow them as this file's own.
function local<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    const source = e as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(source?.message ?? e)), { code: source?.code });
  }
}

export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = local(() => new Database(path.join(databaseFolder(), name)));
  open.push(db);
  // Let other ticks run between statements, as the phone's engine does.
  const tick = () => new Promise<void>((r) => setImmediate(r));
  return {
    async run(sql, params: readonly SqlValue[] = []) {
      await tick();
      const r = local(() => db.prepare(sql).run(...bind(params)));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async all(sql, params: readonly SqlValue[] = []) {
      await tick();
      return local(() => {
        const stmt = db.prepare(sql);
        return stmt.reader
          ? (stmt.all(...bind(params)) as Record<string, unknown>[])
          : (stmt.run(...bind(params)), []);
      });
    },
    async exec(sql) {
      await tick();
      local(() => db.exec(sql));
    },
    async close() {
      if (db.open) db.close();
    },
  };
}

/** Closes every file and removes the folder (afterAll). */
export function removeDatabases(): void {
  open.splice(0).forEach((db) => db.open && db.close());
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
}
