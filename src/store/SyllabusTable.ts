// What the part, section and chapter tables share: rows keyed by ID and
// BATCH_ID, and an incremental reporting download. A row whose statistics the
// phone rolled up and has not yet sent (IS_UPLOADED "N") keeps the figures
// of the kind that waits (homework H_ or practice P_) when a download brings
// the item again; everything else in it is refreshed.
import { TABLE_COLUMNS, TABLE_KEYS } from './Schema';
import type { SqlValue, Transaction } from './SqliteHelper';
import { WAITING_KINDS, WAITING_KINDS_TABLE } from './StoreSupport';
import {
  defineTable,
  reportingDownload,
  storeRecords,
  type DataRecord,
  type Row,
} from './TableObject';

export type SyllabusTableName = 'PART_MASTER' | 'SECTION_MASTER' | 'CHAPTER_MASTER';

/** The figures the phone's roll-up writes; the totals always come from the back-end. */
export const ROLLED_UP_COLUMNS = [
  'H_SOLVED_QUESTIONS',
  'H_ACCURACY',
  'H_PERFORMANCE',
  'P_SOLVED_QUESTIONS',
  'P_ACCURACY',
  'P_PERFORMANCE',
] as const;

/** The kind of figures: homework or practice. */
export type FigurePrefix = 'H_' | 'P_';

// ---------------------------------------------------------------------------
// Which kind waits

const KIND_WHERE = `TABLE_NAME=? and ID=? and BATCH_ID=?`;

/** Inside a group: the kinds whose figures wait in the row; none noted for a row made "N" otherwise. */
export async function waitingKinds(
  tx: Transaction,
  table: string,
  id: SqlValue,
  batch: SqlValue,
): Promise<string[]> {
  await tx.run(WAITING_KINDS_TABLE);
  const rows = await tx.all(`select KIND from ${WAITING_KINDS} where ${KIND_WHERE}`, [
    table,
    id,
    batch,
  ]);
  return rows.map((r) => String(r.KIND));
}

/** Inside a group: forgets what the row waited for (it was sent, or the back-end's copy replaced it). */
export async function clearWaitingKinds(
  tx: Transaction,
  table: string,
  id: SqlValue,
  batch: SqlValue,
): Promise<void> {
  await tx.run(WAITING_KINDS_TABLE);
  await tx.run(`delete from ${WAITING_KINDS} where ${KIND_WHERE}`, [table, id, batch]);
}

/**
 * Inside a group: writes rolled-up figures of one kind into a row, marks it
 * for upload and notes the kind. A row that waited for nothing before starts
 * a fresh note. Nothing happens for a row that is not there.
 */
export async function writeRolledUp(
  tx: Transaction,
  table: SyllabusTableName,
  prefix: FigurePrefix,
  figures: { solved: string; accuracy: string; performance: string },
  id: SqlValue,
  batch: SqlValue,
): Promise<void> {
  const state = await tx.all(`select IS_UPLOADED from ${table} where ID=? and BATCH_ID=?`, [
    id,
    batch,
  ]);
  if (state.length === 0) return;
  if (!state.some((row) => row.IS_UPLOADED === 'N')) await clearWaitingKinds(tx, table, id, batch);
  await tx.run(
    `update ${table} set IS_UPLOADED='N', ${prefix}SOLVED_QUESTIONS=?, ${prefix}ACCURACY=?, ` +
      `${prefix}PERFORMANCE=? where ID=? and BATCH_ID=?`,
    [figures.solved, figures.accuracy, figures.performance, id, batch],
  );
  await tx.run(WAITING_KINDS_TABLE);
  await tx.run(
    `insert into ${WAITING_KINDS} (TABLE_NAME, ID, BATCH_ID, KIND) select ?, ?, ?, ? ` +
      `where not exists (select 1 from ${WAITING_KINDS} where ${KIND_WHERE} and KIND=?)`,
    [table, id, batch, prefix, table, id, batch, prefix],
  );
}

// ---------------------------------------------------------------------------
// The tables

export interface SyllabusTable {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  insert(records: readonly DataRecord[] | null | undefined): Promise<boolean>;
  download(silent: boolean): Promise<boolean>;
}

export function defineSyllabusTable(
  table: SyllabusTableName,
  path: string,
  failureToast: string,
): SyllabusTable {
  const key = TABLE_KEYS[table];
  const rolledUp: readonly string[] = ROLLED_UP_COLUMNS;
  const full = defineTable({ table });
  // Everything but the rolled-up figures, leaving IS_UPLOADED alone.
  const refresh = defineTable({
    table,
    updateColumns: TABLE_COLUMNS[table].filter(
      (c) => c !== 'IS_UPLOADED' && !key.includes(c) && !rolledUp.includes(c),
    ),
    updateMarksUploaded: false,
  });

  async function writeItem(tx: Transaction, record: DataRecord): Promise<void> {
    const id = full.valueOf(record, 'ID');
    const batch = full.valueOf(record, 'BATCH_ID');
    const state = await tx.all(`select IS_UPLOADED from ${table} where ID=? and BATCH_ID=?`, [
      id,
      batch,
    ]);
    if (state.length === 0) {
      await full.insertIn(tx, record);
      return;
    }
    if (!state.some((row) => row.IS_UPLOADED === 'N')) {
      await full.updateIn(tx, record);
      await clearWaitingKinds(tx, table, id, batch);
      return;
    }
    await refresh.updateIn(tx, record);
    // With no kind noted (a row made "N" before kinds were noted) every figure waits.
    const waiting = await waitingKinds(tx, table, id, batch);
    if (waiting.length === 0) return;
    const taken = rolledUp.filter((c) => !waiting.some((kind) => c.startsWith(kind)));
    if (taken.length === 0) return;
    await tx.run(
      `update ${table} set ${taken.map((c) => c + '=?').join(', ')} where ID=? and BATCH_ID=?`,
      [...taken.map((c) => full.valueOf(record, c)), id, batch],
    );
  }

  const insert = (records: readonly DataRecord[] | null | undefined) =>
    storeRecords(table, records, writeItem);

  return {
    getAll: full.getAll,
    insert,
    download: (silent) => reportingDownload({ table, path, store: insert, silent, failureToast }),
  };
}
