// The options of the homework questions with the student's choices, kept
// once per question and batch and replaced together.
import { defineOptionTable } from './QuestionTables';

export const HomeworkQuestionOptionMasterTable = defineOptionTable(
  'HOMEWORK_QUESTION_OPTION_MASTER',
);

export default HomeworkQuestionOptionMasterTable;
