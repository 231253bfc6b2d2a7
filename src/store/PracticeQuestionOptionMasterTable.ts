// The options of the practice questions with the student's choices, kept
// once per question and batch and replaced together.
import { defineOptionTable } from './QuestionTables';

export const PracticeQuestionOptionMasterTable = defineOptionTable(
  'PRACTICE_QUESTION_OPTION_MASTER',
);

export default PracticeQuestionOptionMasterTable;
