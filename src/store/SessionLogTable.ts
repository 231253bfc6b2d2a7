// The log lines of a session, replaced as a whole per session.
import { defineSessionChildTable } from './SessionChildTable';

const table = defineSessionChildTable('SESSION_LOG');

export const SessionLogTable = {
  getAll: table.getAll,
  insert: table.insert,
  replaceIn: table.replaceIn,
};

export default SessionLogTable;
