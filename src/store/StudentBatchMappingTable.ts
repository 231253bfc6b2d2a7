import type { ListRequest } from '../core/ApiTypes';
import { apiCall } from '../core/ApiClient';
import { NotificationService } from '../core/NotificationService';
import { hasValue } from '../core/values';
import {
  defineTable,
  integerId,
  reportingReply,
  signedInStudentId,
  type DataRecord,
  type Row,
} from './TableObject';

const table = defineTable({
  table: 'STUDENT_BATCH_MAPPING',
  fields: {
    JOINED_DATE: 'JOINING_DATE',
    YEAR_ID: 'PASSING_YEAR_ID',
    YEAR_NAME: 'PASSING_YEAR_NAME',
    BATCH_RANK: 'JOINED_RANK',
  },
});

/** The push topics of a batch, in the order they are subscribed. */
export const BATCH_TOPICS: readonly (readonly [prefix: string, field: string])[] = [
  ['COLLEGE_', 'COLLEGE_ID'],
  ['BATCH_', 'BATCH_ID'],
  ['BRANCH_', 'BRANCH_ID'],
  ['YEAR_', 'PASSING_YEAR_ID'],
  ['DIV_', 'DIVISION_ID'],
  ['T_COURSE_', 'TRAINING_COURSE_ID'],
];

// A missing id would make a topic shared by every student lacking it
// ("YEAR_undefined"), so such a topic is left out.
function subscribeBatchTopics(record: DataRecord): void {
  for (const [prefix, field] of BATCH_TOPICS) {
    const value = record[field];
    if (!hasValue(value)) continue;
    NotificationService.subscribeToChanel(prefix + String(value));
  }
}

/** Stores the mappings by ID and, after each stored one, subscribes its batch's topics. */
function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
  return table.storeByKey(records, { followUp: subscribeBatchTopics });
}

/**
 * Joins the topics of the batches kept on the phone again: signing out left
 * them, and the same student signing in again finds the mappings still here.
 */
async function subscribeStoredTopics(): Promise<void> {
  for (const row of (await table.getAll('')) ?? [])
    subscribeBatchTopics({ ...row, PASSING_YEAR_ID: row.YEAR_ID });
}

/** The filter of one student's mappings; null unless the id is an integer. */
export function studentMappingFilter(studentId: unknown): string | null {
  const id = integerId(studentId);
  return id === null ? null : ' and STUDENT_ID =' + id;
}

/**
 * Downloads the student's batch mappings (the given filter, or the signed-in
 * student's) and stores them. Without a student whose id is an integer no
 * request is sent and it yields false.
 */
async function getStudentBatchMappingFromServer(
  filter: string | null | undefined,
  silent: boolean,
): Promise<boolean> {
  const chosen = filter ? filter : studentMappingFilter(await signedInStudentId());
  if (chosen === null) return false;
  const request: ListRequest = {
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter: chosen,
  };
  const reply = await apiCall('api/studentBatchMapping/get', request, { quiet: silent });
  return reportingReply(reply, {
    store: insert,
    failureToast: 'Student Batch Mapping Insertion fails',
    silent,
  });
}

export const StudentBatchMappingTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  getStudentBatchMappingFromServer,
  subscribeStoredTopics,
};

export default StudentBatchMappingTable;
