// The parts of the student's batches, with their homework and practice
// figures, and the classroom home's two percentages.
import { appGlobals } from '../core/AppGlobals';
import { roundHalfUp, wholeValue } from './AnswerScoring';
import { defineSyllabusTable } from './SyllabusTable';

const parts = defineSyllabusTable('PART_MASTER', 'api/student/getParts', 'Part Insertion Fails');

/** 100 × solved / total, rounded, halves up; "0" when there is no quotient. */
export function solvedShare(solved: unknown, total: unknown): string {
  const share = (100 * wholeValue(solved)) / wholeValue(total);
  return Number.isFinite(share) ? String(roundHalfUp(share)) : '0';
}

export const PartMasterTable = {
  getAll: parts.getAll,
  insert: parts.insert,
  /** Downloads the parts changed since the newest one stored. */
  getPartFromServer: (silent: boolean = false): Promise<boolean> => parts.download(silent),

  /**
   * The homework and practice figures of the current batch's first stored
   * part, as "homework,practice" (for example "40,75").
   */
  async getPercentage(): Promise<string> {
    const rows = await parts.getAll(' and BATCH_ID=? order by rowid', [appGlobals.batchId]);
    const part = rows?.[0] ?? {};
    const homework = solvedShare(part.H_SOLVED_QUESTIONS, part.H_TOTAL_QUESTIONS);
    const practice = solvedShare(part.P_SOLVED_QUESTIONS, part.P_TOTAL_QUESTIONS);
    return homework + ',' + practice;
  },
};
