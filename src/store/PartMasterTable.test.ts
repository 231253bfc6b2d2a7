/*
 * Checks the text "homework,practice" that getPercentage builds from PART_MASTER rows. The tables
 * are created once, then each test starts with no parts and with batch 5 as the current one. Tests
 * insert rows directly in SQL, so figures reach the calculation exactly as written, including null
 * and text that is no number.
 */
import { appGlobals } from '../core/AppGlobals';
import { PartMasterTable } from './PartMasterTable';
import { CreateTables, executeQuery } from './SqliteHelper';

/**
 * The figures go in as homework total, homework solved, practice total, practice solved. The total
 * comes first, whereas solvedShare takes the solved figure first.
 */
const part = (id: number, batch: number, figures: (string | null)[]) =>
  executeQuery(
    'insert into PART_MASTER (ID, BATCH_ID, H_TOTAL_QUESTIONS, H_SOLVED_QUESTIONS, P_TOTAL_QUESTIONS, P_SOLVED_QUESTIONS) values (?, ?, ?, ?, ?, ?)',
    [id, batch, ...figures],
  );

beforeAll(async () => {
  expect(await CreateTables()).toBe(true);
});

beforeEach(async () => {
  await executeQuery('delete from PART_MASTER');
  appGlobals.batchId = 5;
});

describe('getPercentage', () => {
  // 3 of 8 is 37.5 and gives 38; 1 of 8 is 12.5 and gives 13. '8.9' and '3.9' count as 8 and 3,
  // hence 38 again, and -2 of 40 gives -5. A total of 0 leaves no finite quotient, so the share is
  // "0".
  it.each`
    hTotal   | hSolved  | pTotal   | pSolved | result       | case
    ${'10'}  | ${'4'}   | ${'4'}   | ${'3'}  | ${'40,75'}   | ${'homework first, then practice'}
    ${'8'}   | ${'3'}   | ${'8'}   | ${'1'}  | ${'38,13'}   | ${'halves round up'}
    ${'0'}   | ${'5'}   | ${'0'}   | ${'0'}  | ${'0,0'}     | ${'no total gives 0 whatever was solved'}
    ${''}    | ${'2'}   | ${null}  | ${'x'}  | ${'0,0'}     | ${'figures without a whole value'}
    ${'8.9'} | ${'3.9'} | ${' 40'} | ${'-2'} | ${'38,-5'}   | ${'whole values only'}
    ${'3'}   | ${'3'}   | ${'7'}   | ${'9'}  | ${'100,129'} | ${'figures as stored, past 100 too'}
  `('$case: $result', async ({ hTotal, hSolved, pTotal, pSolved, result }) => {
    await part(1, 5, [hTotal, hSolved, pTotal, pSolved]);
    expect(await PartMasterTable.getPercentage()).toBe(result);
  });

  it('reports the first part stored in the current batch', async () => {
    // Part 9 would give 100,100 but belongs to batch 6. Part 3 is stored before part 1, so
    // ordering by ID would wrongly give 90,90.
    await part(9, 6, ['10', '10', '10', '10']);
    await part(3, 5, ['10', '2', '10', '5']);
    await part(1, 5, ['10', '9', '10', '9']);
    expect(await PartMasterTable.getPercentage()).toBe('20,50');
  });

  it('gives 0,0 with no part in the batch', async () => {
    await part(1, 6, ['10', '5', '10', '5']);
    expect(await PartMasterTable.getPercentage()).toBe('0,0');
    // With no batch set the query matches no row, and the missing figures fall back to 0.
    appGlobals.batchId = undefined;
    expect(await PartMasterTable.getPercentage()).toBe('0,0');
  });
});
