/*
 * Checks the content, log and classwork tables of a session against a test database and a scripted
 * back-end. Before a test runs, session 9 gets content rows 1 and 2 and session 8 gets row 5, so a
 * replacement reaching beyond its own session would show. The download tests set one reply, call
 * getFromServer and read the rows back with plain SQL; the log and classwork tests call insert
 * directly.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { shownToasts } from '../../test/fakes/toast';
import { SessionClassworkTable } from './SessionClassworkTable';
import { SessionContentTable } from './SessionContentTable';
import { SessionLogTable } from './SessionLogTable';
import { returnDataList } from './SqliteHelper';

const PATH = 'api/student/getSessionContent';

const content = (id: number, sessionId = 9) => ({
  ID: id,
  SESSION_ID: sessionId,
  SUB_CHAPTER_ID: 300 + id,
  REFERANCE_SUB_CHAPTER_NAME: 'Topic ' + id,
  WEIGHTAGE: '10',
  IS_COMPLETED: '1',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
});

/**
 * Ordered by rowid, so a row that was deleted and stored anew moves behind the rows that stayed.
 */
const contentRows = async () =>
  (
    (await returnDataList(
      'select SESSION_ID, ID, IS_UPLOADED from SESSION_CONTENT order by rowid',
    )) ?? []
  ).map((r) => [r.SESSION_ID, r.ID, r.IS_UPLOADED]);

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['SESSION_CONTENT', 'SESSION_LOG', 'SESSION_CLASSWORK']);
  await storeSignedInStudent();
  await SessionContentTable.insert([content(1), content(2), content(5, 8)]);
});

describe("a session's content download", () => {
  it.each([
    ['a list', [content(3)]],
    ['a JSON text', JSON.stringify([content(3)])],
  ])("replaces the session's content by %s, without a toast", async (_, data) => {
    backend.on(PATH, { code: 200, message: 'ok', data });
    expect(await SessionContentTable.getFromServer(9)).toBe(true);
    expect(backend.onlyRequestTo(PATH).body).toEqual({ SESSION_ID: 9 });
    // Rows 1 and 2 are gone, and row 3 was appended behind row 5 of the untouched session 8.
    expect(await contentRows()).toEqual([
      [8, 5, 'Y'],
      [9, 3, 'Y'],
    ]);
    expect(shownToasts).toEqual([]);
  });

  it.each([
    ['a failure', { code: 500, message: 'Try later' }, ''],
    ['the sign-out answer to a 403', { code: 403, message: 'elsewhere' }, ''],
    ['an empty list', { code: 200, message: 'ok', data: [] }, true],
    ['data that is no JSON', { code: 200, message: 'ok', data: '[{' }, false],
  ])('keeps the rows on %s', async (_, reply, result) => {
    backend.on(PATH, reply);
    // The result tells the cases apart: the empty text for a code other than 200, true for an
    // empty list, false for text that cannot be parsed.
    expect(await SessionContentTable.getFromServer('9')).toBe(result);
    expect(await contentRows()).toEqual([
      [9, 1, 'Y'],
      [9, 2, 'Y'],
      [8, 5, 'Y'],
    ]);
    expect(shownToasts).toEqual([]);
  });
});

describe('log lines from a push message', () => {
  it("take the session from the first line and replace that session's lines", async () => {
    // Has the same session but another ID, so only a replacement by session removes it.
    await SessionLogTable.insert([{ ID: 1, SESSION_ID: 9, LOG_TEXT: 'old' }]);
    expect(
      await SessionLogTable.insert('[{"ID":2,"SESSION_ID":9,"LOG_TEXT":"Class started"}]'),
    ).toBe(true);
    expect(await SessionLogTable.getAll(' and SESSION_ID=?', [9])).toEqual([
      expect.objectContaining({ ID: 2, LOG_TEXT: 'Class started', IS_UPLOADED: 'Y' }),
    ]);
  });
});

describe('classwork', () => {
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], true],
  ])("%s leaves the session's rows", async (_, list, result) => {
    await SessionClassworkTable.insert([{ A: 1 }], 9);
    // Neither call reaches the delete: a missing list yields undefined, an empty one true.
    expect(await SessionClassworkTable.insert(list, 9)).toBe(result);
    expect(await SessionClassworkTable.getAll(' and SESSION_ID=?', [9])).toEqual([
      { SESSION_ID: 9, CLASSWORK_DATA: '{"A":1}' },
    ]);
  });
});
