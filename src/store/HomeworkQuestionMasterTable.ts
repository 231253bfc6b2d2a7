// The classroom's homework questions with the student's answers: downloaded
// by time (whole at first, page by page), handed to the homework player
// chapter by chapter, answered, scored and rolled up into the statistics.
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply } from '../core/ApiTypes';
import { logWarning } from '../platform/debugLog';
import { recordHomeworkAnswer, rollUpChapterStats, type QuestionRecord } from './AnswerScoring';
import { HomeworkQuestionOptionMasterTable } from './HomeworkQuestionOptionMasterTable';
import { HomeworkQuestionParagraphMasterTable } from './HomeworkQuestionParagraphMasterTable';
import { selectQuestionSet, type QuestionSet } from './QuestionSet';
import { defineQuestionStore, ensureQuestionIndexes } from './QuestionTables';
import {
  pageDownload,
  parseQuestionData,
  requestChanges,
  tableTimestamp,
  type PageResult,
} from './TableObject';

const TABLE = 'HOMEWORK_QUESTION_MASTER';

const questions = defineQuestionStore(
  TABLE,
  HomeworkQuestionOptionMasterTable,
  HomeworkQuestionParagraphMasterTable,
);

/**
 * Downloads the homework changed since the newest question stored. Resolves
 * the empty text when nothing was stored (no student, a failed or unreadable
 * reply, no question), else whether every question was stored. Shows no toast.
 */
async function getQuestionsFromServer(): Promise<boolean | ''> {
  const reply = await requestChanges({
    table: TABLE,
    path: 'api/student/getHomeworkQuestions',
    silent: true,
  });
  if (!reply || isSignedOutReply(reply) || !isCode(reply, 200)) return '';
  const page = parseQuestionData(reply.data);
  if (page === null || page.QUESTION.length === 0) return '';
  return questions.storePage(page);
}

/** One page of the first full download, from the newest question stored: "More" or "Stop". */
function getQuestionsFromServerOldQue(studentId: unknown): Promise<PageResult> {
  return pageDownload({
    position: () => tableTimestamp(TABLE),
    request: (TIMESTAMP) =>
      apiCall('api/student/getHomeworkOldQuestions', { STUDENT_ID: studentId, TIMESTAMP }),
    store: questions.storePage,
    onUnreadable: () => logWarning('homework json parse error'),
  });
}

/** The chapter's unsolved homework in the current batch, all of it. */
async function getQuestion(chapterId: unknown): Promise<QuestionSet> {
  await ensureQuestionIndexes();
  return selectQuestionSet({
    questionTable: TABLE,
    optionTable: 'HOMEWORK_QUESTION_OPTION_MASTER',
    paragraphTable: 'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
    chapterId,
    solved: '0',
    optionsOfBatch: true,
  });
}

/**
 * The chapter's solved homework in the current batch, all of it, each with
 * the options of its question id in any batch. The review passes a limit,
 * which homework does not use.
 */
async function getQuestionSolved(chapterId: unknown, _limit?: unknown): Promise<QuestionSet> {
  await ensureQuestionIndexes();
  return selectQuestionSet({
    questionTable: TABLE,
    optionTable: 'HOMEWORK_QUESTION_OPTION_MASTER',
    paragraphTable: 'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
    chapterId,
    solved: '1',
    optionsOfBatch: false,
  });
}

export const HomeworkQuestionMasterTable = {
  getAll: questions.getAll,
  insert: questions.insert,
  getQuestionsFromServer,
  getQuestionsFromServerOldQue,
  getQuestion,
  getQuestionSolved,
  /** Scores and records an answer, marked for upload; never rejects. */
  updateRecord: (question: QuestionRecord): Promise<void> => recordHomeworkAnswer(question),
  /** Recomputes the chapter's homework statistics and those of its section and part. */
  updateHomeworkStats: (chapterId: unknown): Promise<void> =>
    rollUpChapterStats(chapterId, 'homework'),
};

export default HomeworkQuestionMasterTable;
