/*
 * Exercises stored sessions against a test database and a scripted back-end: download, insert with
 * child lists, the rating check, the count for a day, deletion and the statements other modules
 * run. Tests start from empty session tables and a signed-in student, whose id appears as 41 in
 * the requests. Most results are read back with plain SQL instead of through the module under
 * test. Failures are provoked in the database itself, by triggers that refuse a row, a renamed
 * table or an unknown column, and whatever changes the schema has to be undone, because emptying
 * the tables does not do that.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { shownAlerts } from '../../test/fakes/alerts';
import { shownToasts } from '../../test/fakes/toast';
import { appGlobals } from '../core/AppGlobals';
import {
  ratingsClosedStatement,
  SESSION_STATEMENTS,
  SessionMasterTable,
} from './SessionMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';
import { FIRST_TIMESTAMP, type DataRecord } from './TableObject';

/**
 * Serves both the emptying before a test and the check after a deletion. A child table left out
 * here would keep its rows between tests and go unchecked.
 */
const SESSION_TABLES = [
  'SESSION_MASTER',
  'SESSION_CONTENT',
  'SESSION_DOCUMENT',
  'SESSION_LOG',
  'SESSION_CLASSWORK',
];
const GET_SESSIONS = 'api/student/getSessions';
const RATING_ENABLED = 'api/student/getRatingEnabled';

/**
 * The id becomes the last digit of the day, so ids must stay within 1 to 9: session(3) was
 * modified on 2024-05-03 at 08:00:00.123. The fraction gives the download a time to cut. The
 * fields come last and so override a default or add a child list.
 */
const session = (id: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  BATCH_ID: 7,
  DATE: '2024-05-01T10:00:00',
  NAME: 'Session ' + id,
  IS_COMPLETED: '0',
  IS_STARTED: '0',
  IS_RATED: '0',
  IS_RATING_ENABLED: '0',
  CREATED_MODIFIED_DATE: '2024-05-0' + id + ' 08:00:00.123',
  ...fields,
});
const content = (id: number, sessionId: number) => ({
  ID: id,
  SESSION_ID: sessionId,
  SUB_CHAPTER_ID: 100 + id,
  REFERANCE_SUB_CHAPTER_NAME: 'Topic ' + id,
});
const log = (id: number, sessionId: number) => ({
  ID: id,
  SESSION_ID: sessionId,
  LOG_DATE_TIME: '10:0' + (id % 10),
  LOG_TEXT: 'line ' + id,
});
const doc = (id: number, sessionId: number, url = 'https://files.test/' + id) => ({
  ID: id,
  SESSION_ID: sessionId,
  DOCUMENT_TYPE: 'PDF',
  DOCUMENT_URL: url,
});

const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Undefined when the session is not stored.
 */
const sessionRow = async (id: number) =>
  (await rows(`select * from SESSION_MASTER where ID=${id}`))[0];

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(SESSION_TABLES);
  await storeSignedInStudent();
});

// A trigger that refuses the session named "bad", to make one statement fail.
async function refuseBadSessions() {
  // The trigger watches inserts alone. Its abort undoes the statement that fired it and makes that
  // statement fail, which is what the store has to cope with.
  await executeQuery(
    "create trigger REFUSE_BAD before insert on SESSION_MASTER when NEW.NAME = 'bad' begin select raise(abort, 'refused'); end",
  );
}
// A trigger belongs to the schema and outlives the emptying of its table. Tests that never created
// it pass here too, hence "if exists".
afterEach(() => executeQuery('drop trigger if exists REFUSE_BAD'));

describe('session download', () => {
  it('sends the student and the TIMESTAMP cut to the second, and stores the sessions with their children', async () => {
    backend.on(GET_SESSIONS, {
      code: 200,
      message: 'ok',
      data: [session(1, { SESSION_CONTENT: [content(1, 1)], SESSION_LOG: [log(1, 1)] })],
    });
    expect(await SessionMasterTable.getFromServer(false)).toBe(true);
    // The second download starts with session 1 in the table, so its request shows which TIMESTAMP
    // is taken from a stored row.
    backend.on(GET_SESSIONS, { code: 200, message: 'nothing new', data: [] });
    await SessionMasterTable.getFromServer(true);

    // With nothing stored the first request carries FIRST_TIMESTAMP. The second carries session
    // 1's 08:00:00.123 without the fraction.
    expect(backend.requestsTo(GET_SESSIONS).map((r) => r.body)).toEqual([
      { STUDENT_ID: 41, TIMESTAMP: FIRST_TIMESTAMP },
      { STUDENT_ID: 41, TIMESTAMP: '2024-05-01 08:00:00' },
    ]);
    expect(await rows('select ID, IS_UPLOADED from SESSION_MASTER')).toEqual([
      { ID: 1, IS_UPLOADED: 'Y' },
    ]);
    expect(await rows('select ID, SESSION_ID from SESSION_CONTENT')).toEqual([
      { ID: 1, SESSION_ID: 1 },
    ]);
    expect(await rows('select LOG_TEXT from SESSION_LOG')).toEqual([{ LOG_TEXT: 'line 1' }]);
    // One toast for two downloads: the silent one keeps its "nothing new" to itself.
    expect(shownToasts).toEqual(['Session Saved.']);
  });

  // Each case runs silent and not: the rows must not differ, only the toasts.
  it.each([
    [
      'sessions',
      { code: 200, message: 'm', data: [session(1), session(2)] },
      ['Session Saved.'],
      [1, 2],
    ],
    [
      'a session that fails to store',
      { code: 200, message: 'm', data: [session(1), session(2, { NAME: 'bad' }), session(3)] },
      ['Session Saved.'],
      [1],
    ],
    ['an empty list', { code: 200, message: 'No new sessions', data: [] }, ['No new sessions'], []],
    ['no data', { code: '200', message: 'No data' }, ['No data'], []],
    ['another code', { code: 500, message: 'Try later' }, ['Try later'], []],
  ])('confirming form with %s', async (_, reply, toasts, ids) => {
    // Matters only to the case with a session named "bad": storing stops at session 2, so session
    // 1 alone remains, and the toast is "Session Saved." all the same.
    await refuseBadSessions();
    for (const silent of [true, false]) {
      // Without this the rows of the silent round would still be there and satisfy the check of
      // the second round.
      await executeQuery('delete from SESSION_MASTER');
      // The array is shared with the fake, so it is emptied in place; an imported binding cannot
      // be assigned a new one.
      shownToasts.length = 0;
      backend.on(GET_SESSIONS, reply);
      await SessionMasterTable.getFromServer(silent);
      expect((await rows('select ID from SESSION_MASTER')).map((r) => r.ID)).toEqual(ids);
      expect(shownToasts).toEqual(silent ? [] : toasts);
    }
  });

  it('a silent download that cannot be sent shows no network alert; one someone waits on does', async () => {
    backend.on(GET_SESSIONS, { drop: true });
    // The silent call has to come first: the alerts add up within the test, and one from the other
    // call would spoil the check for none.
    await SessionMasterTable.getFromServer(true);
    expect(shownAlerts).toEqual([]);
    await SessionMasterTable.getFromServer(false);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Internet Error']);
  });

  it('sends nothing while signed out', async () => {
    // Being signed in means having a row in STUDENT_MASTER; without it there is no id to send.
    await executeQuery('delete from STUDENT_MASTER');
    // False here says that no request went out. A reply with an error code still yields true,
    // since download does not pass on whether anything was stored.
    expect(await SessionMasterTable.getFromServer(false)).toBe(false);
    expect(backend.requests).toHaveLength(0);
    expect(shownToasts).toEqual([]);
  });

  it('the first download asks the old sessions of the given student', async () => {
    backend.on('api/student/getOldSessions', { code: 200, message: 'm', data: [session(4)] });
    // 99 differs from the signed-in student's 41, so the body below proves that the argument is
    // the id sent.
    expect(await SessionMasterTable.getFromServerOld(false, 99)).toBe(true);
    expect(backend.onlyRequestTo('api/student/getOldSessions').body).toEqual({
      STUDENT_ID: 99,
      TIMESTAMP: FIRST_TIMESTAMP,
    });
    expect((await rows('select ID from SESSION_MASTER')).map((r) => r.ID)).toEqual([4]);
    expect(shownToasts).toEqual(['Session Saved.']);
  });
});

describe('insert of sessions', () => {
  it('updates a known session but keeps a rating given on the phone and not yet sent', async () => {
    await SessionMasterTable.insert([session(1)]);
    // Sets IS_RATED to '1' and IS_UPLOADED to 'N', the pair by which a later store recognises a
    // rating still waiting to be sent.
    await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.rate, ['4', 'Clear', 1]);

    await SessionMasterTable.insert([
      session(1, {
        NAME: 'Renamed',
        IS_COMPLETED: '1',
        IS_RATED: '0',
        RATINGS: null,
        SUGGESTION_COMMENT: null,
      }),
    ]);

    // Two mechanisms meet here. RATINGS, SUGGESTION_COMMENT and IS_UPLOADED are not among the
    // update's columns, so the nulls never reach them; IS_RATED has a statement of its own, whose
    // condition skips this row. NAME and IS_COMPLETED are ordinary columns and follow the
    // download.
    expect(await sessionRow(1)).toMatchObject({
      NAME: 'Renamed',
      IS_COMPLETED: '1',
      IS_RATED: '1',
      RATINGS: '4',
      SUGGESTION_COMMENT: 'Clear',
      IS_UPLOADED: 'N',
    });
  });

  it.each([
    ['a sent rating', 'Y', '1', '2'],
    ['a waiting row the student has not rated', 'N', '0', '2'],
  ])('takes the back-end IS_RATED over %s', async (_, uploaded, rated, downloaded) => {
    await SessionMasterTable.insert([session(1)]);
    // Each case breaks one half of the condition that protects a rating: 'Y' with '1' is already
    // sent, 'N' with '0' is not rated. Both halves must hold for the stored IS_RATED to stay.
    await executeQuery('update SESSION_MASTER set IS_UPLOADED=?, IS_RATED=?', [uploaded, rated]);
    await SessionMasterTable.insert([session(1, { IS_RATED: downloaded })]);
    // The upload mark stays as it was, also where it is 'N': updating a known session does not
    // mark it as sent.
    expect(await sessionRow(1)).toMatchObject({ IS_RATED: downloaded, IS_UPLOADED: uploaded });
  });

  it("inserts a new session with the record's rating and comment, marked sent", async () => {
    // Rating and comment are left out of updates only; a session not yet stored takes them from
    // the record.
    await SessionMasterTable.insert([session(2, { RATINGS: '5', SUGGESTION_COMMENT: 'Great' })]);
    expect(await sessionRow(2)).toMatchObject({
      RATINGS: '5',
      SUGGESTION_COMMENT: 'Great',
      IS_UPLOADED: 'Y',
    });
  });

  it('takes the JSON text of a list as the list itself, and stores nothing from bad JSON', async () => {
    expect(await SessionMasterTable.insert(JSON.stringify([session(1), session(2)]))).toBe(true);
    // Unreadable text is turned down before the store begins, so sessions 1 and 2 remain
    // untouched.
    expect(await SessionMasterTable.insert('[{"ID": 3')).toBe(false);
    expect((await rows('select ID from SESSION_MASTER')).map((r) => r.ID)).toEqual([1, 2]);
  });

  // Session 1 starts with two rows in each child table, session 2 with one;
  // a download then brings session 1 with the lists below.
  it.each([
    [
      'a log list replaces every log row of its session',
      { SESSION_LOG: [log(20, 1), log(21, 1)] },
      'SESSION_LOG',
      [
        [2, 3],
        [1, 20],
        [1, 21],
      ],
    ],
    [
      'a content list replaces every content row of its session',
      { SESSION_CONTENT: [content(20, 1)] },
      'SESSION_CONTENT',
      [
        [2, 3],
        [1, 20],
      ],
    ],
    [
      'a missing log list leaves the log rows',
      {},
      'SESSION_LOG',
      [
        [1, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      'an empty content list leaves the content rows',
      { SESSION_CONTENT: [] },
      'SESSION_CONTENT',
      [
        [1, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      'documents are updated and added by ID, none removed',
      { SESSION_DOCUMENT: [doc(2, 1, 'https://files.test/new'), doc(20, 1)] },
      'SESSION_DOCUMENT',
      [
        [1, 1],
        [1, 2],
        [2, 3],
        [1, 20],
      ],
    ],
    [
      'a log list that is no JSON leaves the log rows',
      { SESSION_LOG: 'not json' },
      'SESSION_LOG',
      [
        [1, 1],
        [1, 2],
        [2, 3],
      ],
    ],
  ])('%s', async (_, lists, childTable, expected) => {
    await SessionMasterTable.insert([
      session(1, {
        SESSION_CONTENT: [content(1, 1), content(2, 1)],
        SESSION_DOCUMENT: [doc(1, 1), doc(2, 1)],
        SESSION_LOG: [log(1, 1), log(2, 1)],
      }),
      session(2, {
        SESSION_CONTENT: [content(3, 2)],
        SESSION_DOCUMENT: [doc(3, 2)],
        SESSION_LOG: [log(3, 2)],
      }),
    ]);

    // True in all the cases, the unreadable log list included: a child list that cannot be used is
    // passed over without failing its session.
    expect(await SessionMasterTable.insert([session(1, { NAME: 'Again', ...lists })])).toBe(true);

    // The rowid order shows how rows were written. Replaced rows are deleted and appended, so
    // session 2's row 3 moves ahead of the new 20; a document updated by ID keeps its place, and
    // only a new one goes to the end.
    const stored = await rows(`select SESSION_ID, ID from ${childTable} order by rowid`);
    expect(stored.map((r) => [r.SESSION_ID, r.ID])).toEqual(expected);
    expect((await sessionRow(1)).NAME).toBe('Again');
  });

  it('keeps one row per classwork element as JSON, replaced per session, kept for an empty list', async () => {
    // An object and a bare string: the string is stored as JSON too, so its quotes are part of the
    // stored text.
    const work = [{ TITLE: 'Worksheet', QUESTIONS: [1, 2] }, 'plain note'];
    await SessionMasterTable.insert([
      session(1, { SESSION_CLASSWORK: [{ TITLE: 'Old' }] }),
      session(2, { SESSION_CLASSWORK: [{ TITLE: 'Other' }] }),
    ]);
    await SessionMasterTable.insert([session(1, { SESSION_CLASSWORK: work })]);
    await SessionMasterTable.insert([session(2, { SESSION_CLASSWORK: [] })]);

    const stored = await rows(
      'select SESSION_ID, CLASSWORK_DATA from SESSION_CLASSWORK order by rowid',
    );
    // Session 2 comes first because the empty list left its row in place, while session 1's old
    // row was deleted and its two new ones were appended.
    expect(stored).toEqual([
      { SESSION_ID: 2, CLASSWORK_DATA: '{"TITLE":"Other"}' },
      { SESSION_ID: 1, CLASSWORK_DATA: '{"TITLE":"Worksheet","QUESTIONS":[1,2]}' },
      { SESSION_ID: 1, CLASSWORK_DATA: '"plain note"' },
    ]);
    expect(JSON.parse(stored[1].CLASSWORK_DATA as string)).toEqual(work[0]);
  });

  it('replaces a child list whole or not at all, storing its session either way', async () => {
    await SessionMasterTable.insert([session(1, { SESSION_LOG: [log(1, 1), log(2, 1)] })]);
    await executeQuery(
      "create trigger REFUSE_LOG before insert on SESSION_LOG when NEW.LOG_TEXT = 'bad' begin select raise(abort, 'refused'); end",
    );
    try {
      const relog = [log(3, 1), { ...log(4, 1), LOG_TEXT: 'bad' }];
      expect(
        await SessionMasterTable.insert([session(1, { NAME: 'renamed', SESSION_LOG: relog })]),
      ).toBe(true);
    } finally {
      // The shared afterEach drops only REFUSE_BAD, so this trigger has to go here, even when the
      // expectation above fails.
      await executeQuery('drop trigger REFUSE_LOG');
    }
    expect((await sessionRow(1)).NAME).toBe('renamed');
    expect((await rows('select ID from SESSION_LOG order by rowid')).map((r) => r.ID)).toEqual([
      1, 2,
    ]);
  });

  it('leaves out elements of a reply that are no session', async () => {
    backend.on(GET_SESSIONS, {
      code: 200,
      message: 'ok',
      data: [null, 7, 'x', [1], session(1), session(2)],
    });
    // Elements that are no record are dropped before storing, so unlike a session that fails they
    // do not stop the ones behind them.
    await SessionMasterTable.getFromServer(true);
    expect((await rows('select ID from SESSION_MASTER')).map((r) => r.ID)).toEqual([1, 2]);
  });

  it('stops at a session that fails: earlier ones stay with their children, later ones are not tried', async () => {
    await refuseBadSessions();
    const ok = await SessionMasterTable.insert([
      session(1, { SESSION_LOG: [log(1, 1)] }),
      session(2, { NAME: 'bad', SESSION_LOG: [log(2, 2)] }),
      session(3, { SESSION_LOG: [log(3, 3)] }),
    ]);
    expect(ok).toBe(false);
    expect((await rows('select ID from SESSION_MASTER')).map((r) => r.ID)).toEqual([1]);
    expect((await rows('select ID from SESSION_LOG')).map((r) => r.ID)).toEqual([1]);
  });
});

describe('rating check', () => {
  beforeEach(async () => {
    await SessionMasterTable.insert([session(5)]);
    // A freshly inserted session is marked 'Y'. With 'N' the test can tell whether the rating
    // check touches the mark.
    await executeQuery("update SESSION_MASTER set IS_UPLOADED='N'");
  });

  it("stores the back-end's answer as text and leaves the upload mark", async () => {
    backend.on(RATING_ENABLED, { code: 200, message: 'ok', data: [{ IS_RATING_ENABLED: 1 }] });
    expect(await SessionMasterTable.checkSessionRatingsEnabled('5')).toBe(true);
    expect(backend.onlyRequestTo(RATING_ENABLED).body).toEqual({ STUDENT_ID: 41, SESSION_ID: '5' });
    // The number 1 of the reply is stored as the text '1', the form the column's other values
    // have.
    expect(await sessionRow(5)).toMatchObject({ IS_RATING_ENABLED: '1', IS_UPLOADED: 'N' });
  });

  it.each([
    ['a failure', { code: 500, message: 'x' }],
    ['no element', { code: 200, message: 'ok', data: [] }],
    ['the sign-out answer to a 403', { code: 403, message: 'elsewhere' }],
  ])('yields the empty text and stores nothing on %s', async (_, reply) => {
    backend.on(RATING_ENABLED, reply);
    // The empty text means that no update was run; false would mean an update that failed.
    expect(await SessionMasterTable.checkSessionRatingsEnabled(5)).toBe('');
    expect((await sessionRow(5)).IS_RATING_ENABLED).toBe('0');
  });

  it('sends nothing while signed out', async () => {
    await executeQuery('delete from STUDENT_MASTER');
    expect(await SessionMasterTable.checkSessionRatingsEnabled(5)).toBe('');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('sessions of a day', () => {
  beforeEach(async () => {
    // Batch 7 has two sessions on May 1 and one on May 2, and batch 8 has one on May 1. Counting
    // by day alone or by batch alone would give 3 instead of 2 for the first case.
    await SessionMasterTable.insert([
      session(1, { DATE: '2024-05-01T09:00:00' }),
      session(2, { DATE: '2024-05-01T14:00:00' }),
      session(3, { DATE: '2024-05-02T09:00:00' }),
      session(4, { DATE: '2024-05-01T09:00:00', BATCH_ID: 8 }),
    ]);
  });

  it.each([
    ['a day of the batch', 7, '2024-05-01', 2],
    ['the batch id as text', '7', '2024-05-02', 1],
    ['a day without sessions', 7, '2024-05-03', 0],
    ['another batch', 8, '2024-05-01', 1],
    ['no batch chosen', undefined, '2024-05-01', 0],
    ['a day text with a quote', 7, "2024-05-01' or '1'='1", 0],
    ['a wildcard', 7, '%', 0],
  ])('%s', async (_, batchId, day, count) => {
    // The batch is not an argument but is read from the shared globals at the time of the call, so
    // it must be set first.
    appGlobals.batchId = batchId;
    // The day is bound and searched for as plain text: a quote cannot end the string, and "%"
    // matches only a literal percent sign, which no DATE contains.
    expect(await SessionMasterTable.getCountOfSessions(day)).toBe(count);
  });
});

describe('deleting a session', () => {
  // Child rows take the id of their session, giving sessions 1 and 2 one row in each child table.
  const seed = () =>
    SessionMasterTable.insert(
      [1, 2].map((id) =>
        session(id, {
          SESSION_CONTENT: [content(id, id)],
          SESSION_DOCUMENT: [doc(id, id)],
          SESSION_LOG: [log(id, id)],
          SESSION_CLASSWORK: [{ N: id }],
        }),
      ),
    );
  const sessionsLeft = async () => {
    const left: Record<string, unknown[]> = {};
    for (const t of SESSION_TABLES) {
      // Child tables are asked for SESSION_ID, so the lists of all five tables can be compared as
      // session ids.
      const column = t === 'SESSION_MASTER' ? 'ID' : 'SESSION_ID';
      left[t] = (await rows(`select ${column} as S from ${t}`)).map((r) => r.S);
    }
    return left;
  };

  it('removes the session and its rows in every child table, and no other', async () => {
    await seed();
    await SessionMasterTable.deleteSession('1');
    expect(await sessionsLeft()).toEqual(Object.fromEntries(SESSION_TABLES.map((t) => [t, [2]])));
  });

  it('finishes quietly for an id with no rows', async () => {
    await seed();
    // The promise carries no value, so a caller cannot tell from it whether a row was deleted.
    await expect(SessionMasterTable.deleteSession(77)).resolves.toBeUndefined();
    expect((await sessionsLeft()).SESSION_MASTER).toEqual([1, 2]);
  });

  it('goes on past a delete that fails', async () => {
    await seed();
    // With the table renamed, its delete fails on an unknown name. It is third of the five, so the
    // log and classwork deletes after it show that the run continues.
    await executeQuery('alter table SESSION_DOCUMENT rename to SESSION_DOCUMENT_AWAY');
    try {
      await SessionMasterTable.deleteSession(1);
    } finally {
      // The name must be back before sessionsLeft reads the table, and for the tests that follow.
      await executeQuery('alter table SESSION_DOCUMENT_AWAY rename to SESSION_DOCUMENT');
    }
    // The transaction is not rolled back by the one failure: session 1 is gone everywhere except
    // from the documents.
    expect(await sessionsLeft()).toEqual({
      SESSION_MASTER: [2],
      SESSION_CONTENT: [2],
      SESSION_DOCUMENT: [1, 2],
      SESSION_LOG: [2],
      SESSION_CLASSWORK: [2],
    });
  });
});

describe('statements run for other modules', () => {
  beforeEach(() => SessionMasterTable.insert([session(1), session(2), session(3)]));

  it.each([
    ['classwork published', SESSION_STATEMENTS.publishClasswork, [1], { IS_WITHIN_HOUR: '1' }],
    ['started', SESSION_STATEMENTS.started, ['1'], { IS_STARTED: '1' }],
    ['completed', SESSION_STATEMENTS.completed, [1], { IS_COMPLETED: '1' }],
    [
      'ratings',
      SESSION_STATEMENTS.ratings,
      ['4.5', '12', 1],
      { SESSION_RATINGS: '4.5', SESSION_RATINGS_COUNT: '12' },
    ],
    [
      'the student rating',
      SESSION_STATEMENTS.rate,
      ['3', "it's fine", 1],
      { IS_RATED: '1', RATINGS: '3', SUGGESTION_COMMENT: "it's fine", IS_UPLOADED: 'N' },
    ],
  ])('%s changes only its session', async (_, statement, values, changed) => {
    // Taken before the statement runs, so that the whole row of session 2 can be compared, not
    // just the columns the statement names.
    const other = await sessionRow(2);
    expect(await SessionMasterTable.executeMyQuery(statement, values)).toBe(true);
    expect(await sessionRow(1)).toMatchObject(changed);
    expect(await sessionRow(2)).toEqual(other);
  });

  it('a rating sent and marked uploaded is "Y" again', async () => {
    await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.rate, ['5', '', 2]);
    await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.uploaded, [2]);
    expect((await sessionRow(2)).IS_UPLOADED).toBe('Y');
    // Sessions 1 and 3 were inserted as 'Y', so session 2 was the only row waiting and none is
    // left.
    expect(await SessionMasterTable.getAll(" and IS_UPLOADED='N'")).toEqual([]);
  });

  it('closes the rating of the listed sessions, binding only integer ids', async () => {
    // The text splits into "1", " 3" and "x": the blank before 3 does no harm, and "x" is left
    // out.
    const closing = ratingsClosedStatement('1, 3,x');
    expect(closing?.values).toEqual([1, 3]);
    expect(await SessionMasterTable.executeMyQuery(closing!.statement, closing!.values)).toBe(true);
    const rated = await rows('select ID, IS_RATED from SESSION_MASTER order by ID');
    expect(rated.map((r) => r.IS_RATED)).toEqual(['2', '0', '2']);
    // There is no comma, so the whole text is a single id, which is no integer. With no id left
    // there is no statement to run, hence the null.
    expect(ratingsClosedStatement('1) or (1=1')).toBeNull();
    expect(ratingsClosedStatement(undefined)).toBeNull();
  });

  it('yields false for a statement that fails', async () => {
    // A failing statement resolves to false instead of rejecting, so callers have to look at the
    // result.
    expect(await SessionMasterTable.executeMyQuery('update SESSION_MASTER set NO_COLUMN=1')).toBe(
      false,
    );
  });
});
