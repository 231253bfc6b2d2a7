// What the phone keeps beside the schema's tables: plain indexes, which
// change no result but keep the large tables from being read whole once per
// record, and the note of which kind of statistics (homework or practice) a
// syllabus row waits to send. Made once per run, before the first store that
// needs them.
import { logWarning } from '../platform/debugLog';
import { executeQuery } from './SqliteHelper';

const INDEXES: readonly [name: string, table: string, columns: string][] = [
  ['HOMEWORK_QUESTION_MASTER_KEY', 'HOMEWORK_QUESTION_MASTER', 'ID'],
  [
    'HOMEWORK_QUESTION_OPTION_MASTER_KEY',
    'HOMEWORK_QUESTION_OPTION_MASTER',
    'QUESTION_ID, BATCH_ID',
  ],
  ['HOMEWORK_QUESTION_PARAGRAPH_MASTER_KEY', 'HOMEWORK_QUESTION_PARAGRAPH_MASTER', 'ID'],
  ['PRACTICE_QUESTION_MASTER_KEY', 'PRACTICE_QUESTION_MASTER', 'ID'],
  [
    'PRACTICE_QUESTION_OPTION_MASTER_KEY',
    'PRACTICE_QUESTION_OPTION_MASTER',
    'QUESTION_ID, BATCH_ID',
  ],
  ['PRACTICE_QUESTION_PARAGRAPH_MASTER_KEY', 'PRACTICE_QUESTION_PARAGRAPH_MASTER', 'ID'],
  ['ASSIGNMENT_QUESTION_MASTER_KEY', 'ASSIGNMENT_QUESTION_MASTER', 'ID'],
  ['ASSIGNMENT_QUESTION_OPTION_MASTER_KEY', 'ASSIGNMENT_QUESTION_OPTION_MASTER', 'ID'],
  [
    'ASSIGNMENT_QUESTION_OPTION_MASTER_ANSWER',
    'ASSIGNMENT_QUESTION_OPTION_MASTER',
    'ASSIGNMENT_RESULT_ID',
  ],
];

/** The syllabus rows whose figures of one kind ("H_" or "P_") wait to be sent. */
export const WAITING_KINDS = 'STATS_WAITING_KIND';

export const INDEX_STATEMENTS: readonly string[] = INDEXES.map(
  ([name, table, columns]) => `create index if not exists ${name} on ${table} (${columns})`,
);

/**
 * Makes the note's table when it is missing; cheap enough to run at the start
 * of each group that reads or writes the note, so a file made afresh (a
 * rebuilt schema) never fails such a group.
 */
export const WAITING_KINDS_TABLE = `create table if not exists ${WAITING_KINDS} (TABLE_NAME text, ID integer, BATCH_ID integer, KIND text)`;

const SUPPORT_STATEMENTS: readonly string[] = [
  ...INDEX_STATEMENTS,
  WAITING_KINDS_TABLE,
  `create index if not exists ${WAITING_KINDS}_KEY on ${WAITING_KINDS} (TABLE_NAME, ID, BATCH_ID)`,
];

let made: Promise<void> | null = null;

/**
 * Makes the indexes and the note once per run; a failure is tried again
 * next time. Never inside a group: it runs statements of its own.
 */
export function ensureStoreSupport(): Promise<void> {
  if (!made) {
    made = (async () => {
      for (const statement of SUPPORT_STATEMENTS) {
        if (!(await executeQuery(statement))) throw new Error(statement);
      }
    })().catch((e: unknown) => {
      logWarning('store indexes not created', e);
      made = null;
    });
  }
  return made ?? Promise.resolve();
}
