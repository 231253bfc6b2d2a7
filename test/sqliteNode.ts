import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../src/platform/sqlite';

// The database seam on real SQLite (better-sqlite3), one file per test module
// in its own temporary folder.
let folder: string | null = null;
const open: Database.Database[] = [];

export function databaseFolder(): string {
  if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'brindova-db-'));
  return folder;
}

/** Called just before each statement runs (see test/statements.ts). */
export const statementHooks: { beforeRun: (() => void) | null } = { beforeRun: null };

// The phone's engine binds whole numbers as integers; better-sqlite3 binds
// every number as a real, which a text column would keep as "3.0".
function bind(params: readonly SqlValue[]): unknown[] {
  const bound: unknown[] = new Array(params.length);
  for (let i = 0; i < params.length; i++) {
    const v = params[i];
    bound[i] = typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v;
  }
  return bound;
}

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

// Let other ticks run between statements, as the phone's engine does.
const tick = () => new Promise<void>((r) => setImmediate(r));

function runStatement(stmt: Database.Statement, params: readonly SqlValue[]) {
  statementHooks.beforeRun?.();
  const r = local(() => stmt.run(bind(params)));
  return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
}

function allRows(stmt: Database.Statement, params: readonly SqlValue[]): SqlRow[] {
  statementHooks.beforeRun?.();
  return local(() =>
    stmt.reader ? (stmt.all(bind(params)) as SqlRow[]) : (stmt.run(bind(params)), []),
  );
}

export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = local(() => new Database(path.join(databaseFolder(), name)));
  open.push(db);
  // The phone's engine frees a statement only when told to; one left behind
  // holds its memory for as long as the app runs, so closing with one refuses.
  const unfinalized = new Set<string>();
  let statements = 0;
  return {
    async run(sql, params: readonly SqlValue[] = []) {
      await tick();
      return runStatement(
        local(() => db.prepare(sql)),
        params,
      );
    },
    async all(sql, params: readonly SqlValue[] = []) {
      await tick();
      return allRows(
        local(() => db.prepare(sql)),
        params,
      );
    },
    async prepare(sql): Promise<SqlStatement> {
      await tick();
      const stmt = local(() => db.prepare(sql));
      const id = `#${++statements} ${sql}`;
      unfinalized.add(id);
      // As on the phone, a finalized statement is a closed resource.
      const live = () => {
        if (!unfinalized.has(id)) throw new Error('Access to closed resource: statement ' + id);
      };
      // The engine's finalize reports the failure of the statement's last run.
      let failed: unknown = null;
      const track = <T>(work: () => T): T => {
        try {
          const result = work();
          failed = null;
          return result;
        } catch (e) {
          failed = e;
          throw e;
        }
      };
      return {
        async run(params = []) {
          await tick();
          live();
          return track(() => runStatement(stmt, params));
        },
        async all(params = []) {
          await tick();
          live();
          return track(() => allRows(stmt, params));
        },
        async finalize() {
          await tick();
          live();
          unfinalized.delete(id);
          if (failed) throw failed;
        },
      };
    },
    async exec(sql) {
      await tick();
      local(() => db.exec(sql));
    },
    async close() {
      if (unfinalized.size > 0) {
        throw new Error('statement still open: ' + [...unfinalized].join('; '));
      }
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
