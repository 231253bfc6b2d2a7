// The signed-in student as the home screen and the course dashboard keep it:
// the header record, the refresh of the app-wide student and the request for
// the notifications addressed to the student.
import { appGlobals, type StudentRecord } from './AppGlobals';
import { logWarning } from '../platform/debugLog';
import { StudentBatchMappingTable } from '../store/StudentBatchMappingTable';
import { StudentMasterTable } from '../store/StudentMasterTable';
import { apiCall } from './ApiClient';
import {
  firstResult,
  isCode,
  isSignedOutReply,
  type ApiReply,
  type ListRequest,
  type RequestHeaders,
} from './ApiTypes';
import { Config } from './AppConfig';
import { escapeFilterText, integerId } from './filters';
import { NotificationService } from './NotificationService';
import { buildHeaders, readStoredKeys } from './requestSupport';
import { hasValue } from './values';

/** The full header record of a signed-in student, from the stored keys. */
export async function signedInHeaders(): Promise<RequestHeaders> {
  const keys = await readStoredKeys().catch((e) => {
    logWarning('stored keys unreadable', e);
    return { token: '', sessionKey: '', supportKey: '', deviceId: '' };
  });
  return buildHeaders(keys, { apiKey: Config.apiKey, sessionKey: true });
}

/** The body of "api/student/get" for one student. */
export const studentRequest = (id: number): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'DESC',
  filter: ' and ID=' + id,
});

export type StudentRefresh =
  /** The back-end answered 200; `student` is its record, now app-wide (absent: nothing changed). */
  | { kind: 'refreshed'; student?: StudentRecord }
  /** The request failed, or the student's ID is not an integer and nothing was sent. */
  | { kind: 'failed'; reply?: ApiReply }
  /** A 403 signed the student out; the client shows its own alert. */
  | { kind: 'signedOut' }
  /** No ID: the headers and the student were rebuilt from the local row; refresh once more. */
  | { kind: 'rebuilt' }
  /** No ID and nothing to rebuild from (or the rebuild was already used). */
  | { kind: 'none' };

/**
 * One step of the student refresh. With an ID it asks the back-end for the
 * student. Without one (right after a registration, when the app-wide student
 * is the registration's answer) it adopts the local row, but only while
 * `mayRebuild` is true, so a row without ID cannot send the caller round
 * and round.
 */
export async function refreshStudent(mayRebuild: boolean): Promise<StudentRefresh> {
  const given = appGlobals.student?.ID;
  if (hasValue(given)) {
    const id = integerId(given);
    if (id === null) return { kind: 'failed' };
    const reply = await apiCall('api/student/get', studentRequest(id));
    if (isSignedOutReply(reply)) return { kind: 'signedOut' };
    if (!isCode(reply, 200)) return { kind: 'failed', reply };
    const student = firstResult<StudentRecord>(reply);
    if (student) appGlobals.student = student;
    return { kind: 'refreshed', student };
  }
  if (!mayRebuild) return { kind: 'none' };
  const rows = await StudentMasterTable.getAll('');
  const row = rows?.[0];
  if (!row) return { kind: 'none' };
  appGlobals.headers = await signedInHeaders();
  appGlobals.student = row;
  return { kind: 'rebuilt' };
}

/** A notification as "api/notificationDetails/get" returns it. */
export type NotificationRecord = Record<string, any>;

/**
 * The condition that admits the visible notifications sent to this device's
 * push token, to everyone, or to one of the student's batches; null when a
 * batch id is not an integer.
 */
export function notificationFilter(
  token: string | null | undefined,
  mappings: readonly { BATCH_ID?: unknown }[],
): string | null {
  let filter = " and (SEND_TO='" + escapeFilterText(token ?? '') + "'" + " or SEND_TO='ALL'";
  for (const mapping of mappings) {
    const batchId = integerId(mapping?.BATCH_ID);
    if (batchId === null) return null;
    filter += " or SEND_TO='BATCH_" + batchId + "'";
  }
  return filter + ') and VISIBILITY=1';
}

/**
 * The notifications addressed to the student, in reply order; null when the
 * request failed (or could not be built), which the screens show nothing for.
 */
export async function getStudentNotifications(): Promise<NotificationRecord[] | null> {
  const token = await NotificationService.getCloudId().catch(() => null);
  const mappings = (await StudentBatchMappingTable.getAll('')) ?? [];
  const filter = notificationFilter(token, mappings);
  if (filter === null) return null;
  const request: ListRequest = {
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter,
  };
  // Nobody waits on this list: a failure shows nothing.
  const reply = await apiCall('api/notificationDetails/get', request, { quiet: true });
  if (isSignedOutReply(reply) || !isCode(reply, 200)) return null;
  return Array.isArray(reply.data) ? reply.data : [];
}

/** The local student row; an empty record when there is none or it cannot be read. */
export async function readStudentRow(): Promise<StudentRecord> {
  const rows = await StudentMasterTable.getAll('');
  return rows?.[0] ?? {};
}
