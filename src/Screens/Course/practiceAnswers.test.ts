/*
 * Runs the practice rules on small hand-made questions, without a screen. Options are named by the
 * letters A to D, and presses change the question and the run's counters in place, so each check
 * reads the same objects that were pressed. The later tables feed plain values to the band, the
 * moves and the summary, with the boundaries of each rule among them.
 */
import {
  emptyStats,
  finishStats,
  moveFor,
  practiceBand,
  pressOption,
  scoreQuestion,
} from './practiceAnswers';
import type { PracticeOptionRecord, PracticeQuestionRecord } from './practiceTypes';

const option = (right: boolean): PracticeOptionRecord => ({
  OPTION_TEXT: '',
  IS_CORRECT: right ? '1' : '0',
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
});

/**
 * The type is unknown and then cast, so that a case can hand in the number 1 as well as the text
 * "1".
 */
const question = (type: unknown, rights: boolean[]): PracticeQuestionRecord => ({
  QUESTION_TYPE_ID: type as string,
  OPTIONS: rights.map(option),
  POSITIVE_MARKS: 4,
  NEGATIVE_MARKS: 1,
  SECONDS: 60,
  SOLVED_SECONDS: 0,
});

const LETTERS = 'ABCD';
/**
 * Presses the letters one after another on the same record and returns the last outcome, or empty
 * text when there are no letters. Pass `stats` to keep counting across calls; otherwise each call
 * starts from fresh counters.
 */
const press = (q: PracticeQuestionRecord, letters: string, stats = emptyStats(1)) => {
  let outcome = '';
  for (const l of letters) outcome = pressOption(q, LETTERS.indexOf(l), stats);
  return { outcome, stats };
};
/**
 * Lists the letters in option order, not in the order of choosing; the places have to be checked
 * separately.
 */
const chosen = (q: PracticeQuestionRecord) =>
  q.OPTIONS!.map((o, i) => (String(o.USER_ANSWER_TEXT) === '1' ? LETTERS[i] : '')).join('');

describe('one answer (type "1", number or text), B right', () => {
  test.each([
    ['B', 'B', 'solved', 1, 0],
    ['A', 'A', 'solved', 0, 1],
    ['B, B again', '', 'unsolved', 0, 0],
    ['A, then B', 'B', 'solved', 1, 0],
    ['B, then C', 'C', 'solved', 0, 1],
    ['A, C, A', 'A', 'solved', 0, 1],
  ])('%s leaves %j chosen, %s, %d right and %d wrong', (_name, expected, outcome, right, wrong) => {
    for (const type of ['1', 1]) {
      const q = question(type, [false, true, false, false]);
      // The case name is also the input: "A, then B" shrinks to the presses "AB". A capital A to D
      // elsewhere in a name would become a press.
      const letters = _name.replace(/[^A-D]/g, '');
      const result = press(q, letters);
      expect(chosen(q)).toBe(expected);
      expect(result.outcome).toBe(outcome);
      // The counters must take back a replaced choice: "A, C, A" makes three wrong choices but
      // ends with 1 wrong, not 3.
      expect([result.stats.correctQue, result.stats.incorrectQue]).toEqual([right, wrong]);
      const b = q.OPTIONS![1];
      expect(b.IS_CORRECT_USER_ANSWER).toBe(expected === 'B' ? '1' : '0');
    }
  });
});

test('several answers in order (type "2"), B and D right: places follow the choosing, the oldest gives way', () => {
  const q = question('2', [false, true, false, true]);
  const places = () => q.OPTIONS!.map((o) => o.USER_ANSWER_SEQUENCE).join('');
  const stats = emptyStats(1);
  const steps = [
    ['A', '1000', 'A', 'solved'],
    ['B', '1200', 'AB', 'solved'],
    ['C', '0120', 'BC', 'solved'],
    ['B', '0010', 'C', 'solved'],
    ['C', '0000', '', 'unsolved'],
  ];
  // The rows share one question, so each starts where the former ended and their order matters. In
  // the third, C is pressed with A and B chosen: A drops out, B moves from place 2 to 1 and C
  // takes place 2.
  for (const [letter, expectedPlaces, expectedChosen, outcome] of steps) {
    expect(press(q, letter, stats).outcome).toBe(outcome);
    expect([places(), chosen(q)]).toEqual([expectedPlaces, expectedChosen]);
  }
  expect(q.OPTIONS!.map((o) => o.IS_CORRECT_USER_ANSWER).join('')).toBe('0000');
  // The counters are for one-answer questions only.
  expect([stats.correctQue, stats.incorrectQue]).toEqual([0, 0]);
  // Starts from the emptied question; B and then D are chosen in their right order, so both get
  // the flag.
  press(q, 'BD', stats);
  expect(q.OPTIONS!.map((o) => o.IS_CORRECT_USER_ANSWER).join('')).toBe('0101');
});

test('an unknown type changes no option', () => {
  const q = question('3', [false, true]);
  expect(press(q, 'B').outcome).toBe('unknown type');
  expect(chosen(q)).toBe('');
});

describe('scoring with marks "4" and "1"', () => {
  // Month 5 is June, hence "2024-06" in the expected date.
  const now = new Date(2024, 5, 1, 9, 5, 7);
  test.each([
    ['one right and one wrong', 'BC', 3, 50],
    ['the wrong one only', 'C', -1, 0],
    ['two right', 'BD', 4, 100],
    ['nothing chosen', '', 0, 0],
  ])('%s (%j chosen): marks %d, percentage %d', (_name, letters, marks, percentage) => {
    const q = question('2', [false, true, false, true]);
    q.POSITIVE_MARKS = '4';
    q.NEGATIVE_MARKS = '1';
    press(q, letters);
    scoreQuestion(q, now);
    // The marks come in as texts and must be added as numbers: B right and C wrong give 4 - 1 = 3.
    expect([q.MARKS, q.PERCENTAGE]).toEqual([marks, percentage]);
    expect(q.CREATED_MODIFIED_DATE).toBe('2024-06-01 09:05:07');
  });

  test('marks that are not numbers count 0', () => {
    const q = question('1', [true, false]);
    q.POSITIVE_MARKS = 'four';
    q.NEGATIVE_MARKS = null as never;
    press(q, 'A');
    scoreQuestion(q, now);
    expect([q.MARKS, q.PERCENTAGE]).toEqual([0, 0]);
  });
});

test.each([
  [15, 60, 25],
  [16, 60, 100],
  [45, 60, 50],
  [50, 60, 75],
  [60, 60, 50],
  [61, 60, 50],
  [0, 60, 25],
  ['30', '60', 100],
  [10, 0, 50],
  [0, 0, 50],
  [10, 'none', 50],
])('%p seconds of %p give the band %d', (solved, seconds, band) => {
  // The edges matter here: 15 of 60 is exactly 25 per cent and stays in the lowest band, while 45
  // of 60 is exactly 75 and falls between two strict ranges to 50. With no usable allowance the
  // ratio is infinite or NaN, which also ends at 50.
  expect(practiceBand(solved, seconds)).toBe(band);
});

describe('moves', () => {
  test.each([
    ['page forward from 7', 'P', false, 7, { show: 10, scrollTo: { index: 10, edge: 'left' } }],
    ['page back from 7', 'M', false, 7, { show: 4, scrollTo: { index: 4, edge: 'right' } }],
    ['page forward from 10', 'P', false, 10, null],
    ['page back from 3', 'M', false, 3, null],
    ['page back from 5', 'M', false, 5, { show: 4, scrollTo: { index: 4, edge: 'right' } }],
    [
      'step forward from 11 (finish)',
      'P',
      true,
      11,
      { show: 12, scrollTo: { index: 11, edge: 'left' } },
    ],
    ['step back from 4', 'M', true, 4, { show: 3, scrollTo: { index: 4, edge: 'right' } }],
    ['step back from 0', 'M', true, 0, null],
    ['chip 9', 9, false, 2, { show: 9 }],
  ] as const)('%s of 12', (_name, target, isStep, i, expected) => {
    // Pages hold five chips: forward from 7 gives 7 + (5 - 2) = 10, back gives 7 - 3 = 4, the last
    // chip of the page before. A step from 11 shows 12, one past the last question, while the
    // strip scrolls only to chip 11.
    expect(moveFor(target, isStep, i, 12)).toEqual(expected);
  });
});

test('the summary counts the solved questions only; none solved gives no mean time', () => {
  const [a, b, c] = [question('1', [true]), question('1', [true]), question('2', [true])];
  Object.assign(a, { IS_SOLVED: 1, SOLVED_SECONDS: 10, PERFORMANCE_PERCENTAGE: 100 });
  Object.assign(b, { IS_SOLVED: 0, SOLVED_SECONDS: 99, PERFORMANCE_PERCENTAGE: 25 });
  Object.assign(c, { IS_SOLVED: '1', SOLVED_SECONDS: '5', PERFORMANCE_PERCENTAGE: 25 });
  const stats = { ...emptyStats(3), correctQue: 1, totalTime: 120 };
  // Only a and c count: (10 + 5) / 2 = 7.5 seconds, 1 right of 2 is 50, and (100 + 25) / 2 = 62.5.
  // The 99 seconds of b stay out.
  expect(finishStats([a, b, c], stats)).toEqual({
    totalQue: 3,
    attemptedQue: 2,
    correctQue: 1,
    incorrectQue: 0,
    totalTime: 120,
    avgTimePerQue: 7.5,
    percentage: 50,
    performanceIndex: 62.5,
  });
  const none = finishStats([b], emptyStats(1));
  expect(none).toMatchObject({ attemptedQue: 0, percentage: 0, performanceIndex: 0 });
  // The mean time is 0 / 0 here; the two percentages are guarded and stay 0.
  expect(none.avgTimePerQue).toBeNaN();
});
