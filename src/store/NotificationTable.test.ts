/*
 * Checks how notifications are downloaded, stored by ID and read back, with a scripted back-end
 * reply on one side and the NOTIFICATION table on the other. A test registers its reply, calls
 * NotificationTable, then looks at three traces: the request body sent, the rows left in the table
 * and the toasts shown. The table is emptied before each test, so rows read back come from that
 * test alone. The return values matter as much as the rows, because an empty list counts as a
 * success for the download but yields empty text from insert.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, withAppTables } from '../../test/database';
import { shownToastDetails, shownToasts } from '../../test/fakes/toast';
import { NotificationTable } from './NotificationTable';
import { executeQuery, returnDataList } from './SqliteHelper';

const GET = 'api/notification/get';

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['NOTIFICATION']);
});

/**
 * Builds a record as the back-end sends it. IS_UPLOADED is left out on purpose: the store sets it,
 * so expected rows add IS_UPLOADED 'Y' themselves. The overrides are spread last and win over the
 * defaults.
 */
const notification = (id: number, fields: object = {}) => ({
  ID: id,
  TYPE: 'G',
  TITLE: 'Title ' + id,
  DESCRIPTION: 'Text ' + id,
  ATTACHMENT_URL: 'https://example.org/' + id + '.png',
  ATTACHMENT_TYPE: 'I',
  DATA1: 'a',
  DATA2: 'b',
  DATA3: 'c',
  DATA4: 'd',
  DATA5: 'e',
  RECEIVED_DATE_TIME: '2026-03-05 14:22:00',
  CREATED_MODIFIED_DATE: '2026-03-05 14:22:00',
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'N',
  CLIENT_ID: 1,
  ...fields,
});

/**
 * Ordering by rowid shows the order of insertion, which an order by ID would hide.
 */
const rows = () => returnDataList('select * from NOTIFICATION order by rowid');

describe('NotificationTable download', () => {
  it('asks for every notification newest first under the given condition, and stores them', async () => {
    // ID 2 comes before ID 1, so the rows expected below also prove that records are stored in
    // list order and not sorted.
    backend.on(GET, { code: 200, message: 'ok', data: [notification(2), notification(1)] });

    expect(await NotificationTable.getNotificationFromServer(' and TYPE=?', false)).toBe(true);

    expect(backend.onlyRequestTo(GET).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: ' and TYPE=?',
    });
    expect(await rows()).toEqual([
      { ...notification(2), IS_UPLOADED: 'Y' },
      { ...notification(1), IS_UPLOADED: 'Y' },
    ]);
  });

  it('sends empty text without a condition; an empty list is a success that stores nothing', async () => {
    // insert would answer an empty list with empty text, which is not true, so the download has to
    // accept the empty list before it calls insert.
    backend.on(GET, { code: 200, message: 'ok', data: [] });
    expect(await NotificationTable.getNotificationFromServer(undefined, false)).toBe(true);
    expect(backend.onlyRequestTo(GET).body.filter).toBe('');
    expect(await rows()).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  // Each row pairs the silent flag with the toasts expected. The returned value is false either
  // way; silence only removes the message.
  it.each([
    [false, ['Invalid request']],
    [true, []],
  ])(
    'another code yields false, with its message at the top unless silent (%s)',
    async (silent, toasts) => {
      backend.on(GET, { code: 500, message: 'Invalid request' });
      expect(await NotificationTable.getNotificationFromServer('', silent)).toBe(false);
      expect(shownToasts).toEqual(toasts);
      // With no toast shown, every() on an empty list is true, so this check says something only
      // in the case that is not silent.
      expect(shownToastDetails.every((t) => t.position === 'top' && t.duration === 'short')).toBe(
        true,
      );
    },
  );

  it.each([
    [false, ['Notification insertion fails']],
    [true, []],
  ])('a failed store yields false, with its toast unless silent (%s)', async (silent, toasts) => {
    // Makes the database refuse ID 3 alone, which produces a store failure in the middle of a list
    // of four.
    await executeQuery(
      "create temp trigger refuse_3 before insert on NOTIFICATION when new.ID = 3 begin select raise(abort, 'refused'); end",
    );
    try {
      backend.on(GET, {
        code: 200,
        data: [notification(1), notification(2), notification(3), notification(4)],
      });
      expect(await NotificationTable.getNotificationFromServer('', silent)).toBe(false);
      expect(shownToasts).toEqual(toasts);
      // The records before the failing one stay; none after it is stored.
      expect((await rows())?.map((r) => r.ID)).toEqual([1, 2]);
    } finally {
      // Dropped even when an expectation fails, since a trigger left behind would refuse ID 3 in
      // later tests.
      await executeQuery('drop trigger refuse_3');
    }
  });
});

describe('NotificationTable insert and getAll', () => {
  it('updates a stored ID in place, keeping one row per ID, and reads quotes back unchanged', async () => {
    expect(await NotificationTable.insert([notification(7), notification(8)])).toBe(true);
    // The quotes and the SQL fragment come back unchanged only if values are bound and not pasted
    // into the statement.
    const quoted = { TITLE: 'It\'s "today"', DESCRIPTION: 'a \' b " c; drop table NOTIFICATION' };
    expect(await NotificationTable.insert([notification(7, quoted)])).toBe(true);

    const all = await NotificationTable.getAll();
    // Two IDs after three stored records show that the second 7 updated its row instead of adding
    // one.
    expect(all?.map((r) => r.ID)).toEqual([7, 8]);
    expect(all?.[0]).toEqual({ ...notification(7, quoted), IS_UPLOADED: 'Y' });
    expect(await NotificationTable.getAll(' and ID=?', [8])).toEqual([
      { ...notification(8), IS_UPLOADED: 'Y' },
    ]);
  });

  it('an update marks a row changed on the phone as uploaded again', async () => {
    await NotificationTable.insert([notification(5)]);
    // Sets the flag directly in SQL to imitate a local change, because insert itself leaves 'Y'.
    await executeQuery("update NOTIFICATION set IS_UPLOADED='N' where ID=5");
    await NotificationTable.insert([notification(5, { TITLE: 'New' })]);
    expect(await NotificationTable.getAll(' and ID=?', [5])).toMatchObject([
      { TITLE: 'New', IS_UPLOADED: 'Y' },
    ]);
  });

  it('an empty list yields empty text and stores nothing', async () => {
    // toBe('') tells empty text apart from false, which would mean that a record failed to store.
    expect(await NotificationTable.insert([])).toBe('');
    expect(await NotificationTable.getAll()).toEqual([]);
  });
});
