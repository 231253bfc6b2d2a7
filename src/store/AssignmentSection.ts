// The shapes in which an assignment's stored questions reach the test player.
import type { Row } from './TableObject';

/** A question row of an assignment with its option rows, in sequence order. */
export type AssignmentQuestion = Row & { OPTIONS: Row[] };

/** One section of an assignment: its ASSIGNMENT_PART_INFO row, its questions and their paragraphs. */
export type AssignmentSection = Row & {
  QUESTIONS: AssignmentQuestion[];
  PARAGRAPH: Row[];
};
