// Paragraphs that several practice questions share. Storing an empty list
// yields false here; the question store only calls it with paragraphs.
import { defineParagraphTable } from './QuestionTables';

export const PracticeQuestionParagraphMasterTable = defineParagraphTable(
  'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  false,
);

export default PracticeQuestionParagraphMasterTable;
