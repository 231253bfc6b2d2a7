// The practice or homework figures of a part, section or chapter row: "P"
// reads the P_ columns, any other type (absent included) the H_ columns.
import { isNumber, toText } from '../../core/values';
import { solvedShare } from '../../store/PartMasterTable';
import type { ClassroomRow, WorkType } from './classroomRoutes';

export interface Figures {
  total: string;
  accuracy: string;
  performance: string;
  /** The solved share, a whole number as text. */
  share: string;
}

const prefixOf = (type: WorkType | undefined) => (type === 'P' ? 'P_' : 'H_');

/** The solved share of a row for the type, as text. */
export function getPercentage(row: ClassroomRow, type: WorkType | undefined): string {
  const p = prefixOf(type);
  return solvedShare(row[p + 'SOLVED_QUESTIONS'], row[p + 'TOTAL_QUESTIONS']);
}

export function figuresOf(row: ClassroomRow, type: WorkType | undefined): Figures {
  const p = prefixOf(type);
  return {
    total: toText(row[p + 'TOTAL_QUESTIONS']),
    accuracy: toText(row[p + 'ACCURACY']),
    performance: toText(row[p + 'PERFORMANCE']),
    share: getPercentage(row, type),
  };
}

/** The app-wide batch is one whose list a focus may reread. */
export const isBatchSet = (batchId: unknown) => !(isNumber(batchId, 0) || toText(batchId) === '');
