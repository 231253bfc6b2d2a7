/*
 * Runs downloads of parts, sections and chapters from a fake back-end into a test database and
 * checks the rows, requests and toasts that result. The first group runs the same cases against
 * the three tables, whose differences are held in LEVELS. The later groups seed a chapter with
 * solved homework, roll its figures up and check that a download arriving before, during or after
 * that leaves the waiting figures in place until they are uploaded. The tests share the backend
 * and the database, so the tables are emptied and the student stored again before each test.
 */
import { withFakeBackend } from '../../test/backend';
import type { FakeBackend } from '../../test/fakeBackend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { shownToasts } from '../../test/fakes/toast';
import { statementsOf, withInjection } from '../../test/statements';
import { appGlobals } from '../core/AppGlobals';
import { rollUpChapterStats } from './AnswerScoring';
import { ChapterMasterTable } from './ChapterMasterTable';
import { PartMasterTable } from './PartMasterTable';
import { SectionMasterTable } from './SectionMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';
import { UPLOAD_PATHS, uploadPendingChanges } from './TimerService';

/**
 * The arrow functions give the differently named download methods one shape, so that one set of
 * tests can drive the three tables.
 */
const LEVELS = [
  {
    table: 'PART_MASTER',
    path: 'api/student/getParts',
    toast: 'Part Insertion Fails',
    download: (silent: boolean) => PartMasterTable.getPartFromServer(silent),
    getAll: PartMasterTable.getAll,
  },
  {
    table: 'SECTION_MASTER',
    path: 'api/student/getSections',
    toast: 'Section Insertion Fails',
    download: (silent: boolean) => SectionMasterTable.getSectionFromServer(silent),
    getAll: SectionMasterTable.getAll,
  },
  {
    table: 'CHAPTER_MASTER',
    path: 'api/student/getChapters',
    toast: 'Chapter Insertion Fails',
    download: (silent: boolean) => ChapterMasterTable.getChapterFromServer(silent),
    getAll: ChapterMasterTable.getAll,
  },
] as const;

/**
 * Figures are text, as the stored rows are compared with text. The name carries ID and batch, so
 * item(1, 5) and item(1, 6) can be told apart, and extra is spread last so that it overrides a
 * default.
 */
const item = (id: number, batch: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  BATCH_ID: batch,
  PART_ID: 1,
  SECTION_ID: 10,
  NAME: `item ${id}/${batch}`,
  H_TOTAL_QUESTIONS: '8',
  H_SOLVED_QUESTIONS: '1',
  H_ACCURACY: '10',
  H_PERFORMANCE: '0',
  P_TOTAL_QUESTIONS: '9',
  P_SOLVED_QUESTIONS: '2',
  P_ACCURACY: '20',
  P_PERFORMANCE: '25',
  SEQUENCE_NO: '1',
  CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
  CLIENT_ID: 1,
  ...extra,
});

const backend = withFakeBackend();
withAppTables();

// An empty table is what makes the first request of a test ask from the earliest time stamp, and
// the stored student supplies the STUDENT_ID of 41 in it.
beforeEach(async () => {
  await emptyTables(['PART_MASTER', 'SECTION_MASTER', 'CHAPTER_MASTER']);
  await storeSignedInStudent();
});

describe.each(LEVELS)('$table download', ({ table, path, toast, download, getAll }) => {
  // Ordering by rowid shows insertion order, so a row updated in place keeps its position while a
  // row deleted and inserted again would move to the end.
  const stored = async () =>
    (await returnDataList(
      `select ID, BATCH_ID, NAME, H_SOLVED_QUESTIONS, CREATED_MODIFIED_DATE, IS_UPLOADED from ${table} order by rowid`,
    )) ?? [];

  it('asks from the first time stamp, then from the newest stored, keyed by ID and batch', async () => {
    backend.on(path, {
      code: 200,
      message: 'ok',
      data: [item(1, 5), item(1, 6, { CREATED_MODIFIED_DATE: '2024-05-07 08:00:00.250' })],
    });
    expect(await download(false)).toBe(true);
    expect(backend.onlyRequestTo(path).body).toEqual({
      STUDENT_ID: 41,
      TIMESTAMP: '2019-01-01 00:00:00',
    });

    // Forgets the first request, so that onlyRequestTo below can single out the second; the reply
    // for the path is then set anew.
    backend.reset();
    backend.on(path, {
      code: 200,
      message: 'ok',
      data: [item(1, 6, { NAME: 'renamed' }), item(2, 5)],
    });
    expect(await download(false)).toBe(true);
    // The newest stored date is 2024-05-07 08:00:00.250, on the row of batch 6, and it is sent
    // with its fraction cut off.
    expect(backend.onlyRequestTo(path).body.TIMESTAMP).toBe('2024-05-07 08:00:00');

    // The key is ID with batch: the second reply renames 1/6 and sets its date back to the
    // default, leaves 1/5 untouched and adds 2/5 as a new row.
    expect(await stored()).toEqual([
      {
        ID: 1,
        BATCH_ID: 5,
        NAME: 'item 1/5',
        H_SOLVED_QUESTIONS: '1',
        CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 1,
        BATCH_ID: 6,
        NAME: 'renamed',
        H_SOLVED_QUESTIONS: '1',
        CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 2,
        BATCH_ID: 5,
        NAME: 'item 2/5',
        H_SOLVED_QUESTIONS: '1',
        CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
        IS_UPLOADED: 'Y',
      },
    ]);
    // The condition starts with " and" because it is appended to a where clause, and the batch is
    // passed as a bound value.
    expect(await getAll(' and BATCH_ID=?', [6])).toHaveLength(1);
    expect(shownToasts).toEqual([]);
  });

  it('keeps the figures of a row waiting for upload, refreshing the rest of it', async () => {
    backend.on(path, { code: 200, data: [item(1, 5), item(2, 5)] });
    await download(true);
    // Makes row 1 wait without noting a kind. With no kind noted, the store keeps both homework
    // and practice figures, which is why one of each is changed here.
    await executeQuery(
      `update ${table} set H_SOLVED_QUESTIONS='6', P_ACCURACY='77', IS_UPLOADED='N' where ID=1`,
    );

    backend.on(path, {
      code: 200,
      data: [
        item(1, 5, {
          NAME: 'new name',
          H_TOTAL_QUESTIONS: '12',
          H_SOLVED_QUESTIONS: '0',
          P_ACCURACY: '0',
        }),
        item(2, 5, { H_SOLVED_QUESTIONS: '3' }),
        item(3, 5),
      ],
    });
    expect(await download(true)).toBe(true);

    // Row 1 takes the new name and the total of 12, since totals are not rolled up, but keeps 6
    // and 77 and stays "N". Row 2 was not waiting and takes the 3; row 3 is inserted as uploaded.
    expect(
      await returnDataList(
        `select ID, NAME, H_TOTAL_QUESTIONS, H_SOLVED_QUESTIONS, P_ACCURACY, IS_UPLOADED from ${table} order by ID`,
      ),
    ).toEqual([
      {
        ID: 1,
        NAME: 'new name',
        H_TOTAL_QUESTIONS: '12',
        H_SOLVED_QUESTIONS: '6',
        P_ACCURACY: '77',
        IS_UPLOADED: 'N',
      },
      {
        ID: 2,
        NAME: 'item 2/5',
        H_TOTAL_QUESTIONS: '8',
        H_SOLVED_QUESTIONS: '3',
        P_ACCURACY: '20',
        IS_UPLOADED: 'Y',
      },
      {
        ID: 3,
        NAME: 'item 3/5',
        H_TOTAL_QUESTIONS: '8',
        H_SOLVED_QUESTIONS: '1',
        P_ACCURACY: '20',
        IS_UPLOADED: 'Y',
      },
    ]);
  });

  it.each<[string, Parameters<FakeBackend['on']>[1], RegExp]>([
    ['a refused reply', { code: 500, message: 'Server busy' }, /^Server busy$/],
    ['a failed request', { drop: true }, /^Server Not Found/],
  ])('%s stores nothing and shows its message unless silent', async (_case, reply, message) => {
    // One reply serves both calls. The silent call comes first, so the toast list must still be
    // empty before the second call adds its single message.
    backend.on(path, reply);
    expect(await download(true)).toBe(false);
    expect(shownToasts).toEqual([]);
    expect(await download(false)).toBe(false);
    expect(shownToasts).toEqual([expect.stringMatching(message)]);
    expect(await stored()).toEqual([]);
  });

  it('an empty or missing list stores nothing and yields true quietly', async () => {
    // The code is given as text here and as a number below; both count as success. A missing list
    // is treated like an empty one, not as a failure.
    backend.on(path, { code: '200', message: 'ok', data: [] });
    expect(await download(false)).toBe(true);
    backend.on(path, { code: 200, message: 'ok' });
    expect(await download(false)).toBe(true);
    expect(shownToasts).toEqual([]);
  });

  it('a record that cannot be stored stops the store with the level toast', async () => {
    // The trigger aborts the insert of one chosen record, which makes a failure in the middle of
    // the list repeatable.
    await executeQuery(
      `create trigger REFUSE_ITEM before insert on ${table} when NEW.NAME = 'bad' begin select raise(abort, 'refused'); end`,
    );
    try {
      backend.on(path, {
        code: 200,
        data: [item(1, 5), item(2, 5, { NAME: 'bad' }), item(3, 5)],
      });
      expect(await download(true)).toBe(false);
      expect(shownToasts).toEqual([]);
      // This run finds item 1 already stored and updates it, then fails at item 2 again, now with
      // the toast.
      expect(await download(false)).toBe(false);
      expect(shownToasts).toEqual([toast]);
    } finally {
      // Trigger names are unique in a database, so one left behind would make the create statement
      // fail when the next table runs this test.
      await executeQuery('drop trigger REFUSE_ITEM');
    }
    // Item 1 was stored before the failure and stays; item 3 comes after it and is not tried.
    expect((await stored()).map((r) => r.ID)).toEqual([1]);
  });
});

// Part 1, section 10 and chapter 100 of batch 5, the chapter with two solved homework questions.
async function seedChapterWithAnswers() {
  await emptyTables([
    'PART_MASTER',
    'SECTION_MASTER',
    'CHAPTER_MASTER',
    'HOMEWORK_QUESTION_MASTER',
  ]);
  // The notes of waiting kinds live in a table of their own, and inserting a row does not clear
  // them. One left from an earlier round would still match the chapter seeded again under the same
  // ID and batch.
  await executeQuery('delete from STATS_WAITING_KIND');
  appGlobals.batchId = 5;
  // The IDs 1 and 10 are the PART_ID and SECTION_ID that item gives by default, which ties chapter
  // 100 to this section and part.
  await PartMasterTable.insert([item(1, 5)]);
  await SectionMasterTable.insert([item(10, 5)]);
  await ChapterMasterTable.insert([item(100, 5)]);
  await executeQuery(
    "insert into HOMEWORK_QUESTION_MASTER (ID, CHAPTER_ID, BATCH_ID, IS_SOLVED, PERCENTAGE) values (1, 100, 5, '1', '100'), (2, 100, 5, '1', '50')",
  );
}

describe('a download over a pending roll-up', () => {
  it('leaves the rolled-up figures of chapter, section and part to be uploaded', async () => {
    await seedChapterWithAnswers();
    await rollUpChapterStats(100, 'homework');

    const figures = async () => [
      ...((await returnDataList(
        "select 'part' as L, H_SOLVED_QUESTIONS as S, H_ACCURACY as A, IS_UPLOADED as U from PART_MASTER",
      )) ?? []),
      ...((await returnDataList(
        "select 'section' as L, H_SOLVED_QUESTIONS as S, H_ACCURACY as A, IS_UPLOADED as U from SECTION_MASTER",
      )) ?? []),
      ...((await returnDataList(
        "select 'chapter' as L, H_SOLVED_QUESTIONS as S, H_ACCURACY as A, IS_UPLOADED as U from CHAPTER_MASTER",
      )) ?? []),
    ];
    const rolledUp = await figures();
    // Two questions are solved with 100 and 50 percent, so the accuracy is 150 / 2 = 75. Section
    // and part hold just this chapter and show the same figures, replacing the seeded 1 and 10.
    expect(rolledUp).toEqual([
      { L: 'part', S: '2', A: '75', U: 'N' },
      { L: 'section', S: '2', A: '75', U: 'N' },
      { L: 'chapter', S: '2', A: '75', U: 'N' },
    ]);

    const later = { CREATED_MODIFIED_DATE: '2024-06-01 00:00:00' };
    backend.on('api/student/getParts', { code: 200, data: [item(1, 5, later)] });
    backend.on('api/student/getSections', { code: 200, data: [item(10, 5, later)] });
    backend.on('api/student/getChapters', { code: 200, data: [item(100, 5, later)] });
    expect(await PartMasterTable.getPartFromServer(true)).toBe(true);
    expect(await SectionMasterTable.getSectionFromServer(true)).toBe(true);
    expect(await ChapterMasterTable.getChapterFromServer(true)).toBe(true);

    // The downloaded items carry 1 solved and an accuracy of 10, so an overwritten row would show
    // up here.
    expect(await figures()).toEqual(rolledUp);
  });
});

describe('a download of a chapter whose homework figures wait', () => {
  // The figures differ from both the seeded and the rolled-up ones, so each value found later
  // tells where it came from: a homework accuracy of 0 is the download's, 75 the roll-up's.
  const later = item(100, 5, {
    CREATED_MODIFIED_DATE: '2024-06-01 00:00:00',
    NAME: 'renamed',
    H_SOLVED_QUESTIONS: '0',
    H_ACCURACY: '0',
    P_SOLVED_QUESTIONS: '8',
    P_ACCURACY: '90',
    P_PERFORMANCE: '75',
  });
  const chapter = async () =>
    (
      await returnDataList(
        'select NAME, H_SOLVED_QUESTIONS as HS, H_ACCURACY as HA, P_SOLVED_QUESTIONS as PS, ' +
          'P_ACCURACY as PA, P_PERFORMANCE as PP, IS_UPLOADED as U from CHAPTER_MASTER',
      )
    )?.[0];
  // The expected mix: name and practice figures from the download, homework figures from the
  // roll-up, and "N" because the homework figures still have to be sent.
  const rolledUpWithDownload = {
    NAME: 'renamed',
    HS: '2',
    HA: '75',
    PS: '8',
    PA: '90',
    PP: '75',
    U: 'N',
  };

  it("keeps the homework figures and takes the back-end's practice ones, whenever the roll-up comes", async () => {
    await seedChapterWithAnswers();
    // A trial run without a roll-up counts the statements of one store, which gives the loop its
    // injection points. The check on the count guards against a loop with too few points to mean
    // anything.
    const points = await statementsOf(() => ChapterMasterTable.insert([later]));
    expect(points).toBeGreaterThan(2);

    // From a roll-up over before the download begins to one started at its last statement.
    for (let at = -1; at < points; at++) {
      // The round before left the chapter waiting with a noted kind, so each round starts from a
      // fresh, uploaded row.
      await seedChapterWithAnswers();
      let rolled: Promise<void> | undefined;
      if (at < 0) await rollUpChapterStats(100, 'homework');
      await withInjection(
        () => ChapterMasterTable.insert([later]),
        at,
        () => (rolled = rollUpChapterStats(100, 'homework')),
      );
      // The roll-up may still be running when the store returns; reading the row before it ends
      // would make the result depend on timing. At -1 the roll-up was already awaited above.
      await rolled;
      // Comparing the injection point along with the row makes a failure name the point at which
      // it happened.
      expect([at, await chapter()]).toEqual([at, rolledUpWithDownload]);
    }
  });

  it('is uploaded with both, after which the next download takes every figure', async () => {
    await seedChapterWithAnswers();
    await rollUpChapterStats(100, 'homework');
    await ChapterMasterTable.insert([later]);
    backend.on(UPLOAD_PATHS.statistics, { code: 200, message: 'ok' });

    await uploadPendingChanges();

    // The upload sends the row as it stands, so the phone's homework figures travel with the
    // practice figures that the download brought.
    expect(backend.onlyRequestTo(UPLOAD_PATHS.statistics).body.CHAPTER).toEqual([
      expect.objectContaining({
        H_SOLVED_QUESTIONS: '2',
        P_SOLVED_QUESTIONS: '8',
        P_ACCURACY: '90',
      }),
    ]);
    await ChapterMasterTable.insert([{ ...later, H_SOLVED_QUESTIONS: '5' }]);
    // After the upload the row no longer waits, so the download replaces the homework figures too:
    // 5 solved, and an accuracy of 0 where 75 had been kept. The practice figures are the same in
    // both downloads.
    expect(await chapter()).toEqual({ ...rolledUpWithDownload, HS: '5', HA: '0', U: 'Y' });
  });
});
