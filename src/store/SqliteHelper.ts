// The only way statements reach the app's database. Every runner yields a
// value, never throws, and every value is bound, never written into the SQL.
import { logInfo, logWarning } from '../platform/debugLog';
import {
  openDatabase,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';
import { MARKER_TEST, SCHEMA_STATEMENTS } from './Schema';

export type { SqlValue, SqlRow };

export const DATABASE_NAME = 'Brindova_v3.db';

const EXECUTE_ERROR = '****************************ERROR*****************************\n';

let database: Promise<SqlDatabase> | null = null;

/**
 * A write-ahead log: a commit appends to the log and syncs it once, where the
 * rollback journal syncs several times. With synchronous=NORMAL a commit
 * survives the app's crash; only a power cut may lose the last commits, and
 * the file is never left damaged. The mode stays with the file. The log is
 * copied into the file every 250 pages (about a megabyte), not the engine's
 * 1,000, so that the commit that copies it holds the database only briefly.
 */
async function setUpJournal(db: SqlDatabase): Promise<SqlDatabase> {
  try {
    const [row] = await db.all('PRAGMA journal_mode=WAL');
    if (row?.journal_mode !== 'wal') logInfo('database journal stays ' + String(row?.journal_mode));
    await db.exec('PRAGMA synchronous=NORMAL; PRAGMA wal_autocheckpoint=250');
  } catch (e) {
    // The file works in its old mode all the same; a file that cannot be
    // read at all fails the first statement, which reports it.
    logInfo('database journal not changed: ' + messageOf(e));
  }
  return db;
}

// Opened on first use and kept open. A failed open is forgotten so that the
// next statement tries again; until then every runner yields its failure value.
function getDatabase(): Promise<SqlDatabase> {
  if (!database) {
    database = openDatabase(DATABASE_NAME)
      .then(setUpJournal)
      .catch((e: unknown) => {
        database = null;
        throw e;
      });
  }
  return database;
}

// One FIFO queue in front of the database: one transaction at a time, in the
// order opened, so a statement sees every statement issued before it,
// whatever the engine's own async behaviour.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const result = tail.then(job);
  tail = result.catch(() => undefined);
  return result;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function rollback(db: SqlDatabase): Promise<void> {
  try {
    await db.exec('ROLLBACK');
  } catch {
    // Nothing was open (BEGIN failed) or the engine already rolled back.
  }
}

type Step = 'read' | 'write';

// Runs one statement in a transaction of its own; throws the database's error.
function transact<T>(
  sql: string,
  values: readonly SqlValue[],
  step: Step,
  read: (rows: SqlRow[]) => T,
) {
  return enqueue(async () => {
    const db = await getDatabase();
    await db.exec('BEGIN');
    try {
      let rows: SqlRow[] = [];
      if (step === 'read') rows = await db.all(sql, values);
      else await db.run(sql, values);
      await db.exec('COMMIT');
      return read(rows);
    } catch (e) {
      await rollback(db);
      throw e;
    }
  });
}

// ---------------------------------------------------------------------------
// Groups of statements

/** One statement of a group: its text and its bound values. */
export interface GroupStatement {
  sql: string;
  values?: readonly SqlValue[];
}

/**
 * The statements of a group while it runs, inside its transaction. They reach
 * the database at once, not through the queue: a group must never wait for
 * one of the runners above, which would wait for the group.
 */
export interface Transaction {
  /** Runs a statement; the number of rows it changed. Throws the database's error. */
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** Runs a query; its rows, each a copy. Throws the database's error. */
  all(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs part of the group in a savepoint: when the part throws, only its own
   * statements are undone, the error is logged and false comes back, and the
   * group goes on. True when the part ran.
   */
  attempt(work: () => Promise<unknown>): Promise<boolean>;
}

export interface GroupOptions {
  /** Leaves a failure out of the debug log (the caller tries again and logs there). */
  quiet?: boolean;
}

let savepoints = 0;

/** Statement texts a group keeps compiled at once; the oldest goes first. */
const PREPARED_PER_GROUP = 32;

function openTransaction(db: SqlDatabase) {
  let open = true;
  const live = () => {
    if (!open) throw new Error('statement after the end of its group');
  };
  // A group runs a page's few statements thousands of times: each text is
  // compiled at its first run and freed at the group's end.
  const prepared = new Map<string, SqlStatement>();
  const finalize = (statement: SqlStatement) =>
    // A statement whose last run failed reports that failure again here;
    // it is freed all the same.
    statement.finalize().catch(() => undefined);
  const compiling = new Map<string, Promise<SqlStatement>>();
  const compile = (sql: string): Promise<SqlStatement> => {
    let pending = compiling.get(sql);
    if (!pending) {
      pending = (async () => {
        if (prepared.size >= PREPARED_PER_GROUP) {
          const [oldest, statement] = prepared.entries().next().value!;
          prepared.delete(oldest);
          await finalize(statement);
        }
        const statement = await db.prepare(sql);
        if (!open) {
          // The group ended while it compiled (a run nobody waited for).
          await finalize(statement);
          throw new Error('statement after the end of its group');
        }
        prepared.set(sql, statement);
        return statement;
      })().finally(() => compiling.delete(sql));
      compiling.set(sql, pending);
    }
    return pending;
  };
  const tx: Transaction = {
    async run(sql, values = []) {
      live();
      const statement = prepared.get(sql) ?? (await compile(sql));
      return (await statement.run(values)).changes;
    },
    async all(sql, values = []) {
      live();
      const statement = prepared.get(sql) ?? (await compile(sql));
      return (await statement.all(values)).map((row) => ({ ...row }));
    },
    async attempt(work) {
      live();
      const name = 'part' + ++savepoints;
      await db.exec('SAVEPOINT ' + name);
      try {
        await work();
      } catch (e) {
        logWarning(EXECUTE_ERROR + messageOf(e));
        // Throws when the engine has given up the whole transaction: then the
        // group fails as a whole.
        await db.exec('ROLLBACK TO ' + name);
        await db.exec('RELEASE ' + name);
        return false;
      }
      await db.exec('RELEASE ' + name);
      return true;
    },
  };
  return {
    tx,
    /** Ends the group's statements and frees every one it compiled. */
    close: async () => {
      open = false;
      const statements = [...prepared.values()];
      prepared.clear();
      await Promise.all(statements.map(finalize));
    },
  };
}

/**
 * Runs a group of statements, or a function of statements, as one
 * transaction in the queue of the runners above. On any failure the whole
 * group is rolled back, the error is logged and the failure value comes
 * back: false for a list, null for a function. Otherwise true for a list,
 * and the function's own value.
 */
export function executeGroup(
  group: readonly GroupStatement[],
  options?: GroupOptions,
): Promise<boolean>;
export function executeGroup<T>(
  work: (tx: Transaction) => Promise<T>,
  options?: GroupOptions,
): Promise<T | null>;
export async function executeGroup<T>(
  group: readonly GroupStatement[] | ((tx: Transaction) => Promise<T>),
  options: GroupOptions = {},
): Promise<T | boolean | null> {
  const work =
    typeof group === 'function'
      ? group
      : async (tx: Transaction) => {
          for (const statement of group) await tx.run(statement.sql, statement.values ?? []);
          return true;
        };
  try {
    return await enqueue(async () => {
      const db = await getDatabase();
      await db.exec('BEGIN');
      const { tx, close } = openTransaction(db);
      try {
        const value = await work(tx);
        await close();
        await db.exec('COMMIT');
        return value;
      } catch (e) {
        await close();
        await rollback(db);
        throw e;
      }
    });
  } catch (e) {
    if (!options.quiet) logWarning(EXECUTE_ERROR + messageOf(e));
    return typeof group === 'function' ? null : false;
  }
}

/**
 * Takes a new file, or one of an older schema, to the current schema; a file
 * that holds the marker table is left exactly as it is. The rebuild is one
 * transaction: on any failure the file keeps the tables and rows it had.
 */
export function CreateTables(): Promise<boolean> {
  return enqueue(async () => {
    let db: SqlDatabase;
    try {
      db = await getDatabase();
      await db.exec('BEGIN');
    } catch (e) {
      logWarning('In create table fails :' + messageOf(e));
      return false;
    }
    try {
      const marker = await db.all(MARKER_TEST);
      if (marker.length > 0) {
        await db.exec('COMMIT');
        return true;
      }
    } catch (e) {
      logWarning('In create table fails :' + messageOf(e));
      await rollback(db);
      return false;
    }
    try {
      for (const statement of SCHEMA_STATEMENTS) await db.run(statement);
      await db.exec('COMMIT');
      return true;
    } catch (e) {
      logWarning(messageOf(e));
      await rollback(db);
      return false;
    }
  });
}

/** Runs a statement; true when it ran without error (also when it matched no row). */
export async function executeQuery(sql: string, values: SqlValue[] = []): Promise<boolean> {
  try {
    return await transact(sql, values, 'write', () => true);
  } catch (e) {
    logWarning(EXECUTE_ERROR + messageOf(e));
    return false;
  }
}

/** True when the query returns at least one row; false for none and for a failure. */
export async function isRecordPresent(sql: string, values: SqlValue[] = []): Promise<boolean> {
  try {
    return await transact(sql, values, 'read', (rows) => rows.length > 0);
  } catch (e) {
    logWarning('in record present query :' + messageOf(e));
    return false;
  }
}

/**
 * The first column of the first row, as stored; '' when no row comes back,
 * null when the statement fails (and for an aggregate over an empty table,
 * whose one row holds null).
 */
export async function returnData(
  sql: string,
  values: SqlValue[] = [],
): Promise<string | number | null> {
  try {
    return await transact(sql, values, 'read', (rows) => {
      if (rows.length === 0) return '';
      const first = Object.values(rows[0])[0];
      return first === undefined ? null : (first as string | number | null);
    });
  } catch (e) {
    logWarning('in return data - ' + messageOf(e));
    return null;
  }
}

/** Every row as a copy, in the order returned; [] for none, null for a failure. */
export async function returnDataList(
  sql: string,
  values: SqlValue[] = [],
): Promise<Record<string, unknown>[] | null> {
  try {
    return await transact(sql, values, 'read', (rows) => rows.map((row) => ({ ...row })));
  } catch (e) {
    logWarning('in return data list - ' + messageOf(e));
    return null;
  }
}

/** The ID of every row, in the order returned, joined with ","; '' for none, null for a failure. */
export async function returnIds(sql: string, values: SqlValue[] = []): Promise<string | null> {
  try {
    return await transact(sql, values, 'read', (rows) => rows.map((row) => row.ID).join(','));
  } catch (e) {
    logWarning('in return data list - ' + messageOf(e));
    return null;
  }
}

/**
 * Test-only: waits for the queue, closes the file and forgets it, so that the
 * next statement opens it afresh (for example after the test replaced it).
 */
export function closeDatabaseForTests(): Promise<void> {
  return enqueue(async () => {
    const open = database;
    database = null;
    if (open) await (await open.catch(() => null))?.close();
  });
}
