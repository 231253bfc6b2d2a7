import { apiCall } from '../core/ApiClient';
import { firstResult, isSignedOutReply } from '../core/ApiTypes';
import { appGlobals } from '../core/AppGlobals';
import { DeviceLogger } from '../core/DeviceLogger';
import { toText } from '../core/values';
import { logWarning } from '../platform/debugLog';
import { getItem, setItem } from '../platform/keyValueStore';
import { recordOf, type LoginResult } from './LoginResult';
import type { TableName } from './Schema';
import { executeQuery, returnDataList } from './SqliteHelper';
import { StudentBatchMappingTable } from './StudentBatchMappingTable';
import { StudentProfileTable } from './StudentProfileTable';
import {
  defineTable,
  queueStore,
  toSqlValue,
  toastUnless,
  type DataRecord,
  type Row,
} from './TableObject';

// Every column is inserted; an update sets all but ID.
const table = defineTable({ table: 'STUDENT_MASTER' });

/** Which student the classroom data on the phone belongs to (the text of an ID). */
export const DATA_OWNER_KEY = 'localDataOwner';

/**
 * The tables holding one student's data. They are emptied when another
 * student signs in, so nobody sees another's batches, sessions or answers,
 * and the incremental downloads start again from the beginning.
 */
export const STUDENT_DATA_TABLES: readonly TableName[] = [
  'STUDENT_PROFILE',
  'STUDENT_BATCH_MAPPING',
  'STUDENT_COURSE_MAPPING',
  'NOTIFICATION',
  'SYLLABUS_MASTER',
  'PART_MASTER',
  'SECTION_MASTER',
  'CHAPTER_MASTER',
  'SESSION_MASTER',
  'SESSION_CONTENT',
  'SESSION_DOCUMENT',
  'SESSION_LOG',
  'SESSION_CLASSWORK',
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
  'PRACTICE_QUESTION_MASTER',
  'PRACTICE_QUESTION_OPTION_MASTER',
  'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_INSTRUCTION_MASTER',
  'ASSIGNMENT_MASTER',
  'ASSIGNMENT_PART_INFO',
  'ASSIGNMENT_QUESTION_MASTER',
  'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_QUESTION_OPTION_MASTER',
];

// The data belongs to someone else when the recorded owner differs, or, with
// no owner recorded, when a stored student row or batch mapping names another.
async function belongsToAnother(studentId: string): Promise<boolean> {
  const owner = await getItem(DATA_OWNER_KEY).catch(() => null);
  if (owner !== null && owner !== '') return owner !== studentId;
  const others = await returnDataList(
    'select ID from STUDENT_MASTER where ID is not null and cast(ID as text) <> ? union all ' +
      'select STUDENT_ID from STUDENT_BATCH_MAPPING where STUDENT_ID is not null and cast(STUDENT_ID as text) <> ?',
    [studentId, studentId],
  );
  return (others?.length ?? 0) > 0;
}

/** Empties another student's data before this student's row is stored. */
async function claimLocalData(studentId: string): Promise<void> {
  if (await belongsToAnother(studentId)) {
    await queueStore('STUDENT_MASTER', () =>
      executeQuery('delete from STUDENT_MASTER where cast(ID as text) <> ?', [studentId]),
    );
    for (const name of STUDENT_DATA_TABLES) {
      await queueStore(name, () => executeQuery('delete from ' + name));
    }
  } else {
    void StudentBatchMappingTable.subscribeStoredTopics().catch((e) =>
      logWarning('batch topics not joined', e),
    );
  }
  await setItem(DATA_OWNER_KEY, studentId).catch((e) => logWarning('data owner not stored', e));
}

/**
 * Stores each element's RECORD by ID, then the profiles. An element without a
 * record stops the store like a failing statement: an empty student row
 * would count as signed in.
 */
async function insert(results: readonly LoginResult[] | null | undefined): Promise<boolean> {
  const list = [...(results ?? [])];
  if (list.length === 0) return true;
  const records: DataRecord[] = [];
  for (const result of list) {
    const record = recordOf(result);
    if (!record) break;
    records.push(record);
  }
  const studentId = records.length > 0 ? toText(records[0].ID) : '';
  if (studentId !== '') await claimLocalData(studentId);
  const stored = await table.storeByKey(records, {
    followUp: () => StudentProfileTable.createProfile(list, true),
  });
  return stored && records.length === list.length;
}

/**
 * Registers a new student and stores the result: the keys of the sign-in,
 * the student and profile rows, the activity-log entry and the app-wide
 * `student`. The signed-out answer to a 403 stores nothing and shows no toast
 * over its alert.
 */
async function createStudent(
  registration: Record<string, unknown>,
  silent: boolean,
): Promise<boolean> {
  const reply = await apiCall('student/addStudentDetails', registration);
  const result = firstResult<LoginResult>(reply);
  if (!result) {
    if (!isSignedOutReply(reply)) toastUnless(silent, reply.message);
    return false;
  }
  void setItem('SESSION_KEY', toText(result.SESSION_KEY)).catch(() =>
    logWarning('session key not stored'),
  );
  void setItem('token', toText(result.TOKEN)).catch(() => logWarning('token not stored'));
  if (!(await insert(reply.data as LoginResult[]))) {
    toastUnless(silent, 'Student insertion fails');
    return false;
  }
  void Promise.resolve()
    .then(() => DeviceLogger.o('L', 'Login Successful'))
    .catch(() => logWarning('login entry not logged'));
  appGlobals.student = recordOf(result) ?? {};
  return true;
}

// The update operations carry no condition: the table's one row is the signed-in student.
const update = (sets: string, values: unknown[]) =>
  executeQuery('update STUDENT_MASTER set ' + sets, values.map(toSqlValue));
const updateProfile = (sets: string, values: unknown[]) =>
  executeQuery('update STUDENT_PROFILE set ' + sets, values.map(toSqlValue));

export const StudentMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),

  insert,
  createStudent,

  /** Runs one statement of the caller's, with bound values. */
  execute: (statement: string, values: readonly unknown[] = []): Promise<boolean> =>
    executeQuery(statement, values.map(toSqlValue)),

  updateEduInfo: (info: { prn?: unknown }) => update("PRN_NUMBER=?, IS_UPLOADED='N'", [info?.prn]),

  async updateOtherInfo(info: {
    upiId?: unknown;
    paymentMobileNumber?: unknown;
    paymentApplicationType?: unknown;
    aadharNo?: unknown;
  }): Promise<boolean> {
    const ok = await update(
      "UPI_ID=?, PAYMENT_MOBILE_NO=?, PAYMENT_APPLICATION_TYPE=?, IS_UPLOADED='N'",
      [info?.upiId, info?.paymentMobileNumber, info?.paymentApplicationType],
    );
    if (!ok) return false;
    return updateProfile("AADHAR_NO=?, IS_UPLOADED='N'", [info?.aadharNo]);
  },

  updateCurrentBatch: (batchId: unknown) => update("CURR_BATCH_ID=?, IS_UPLOADED='N'", [batchId]),

  async updatePersonalInfo(info: Record<string, unknown>): Promise<boolean> {
    const ok = await update("F_NAME=?, M_NAME=?, L_NAME=?, GENDER=?, EMAIL_ID=?, IS_UPLOADED='N'", [
      info?.fName,
      info?.mName,
      info?.lName,
      info?.gender,
      info?.email,
    ]);
    if (!ok) return false;
    return updateProfile(
      "PROFILE_URL=?, WHATS_APP_NO=?, PINCODE=?, CITY=?, SALUTATION=?, DOB=?, BLOOD_GROUP=?, ADDRESS=?, IS_UPLOADED='N'",
      [
        info?.profileUri,
        info?.whatsAppNumber,
        info?.pincode,
        info?.city,
        info?.salutation,
        info?.dob,
        info?.bloodGroup,
        info?.address,
      ],
    );
  },

  updateEmail: (info: { email?: unknown }) => update('EMAIL_ID=?', [info?.email]),

  updateCurrentCourse: (courseId: unknown) =>
    update("CURR_COURSE_ID=?, IS_UPLOADED='N'", [courseId]),
};

export default StudentMasterTable;
