// What the part, section and chapter tables share: rows keyed by ID and
// BATCH_ID, and an incremental reporting download. A row whose statistics the
// phone rolled up and has not yet sent (IS_UPLOADED "N") keeps those figures
// when a download brings the item again; everything else in it is refreshed.
import { executeQuery } from './SqliteHelper';
import { TABLE_COLUMNS, TABLE_KEYS } from './Schema';
import { defineTable, reportingDownload, type DataRecord, type Row } from './TableObject';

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
  const base = defineTable({
    table,
    // The update takes everything but the rolled-up figures and leaves
    // IS_UPLOADED alone; the figures follow in a statement that skips a
    // waiting row.
    updateColumns: TABLE_COLUMNS[table].filter(
      (c) => c !== 'IS_UPLOADED' && !key.includes(c) && !rolledUp.includes(c),
    ),
    updateMarksUploaded: false,
  });

  const figuresSql =
    `update ${table} set ${rolledUp.map((c) => c + '=?').join(', ')}, IS_UPLOADED='Y' ` +
    `where ${key.map((c) => c + '=?').join(' and ')} and IS_UPLOADED is not 'N'`;

  const storeFigures = (record: DataRecord) =>
    executeQuery(figuresSql, [
      ...rolledUp.map((c) => base.valueOf(record, c)),
      ...key.map((c) => base.valueOf(record, c)),
    ]);

  const insert = (records: readonly DataRecord[] | null | undefined) =>
    base.storeByKey(records, { followUp: storeFigures });

  return {
    getAll: base.getAll,
    insert,
    download: (silent) => reportingDownload({ table, path, store: insert, silent, failureToast }),
  };
}
