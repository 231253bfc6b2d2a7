// The syllabus content taught in a session, replaced as a whole per session.
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply } from '../core/ApiTypes';
import { defineSessionChildTable } from './SessionChildTable';
import { toSqlValue } from './TableObject';

const table = defineSessionChildTable('SESSION_CONTENT');

/**
 * Downloads one session's content and stores it: insert's result on code
 * 200, the empty text for any other answer (the sign-out answer included).
 */
async function getFromServer(sessionId: unknown): Promise<boolean | ''> {
  // Asked for by a push message: nobody waits on it.
  const reply = await apiCall(
    'api/student/getSessionContent',
    { SESSION_ID: toSqlValue(sessionId) },
    { quiet: true },
  );
  if (isSignedOutReply(reply) || !isCode(reply, 200)) return '';
  return table.insert(reply.data);
}

export const SessionContentTable = {
  getAll: table.getAll,
  insert: table.insert,
  replaceIn: table.replaceIn,
  getFromServer,
};

export default SessionContentTable;
