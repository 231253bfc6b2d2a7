// Paragraphs that several homework questions share.
import { defineParagraphTable } from './QuestionTables';

export const HomeworkQuestionParagraphMasterTable = defineParagraphTable(
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
  true,
);

export default HomeworkQuestionParagraphMasterTable;
