// Benchmark, not a test: how long storing one downloaded page of questions
// takes when the table already holds many. Run with `npm run bench`
// (BENCH_QUESTIONS, BENCH_EXISTING and BENCH_OPTIONS change the sizes).
import Database from 'better-sqlite3';
import path from 'path';

import { databaseFolder } from '../test/sqliteNode';
import { HomeworkQuestionMasterTable } from '../src/store/HomeworkQuestionMasterTable';
import { ensureQuestionIndexes, INDEX_STATEMENTS } from '../src/store/QuestionTables';
import { CreateTables, DATABASE_NAME, executeQuery } from '../src/store/SqliteHelper';
import type { DataRecord } from '../src/store/TableObject';

const PAGE = Number(process.env.BENCH_QUESTIONS ?? 5000);
const EXISTING = Number(process.env.BENCH_EXISTING ?? 20000);
const OPTIONS = Number(process.env.BENCH_OPTIONS ?? 4);

const optionsOf = (id: number) =>
  Array.from({ length: OPTIONS }, (_, i) => ({
    ID: id * 10 + i,
    QUESTION_ID: id,
    OPTION_TEXT: 'option ' + i,
    IS_CORRECT: i === 0 ? '1' : '0',
    SEQUENCE_NO: String(i + 1),
    CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  }));

const question = (id: number): DataRecord => ({
  ID: id,
  QUESTION_ID: id,
  BATCH_ID: 5,
  CHAPTER_ID: 3,
  IS_PARAGRAPH: '0',
  QUESTION: 'question ' + id,
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  IS_SOLVED: '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  OPTIONS: optionsOf(id),
});

// Fills the tables through a second connection in one transaction, so the
// set-up is quick and only the store is timed.
function seed(count: number): void {
  const db = new Database(path.join(databaseFolder(), DATABASE_NAME));
  const q = db.prepare(
    'insert into HOMEWORK_QUESTION_MASTER (ID, QUESTION_ID, BATCH_ID, CHAPTER_ID, QUESTION, IS_UPLOADED) values (?, ?, 5, 3, ?, ?)',
  );
  const o = db.prepare(
    'insert into HOMEWORK_QUESTION_OPTION_MASTER (ID, QUESTION_ID, BATCH_ID, OPTION_TEXT, SEQUENCE_NO, IS_UPLOADED) values (?, ?, 5, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let id = 1_000_000; id < 1_000_000 + count; id++) {
      q.run(id, id, 'old ' + id, 'Y');
      for (const op of optionsOf(id)) o.run(op.ID, id, op.OPTION_TEXT, op.SEQUENCE_NO, 'Y');
    }
  })();
  db.close();
}

async function timeStore(label: string): Promise<void> {
  const page = Array.from({ length: PAGE }, (_, i) => question(i + 1));
  const started = Date.now();
  const stored = await HomeworkQuestionMasterTable.insert(page);
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `${label}: ${PAGE} questions × ${OPTIONS} options into ${EXISTING} → ${seconds.toFixed(1)} s (stored: ${stored})`,
  );
}

jest.setTimeout(60 * 60 * 1000);

it('stores a page of questions into a full table, with and without the indexes', async () => {
  expect(await CreateTables()).toBe(true);
  seed(EXISTING);
  await ensureQuestionIndexes();
  await timeStore('with indexes');

  await executeQuery('delete from HOMEWORK_QUESTION_MASTER where ID < 1000000');
  await executeQuery('delete from HOMEWORK_QUESTION_OPTION_MASTER where QUESTION_ID < 1000000');
  for (const statement of INDEX_STATEMENTS) {
    await executeQuery('drop index if exists ' + statement.split(' ')[5]);
  }
  await timeStore('without indexes');
});
