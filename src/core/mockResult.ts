// The one request sent without a client: the result pages of a course mock
// test go with the app-wide header record as they stand, and only a reply
// with code 200 counts (no sign-out on 403, no failure reply).
import { logWarning } from '../platform/debugLog';
import { isCode, recordsOf, type RequestHeaders } from './ApiTypes';
import { Config } from './AppConfig';
import { appGlobals } from './AppGlobals';
import { exchange } from './requestSupport';

export const MOCK_RESULT_PATH = 'api/student/getMockResult';

/** The body of one result page, in the order the back-end documents it. */
export function mockResultBody(mockId: unknown, studentId: unknown, pageIndex: number) {
  return {
    MAPPED_MOCK_MASTER_ID: mockId,
    STUDENT_ID: studentId,
    filter: '',
    pageIndex,
    pageSize: 1,
    sortKey: 'CREATED_MODIFIED_DATE',
    sortValue: 'DESC',
  };
}

export type MockResultPage<T> = { ok: true; questions: T[] } | { ok: false };

/** One page of a finished mock test's solved questions; never throws. */
export async function getMockResult<T extends Record<string, unknown>>(
  body: ReturnType<typeof mockResultBody>,
): Promise<MockResultPage<T>> {
  const result = await exchange(
    Config.baseUrl + MOCK_RESULT_PATH,
    'POST',
    appGlobals.headers as RequestHeaders,
    JSON.stringify(body),
  );
  if (result.outcome !== 'reply') {
    // The path and the error only: the headers carry the student's keys.
    logWarning(MOCK_RESULT_PATH, result.outcome, result.error);
    return { ok: false };
  }
  if (!isCode(result.reply, 200)) return { ok: false };
  return { ok: true, questions: recordsOf<T>(result.reply.data) };
}
