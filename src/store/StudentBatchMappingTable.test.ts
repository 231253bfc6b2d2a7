/*
 * Runs the download and storing of batch mappings against a fake backend and the app's own tables.
 * Each reply is followed from the request filter to the stored rows, the push topics and the
 * toasts. The reply rows and the expected topics are built from the same number `n`, so the two
 * builders must keep the same offsets. Topics, toasts and requests are compared as whole lists, so
 * anything left from an earlier test would fail them.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { fakePush } from '../../test/fakes/push';
import { shownToasts } from '../../test/fakes/toast';
import { executeQuery, returnDataList } from './SqliteHelper';
import { StudentBatchMappingTable, studentMappingFilter } from './StudentBatchMappingTable';

const PATH = 'api/studentBatchMapping/get';

/**
 * Each id gets its own range, so a value stored in the wrong column shows: n = 1 gives batch 101,
 * college 201, branch 301, division 501, course 601. `n` must stay a single digit, because it
 * completes the day in JOINING_DATE. `fields` is spread last, so even a null in it replaces the
 * default.
 */
const mapping = (id: number, n: number, fields: Record<string, unknown> = {}) => ({
  ID: id,
  STUDENT_ID: 41,
  PARENT_BATCH_ID: 1,
  BATCH_ID: 100 + n,
  BATCH_NAME: 'Batch ' + n,
  TRAINING_COURSE_ID: 600 + n,
  COLLEGE_ID: 200 + n,
  BRANCH_ID: 300 + n,
  PASSING_YEAR_ID: 2020 + n,
  PASSING_YEAR_NAME: 'Year ' + n,
  DIVISION_ID: 500 + n,
  JOINING_DATE: '2024-06-0' + n,
  JOINED_RANK: String(n),
  CREATED_MODIFIED_DATE: '2024-06-01 09:00:00',
  ...fields,
});

/**
 * Follows the order of BATCH_TOPICS, since the comparisons check order too. The year topic takes
 * the year's id (2021), not its name.
 */
const topicsOf = (n: number) => [
  'COLLEGE_' + (200 + n),
  'BATCH_' + (100 + n),
  'BRANCH_' + (300 + n),
  'YEAR_' + (2020 + n),
  'DIV_' + (500 + n),
  'T_COURSE_' + (600 + n),
];

const stored = async () =>
  (await returnDataList(
    'select ID, BATCH_ID, JOINED_DATE, YEAR_ID, YEAR_NAME, BATCH_RANK, IS_UPLOADED from STUDENT_BATCH_MAPPING order by rowid',
  )) ?? [];

/**
 * An empty filter is falsy, so the download builds the filter from the signed-in student.
 */
const download = (silent: boolean, filter = '') =>
  StudentBatchMappingTable.getStudentBatchMappingFromServer(filter, silent);

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['STUDENT_BATCH_MAPPING']);
  await storeSignedInStudent({ ID: 41 });
});

it("asks for the signed-in student's mappings and stores them with their renamed fields and topics", async () => {
  backend.on(PATH, { code: 200, message: 'ok', data: [mapping(1, 1), mapping(2, 2)] });
  expect(await download(false)).toBe(true);

  expect(backend.onlyRequestTo(PATH).body).toEqual({
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter: ' and STUDENT_ID =41',
  });
  // The reply has no IS_UPLOADED; the store itself marks rows that come from the server with 'Y'.
  expect(await stored()).toEqual([
    {
      ID: 1,
      BATCH_ID: 101,
      JOINED_DATE: '2024-06-01',
      YEAR_ID: 2021,
      YEAR_NAME: 'Year 1',
      BATCH_RANK: '1',
      IS_UPLOADED: 'Y',
    },
    {
      ID: 2,
      BATCH_ID: 102,
      JOINED_DATE: '2024-06-02',
      YEAR_ID: 2022,
      YEAR_NAME: 'Year 2',
      BATCH_RANK: '2',
      IS_UPLOADED: 'Y',
    },
  ]);
  // Topics are joined after each stored row, so the first mapping's six come before the second's.
  expect(fakePush.topics).toEqual([...topicsOf(1), ...topicsOf(2)]);
  expect(shownToasts).toEqual([]);
});

it('updates a known mapping instead of adding a second row', async () => {
  backend.on(PATH, { code: 200, message: 'ok', data: [mapping(1, 1)] });
  await download(true);
  // Same ID, other name: the store looks rows up by ID, so this must change the row already there.
  backend.on(PATH, { code: 200, message: 'ok', data: [mapping(1, 1, { BATCH_NAME: 'Renamed' })] });
  await download(true);
  expect(await StudentBatchMappingTable.getAll()).toEqual([
    expect.objectContaining({ ID: 1, BATCH_NAME: 'Renamed' }),
  ]);
});

// This filter has no space before the equals sign, unlike the built one (' and STUDENT_ID =41'),
// so the check can tell which was sent.
it('sends a given filter as it is', async () => {
  backend.on(PATH, { code: 200, message: 'ok', data: [] });
  expect(await download(true, ' and STUDENT_ID=41')).toBe(true);
  expect(backend.onlyRequestTo(PATH).body.filter).toBe(' and STUDENT_ID=41');
});

it.each([
  ['an empty list', { code: 200, message: 'ok', data: [] }, true, []],
  ['a refusal', { code: 500, message: 'Batch service down' }, false, ['Batch service down']],
])('on %s shows its toast only when not silent', async (_, reply, result, toasts) => {
  backend.on(PATH, reply);
  // The silent call goes first because toasts add up; after a loud refusal the list could no
  // longer be empty.
  expect(await download(true)).toBe(result);
  expect(shownToasts).toEqual([]);
  expect(await download(false)).toBe(result);
  expect(shownToasts).toEqual(toasts);
  expect(await stored()).toEqual([]);
});

it('keeps the mappings stored before a failing one, with their topics', async () => {
  // Makes the second of three inserts fail inside SQLite, with a stored row before it and an
  // untried one after it.
  await executeQuery(
    "create trigger REFUSE_MAPPING before insert on STUDENT_BATCH_MAPPING when NEW.BATCH_NAME = 'bad' begin select raise(abort, 'refused'); end",
  );
  try {
    backend.on(PATH, {
      code: 200,
      message: 'ok',
      data: [mapping(1, 1), mapping(2, 2, { BATCH_NAME: 'bad' }), mapping(3, 3)],
    });
    expect(await download(false)).toBe(false);
    expect(shownToasts).toEqual(['Student Batch Mapping Insertion fails']);
    // Row 1 stays, so a failure does not undo earlier rows; row 3 is missing, so the store stops
    // at the first failure.
    expect((await stored()).map((r) => r.ID)).toEqual([1]);
    expect(fakePush.topics).toEqual(topicsOf(1));
  } finally {
    // Emptying the tables does not remove a trigger, so it is dropped even when a check above
    // fails.
    await executeQuery('drop trigger REFUSE_MAPPING');
  }
});

it('leaves out the topic of an id the mapping lacks', async () => {
  // Null and the empty text both count as no id; otherwise topics such as 'DIV_null' would be
  // joined.
  expect(
    await StudentBatchMappingTable.insert([mapping(1, 1, { DIVISION_ID: null, BRANCH_ID: '' })]),
  ).toBe(true);
  expect(fakePush.topics).toEqual(['COLLEGE_201', 'BATCH_101', 'YEAR_2021', 'T_COURSE_601']);
});

it('sends nothing when the student id is no integer, or no student is signed in', async () => {
  // The id becomes part of the filter text, so a text that merely starts with an integer must not
  // pass.
  await executeQuery("update STUDENT_MASTER set ID='41 or 1=1'");
  expect(await download(false)).toBe(false);
  await executeQuery('delete from STUDENT_MASTER');
  expect(await download(false)).toBe(false);
  // A failed request would yield false as well; only the empty request list shows that nothing was
  // sent.
  expect(backend.requests).toHaveLength(0);
});

it.each([
  [41, ' and STUDENT_ID =41'],
  ['41', ' and STUDENT_ID =41'],
  ['41; drop', null],
  [4.5, null],
  [null, null],
])('filter of student id %j', (id, filter) => {
  expect(studentMappingFilter(id)).toBe(filter);
});
