/*
 * Runs the course-type table, the course table and the local catalogue against a fake back-end and
 * SQL tables, from the request sent to the rows stored. A test sets up a reply, calls a download
 * or `insert`, then reads the tables back with its own select, so the rows are judged apart from
 * the code that wrote them. Tests that need a refused statement create a trigger and drop it
 * again. The last group covers `getLocalCourseTypes`, which reads the tables first and downloads
 * when that read yields nothing.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, withAppTables } from '../../test/database';
import { kv } from '../../test/fakes/keyValueStore';
import { shownToasts } from '../../test/fakes/toast';
import { CourseMasterTable, courseTypeIdList } from './CourseMasterTable';
import { CourseTypeMasterTable, getLocalCourseTypes } from './CourseTypeMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';

const GET_COURSES = 'api/course/getCourses';
const COURSE_GET = 'api/course/get';

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['COURSE_TYPE_MASTER', 'COURSE_MASTER']);
});

/**
 * `COURSES` is left out when no list is given, which differs from an empty list: `insert` hands on
 * any array, even an empty one, and skips the course table when the key is absent. `fields` is
 * spread last so that a test can override a default.
 */
const type = (id: number, seq: number, courses?: object[], fields: object = {}) => ({
  ID: id,
  NAME: 'Type ' + id,
  SEQUENCE_NO: seq,
  IS_ACTIVE: '1',
  CREATED_MODIFIED_DATE: '2024-06-01 10:00:00',
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'N',
  CLIENT_ID: 1,
  ...(courses ? { COURSES: courses } : {}),
  ...fields,
});

const course = (id: number, typeId: number, fields: object = {}) => ({
  ID: id,
  COURSE_TYPE_ID: typeId,
  NAME: 'Course ' + id,
  SEQUENCE_NO: id,
  IS_ACTIVE: '1',
  COURSE_FEE: '499',
  SHORT_DESCRIPTION: '<p>short</p>',
  ...fields,
});

const types = () =>
  returnDataList('select ID, NAME, SEQUENCE_NO, IS_UPLOADED from COURSE_TYPE_MASTER order by ID');
const courses = () =>
  returnDataList(
    'select ID, COURSE_TYPE_ID, NAME, COURSE_FEE, IS_UPLOADED from COURSE_MASTER order by ID, COURSE_TYPE_ID',
  );

/**
 * The list travels as a JSON text inside the reply, the form `insert` parses. `getFromServer`
 * would turn a plain array into such a text first.
 */
const answerTypes = (list: object[]) =>
  backend.on(GET_COURSES, { code: 200, message: 'ok', data: JSON.stringify(list) });

describe('course-type download', () => {
  it('sends the fixed timestamp, the stored token and student, and stores a course under two types twice', async () => {
    kv.set('token', 'tok-1');
    kv.set('sid', '41');
    answerTypes([type(1, 2, [course(10, 1)]), type(2, 1, [course(10, 2), course(11, 2)])]);

    await CourseTypeMasterTable.getFromServer(false);

    expect(backend.onlyRequestTo(GET_COURSES).body).toEqual({
      TIMESTAMP: '2019-01-01 00:00:00',
      TOKEN: 'tok-1',
      IS_ON_HOME: true,
      STUDENT_ID: '41',
    });
    expect(await types()).toEqual([
      { ID: 1, NAME: 'Type 1', SEQUENCE_NO: 2, IS_UPLOADED: 'Y' },
      { ID: 2, NAME: 'Type 2', SEQUENCE_NO: 1, IS_UPLOADED: 'Y' },
    ]);
    // Course 10 has one row for type 1 and another for type 2, so a course row is identified by
    // its ID together with its type. Keyed by ID alone, the second type would overwrite the first
    // and leave two rows instead of three.
    expect((await courses())?.map((c) => [c.ID, c.COURSE_TYPE_ID])).toEqual([
      [10, 1],
      [10, 2],
      [11, 2],
    ]);
  });

  // Needs a key store without the token and student set in the test above.
  it('sends empty text and null without stored keys', async () => {
    answerTypes([]);
    await CourseTypeMasterTable.getFromServer(false);
    expect(backend.onlyRequestTo(GET_COURSES).body).toMatchObject({ TOKEN: '', STUDENT_ID: null });
  });

  it('updates in place on a second download and deletes nothing', async () => {
    answerTypes([type(1, 1, [course(10, 1)]), type(2, 2)]);
    await CourseTypeMasterTable.getFromServer(false);
    await executeQuery("update COURSE_TYPE_MASTER set IS_UPLOADED='N'");

    // Both types were just set to 'N', so the flag now tells which rows the second download
    // writes: type 1 is sent again and returns to 'Y', while type 2 is missing from the reply and
    // keeps its row and its 'N'.
    answerTypes([type(1, 5, [course(10, 1, { COURSE_FEE: '999' })], { NAME: 'Renamed' })]);
    await CourseTypeMasterTable.getFromServer(false);

    expect(await types()).toEqual([
      { ID: 1, NAME: 'Renamed', SEQUENCE_NO: 5, IS_UPLOADED: 'Y' },
      { ID: 2, NAME: 'Type 2', SEQUENCE_NO: 2, IS_UPLOADED: 'N' },
    ]);
    expect(await courses()).toEqual([
      { ID: 10, COURSE_TYPE_ID: 1, NAME: 'Course 10', COURSE_FEE: '999', IS_UPLOADED: 'Y' },
    ]);
  });

  it.each([
    [false, ['no catalogue']],
    [true, []],
  ])('shows the failure message unless silent (silent %p)', async (silent, toasts) => {
    backend.on(GET_COURSES, { code: 500, message: 'no catalogue' });
    await CourseTypeMasterTable.getFromServer(silent);
    expect(shownToasts).toEqual(toasts);
    expect(await types()).toEqual([]);
  });

  it('insert yields empty text for an empty list and hands on the courses of a type that failed, then stops', async () => {
    expect(await CourseTypeMasterTable.insert('[]')).toBe('');
    // The second type's own statement is refused.
    await executeQuery(
      "create trigger refuse_type before insert on COURSE_TYPE_MASTER when new.ID = 2 begin select raise(abort, 'refused'); end",
    );
    try {
      // Type 1 is stored. Type 2 is refused, which makes the result false, yet its course 20 is
      // handed on before the loop breaks. Type 3 and its course 30 are not reached.
      const result = await CourseTypeMasterTable.insert(
        JSON.stringify([type(1, 1), type(2, 2, [course(20, 2)]), type(3, 3, [course(30, 3)])]),
      );
      expect(result).toBe(false);
    } finally {
      // A trigger outlives the deletion of the table's rows, so it is dropped here even when an
      // expectation above fails.
      await executeQuery('drop trigger refuse_type');
    }
    expect((await types())?.map((t) => t.ID)).toEqual([1]);
    expect((await courses())?.map((c) => c.ID)).toEqual([20]);
  });

  it('getIds and deleteCourse', async () => {
    expect(await CourseTypeMasterTable.getIds()).toBe('');
    answerTypes([type(4, 1, [course(10, 4)]), type(2, 2)]);
    await CourseTypeMasterTable.getFromServer(false);
    // The select has no order clause: type 4 was stored first and comes first, although 2 is the
    // smaller ID.
    expect(await CourseTypeMasterTable.getIds()).toBe('4,2');
    await CourseTypeMasterTable.deleteCourse();
    expect(await types()).toEqual([]);
    expect(await courses()).toEqual([]);
  });
});

describe('course download', () => {
  it.each([
    [undefined, ' and IS_ACTIVE=1'],
    ['3,4', ' and IS_ACTIVE=1 and COURSE_TYPE_ID in (3,4)'],
  ])('asks for the active courses (types %p)', async (ids, filter) => {
    backend.on(COURSE_GET, { code: 200, message: 'ok', data: [course(10, 3)] });
    expect(await CourseMasterTable.getCourseMasterFromServer(ids, false)).toBe(true);
    expect(backend.onlyRequestTo(COURSE_GET).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter,
    });
    expect((await courses())?.map((c) => c.ID)).toEqual([10]);
  });

  it('sends nothing for a type list that holds anything but integers', async () => {
    expect(courseTypeIdList('3, 4')).toBe('3,4');
    // The type list becomes part of the filter text, where a bracket would close `in (...)` early.
    // This one is turned down before a request is made.
    expect(await CourseMasterTable.getCourseMasterFromServer('3) or (1=1', false)).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('reports a failed store and a failed request unless silent', async () => {
    await executeQuery(
      "create trigger refuse_course before insert on COURSE_MASTER begin select raise(abort, 'refused'); end",
    );
    try {
      backend.on(COURSE_GET, { code: 200, message: 'ok', data: [course(10, 3)] });
      expect(await CourseMasterTable.getCourseMasterFromServer('', false)).toBe(false);
      expect(await CourseMasterTable.getCourseMasterFromServer('', true)).toBe(false);
    } finally {
      await executeQuery('drop trigger refuse_course');
    }
    backend.on(COURSE_GET, { code: 500, message: 'busy' });
    expect(await CourseMasterTable.getCourseMasterFromServer('', false)).toBe(false);
    // Three calls failed but two toasts appear, because the second call was silent. A failed store
    // shows a fixed text, a failed request the message of its reply.
    expect(shownToasts).toEqual(['Course insertion fails', 'busy']);
  });
});

describe('local catalogue', () => {
  it('lists the active types in order with their active courses in order', async () => {
    answerTypes([
      type(1, 2, [course(12, 1, { SEQUENCE_NO: 2 }), course(11, 1, { SEQUENCE_NO: 1 })]),
      type(2, 1, [course(13, 2, { IS_ACTIVE: '0' })]),
      type(3, 0, [], { IS_ACTIVE: '0' }),
    ]);
    await CourseTypeMasterTable.getFromServer(false);
    // Forgets the download's own request, so that the empty request list below speaks for the
    // local read alone.
    backend.reset();

    const list = await getLocalCourseTypes({ isOnce: true });
    // Type 2 (sequence 1) comes before type 1 (sequence 2). Type 3 would sort first with 0 but is
    // inactive. Course 13 is inactive, which leaves type 2 listed with an empty list rather than
    // dropped.
    expect(list?.map((t) => [t.ID, t.NAME, t.COURSES.map((c) => c.ID)])).toEqual([
      [2, 'Type 2', []],
      [1, 'Type 1', [11, 12]],
    ]);
    expect(backend.requests).toEqual([]);
  });

  it('an empty type table downloads once, reads again, and stops', async () => {
    answerTypes([]);
    const flags = { isOnce: true };
    // The first read finds nothing, so one download runs; `isOnce` is then cleared in the caller's
    // own object and the table is read again. That second read is empty too and gives null.
    expect(await getLocalCourseTypes(flags)).toBeNull();
    expect(backend.requestsTo(GET_COURSES)).toHaveLength(1);
    expect(flags.isOnce).toBe(false);
  });

  it('fills an empty table with one download and lists it', async () => {
    answerTypes([type(1, 1, [course(10, 1)])]);
    const list = await getLocalCourseTypes({ isOnce: true });
    expect(list?.map((t) => t.COURSES.map((c) => c.ID))).toEqual([[10]]);
    expect(backend.requestsTo(GET_COURSES)).toHaveLength(1);
  });
});
