// The local copy of the catalogue's courses: one row per course and course
// type, updated in place by each download and never deleted by one.
import { apiCall } from '../core/ApiClient';
import type { ListRequest } from '../core/ApiTypes';
import { integerId } from '../core/filters';
import { defineTable, reportingReply, type DataRecord, type Row } from './TableObject';

// Keyed by ID and COURSE_TYPE_ID; an insert writes every column, an update the 23 others.
const table = defineTable({ table: 'COURSE_MASTER' });

/** Stores the courses by ID and course type, stopping at the first that fails; [] → true. */
function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
  return table.storeByKey(records);
}

/**
 * The course-type ids of a comma list as integers joined by commas; null when
 * one of them is no integer, so nothing else can enter the filter.
 */
export function courseTypeIdList(ids: string): string | null {
  const list = ids.split(',').map((id) => integerId(id));
  return list.some((id) => id === null) ? null : list.join(',');
}

/**
 * Downloads the active courses, of the given course types when a comma list
 * of their ids is given, and stores them. A list holding anything but
 * integers sends nothing and yields false.
 */
async function getCourseMasterFromServer(
  courseTypeIds: string | null | undefined,
  silent: boolean,
): Promise<boolean> {
  let filter = ' and IS_ACTIVE=1';
  if (courseTypeIds) {
    const ids = courseTypeIdList(courseTypeIds);
    if (ids === null) return false;
    filter += ' and COURSE_TYPE_ID in (' + ids + ')';
  }
  const request: ListRequest = {
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter,
  };
  const reply = await apiCall('api/course/get', request, { quiet: silent });
  return reportingReply(reply, { store: insert, failureToast: 'Course insertion fails', silent });
}

export const CourseMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  getCourseMasterFromServer,
};

export default CourseMasterTable;
