// The record in which the homework and practice question tables hand a
// chapter's questions to the classroom players, and how it is assembled.
import { getAllRows, toSqlValue, type Row } from './TableObject';
import { appGlobals } from '../core/AppGlobals';
import { isYes } from '../core/values';

/** A question row with all its columns and its option rows. */
export type QuestionRow = Row & { OPTIONS: Row[] };

export interface QuestionSet {
  /** The selected questions in storage order; null when the selection failed. */
  QUE?: QuestionRow[] | null;
  /** The paragraphs of the paragraph questions in QUE, each once, in storage order. */
  PARA?: Row[];
}

/** Options in the order the student sees them: "10" after "9", not after "1". */
export const OPTION_ORDER = ' order by cast(SEQUENCE_NO as real) asc, rowid asc';

export interface QuestionSetQuery {
  questionTable: string;
  optionTable: string;
  paragraphTable: string;
  chapterId: unknown;
  /** "0" unsolved, "1" solved. */
  solved: '0' | '1';
  /** At most this many questions, the first stored; all when absent. */
  limit?: number;
  /** Match options on the current batch as well as the question id. */
  optionsOfBatch: boolean;
}

/** A limit as a whole number of rows, or null for "no limit". */
export function rowLimit(limit: unknown): number | null {
  const n = typeof limit === 'number' ? limit : Number(limit);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
}

/**
 * Selects a chapter's questions of the current batch, attaches each one's
 * options and gathers the paragraphs they belong to. A failed question
 * selection gives QUE null; a failed option or paragraph read gives an empty list.
 */
export async function selectQuestionSet(query: QuestionSetQuery): Promise<QuestionSet> {
  const batch = toSqlValue(appGlobals.batchId);
  let condition = ' and BATCH_ID=? and CHAPTER_ID=? and IS_SOLVED=? order by rowid asc';
  const values: unknown[] = [batch, toSqlValue(query.chapterId), query.solved];
  const limit = rowLimit(query.limit);
  if (query.limit !== undefined && limit !== null) {
    condition += ' limit ?';
    values.push(limit);
  }
  const rows = await getAllRows(query.questionTable, condition, values);
  if (rows === null) return { QUE: null, PARA: [] };

  const QUE: QuestionRow[] = [];
  const paragraphIds: unknown[] = [];
  for (const row of rows) {
    const options = query.optionsOfBatch
      ? await getAllRows(query.optionTable, ' and BATCH_ID=? and QUESTION_ID=?' + OPTION_ORDER, [
          batch,
          row.QUESTION_ID,
        ])
      : await getAllRows(query.optionTable, ' and QUESTION_ID=?' + OPTION_ORDER, [row.QUESTION_ID]);
    QUE.push({ ...row, OPTIONS: options ?? [] });
    if (
      isYes(row.IS_PARAGRAPH) &&
      !paragraphIds.some((id) => String(id) === String(row.PARAGRAPH_ID))
    ) {
      paragraphIds.push(row.PARAGRAPH_ID);
    }
  }

  let PARA: Row[] = [];
  if (paragraphIds.length > 0) {
    const marks = paragraphIds.map(() => '?').join(', ');
    PARA =
      (await getAllRows(
        query.paragraphTable,
        ` and ID in (${marks}) order by rowid asc`,
        paragraphIds,
      )) ?? [];
  }
  return { QUE, PARA };
}
