// The local copy of the catalogue's course types, downloaded together with
// their courses; and the catalogue read back from both tables.
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply } from '../core/ApiTypes';
import { logWarning } from '../platform/debugLog';
import { getItem } from '../platform/keyValueStore';
import { CourseMasterTable } from './CourseMasterTable';
import { executeQuery, returnIds } from './SqliteHelper';
import {
  defineTable,
  FIRST_TIMESTAMP,
  isRecord,
  toastUnless,
  type DataRecord,
  type Row,
} from './TableObject';

const table = defineTable({ table: 'COURSE_TYPE_MASTER' });

/**
 * Stores the course types of a JSON text by ID, handing each type's COURSES
 * to the course table (also when the type's own statement failed), and stops
 * after the first type that failed. Yields the last type statement's result,
 * empty text for an empty list.
 */
async function insert(text: string): Promise<boolean | ''> {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    logWarning('course types unreadable', e);
    return false;
  }
  if (!Array.isArray(list)) return false;
  let result: boolean | '' = '';
  for (const element of list) {
    // An element that is no record stores nothing (and stops nothing).
    result = await table.storeByKey([element as DataRecord]);
    if (isRecord(element) && Array.isArray(element.COURSES))
      await CourseMasterTable.insert(element.COURSES);
    if (!result) break;
  }
  return result;
}

async function readKey(name: string): Promise<string | null> {
  return getItem(name).catch(() => null);
}

/** Downloads the whole catalogue of course types with their courses and stores it. */
async function getFromServer(silent: boolean): Promise<void> {
  const token = await readKey('token');
  const sid = await readKey('sid');
  const reply = await apiCall(
    'api/course/getCourses',
    {
      TIMESTAMP: FIRST_TIMESTAMP,
      TOKEN: token ?? '',
      IS_ON_HOME: true,
      STUDENT_ID: sid ?? null,
    },
    { quiet: silent },
  );
  if (isSignedOutReply(reply)) return;
  const data = reply.data;
  const text = Array.isArray(data) ? JSON.stringify(data) : data;
  if (isCode(reply, 200) && typeof text === 'string' && text !== '') {
    await insert(text);
    return;
  }
  toastUnless(silent, reply?.message);
}

export const CourseTypeMasterTable = {
  getFromServer,
  insert,
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  /** The IDs of every row in table order, joined by commas; '' when none, null on failure. */
  getIds: (): Promise<string | null> => returnIds('select ID from COURSE_TYPE_MASTER'),
  /** Empties both catalogue tables; the results are not examined. */
  async deleteCourse(): Promise<void> {
    await executeQuery('delete from COURSE_TYPE_MASTER');
    await executeQuery('delete from COURSE_MASTER');
  },
};

/** A course type of the local catalogue with its active courses. */
export interface LocalCourseType {
  ID: unknown;
  NAME: unknown;
  COURSES: Row[];
}

/** Each active course type in order with its active courses; null when there is none. */
async function readLocalCourseTypes(): Promise<LocalCourseType[] | null> {
  const types = await CourseTypeMasterTable.getAll(" and IS_ACTIVE='1' order by SEQUENCE_NO asc");
  if (!types || types.length === 0) return null;
  const list: LocalCourseType[] = [];
  for (const type of types) {
    const courses = await CourseMasterTable.getAll(
      " and IS_ACTIVE='1' and COURSE_TYPE_ID=? ORDER BY SEQUENCE_NO",
      [type.ID],
    );
    list.push({ ID: type.ID, NAME: type.NAME, COURSES: courses ?? [] });
  }
  return list;
}

/**
 * The local catalogue. An empty (or unreadable) type table is filled by one
 * download and, while `flags.isOnce` holds, read once more without a second
 * download; null when it stays empty, which leaves the caller's list as it was.
 */
export async function getLocalCourseTypes(flags: {
  isOnce: boolean;
}): Promise<LocalCourseType[] | null> {
  const list = await readLocalCourseTypes();
  if (list) return list;
  await CourseTypeMasterTable.getFromServer(false);
  if (!flags.isOnce) return null;
  flags.isOnce = false;
  return readLocalCourseTypes();
}

export default CourseTypeMasterTable;
