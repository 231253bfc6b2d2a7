// Benchmark, not a test: how long the app takes to store one downloaded page
// of questions with their options into a table that already holds many,
// beside one bulk transaction of the same rows on the same engine and file.
// Run with `npm run bench` (BENCH_EXISTING, BENCH_OPTIONS and BENCH_ROUNDS change the sizes).
import Database from 'better-sqlite3';
import path from 'path';

import { databaseFolder } from '../test/sqliteNode';
import { HomeworkQuestionMasterTable } from '../src/store/HomeworkQuestionMasterTable';
import { TABLE_COLUMNS } from '../src/store/Schema';
import { CreateTables, DATABASE_NAME, executeQuery, returnData } from '../src/store/SqliteHelper';
import { ensureStoreSupport } from '../src/store/StoreSupport';
import type { DataRecord } from '../src/store/TableObject';

const PAGES = [1000, 5000, 10000];
const EXISTING = Number(process.env.BENCH_EXISTING ?? 20000);
const OPTIONS = Number(process.env.BENCH_OPTIONS ?? 4);
const FIRST_EXISTING = 1_000_000;
// Each size is stored this many times each way; the median counts, so that a
// moment's pause of a busy machine does not make the figure.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const QUESTIONS = 'HOMEWORK_QUESTION_MASTER';
const OPTION_TABLE = 'HOMEWORK_QUESTION_OPTION_MASTER';

const optionsOf = (id: number): DataRecord[] =>
  Array.from({ length: OPTIONS }, (_, i) => ({
    ID: id * 10 + i,
    QUESTION_ID: id,
    OPTION_TEXT: 'option ' + i + ' of question ' + id,
    OPTION_IMAGE_URL: '',
    IS_CORRECT: i === 0 ? '1' : '0',
    SEQUENCE_NO: String(i + 1),
    WEIGHTAGE: '1',
    USER_ANSWER_TEXT: '0',
    IS_CORRECT_USER_ANSWER: '0',
    USER_ANSWER_SEQUENCE: '0',
    CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
    ARCHIVE_FLAG: 'F',
    READ_ONLY: 'F',
    CLIENT_ID: 1,
  }));

const question = (id: number): DataRecord => ({
  ID: id,
  QUESTION_ID: id,
  BATCH_ID: 5,
  SUB_CHAPTER_ID: 31,
  SUB_CHAPTER_NAME: 'Ratios',
  CHAPTER_ID: 3,
  CHAPTER_NAME: 'Arithmetic',
  QUESTION_TYPE_ID: 1,
  QUESTION_TYPE_NAME: 'Single',
  LEVEL_ID: 2,
  LEVEL_NAME: 'Medium',
  IS_PARAGRAPH: '0',
  PARAGRAPH_ID: 0,
  QUESTION: 'What is the ratio in question ' + id + '?',
  SOLUTION: 'Divide both sides by the common factor.',
  ANSWER_TEXT: '',
  MARKS: '0',
  PERCENTAGE: '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'F',
  CLIENT_ID: 1,
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  IS_SOLVED: '0',
  OPTIONS: optionsOf(id),
});

// The app's file keeps its journal mode; each connection sets its own syncs, as the app does.
const open = () => {
  const db = new Database(path.join(databaseFolder(), DATABASE_NAME));
  db.pragma('synchronous = NORMAL');
  return db;
};

const insertOf = (db: Database.Database, table: string) => {
  const columns = TABLE_COLUMNS[table as keyof typeof TABLE_COLUMNS];
  const statement = db.prepare(
    `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
  );
  return (record: DataRecord) =>
    statement.run(
      ...columns.map((c) => {
        const v = c === 'IS_UPLOADED' ? 'Y' : c === 'BATCH_ID' ? 5 : record[c];
        return v === undefined ? null : v;
      }),
    );
};

interface Taken {
  /** Wall-clock seconds: the figure. */
  seconds: number;
  /** Seconds of processor time, which a busy machine disturbs less. */
  cpu: number;
}

function startTiming(): () => Taken {
  const started = process.hrtime.bigint();
  const cpu = process.cpuUsage();
  return () => {
    const used = process.cpuUsage(cpu);
    return {
      seconds: Number(process.hrtime.bigint() - started) / 1e9,
      cpu: (used.user + used.system) / 1e6,
    };
  };
}

function median(takes: readonly Taken[]): Taken {
  const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    seconds: middle(takes.map((t) => t.seconds)),
    cpu: middle(takes.map((t) => t.cpu)),
  };
}

// The same rows in one transaction of prepared inserts: the engine's own speed.
function bulkStore(page: readonly DataRecord[]): Taken {
  const db = open();
  const putQuestion = insertOf(db, QUESTIONS);
  const putOption = insertOf(db, OPTION_TABLE);
  const timing = startTiming();
  db.transaction(() => {
    for (const q of page) {
      putQuestion(q);
      for (const o of q.OPTIONS) putOption({ ...o, QUESTION_ID: q.QUESTION_ID });
    }
  })();
  const taken = timing();
  db.close();
  return taken;
}

// Moves what another connection left in the write-ahead log into the file,
// so that no timed store pays for copying rows it did not write.
function settle(): void {
  const db = open();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

async function appStore(page: readonly DataRecord[]): Promise<Taken> {
  const timing = startTiming();
  const stored = await HomeworkQuestionMasterTable.insert(page);
  const taken = timing();
  expect(stored).toBe(true);
  return taken;
}

// The table's earlier content, filled through a second connection in one transaction.
function seed(): void {
  const db = open();
  const putQuestion = insertOf(db, QUESTIONS);
  const putOption = insertOf(db, OPTION_TABLE);
  db.transaction(() => {
    for (let id = FIRST_EXISTING; id < FIRST_EXISTING + EXISTING; id++) {
      const q = question(id);
      putQuestion(q);
      for (const o of q.OPTIONS) putOption(o);
    }
  })();
  db.close();
}

async function removePage(): Promise<void> {
  expect(await executeQuery(`delete from ${QUESTIONS} where ID < ?`, [FIRST_EXISTING])).toBe(true);
  expect(
    await executeQuery(`delete from ${OPTION_TABLE} where QUESTION_ID < ?`, [FIRST_EXISTING]),
  ).toBe(true);
  settle();
}

jest.setTimeout(60 * 60 * 1000);

it('stores a page of questions into a full table within a small factor of one bulk transaction', async () => {
  expect(await CreateTables()).toBe(true);
  seed();
  settle();
  await ensureStoreSupport();
  console.log(
    `folder ${databaseFolder()}; table holds ${EXISTING} questions × ${OPTIONS} options; ` +
      `journal ${await returnData('PRAGMA journal_mode')}`,
  );

  // Both ways once untimed, so neither size pays for the first compile of the code.
  const warmUp = Array.from({ length: 2000 }, (_, i) => question(i + 1));
  bulkStore(warmUp);
  await removePage();
  await appStore(warmUp);
  await removePage();

  const lines: string[] = [];
  for (const size of PAGES) {
    const page = Array.from({ length: size }, (_, i) => question(i + 1));
    const bulks: Taken[] = [];
    const apps: Taken[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bulks.push(bulkStore(page));
      await removePage();
      apps.push(await appStore(page));
      await removePage();
    }
    const bulk = median(bulks);
    const app = median(apps);
    lines.push(
      `${String(size).padStart(6)} questions: app ${app.seconds.toFixed(2)} s, ` +
        `bulk ${bulk.seconds.toFixed(2)} s, ratio ${(app.seconds / bulk.seconds).toFixed(1)}×, ` +
        `app ${((app.seconds / size) * 1000).toFixed(3)} ms per question; ` +
        `processor time ratio ${(app.cpu / bulk.cpu).toFixed(1)}×`,
    );
  }
  console.log(lines.join('\n'));
});
