// The classroom's practice questions with the student's answers: served from
// the unsolved questions the phone holds, topping up only the shortfall from
// the back-end, downloaded whole at first page by page, answered, scored with
// a performance band and rolled up into the statistics.
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply } from '../core/ApiTypes';
import { appGlobals } from '../core/AppGlobals';
import { Utils } from '../core/Utils';
import { showToast } from '../platform/toast';
import { recordPracticeAnswer, rollUpChapterStats, type QuestionRecord } from './AnswerScoring';
import { PracticeQuestionOptionMasterTable } from './PracticeQuestionOptionMasterTable';
import { PracticeQuestionParagraphMasterTable } from './PracticeQuestionParagraphMasterTable';
import { selectQuestionSet, type QuestionSet } from './QuestionSet';
import { defineQuestionStore, ensureQuestionIndexes } from './QuestionTables';
import { returnData } from './SqliteHelper';
import {
  largestId,
  pageDownload,
  parseQuestionData,
  toSqlValue,
  type PageResult,
} from './TableObject';

const TABLE = 'PRACTICE_QUESTION_MASTER';

const questions = defineQuestionStore(
  TABLE,
  PracticeQuestionOptionMasterTable,
  PracticeQuestionParagraphMasterTable,
);

/** At most `limit` unsolved questions of the chapter in the current batch, the first stored. */
async function getQuestion(chapterId: unknown, limit: unknown): Promise<QuestionSet> {
  await ensureQuestionIndexes();
  return selectQuestionSet({
    questionTable: TABLE,
    optionTable: 'PRACTICE_QUESTION_OPTION_MASTER',
    paragraphTable: 'PRACTICE_QUESTION_PARAGRAPH_MASTER',
    chapterId,
    solved: '0',
    limit: Number(limit),
    optionsOfBatch: true,
  });
}

/** At most `limit` solved questions of the chapter in the current batch, the first stored. */
async function getQuestionSolved(chapterId: unknown, limit: unknown): Promise<QuestionSet> {
  await ensureQuestionIndexes();
  return selectQuestionSet({
    questionTable: TABLE,
    optionTable: 'PRACTICE_QUESTION_OPTION_MASTER',
    paragraphTable: 'PRACTICE_QUESTION_PARAGRAPH_MASTER',
    chapterId,
    solved: '1',
    limit: Number(limit),
    optionsOfBatch: true,
  });
}

async function unsolvedCount(chapterId: unknown): Promise<number> {
  const count = await returnData(
    `select count(*) from ${TABLE} where IS_SOLVED='0' and CHAPTER_ID=? and BATCH_ID=?`,
    [toSqlValue(chapterId), toSqlValue(appGlobals.batchId)],
  );
  const n = Number(count);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Up to `count` unsolved questions of the chapter: those held when they
 * suffice, else the held ones topped up by the shortfall from the back-end.
 * Every failure ends in the empty record (no QUE) after its toast.
 */
async function getQuestionFromServer(count: unknown, chapterId: unknown): Promise<QuestionSet> {
  const wanted = Number(count);
  if (!Number.isInteger(wanted) || wanted <= 0) return {};
  const unsolved = await unsolvedCount(chapterId);
  if (wanted <= unsolved) return getQuestion(chapterId, wanted);

  if (!(await Utils.isInternet())) {
    showToast('No Internet Connection.');
    return {};
  }
  const reply = await apiCall('api/student/getPracticeQuestions', {
    STUDENT_ID: appGlobals.studentId,
    QUESTION_COUNT: wanted - unsolved,
    CHAPTER_ID: chapterId,
    BATCH_ID: appGlobals.batchId,
  });
  // The sign-out answer stands behind its own alert; there is nothing to offer.
  if (isSignedOutReply(reply)) return {};
  if (!isCode(reply, 200)) {
    showToast('Error- ' + String(reply?.message ?? ''));
    return {};
  }
  const page = parseQuestionData(reply.data);
  if (page === null) {
    showToast('Json Parse Error');
    return {};
  }
  if (page.QUESTION.length > 0) {
    if (await questions.storePage(page)) return getQuestion(chapterId, wanted);
    showToast('New Question Insertion Fails.');
    return {};
  }
  if (unsolved > 0) {
    showToast('New Question Not Found In This Chapter. Showing Unsolved Questions.');
    return getQuestion(chapterId, unsolved);
  }
  showToast('New Question Not Found In This Chapter.');
  return {};
}

/** One page of the first full download, after the largest ID stored: "More" or "Stop". */
function getQuestionFromServerOldQue(studentId: unknown): Promise<PageResult> {
  return pageDownload({
    position: () => largestId(TABLE),
    request: (PREV_ID) =>
      apiCall('api/student/getPracticeOldQuestions', { STUDENT_ID: studentId, PREV_ID }),
    store: questions.storePage,
    onUnreadable: () => showToast('Json Parse Error'),
  });
}

export const PracticeQuestionMasterTable = {
  getAll: questions.getAll,
  insert: questions.insert,
  getQuestionFromServer,
  getQuestionFromServerOldQue,
  getQuestion,
  getQuestionSolved,
  /** Scores and records an answer with its performance band, marked for upload; never rejects. */
  updateRecord: (question: QuestionRecord): Promise<void> => recordPracticeAnswer(question),
  /** Recomputes the chapter's practice statistics and those of its section and part. */
  updatePracticeStats: (chapterId: unknown): Promise<void> =>
    rollUpChapterStats(chapterId, 'practice'),
};

export default PracticeQuestionMasterTable;
