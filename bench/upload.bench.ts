// Benchmark, not a test: the upload task sending a large backlog to a fast
// local back-end. Seeds 6,000 practice and 3,000 homework answers (4 options
// each), 500 session ratings and 560 statistics rows, all waiting, then
// times the run and, with a 5 ms interval timer beside it, the longest stall
// of the script thread. Run with `npm run bench`.
import Database from 'better-sqlite3';
import path from 'path';
import { Worker } from 'worker_threads';

import { databaseFolder } from '../test/sqliteNode';
import { appGlobals } from '../src/core/AppGlobals';
import { Config } from '../src/core/AppConfig';
import { TABLE_COLUMNS } from '../src/store/Schema';
import { CreateTables, DATABASE_NAME, returnData } from '../src/store/SqliteHelper';
import { ensureStoreSupport } from '../src/store/StoreSupport';
import { UPLOAD_PATHS, uploadPendingChanges } from '../src/store/TimerService';

const PRACTICE = 6000;
const HOMEWORK = 3000;
const SESSIONS = 500;
/**
 * Option ids are the question's id times ten plus the option's index, so more than ten options
 * would make ids collide.
 */
const OPTIONS = 4;
// 20 parts, 90 sections, 450 chapters.
const STATISTICS: [table: string, count: number][] = [
  ['PART_MASTER', 20],
  ['SECTION_MASTER', 90],
  ['CHAPTER_MASTER', 450],
];
/**
 * The seeded rows and the app's current batch must both carry this number.
 */
const BATCH = 7;

/**
 * Filler text of n words that differs from row to row yet is the same on each run: words(3, 96)
 * gives "word96 word0 word1".
 */
const words = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => 'word' + ((seed + i) % 97)).join(' ');

/**
 * Prepares one insert for the table and returns a function that runs it for a record. The columns
 * come from the app's own schema, so a field the table lacks is dropped and a column the record
 * lacks is stored as null.
 */
function insertOf(db: Database.Database, table: string) {
  const columns = TABLE_COLUMNS[table as keyof typeof TABLE_COLUMNS];
  const statement = db.prepare(
    `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
  );
  return (record: Record<string, unknown>) =>
    statement.run(...columns.map((c) => (record[c] === undefined ? null : record[c])));
}

// A practice answer is about 2.6 kB of JSON with its options, as on a phone.
const question = (id: number) => ({
  ID: id,
  QUESTION_ID: id,
  BATCH_ID: BATCH,
  SUB_CHAPTER_ID: 31,
  SUB_CHAPTER_NAME: 'Ratios and proportions',
  CHAPTER_ID: 100 + (id % 450),
  CHAPTER_NAME: 'Arithmetic',
  QUESTION_TYPE_ID: 1,
  QUESTION_TYPE_NAME: 'Single answer',
  LEVEL_ID: 2,
  LEVEL_NAME: 'Medium',
  IS_PARAGRAPH: '0',
  PARAGRAPH_ID: 0,
  DIRECTION: words(20, id),
  DESCRIPTION: words(30, id),
  QUESTION: words(60, id),
  QUESTION_URL: 'question' + id + '.png',
  SOLUTION: words(70, id),
  SOLUTION_IMAGE_URL: 'solution' + id + '.png',
  ANSWER_TEXT: 'B',
  MARKS: '4',
  PERCENTAGE: '100',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'F',
  CLIENT_ID: 1,
  IS_UPLOADED: 'N',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  SECONDS: '60',
  SOLVED_SECONDS: '32',
  PERFORMANCE_PERCENTAGE: '100',
  IS_SOLVED: '1',
});

/**
 * The second option (i = 1) is both the correct one and the one the student chose, so each seeded
 * question counts as answered correctly.
 */
const option = (id: number, questionId: number, i: number) => ({
  ID: id,
  QUESTION_ID: questionId,
  OPTION_TEXT: words(8, id),
  OPTION_IMAGE_URL: '',
  IS_CORRECT: i === 1 ? '1' : '0',
  SEQUENCE_NO: String(i + 1),
  WEIGHTAGE: '1',
  USER_ANSWER_TEXT: i === 1 ? '1' : '0',
  IS_CORRECT_USER_ANSWER: i === 1 ? '1' : '0',
  USER_ANSWER_SEQUENCE: i === 1 ? '1' : '0',
  CREATED_MODIFIED_DATE: '2024-05-01 10:00:00',
  ARCHIVE_FLAG: 'F',
  READ_ONLY: 'F',
  CLIENT_ID: 1,
  IS_UPLOADED: 'N',
  BATCH_ID: BATCH,
});

/**
 * Fills the tables through a connection of its own, so the tables must exist before it is called.
 */
function seed(): void {
  const db = new Database(path.join(databaseFolder(), DATABASE_NAME));
  // One transaction spares a commit for each of some 46,000 inserts, and a failing insert leaves
  // nothing half seeded. The call at the end of the block is what runs it.
  db.transaction(() => {
    // The id must match the student id given to the app's globals before the run.
    insertOf(db, 'STUDENT_MASTER')({ ID: 11, F_NAME: 'Asha', CURR_BATCH_ID: BATCH });
    for (const [kind, count] of [
      ['PRACTICE', PRACTICE],
      ['HOMEWORK', HOMEWORK],
    ] as const) {
      const putQuestion = insertOf(db, `${kind}_QUESTION_MASTER`);
      const putOption = insertOf(db, `${kind}_QUESTION_OPTION_MASTER`);
      // Practice and homework reuse the same ids, which cannot clash because each kind has its own
      // pair of tables.
      for (let id = 1; id <= count; id++) {
        putQuestion(question(id));
        // Question 12 gets the options 120 to 123.
        for (let i = 0; i < OPTIONS; i++) putOption(option(id * 10 + i, id, i));
      }
    }
    const putSession = insertOf(db, 'SESSION_MASTER');
    for (let id = 1; id <= SESSIONS; id++) {
      putSession({
        ID: id,
        BATCH_ID: BATCH,
        NAME: 'Session ' + id,
        DATE: '2024-05-01',
        IS_RATED: '1',
        RATINGS: '4',
        SUGGESTION_COMMENT: words(12, id),
        CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
        CLIENT_ID: 1,
        IS_UPLOADED: 'N',
      });
    }
    for (const [table, count] of STATISTICS) {
      const put = insertOf(db, table);
      for (let id = 1; id <= count; id++) {
        // One record serves the three tables, since the insert ignores the fields a table does not
        // have. The remainders keep the parent ids within the 20 parts and 90 sections seeded: id
        // 20 gives PART_ID 1, id 39 gives 20.
        put({
          ID: id,
          BATCH_ID: BATCH,
          PART_ID: 1 + (id % 20),
          SECTION_ID: 1 + (id % 90),
          NAME: table + ' ' + id,
          H_SOLVED_QUESTIONS: '3',
          H_ACCURACY: '60',
          P_SOLVED_QUESTIONS: '7',
          P_ACCURACY: '70',
          P_PERFORMANCE: '75',
          CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
          IS_UPLOADED: 'N',
        });
      }
    }
  })();
  db.close();
}

/**
 * Counts the rows still marked 'N', options as rows of their own. The seed adds 30,000 for
 * practice, 15,000 for homework, 500 sessions and 560 statistics rows: 46,060 in all.
 */
const waitingRows = async () => {
  let total = 0;
  for (const table of [
    'PRACTICE_QUESTION_MASTER',
    'PRACTICE_QUESTION_OPTION_MASTER',
    'HOMEWORK_QUESTION_MASTER',
    'HOMEWORK_QUESTION_OPTION_MASTER',
    'SESSION_MASTER',
    ...STATISTICS.map(([t]) => t),
  ]) {
    total += Number(await returnData(`select count(*) from ${table} where IS_UPLOADED='N'`));
  }
  return total;
};

// A back-end that answers every request with code 200 at once, in a thread
// of its own, as a real one would be on another machine: its reading of the
// bodies does not count as the app's.
const SERVER = `
const http = require('http');
const { parentPort } = require('worker_threads');
const seen = {};
const server = http.createServer((req, res) => {
  let size = 0;
  req.on('data', (c) => (size += c.length));
  req.on('end', () => {
    const path = req.url.replace(/^\\//, '');
    const s = (seen[path] = seen[path] || { requests: 0, largest: 0 });
    s.requests += 1;
    s.largest = Math.max(s.largest, size);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"code":200,"message":"ok"}');
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage({ port: server.address().port }));
parentPort.on('message', () => parentPort.postMessage({ seen }));
`;

/**
 * Keyed by the request path without its leading slash; largest is the biggest body in bytes.
 */
interface Seen {
  [path: string]: { requests: number; largest: number };
}

/**
 * Starts the server thread and waits for its first message, which brings the port the system
 * picked. After that the thread speaks only when asked, with one report for each message sent to
 * it.
 */
async function startBackend() {
  // With eval set, the string is run as the thread's source and not taken as a file name.
  const worker = new Worker(SERVER, { eval: true });
  // Takes the next message whatever it holds, so requests for a report must not overlap: two
  // waiting at once would both get the first answer.
  const next = () => new Promise<any>((resolve) => worker.once('message', resolve));
  const { port } = await next();
  return {
    url: `http://127.0.0.1:${port}/`,
    async seen(): Promise<Seen> {
      worker.postMessage('report');
      return (await next()).seen;
    },
    // Ends the thread together with its server and counts, so the report has to be fetched first.
    stop: () => worker.terminate(),
  };
}

// One hour, in milliseconds: seeding and uploading this much would outlast Jest's default limit.
jest.setTimeout(60 * 60 * 1000);

it('uploads a large backlog in bounded requests without holding the thread', async () => {
  expect(await CreateTables()).toBe(true);
  // The phone made the indexes with its first download.
  await ensureStoreSupport();
  seed();
  // What the seed left in the write-ahead log goes into the file before the run.
  const settled = new Database(path.join(databaseFolder(), DATABASE_NAME));
  settled.pragma('wal_checkpoint(TRUNCATE)');
  settled.close();
  // Counted after the seed and before the address is set, so the figure is the full backlog.
  const before = await waitingRows();

  const backend = await startBackend();
  // The upload must find the local address and the seeded student and batch in place when it
  // starts.
  Config.baseUrl = backend.url;
  appGlobals.studentId = 11;
  appGlobals.batchId = BATCH;

  let longest = 0;
  let last = performance.now();
  // The timer can fire only when the script thread is free, so a late beat shows how long the
  // thread was held. Beats at 100, 105 and 190 ms give gaps of 5 and 85, and 85 is kept. An idle
  // thread still shows about 5 ms, so the figure never reads zero.
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 5);

  const started = performance.now();
  await uploadPendingChanges();
  const seconds = (performance.now() - started) / 1000;
  // Stopped before the rows are counted again, so that those queries do not add to the longest
  // gap.
  clearInterval(timer);

  const after = await waitingRows();
  const seen = await backend.seen();
  await backend.stop();

  const lines = [
    `folder ${databaseFolder()}`,
    `waiting rows before ${before}, after ${after}`,
    `run ${seconds.toFixed(2)} s; longest gap of the 5 ms timer ${longest.toFixed(1)} ms`,
    ...Object.values(UPLOAD_PATHS).map((p) => {
      // A path that got no request is missing from the report and is printed with zeros.
      const { requests = 0, largest = 0 } = seen[p] ?? {};
      return `${p}: ${requests} requests, largest body ${(largest / 1024).toFixed(0)} kB`;
    }),
  ];
  // Printed before the check, so the figures appear even when rows are left waiting.
  console.log(lines.join('\n'));
  // The run passes on an empty backlog alone; times, gaps and body sizes are figures to read, with
  // no limit set on them.
  expect(after).toBe(0);
});
