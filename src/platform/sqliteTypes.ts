// The database engine as the access layer sees it. Every value goes in as a
// bound parameter; nothing here formats SQL.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A statement compiled once and run many times; finalize it when done with it. */
export interface SqlStatement {
  /** Runs it as a statement that returns no rows. */
  run(params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs it as a query and returns all of its rows. */
  all(params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Frees it; it cannot run again. */
  finalize(): Promise<void>;
}

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query and returns all of its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Compiles one statement for repeated runs. */
  prepare(sql: string): Promise<SqlStatement>;
  /** Runs a script of several statements without parameters. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
