/*
 * Exercises the shared table functions on a small table created for these tests: storing by key
 * and by parent, reading with conditions, and finding the position a download asks from. The
 * download tests then join these parts, with the fake back-end answering a request built from that
 * position and the reply going into the same store. The last groups cover the parsing of reply
 * data and the paging that relies on it. Table, student, backend and recorded toasts are shared
 * state, and the table is built anew before each test.
 */
import { withFakeBackend } from '../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../test/database';
import { debugLog } from '../../test/fakes/debugLog';
import { shownToasts } from '../../test/fakes/toast';
import { apiCall } from '../core/ApiClient';
import { executeQuery, returnDataList, type Transaction } from './SqliteHelper';
import {
  confirmingDownload,
  dataList,
  defineTable,
  FIRST_TIMESTAMP,
  largestId,
  pageDownload,
  parseQuestionData,
  reportingDownload,
  tableTimestamp,
  type DataRecord,
} from './TableObject';

// A small table of our own, with a trigger that refuses any row named "bad"
// so that a statement can be made to fail on purpose.
const T = 'TEST_ITEM';
/**
 * NOTE is filled from the record's REMARK field and is written on insert but not on update, which
 * lets the tests tell the two apart. The key has two columns while the parent is the batch alone.
 */
const items = defineTable({
  table: T,
  key: ['ID', 'BATCH_ID'],
  parentKey: ['BATCH_ID'],
  insertColumns: ['ID', 'BATCH_ID', 'NAME', 'NOTE', 'CREATED_MODIFIED_DATE'],
  updateColumns: ['NAME', 'CREATED_MODIFIED_DATE'],
  fields: { NOTE: 'REMARK' },
});

/**
 * Insertion order matters to these tests: an updated row keeps its place, a replaced one moves to
 * the end.
 */
const rows = async () =>
  (await returnDataList(`select ID, BATCH_ID, NAME, NOTE, IS_UPLOADED from ${T} order by rowid`)) ??
  [];

/**
 * The day comes from id % 9, so item 3 is dated 2024-05-03. Dates rise with the ID only up to 8:
 * item 9 gets day 00 and item 12 is again 2024-05-03. Passing undefined as the name gives the
 * default one.
 */
const item = (id: number, name = 'item ' + id, extra: DataRecord = {}) => ({
  ID: id,
  BATCH_ID: 7,
  NAME: name,
  CREATED_MODIFIED_DATE: '2024-05-0' + (id % 9) + ' 10:00:00',
  ...extra,
});

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  // SQLite drops a table's triggers along with it, so the trigger below can be created again under
  // the same name.
  await executeQuery(`drop table if exists ${T}`);
  await executeQuery(
    `create table ${T} (ID integer, BATCH_ID integer, NAME text, NOTE text, CREATED_MODIFIED_DATE text, IS_UPLOADED text)`,
  );
  // The trigger fires before an insert only; an update that sets the name "bad" would go through.
  await executeQuery(
    `create trigger ${T}_REFUSE before insert on ${T} when NEW.NAME = 'bad' begin select raise(abort, 'refused'); end`,
  );
  await storeSignedInStudent();
});

describe('store by key', () => {
  it('inserts new records and updates known ones in place, marking both uploaded', async () => {
    expect(await items.storeByKey([item(1), item(2, 'two', { REMARK: 'first note' })])).toBe(true);
    // Makes row 2 look like a waiting local change, so that the "Y" expected below can only come
    // from the second store's update.
    await executeQuery(`update ${T} set IS_UPLOADED='N' where ID=2`);

    expect(
      await items.storeByKey([item(2, 'two again', { REMARK: 'ignored on update' }), item(3)]),
    ).toBe(true);

    expect(await rows()).toEqual([
      { ID: 1, BATCH_ID: 7, NAME: 'item 1', NOTE: null, IS_UPLOADED: 'Y' },
      // NOTE is not an update column: the insert's value stays.
      { ID: 2, BATCH_ID: 7, NAME: 'two again', NOTE: 'first note', IS_UPLOADED: 'Y' },
      { ID: 3, BATCH_ID: 7, NAME: 'item 3', NOTE: null, IS_UPLOADED: 'Y' },
    ]);
  });

  it('keys on every key column: the same ID in another batch is another row', async () => {
    await items.storeByKey([item(1), { ...item(1), BATCH_ID: 8 }]);
    expect((await rows()).map((r) => [r.ID, r.BATCH_ID])).toEqual([
      [1, 7],
      [1, 8],
    ]);
  });

  it('stops at the first failing statement: earlier records stay, later ones are not tried', async () => {
    const followed: number[] = [];
    const ok = await items.storeByKey([item(1), item(2), item(3, 'bad'), item(4), item(5)], {
      // The follow-up runs for a record once it is stored. It throws each time, yet record 2 is
      // still stored after record 1, and the store ends because of the refused record 3, for which
      // no follow-up runs.
      followUp: (r) => {
        followed.push(r.ID);
        throw new Error('a follow-up failure does not stop the store');
      },
    });
    expect(ok).toBe(false);
    expect((await rows()).map((r) => r.ID)).toEqual([1, 2]);
    expect(followed).toEqual([1, 2]);
  });

  it('keeps every record before a failing one in a long list, none of it and none after', async () => {
    // Record 250 of 300 is refused, so exactly 249 rows remain. The length shows that a long list
    // keeps the same rule as a short one.
    const list = Array.from({ length: 300 }, (_, i) =>
      item(i + 1, i + 1 === 250 ? 'bad' : undefined),
    );
    expect(await items.storeByKey(list)).toBe(false);
    expect((await rows()).map((r) => r.ID)).toEqual(Array.from({ length: 249 }, (_, i) => i + 1));
  });

  it("writes a record's children with it: a record failing half way leaves no row of it", async () => {
    // The children are written in the same transaction as their record. For "half" the child row
    // is already inserted when the error comes, so both it and record 2 have to be rolled back;
    // record 1 and its child in batch 99 stay, and record 3 is not tried.
    const children = async (tx: Transaction, record: DataRecord) => {
      await tx.run(`insert into ${T} (ID, BATCH_ID, NAME) values (?, 99, 'child')`, [record.ID]);
      if (record.NAME === 'half') throw new Error('the child list cannot be stored');
    };
    expect(await items.storeByKey([item(1), item(2, 'half'), item(3)], { children })).toBe(false);
    expect((await rows()).map((r) => [r.ID, r.BATCH_ID])).toEqual([
      [1, 7],
      [1, 99],
    ]);
  });

  it('leaves out elements that are no record, with a line each in the debug log', async () => {
    expect(await items.storeByKey([null, 7, 'x', [1], item(1), undefined] as never)).toBe(true);
    expect(await items.storeByKey([null] as never)).toBe(true);
    expect((await rows()).map((r) => r.ID)).toEqual([1]);
    // The first list holds five such elements (null, 7, "x", the array and undefined) and the
    // second holds one. Neither makes the store fail, even where no record is left.
    expect(debugLog.filter((l) => l.text.includes('no record'))).toHaveLength(6);
  });

  it('yields true for an empty list without running a statement', async () => {
    // The table does not exist, so a statement run against it fails. The false for one record
    // proves that, and so the true for the empty list shows that no statement was run.
    const missing = defineTable({ table: 'NO_SUCH_TABLE', key: ['ID'], insertColumns: ['ID'] });
    expect(await missing.storeByKey([])).toBe(true);
    expect(await missing.storeByKey([{ ID: 1 }])).toBe(false);
  });

  it('can leave IS_UPLOADED alone on update, so a waiting local change survives', async () => {
    // No update columns are named, yet NAME is still updated. The key is ID alone and the batch is
    // not an insert column, so BATCH_ID stays null.
    const keeping = defineTable({
      table: T,
      key: ['ID'],
      insertColumns: ['ID', 'NAME'],
      updateMarksUploaded: false,
    });
    await keeping.storeByKey([{ ID: 1, NAME: 'a' }]);
    await executeQuery(`update ${T} set IS_UPLOADED='N'`);
    await keeping.storeByKey([{ ID: 1, NAME: 'b' }]);
    expect(await rows()).toEqual([
      { ID: 1, BATCH_ID: null, NAME: 'b', NOTE: null, IS_UPLOADED: 'N' },
    ]);
  });

  it('never inserts a record twice when two stores of the same records overlap', async () => {
    const list = [item(1), item(2), item(3)];
    // Both stores start before either is awaited. If the look-up of one could fall between the
    // look-up and insert of the other, both would find no row and the IDs would appear twice.
    const results = await Promise.all([items.storeByKey(list), items.storeByKey(list)]);
    expect(results).toEqual([true, true]);
    expect((await rows()).map((r) => r.ID)).toEqual([1, 2, 3]);
  });
});

describe('store by parent', () => {
  it("replaces only the parent's rows, in list order", async () => {
    // The replacement records name batch 7, so rows 1 and 2 go while row 9 of batch 8 stays. It
    // comes first below because the new rows are inserted after it, 5 before 4 as in the list.
    await items.storeByKey([item(1), item(2), { ...item(9), BATCH_ID: 8 }]);
    expect(await items.storeByParent([item(5), item(4)])).toBe(true);
    expect((await rows()).map((r) => [r.ID, r.BATCH_ID])).toEqual([
      [9, 8],
      [5, 7],
      [4, 7],
    ]);
  });

  it('writes a given parent into every row; a failing insert leaves the old rows whole', async () => {
    // The records carry no batch of their own, so the 3 in the rows comes from the given parent.
    expect(
      await items.storeByParent([{ ID: 1, NAME: 'x' }, { ID: 2 }], { parent: { BATCH_ID: 3 } }),
    ).toBe(true);
    expect(
      await items.storeByParent([{ ID: 4, NAME: 'y' }, { ID: 5, NAME: 'bad' }, { ID: 6 }], {
        parent: { BATCH_ID: 3 },
      }),
    ).toBe(false);
    // The old rows are deleted in the same transaction as the new ones are inserted, so the
    // refused record brings them back and takes record 4 away again. Storing by key would have
    // kept record 4.
    expect((await rows()).map((r) => [r.ID, r.BATCH_ID, r.NAME])).toEqual([
      [1, 3, 'x'],
      [2, 3, null],
    ]);
  });

  it('leaves the rows of an empty list alone unless told to delete them', async () => {
    await items.storeByKey([item(1)]);
    expect(await items.storeByParent([])).toBe(true);
    expect(await rows()).toHaveLength(1);
    // An empty list has no record to read the parent from, so the batch must be given for the
    // delete to know which rows are meant.
    expect(await items.storeByParent([], { parent: { BATCH_ID: 7 }, deleteWhenEmpty: true })).toBe(
      true,
    );
    expect(await rows()).toHaveLength(0);
  });
});

describe('getAll', () => {
  beforeEach(() => items.storeByKey([item(1, 'Algebra'), item(2, 'Geometry'), item(3, 'Lines')]));

  // The condition is appended to a where clause, so it starts with " and" and may end in an order.
  // The pattern %e% matches the three names, which leaves the descending order as the thing
  // tested.
  it.each([
    ['', [], [1, 2, 3]],
    [' and ID=?', [2], [2]],
    [' and NAME like ? order by ID desc', ['%e%'], [3, 2, 1]],
    // A typed word is only ever a bound value.
    [' and NAME like ?', ["%' or 1=1 --%"], []],
  ])('condition %j with %j', async (condition, values, ids) => {
    expect((await items.getAll(condition, values))?.map((r) => r.ID)).toEqual(ids);
  });

  it('yields null for a condition naming a missing column', async () => {
    // Null stands for a failed query, which lets a caller tell it from an empty list of matches.
    expect(await items.getAll(' and NO_COLUMN=?', [1])).toBeNull();
  });
});

describe('TIMESTAMP', () => {
  // The newest date wins and loses its fraction of a second. Null dates do not count, so a table
  // holding nothing else asks from the first time stamp, as an empty one does.
  it.each([
    ['an empty table', [], FIRST_TIMESTAMP],
    ['only null dates', [null, null], FIRST_TIMESTAMP],
    [
      'fractions of a second',
      ['2024-03-01 09:15:30.250', '2023-12-31 23:59:59'],
      '2024-03-01 09:15:30',
    ],
    ['plain dates', ['2024-01-02 03:04:05', '2024-01-02 03:04:06'], '2024-01-02 03:04:06'],
  ])('%s', async (_, dates, expected) => {
    for (const [i, d] of dates.entries()) {
      await executeQuery(`insert into ${T} (ID, CREATED_MODIFIED_DATE) values (?, ?)`, [i, d]);
    }
    expect(await tableTimestamp(T)).toBe(expected);
  });

  it('counts an unreadable table as empty', async () => {
    expect(await tableTimestamp('NO_SUCH_TABLE')).toBe(FIRST_TIMESTAMP);
  });

  it('largest ID is a number, or "0" for an empty table', async () => {
    // The empty table gives the text "0", whereas a found ID is a number. Using 4 and 12 also
    // shows that IDs compare as numbers, since as text 4 would be the larger.
    expect(await largestId(T)).toBe('0');
    await items.storeByKey([item(4), item(12)]);
    expect(await largestId(T)).toBe(12);
  });
});

describe('downloads', () => {
  const PATH = 'api/test/getItems';
  // The reporting form shows the back-end's message for a refused reply and the failure toast for
  // a failed store, both held back when silent.
  const download = (silent: boolean) =>
    reportingDownload({
      table: T,
      path: PATH,
      extra: { BATCH_ID: 7 },
      store: (records) => items.storeByKey(records),
      failureToast: 'Item Insertion Fails',
      silent,
    });

  it('sends the student, the TIMESTAMP and the further fields', async () => {
    await items.storeByKey([item(3)]);
    backend.on(PATH, { code: 200, message: 'ok', data: [] });
    await download(true);
    // The whole body is compared, so a field sent in addition would fail the test. The time stamp
    // is the date of item 3, the one stored row.
    expect(backend.onlyRequestTo(PATH).body).toEqual({
      STUDENT_ID: 41,
      TIMESTAMP: '2024-05-03 10:00:00',
      BATCH_ID: 7,
    });
  });

  it('sends nothing while no student is signed in', async () => {
    // Without a student there is no STUDENT_ID to send, so the download ends before the request
    // and stays quiet even though it is not silent.
    await executeQuery('delete from STUDENT_MASTER');
    expect(await download(false)).toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(shownToasts).toEqual([]);
  });

  // Each case runs silent and not: the rows and the result must not differ.
  it.each([
    [
      'code 200 with records',
      { code: 200, message: 'm', data: [item(1), item(2)] },
      true,
      [],
      [1, 2],
    ],
    ['code "200" as text', { code: '200', message: 'm', data: [item(1)] }, true, [], [1]],
    ['code 200 without data', { code: 200, message: 'm' }, true, [], []],
    [
      'a store that fails',
      { code: 200, message: 'm', data: [item(1), item(2, 'bad')] },
      false,
      ['Item Insertion Fails'],
      [1],
    ],
    ['another code', { code: 500, message: 'Try later' }, false, ['Try later'], []],
  ])('reporting form, %s', async (_, reply, result, toasts, ids) => {
    // Both passes must start alike, so the rows and toasts of the silent one are cleared.
    // Otherwise the second pass would update rows that the first had inserted.
    for (const silent of [true, false]) {
      await executeQuery(`delete from ${T}`);
      shownToasts.length = 0;
      backend.on(PATH, reply);
      expect(await download(silent)).toBe(result);
      expect((await rows()).map((r) => r.ID)).toEqual(ids);
      expect(shownToasts).toEqual(silent ? [] : toasts);
    }
  });

  it('stores nothing from the sign-out answer to a 403 and shows no toast over its alert', async () => {
    await executeQuery(`insert into ${T} (ID, NAME) values (1, 'kept')`);
    // The 403 is in the body while the HTTP status is 200, so it has to be recognised from the
    // code. The reply also carries a record, which must not reach the table.
    backend.on(PATH, { json: { code: 403, message: 'elsewhere', data: [item(2)] }, status: 200 });
    expect(await download(false)).toBe(false);
    expect((await rows()).map((r) => r.ID)).toEqual([1]);
    expect(shownToasts).toEqual([]);
  });

  // The confirming form differs from the reporting one in two ways: an empty list yields false and
  // shows the back-end's message, and the saved toast appears whenever records came, with the
  // result alone telling whether they were stored.
  it.each([
    ['records', { code: 200, message: 'm', data: [item(1)] }, true, ['Item Saved.'], [1]],
    [
      'a failing store',
      { code: 200, message: 'm', data: [item(1), item(2, 'bad')] },
      false,
      ['Item Saved.'],
      [1],
    ],
    ['an empty list', { code: 200, message: 'Nothing new', data: [] }, false, ['Nothing new'], []],
    ['another code', { code: 401, message: 'No' }, false, ['No'], []],
  ])('confirming form with %s', async (_, reply, result, toasts, ids) => {
    backend.on(PATH, reply);
    const silentResult = await confirmingDownload({
      table: T,
      path: PATH,
      store: (r) => items.storeByKey(r),
      savedToast: 'Item Saved.',
      silent: true,
    });
    expect(shownToasts).toEqual([]);
    // The loud run must start from an empty table like the silent one. The toasts need no
    // clearing, as the silent run was just shown to leave none.
    await executeQuery(`delete from ${T}`);
    const loudResult = await confirmingDownload({
      table: T,
      path: PATH,
      store: (r) => items.storeByKey(r),
      savedToast: 'Item Saved.',
      silent: false,
    });
    expect([silentResult, loudResult]).toEqual([result, result]);
    expect(shownToasts).toEqual(toasts);
    expect((await rows()).map((r) => r.ID)).toEqual(ids);
  });

  it('a push download and a screen download of the same records leave one row each', async () => {
    // The delay holds the replies back long enough for the two downloads to overlap, so both bring
    // items 1 and 2 to the store.
    backend.on(PATH, { json: { code: 200, message: 'm', data: [item(1), item(2)] }, delayMs: 20 });
    expect(await Promise.all([download(true), download(false)])).toEqual([true, true]);
    expect((await rows()).map((r) => r.ID)).toEqual([1, 2]);
  });
});

describe('reply data', () => {
  // A reply may carry its list directly or as JSON text, and both pass through the same filter. An
  // array such as [1] does not count as a record.
  it.each([
    ['a list', [null, 7, 'x', [1], { ID: 1 }]],
    ['the JSON text of one', '[null, 7, "x", [1], {"ID": 1}]'],
  ])('keeps only the records of %s', (_, data) => {
    expect(dataList({ code: 200, message: 'm', data })).toEqual([{ ID: 1 }]);
  });
});

describe('question data', () => {
  // Null is kept for data that cannot be read as a list. Missing data and an empty list give two
  // empty lists instead, which a page download takes as the end of the pages and not as an error.
  it.each([
    ['missing data', undefined, { QUESTION: [], PARAGRAPH: [] }],
    ['an empty list', '[]', { QUESTION: [], PARAGRAPH: [] }],
    [
      'a JSON text',
      '[{"QUESTION":[{"ID":1}],"PARAGRAPH":[{"ID":9}]}]',
      { QUESTION: [{ ID: 1 }], PARAGRAPH: [{ ID: 9 }] },
    ],
    ['a list', [{ QUESTION: [{ ID: 1 }] }], { QUESTION: [{ ID: 1 }], PARAGRAPH: [] }],
    [
      'elements that are no record',
      [{ QUESTION: [null, 3, 'q', { ID: 1 }], PARAGRAPH: [[9]] }],
      { QUESTION: [{ ID: 1 }], PARAGRAPH: [] },
    ],
    ['text that is no JSON', '[{"QUESTION":', null],
    ['JSON that is no list', '{"QUESTION":[]}', null],
  ])('%s', (_, data, expected) => {
    expect(parseQuestionData(data)).toEqual(expected);
  });
});

describe('page download', () => {
  const PATH = 'api/test/getOldItems';
  const unreadable = jest.fn();
  // The position is read from the table itself, so storing a page is what moves the next request
  // forward. Only the questions of a page are stored here.
  const page = () =>
    pageDownload({
      position: () => tableTimestamp(T),
      request: (TIMESTAMP) => backendCall(TIMESTAMP),
      store: (p) => items.storeByKey(p.QUESTION),
      onUnreadable: unreadable,
    });
  const backendCall = (TIMESTAMP: unknown) => apiCall(PATH, { STUDENT_ID: 41, TIMESTAMP });
  // Builds a page the way the back-end sends it: JSON text of a list with one element that holds
  // both lists.
  const pageOf = (...records: DataRecord[]) => ({
    code: 200,
    message: 'm',
    data: JSON.stringify([{ QUESTION: records, PARAGRAPH: [] }]),
  });

  beforeEach(() => unreadable.mockReset());

  it('asks page after page from the position reached, until a page brings nothing', async () => {
    // Each request takes the next page off the list. The first page reaches item 2 and the second
    // item 3, so the requests ask from the first time stamp, then from May 2 and May 3; the empty
    // third page ends the run.
    const pages = [pageOf(item(1), item(2)), pageOf(item(3)), pageOf()];
    backend.on(PATH, () => pages.shift());
    // The calls are awaited one after another inside the list, because each needs the position
    // left by the page before it.
    const results = [await page(), await page(), await page()];
    expect(results).toEqual(['More', 'More', 'Stop']);
    expect(backend.requestsTo(PATH).map((r) => r.body.TIMESTAMP)).toEqual([
      FIRST_TIMESTAMP,
      '2024-05-02 10:00:00',
      '2024-05-03 10:00:00',
    ]);
  });

  // The callback is for data that cannot be parsed. A refused reply and a failed store stop the
  // paging too, but without calling it.
  it.each([
    ['a failed reply', { code: 500, message: 'x' }, false],
    ['unreadable data', { code: 200, message: 'm', data: '[{' }, true],
    ['a page whose store fails', pageOf(item(1, 'bad')), false],
  ])('stops on %s', async (_, reply, reportsUnreadable) => {
    backend.on(PATH, reply);
    expect(await page()).toBe('Stop');
    expect(unreadable).toHaveBeenCalledTimes(reportsUnreadable ? 1 : 0);
  });

  it('stops when a stored page leaves the position where it was, instead of looping', async () => {
    // Item 5 is dated May 5 and the page brings item 1 of May 1. The record is stored, but the
    // newest date stays May 5, so another request would ask for the same page again.
    await items.storeByKey([item(5)]);
    // The back-end keeps sending an older record: it stores, but the TIMESTAMP stays.
    backend.on(PATH, pageOf(item(1)));
    expect(await page()).toBe('Stop');
    expect((await rows()).map((r) => r.ID)).toEqual([5, 1]);
  });
});
