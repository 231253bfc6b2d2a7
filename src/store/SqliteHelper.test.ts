/*
 * Drives the SQLite runners against real database files and checks both the value that comes back
 * and what ends up in the file. Files are prepared and inspected through separate better-sqlite3
 * connections, while the code under test keeps one shared connection of its own. That connection
 * outlives a single call, so it has to be closed before a file is replaced or compared as a whole.
 * Expected failures are checked twice over: by the failure value of the runner and by the warnings
 * in the shared debug log. The later groups cover the order of the queue, then transactions of
 * several statements with their savepoints and compiled statements.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { debugLog } from '../../test/fakes/debugLog';
import { databaseFolder } from '../../test/sqliteNode';
import { SCHEMA, SYNC_COLUMNS, TABLE_NAMES } from './Schema';
import {
  closeDatabaseForTests,
  CreateTables,
  DATABASE_NAME,
  executeGroup,
  executeQuery,
  isRecordPresent,
  returnData,
  returnDataList,
  returnIds,
  type Transaction,
} from './SqliteHelper';

const file = () => path.join(databaseFolder(), DATABASE_NAME);

// Prepares the file as an earlier install left it, with a connection of its own.
function writeFile(script: string): void {
  // This goes past the store's queue, so call it only while the store has no connection open, as
  // is the case right after the outer beforeEach.
  const db = new Database(file());
  db.exec(script);
  db.close();
}

// Everything the file holds: its objects and the rows of every table.
function contents(): unknown {
  const db = new Database(file(), { readonly: true });
  // The SQL text of every object is part of the result, so a table rebuilt with other columns
  // shows up as a difference even when it holds no rows.
  const objects = db.prepare('select type, name, sql from sqlite_master order by rowid').all() as {
    type: string;
    name: string;
    sql: string;
  }[];
  // Views and indexes are compared by their SQL alone; rows are read for tables only.
  const rows = objects
    .filter((o) => o.type === 'table')
    .map((o) => [o.name, db.prepare(`select * from "${o.name}"`).all()]);
  db.close();
  return { objects, rows };
}

// A file of an earlier install that holds the marker table and a student, but no other table.
const EARLIER_INSTALL = `
  create table LIVE_TIME (LIVE_ID integer);
  create table STUDENT_MASTER (ID integer, F_NAME text);
  insert into STUDENT_MASTER values (3, 'Old');`;

// The file's journal mode, read through a connection of its own.
function journalMode(): unknown {
  const db = new Database(file());
  const mode = db.pragma('journal_mode', { simple: true });
  db.close();
  return mode;
}

/**
 * A failed query becomes an empty list here, so it surfaces as a mismatch with the expected names
 * and not as a type error.
 */
const tableNames = async () =>
  (
    (await returnDataList("select name from sqlite_master where type='table' order by rowid")) ?? []
  ).map((r) => r.name);

/**
 * Info entries are left out on purpose: a journal mode that cannot be set is logged as info and
 * must not count as a failure. The exact comparisons below need the log to be empty when a test
 * starts.
 */
const warnings = () => debugLog.filter((l) => l.level === 'warn').map((l) => l.text);

beforeEach(async () => {
  // Closing comes first: it waits for queued work and makes the store forget its connection, so
  // the next statement opens the new file and not the removed one.
  await closeDatabaseForTests();
  // One test puts a directory at this path, hence recursive; force accepts that nothing is there.
  fs.rmSync(file(), { recursive: true, force: true });
  // A rollback journal left beside a new file of the same name could be taken by SQLite for that
  // file's own and replayed into it.
  fs.rmSync(file() + '-journal', { force: true });
});

describe('CreateTables', () => {
  it('builds the 29 empty tables on a fresh file, in order, with exactly their declared columns', async () => {
    expect(await CreateTables()).toBe(true);
    expect(fs.existsSync(file())).toBe(true);

    expect(await tableNames()).toEqual([...TABLE_NAMES]);
    // Index 28 is the last of the 29, so the marker table is created after all the others.
    expect(TABLE_NAMES[28]).toBe('LIVE_TIME');

    for (const table of SCHEMA) {
      const info = await returnDataList('select * from pragma_table_info(?)', [table.name]);
      // The table name is wrapped in with the columns so that a mismatch says which table it
      // belongs to. The zeros and the null state that no column has a NOT NULL, a default or a
      // primary key.
      expect({ table: table.name, info }).toEqual({
        table: table.name,
        info: table.columns.map((c, cid) => ({
          cid,
          name: c.name,
          type: c.type.toUpperCase(),
          notnull: 0,
          dflt_value: null,
          pk: 0,
        })),
      });
      expect(await returnData(`select count(*) from ${table.name}`)).toBe(0);
    }
    // SQLite adds an index by itself for a unique constraint and for most primary keys, so zero
    // also rules those out.
    expect(await returnData("select count(*) from sqlite_master where type='index'")).toBe(0);
    expect(warnings()).toEqual([]);
  });

  it('declares the column counts of each table, with the sync columns in all tables but three', () => {
    const counts = Object.fromEntries(SCHEMA.map((t) => [t.name, t.columns.length]));
    // The numbers are written out by hand, so adding or dropping a column in the schema has to be
    // repeated here. Key order does not matter to this comparison; the test above checks the order
    // of the tables.
    expect(counts).toEqual({
      STUDENT_MASTER: 22,
      COURSE_MASTER: 26,
      COURSE_TYPE_MASTER: 9,
      STUDENT_COURSE_MAPPING: 16,
      STUDENT_BATCH_MAPPING: 27,
      NOTIFICATION: 17,
      STUDENT_PROFILE: 21,
      SYLLABUS_MASTER: 18,
      PART_MASTER: 19,
      SECTION_MASTER: 21,
      CHAPTER_MASTER: 23,
      SESSION_MASTER: 26,
      SESSION_CONTENT: 11,
      SESSION_DOCUMENT: 9,
      SESSION_LOG: 9,
      SESSION_CLASSWORK: 2,
      HOMEWORK_QUESTION_MASTER: 33,
      HOMEWORK_QUESTION_OPTION_MASTER: 16,
      HOMEWORK_QUESTION_PARAGRAPH_MASTER: 9,
      PRACTICE_QUESTION_MASTER: 36,
      PRACTICE_QUESTION_OPTION_MASTER: 16,
      PRACTICE_QUESTION_PARAGRAPH_MASTER: 9,
      ASSIGNMENT_INSTRUCTION_MASTER: 11,
      ASSIGNMENT_MASTER: 40,
      ASSIGNMENT_PART_INFO: 8,
      ASSIGNMENT_QUESTION_MASTER: 38,
      ASSIGNMENT_QUESTION_PARAGRAPH_MASTER: 9,
      ASSIGNMENT_QUESTION_OPTION_MASTER: 16,
      LIVE_TIME: 4,
    });
    // Searching the joined names finds the sync columns only when they stand next to each other
    // and in this order. A table that has them all but scattered would be listed as lacking them.
    const sync = SYNC_COLUMNS.join(',');
    const without = SCHEMA.filter(
      (t) =>
        !t.columns
          .map((c) => c.name)
          .join(',')
          .includes(sync),
    );
    expect(without.map((t) => t.name)).toEqual([
      'SESSION_CLASSWORK',
      'ASSIGNMENT_PART_INFO',
      'LIVE_TIME',
    ]);
  });

  it('leaves a current file alone on the next start: rows survive', async () => {
    expect(await CreateTables()).toBe(true);
    expect(
      await executeQuery('insert into STUDENT_MASTER (ID, F_NAME) values (?, ?)', [7, 'Asha']),
    ).toBe(true);
    // Forgetting the connection makes the next CreateTables read the marker from the file again,
    // as a new start of the app would.
    await closeDatabaseForTests();

    expect(await CreateTables()).toBe(true);
    expect(await returnDataList('select ID, F_NAME from STUDENT_MASTER')).toEqual([
      { ID: 7, F_NAME: 'Asha' },
    ]);
  });

  it('keeps a write-ahead log, and an earlier install keeps every row and table under it', async () => {
    writeFile(EARLIER_INSTALL);
    const before = contents();
    // This is SQLite's default mode, and it shows that the later change to WAL comes from the
    // store's own opening of the file.
    expect(journalMode()).toBe('delete');

    expect(await CreateTables()).toBe(true);
    expect(await returnData('PRAGMA journal_mode')).toBe('wal');
    // NORMAL: one sync per commit, of the log.
    expect(await returnData('PRAGMA synchronous')).toBe(1);
    // The synchronous and checkpoint settings belong to a connection and are not stored in the
    // file, so they have to be read through the store and before it closes.
    expect(await returnData('PRAGMA wal_autocheckpoint')).toBe(250);
    expect(await returnDataList('select * from STUDENT_MASTER')).toEqual([
      { ID: 3, F_NAME: 'Old' },
    ]);
    await closeDatabaseForTests();
    expect(contents()).toEqual(before);
    // The journal mode, unlike the two settings above, is kept in the file, so a fresh connection
    // still reports it.
    expect(journalMode()).toBe('wal');
  });

  it('takes a file holding LIVE_TIME as current even when it lacks a table', async () => {
    writeFile(EARLIER_INSTALL);
    const before = contents();

    expect(await CreateTables()).toBe(true);
    await closeDatabaseForTests();
    expect(contents()).toEqual(before);

    // The marker alone decides, so SESSION_MASTER is never created and each runner answers with
    // its failure value. Null from returnDataList and returnIds tells this apart from a table
    // without rows, which would give [] and ''.
    expect(await executeQuery('insert into SESSION_MASTER (ID) values (?)', [1])).toBe(false);
    expect(await returnData('select max(CREATED_MODIFIED_DATE) from SESSION_MASTER')).toBeNull();
    expect(await returnDataList('select * from SESSION_MASTER')).toBeNull();
    expect(await returnIds('select ID from SESSION_MASTER')).toBeNull();
    expect(await isRecordPresent('select * from SESSION_MASTER')).toBe(false);
  });

  it('rebuilds a file of an earlier schema empty, leaving tables outside the schema alone', async () => {
    writeFile(`
      create table STUDENT_MASTER (ID integer primary key, NAME text);
      insert into STUDENT_MASTER values (3, 'Old');
      create table OLD_NOTES (TEXT_VALUE text);
      insert into OLD_NOTES values ('kept');`);

    expect(await CreateTables()).toBe(true);

    expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(0);
    const columns = await returnDataList('select name, pk from pragma_table_info(?)', [
      'STUDENT_MASTER',
    ]);
    expect(columns?.map((c) => c.name)).toEqual(SCHEMA[0].columns.map((c) => c.name));
    // The old ID was a primary key; zero for every column shows that the table was created anew
    // and not merely extended.
    expect(columns?.every((c) => c.pk === 0)).toBe(true);
    expect(await returnDataList('select * from OLD_NOTES')).toEqual([{ TEXT_VALUE: 'kept' }]);
    // OLD_NOTES comes first because sqlite_master is read by rowid: the entry of the old
    // STUDENT_MASTER is gone, and the new tables were entered after the one that stayed.
    expect(await tableNames()).toEqual(['OLD_NOTES', ...TABLE_NAMES]);
  });

  // Each row holds a title, the script for the file, a step to run before the rebuild and the
  // expected error. In the first row DROP TABLE meets a view, which SQLite refuses, after earlier
  // tables were already replaced; the rollback must bring those back.
  it.each([
    [
      'a schema name taken by a view, met halfway through',
      `create table STUDENT_MASTER (ID integer, NAME text);
       insert into STUDENT_MASTER values (3, 'Old');
       create table COURSE_MASTER (ID integer);
       create view SESSION_MASTER as select * from STUDENT_MASTER;`,
      async () => undefined,
      /use DROP VIEW/,
    ],
    [
      'a file that cannot be written',
      `create table STUDENT_MASTER (ID integer, NAME text);
       insert into STUDENT_MASTER values (3, 'Old');`,
      async () => {
        expect(await executeQuery('PRAGMA query_only = 1')).toBe(true);
      },
      /readonly database/,
    ],
  ])(
    'rolls back a failing rebuild (%s): the file keeps what it had, and it yields false',
    async (_, script, prepare, error) => {
      writeFile(script);
      const before = contents();
      await prepare();

      expect(await CreateTables()).toBe(false);
      // The same connection is still in use here, so this also shows that the rollback left it fit
      // for further statements.
      expect(await returnDataList('select * from STUDENT_MASTER')).toEqual([
        { ID: 3, NAME: 'Old' },
      ]);
      // The schema statement's failure is logged as the message alone.
      expect(warnings()).toHaveLength(1);
      expect(warnings()[0]).toMatch(error);
      // The anchor matters: a failure of BEGIN or of the marker query would put "In create table
      // fails :" in front of the message.
      expect(warnings()[0]).toMatch(/^(use DROP VIEW|attempt to write)/);

      await closeDatabaseForTests();
      expect(contents()).toEqual(before);
    },
  );

  it('yields false when the marker test fails, leaving the file as it was', async () => {
    const garbage = 'not a database, only text. '.repeat(40);
    fs.writeFileSync(file(), garbage);

    expect(await CreateTables()).toBe(false);
    // Setting the journal mode hits the same unreadable file earlier, but that is logged as info,
    // which leaves a single warning.
    expect(warnings()).toEqual(['In create table fails :file is not a database']);
    await closeDatabaseForTests();
    expect(fs.readFileSync(file(), 'utf8')).toBe(garbage);
  });

  it('yields failure values while the file cannot be opened, and opens it once it can', async () => {
    // A directory in place of the file makes every attempt to open it fail.
    fs.mkdirSync(file());

    expect(await CreateTables()).toBe(false);
    expect(await executeQuery('delete from STUDENT_MASTER')).toBe(false);
    expect(await returnData('select 1')).toBeNull();
    // Only the first warning is checked, because the two runners after CreateTables log their own
    // failures as well.
    expect(warnings()[0]).toMatch(/^In create table fails :unable to open/);

    fs.rmSync(file(), { recursive: true });
    // Nothing is closed or reset in between: the store drops the promise of a failed open, so this
    // call tries afresh. Were the rejected promise kept, every later statement would go on
    // failing.
    expect(await CreateTables()).toBe(true);
    expect(await returnData('select count(*) from LIVE_TIME')).toBe(0);
  });
});

describe('statement runners', () => {
  beforeEach(async () => {
    expect(await CreateTables()).toBe(true);
    // The cases below count on the gaps between these IDs: 5 and 100 match no row, while 4 and 9
    // tell ascending from descending order.
    for (const [id, name] of [
      [4, 'Algebra'],
      [9, 'Geometry'],
    ] as const) {
      await executeQuery(
        'insert into SESSION_MASTER (ID, NAME, CREATED_MODIFIED_DATE) values (?, ?, ?)',
        [id, name, '2024-03-01 10:00:00.123'],
      );
    }
  });

  // The store does not export this banner, so the text is repeated here and has to change together
  // with it.
  const EXECUTE = '****************************ERROR*****************************\n';

  // The call is wrapped in a function because the list is built while the tests are being
  // collected, before any beforeEach has created tables or rows. The optional last item is the one
  // warning expected; leaving it out means that nothing may be logged.
  type Case = [string, () => Promise<unknown>, unknown, string?];
  // Read together, the cases fix how an empty result differs from a failure. For returnData no row
  // gives '' and a failure gives null, but max() over an empty table also gives null, since it
  // returns one row holding null; only the warning separates the last two.
  const cases: Case[] = [
    // executeQuery
    [
      'executeQuery: a write',
      () => executeQuery('update SESSION_MASTER set NAME = ? where ID = ?', ['X', 4]),
      true,
    ],
    [
      'executeQuery: a delete on an empty table',
      () => executeQuery('delete from STUDENT_MASTER'),
      true,
    ],
    [
      'executeQuery: an update matching no row',
      () => executeQuery('update SESSION_MASTER set NAME = ? where ID = ?', ['X', 5]),
      true,
    ],
    [
      'executeQuery: a failure',
      () => executeQuery('insert into NO_SUCH_TABLE values (?)', [1]),
      false,
      EXECUTE + 'no such table: NO_SUCH_TABLE',
    ],
    // isRecordPresent
    [
      'isRecordPresent: a row',
      () => isRecordPresent('select * from SESSION_MASTER where ID = ?', [9]),
      true,
    ],
    [
      'isRecordPresent: no row',
      () => isRecordPresent('select * from SESSION_MASTER where ID = ?', [5]),
      false,
    ],
    [
      'isRecordPresent: a missing column',
      () => isRecordPresent('select * from SESSION_MASTER where NO_COLUMN = ?', [1]),
      false,
      'in record present query :no such column: NO_COLUMN',
    ],
    // returnData
    ['returnData: a count', () => returnData('select count(*) from SESSION_MASTER'), 2],
    [
      'returnData: a text',
      () => returnData('select NAME from SESSION_MASTER where ID = ?', [9]),
      'Geometry',
    ],
    [
      'returnData: no row',
      () => returnData('select NAME from SESSION_MASTER where ID = ?', [5]),
      '',
    ],
    [
      'returnData: an aggregate over an empty table',
      () => returnData('select max(CREATED_MODIFIED_DATE) from PART_MASTER'),
      null,
    ],
    [
      'returnData: a failure',
      () => returnData('select NO_COLUMN from SESSION_MASTER'),
      null,
      'in return data - no such column: NO_COLUMN',
    ],
    // returnDataList
    [
      'returnDataList: rows in order',
      () => returnDataList('select ID, NAME from SESSION_MASTER order by ID desc'),
      [
        { ID: 9, NAME: 'Geometry' },
        { ID: 4, NAME: 'Algebra' },
      ],
    ],
    [
      'returnDataList: no row',
      () => returnDataList('select * from SESSION_MASTER where ID = ?', [5]),
      [],
    ],
    [
      'returnDataList: a failure',
      () => returnDataList('select * from NO_SUCH_TABLE'),
      null,
      'in return data list - no such table: NO_SUCH_TABLE',
    ],
    // returnIds
    ['returnIds: rows', () => returnIds('select ID from SESSION_MASTER order by ID'), '4,9'],
    ['returnIds: no row', () => returnIds('select ID from SESSION_MASTER where ID > ?', [100]), ''],
    [
      'returnIds: a failure',
      () => returnIds('select ID from NO_SUCH_TABLE'),
      null,
      'in return data list - no such table: NO_SUCH_TABLE',
    ],
  ];

  // The tuples become objects so that $name can be filled into the test title.
  it.each(cases.map(([name, run, expected, logged]) => ({ name, run, expected, logged })))(
    '$name',
    async ({ run, expected, logged }) => {
      // Failures too must resolve: a runner that rejected would fail here even with the right
      // message.
      await expect(run()).resolves.toEqual(expected);
      expect(warnings()).toEqual(logged ? [logged] : []);
    },
  );

  it('binds every value: quotes and SQL in a value are stored as text', async () => {
    // Written into the SQL, the quote after O would end the literal and the delete could run; the
    // final count of 2 shows that it did not.
    const name = "O'Brien'); delete from SESSION_MASTER; --";
    expect(await executeQuery('update SESSION_MASTER set NAME = ? where ID = ?', [name, 4])).toBe(
      true,
    );
    expect(await returnData('select NAME from SESSION_MASTER where ID = ?', [4])).toBe(name);
    expect(await returnIds('select ID from SESSION_MASTER where NAME = ?', [name])).toBe('4');
    expect(await returnData('select count(*) from SESSION_MASTER')).toBe(2);
  });

  it('hands out copies: changing a returned row changes nothing else', async () => {
    const first = await returnDataList('select ID, NAME from SESSION_MASTER where ID = ?', [4]);
    // Rows are handed out as fresh objects, so a caller may edit them; the second query must still
    // find the stored name.
    first![0].NAME = 'changed';
    expect(await returnDataList('select ID, NAME from SESSION_MASTER where ID = ?', [4])).toEqual([
      { ID: 4, NAME: 'Algebra' },
    ]);
  });

  it('commits each statement at once: another connection sees it', async () => {
    expect(await executeQuery('insert into STUDENT_MASTER (ID) values (?)', [11])).toBe(true);
    // A second connection sees committed data only, so a transaction left open by executeQuery
    // would make this list empty.
    const other = new Database(file(), { readonly: true });
    expect(other.prepare('select ID from STUDENT_MASTER').all()).toEqual([{ ID: 11 }]);
    other.close();
  });
});

describe('queue', () => {
  it('runs statements issued without waiting in issue order, each seeing the ones before it', async () => {
    // The whole array is built before anything is awaited, so all the calls are queued at once,
    // CreateTables first. The insert into a missing table sits in the middle to show that a failed
    // job does not block those behind it: the next read still gives 'second'.
    const results = await Promise.all([
      CreateTables(),
      executeQuery('insert into SESSION_MASTER (ID, NAME) values (?, ?)', [1, 'first']),
      returnData('select NAME from SESSION_MASTER where ID = ?', [1]),
      executeQuery('update SESSION_MASTER set NAME = ? where ID = ?', ['second', 1]),
      executeQuery('insert into NO_SUCH_TABLE values (1)'),
      returnData('select NAME from SESSION_MASTER where ID = ?', [1]),
      executeQuery('insert into SESSION_MASTER (ID, NAME) values (?, ?)', [2, 'third']),
      returnIds('select ID from SESSION_MASTER order by ID'),
      executeQuery('delete from SESSION_MASTER where ID = ?', [1]),
      isRecordPresent('select * from SESSION_MASTER where ID = ?', [1]),
      returnDataList('select ID from SESSION_MASTER'),
    ]);
    expect(results).toEqual([
      true,
      true,
      'first',
      true,
      false,
      'second',
      true,
      '1,2',
      true,
      false,
      [{ ID: 2 }],
    ]);
  });

  it('settles in issue order', async () => {
    expect(await CreateTables()).toBe(true);
    const done: string[] = [];
    // Recording in then is enough for the failing read as well, because the runners turn errors
    // into values and do not reject.
    const track = (name: string, p: Promise<unknown>) => p.then(() => done.push(name));
    await Promise.all([
      track('write', executeQuery('insert into STUDENT_MASTER (ID) values (?)', [1])),
      track('failing read', returnDataList('select * from NO_SUCH_TABLE')),
      track('count', returnData('select count(*) from STUDENT_MASTER')),
      track('rebuild check', CreateTables()),
      track('ids', returnIds('select ID from STUDENT_MASTER')),
    ]);
    expect(done).toEqual(['write', 'failing read', 'count', 'rebuild check', 'ids']);
  });
});

describe('groups', () => {
  beforeEach(async () => {
    expect(await CreateTables()).toBe(true);
  });

  // This read goes through the queue, so call it after a group and never await it inside one,
  // where it would wait for the group that is waiting for it.
  const ids = async () =>
    ((await returnDataList('select ID from STUDENT_MASTER order by ID')) ?? []).map((r) => r.ID);
  const insert = (id: number) => ({
    sql: 'insert into STUDENT_MASTER (ID) values (?)',
    values: [id],
  });
  const EXECUTE = '****************************ERROR*****************************\n';

  it('runs a list of statements as one transaction, kept whole or not at all', async () => {
    expect(await executeGroup([insert(1), insert(2)])).toBe(true);
    // Row 3 was inserted before the failure and is undone with it; the insert of row 4 is never
    // reached. That leaves 1 and 2 from the group before.
    expect(
      await executeGroup([insert(3), { sql: 'insert into NO_SUCH_TABLE values (1)' }, insert(4)]),
    ).toBe(false);
    expect(await ids()).toEqual([1, 2]);
    expect(warnings()).toEqual([EXECUTE + 'no such table: NO_SUCH_TABLE']);
  });

  it('yields the value of a function of statements, or null when it fails, undoing it all', async () => {
    const counted = await executeGroup(async (tx) => {
      // A failed expectation in here throws inside the group, which rolls back and yields null;
      // the test then fails at the check of counted below, with this message in the debug log.
      expect(await tx.run('insert into STUDENT_MASTER (ID) values (?), (?)', [1, 2])).toBe(2);
      return (await tx.all('select count(*) as N from STUDENT_MASTER'))[0].N;
    });
    expect(counted).toBe(2);
    expect(
      await executeGroup(async (tx) => {
        await tx.run('delete from STUDENT_MASTER');
        // Any error ends the group this way, not just one from the database, so the delete before
        // it is undone and both rows are still there.
        throw new Error('half way');
      }),
    ).toBeNull();
    expect(await ids()).toEqual([1, 2]);
  });

  it('undoes a failing part alone and goes on', async () => {
    const kept = await executeGroup(async (tx) => {
      await tx.run('insert into STUDENT_MASTER (ID) values (1)');
      // The parts run one after the other. The first inserts row 2 and then fails, so only that
      // row is taken back; row 1 from before the part stays, and the second part adds row 3. The
      // results are therefore false and true.
      const parts = [
        await tx.attempt(async () => {
          await tx.run('insert into STUDENT_MASTER (ID) values (2)');
          await tx.run('insert into NO_SUCH_TABLE values (1)');
        }),
        await tx.attempt(() => tx.run('insert into STUDENT_MASTER (ID) values (3)')),
      ];
      return parts;
    });
    expect(kept).toEqual([false, true]);
    expect(await ids()).toEqual([1, 3]);
  });

  describe('statements run many times', () => {
    // The spy sits on the prototype, so it counts for whichever connection the store opens, and it
    // still calls the real method.
    const prepares = () => jest.spyOn(Database.prototype, 'prepare');
    afterEach(() => jest.restoreAllMocks());

    it('are compiled once per group and freed at its end', async () => {
      const prepare = prepares();
      expect(
        await executeGroup(async (tx) => {
          for (let id = 1; id <= 50; id++) {
            await tx.all('select 1 from STUDENT_MASTER where ID=?', [id]);
            await tx.run('insert into STUDENT_MASTER (ID) values (?)', [id]);
          }
          return true;
        }),
      ).toBe(true);
      // A hundred runs come down to two compilations, one for each text. The list is checked
      // before the count below, which is a statement outside the group.
      expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([
        'select 1 from STUDENT_MASTER where ID=?',
        'insert into STUDENT_MASTER (ID) values (?)',
      ]);
      expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(50);
      // The test engine refuses to close while a statement is left open.
      await expect(closeDatabaseForTests()).resolves.toBeUndefined();
    });

    it('are freed when the group fails half way, which leaves nothing', async () => {
      const inserted = await executeGroup(async (tx) => {
        for (let id = 1; id <= 20; id++) {
          await tx.run('insert into STUDENT_MASTER (ID) values (?)', [id]);
        }
        await tx.run('insert into NO_SUCH_TABLE values (?)', [1]);
      });
      // The function returns nothing, so success would give undefined; null can only mean that the
      // group failed.
      expect(inserted).toBeNull();
      expect(await ids()).toEqual([]);
      await expect(closeDatabaseForTests()).resolves.toBeUndefined();
    });

    it('run again after one of their runs failed in a part, and still are freed', async () => {
      // A unique index makes the same insert fail for one value only.
      expect(await executeQuery('create unique index STUDENT_ONE on STUDENT_MASTER (ID)')).toBe(
        true,
      );
      // The part confines a duplicate to its own savepoint; without it the second insert would
      // undo the whole group.
      const insertId = (tx: Transaction, id: number) =>
        tx.attempt(() => tx.run('insert into STUDENT_MASTER (ID) values (?)', [id]));
      const parts = await executeGroup(async (tx) => [
        await insertId(tx, 1),
        await insertId(tx, 1),
        await insertId(tx, 2),
      ]);
      // All three runs share one text: ID 1 goes in, ID 1 again breaks the unique index, and ID 2
      // goes in with the same compiled statement, which the failure left usable.
      expect(parts).toEqual([true, false, true]);
      expect(await ids()).toEqual([1, 2]);
      await expect(closeDatabaseForTests()).resolves.toBeUndefined();
      expect(await executeQuery('drop index STUDENT_ONE')).toBe(true);
    });

    it('are kept a few dozen at a time: a group of many texts frees each one it put aside', async () => {
      const prepare = prepares();
      const columns = ['F_NAME', 'M_NAME', 'L_NAME', 'GENDER', 'EMAIL_ID'];
      // The row number is part of the text and not bound, which makes all 60 texts different.
      const texts = Array.from(
        { length: 60 },
        (_, i) => `update STUDENT_MASTER set ${columns[i % 5]}=? where ID=${i}`,
      );
      expect(
        await executeGroup(async (tx) => {
          for (const sql of [...texts, ...texts]) await tx.run(sql, ['x']);
          return true;
        }),
      ).toBe(true);
      // With 32 kept and the oldest dropped first, the second round never finds its text. After
      // the first round texts 28 to 59 are held; text 0 then pushes out 28, text 1 pushes out 29,
      // and so on, so each is gone before its turn. That makes 60 + 60 compilations.
      expect(prepare).toHaveBeenCalledTimes(120);
      await expect(closeDatabaseForTests()).resolves.toBeUndefined();
    });
  });

  it('holds the queue: a statement issued meanwhile runs after the group, seeing it whole', async () => {
    let read: Promise<unknown> | undefined;
    await executeGroup(async (tx) => {
      await tx.run('insert into STUDENT_MASTER (ID) values (1)');
      // The promise is stored and not awaited here: the read waits for the group to end, so
      // awaiting it inside would leave both waiting forever.
      read = returnData('select count(*) from STUDENT_MASTER');
      await tx.run('insert into STUDENT_MASTER (ID) values (2)');
    });
    // A result of 1 would mean that the read slipped in between the two inserts.
    expect(await read).toBe(2);
  });
});
