// The local copy of the notifications the back-end published for the student.
import { apiCall } from '../core/ApiClient';
import type { ListRequest } from '../core/ApiTypes';
import { defineTable, reportingReply, type DataRecord, type Row } from './TableObject';

// Rows are found by ID; an update sets TYPE to CLIENT_ID, an insert all of them.
const table = defineTable({ table: 'NOTIFICATION' });

/**
 * Stores the records by ID in list order, stopping at the first that fails
 * and keeping those before it. Yields whether every record was stored, and
 * empty text for an empty list, for which nothing runs.
 */
function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean | ''> {
  if (!records || records.length === 0) return Promise.resolve('');
  return table.storeByKey(records);
}

/** Downloads every notification matching the back-end condition and stores them. */
async function getNotificationFromServer(
  condition: string | null | undefined,
  silent: boolean,
): Promise<boolean> {
  const request: ListRequest = {
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter: condition ?? '',
  };
  const reply = await apiCall('api/notification/get', request, { quiet: silent });
  return reportingReply(reply, {
    // An empty list stores nothing and is a success.
    store: async (records) => records.length === 0 || (await insert(records)) === true,
    failureToast: 'Notification insertion fails',
    silent,
  });
}

export const NotificationTable = {
  getNotificationFromServer,
  /** The rows matching a condition suffix (" and …", values bound); null when the read fails. */
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
};

export default NotificationTable;
