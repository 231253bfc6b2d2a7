/*
 * Plays sequences of presses on a four-option question and compares the state of every option
 * afterwards. Each case runs twice, once per cleared value, because the caller chooses what an
 * emptied option holds. The options are changed in place, so a case builds its own and reads the
 * result from the same records.
 */
import { isOptionChosen, markOption, type MarkOutcome } from './optionMarking';

type Opt = {
  USER_ANSWER_TEXT: unknown;
  IS_CORRECT: string;
  IS_CORRECT_USER_ANSWER: string;
  USER_ANSWER_SEQUENCE: string;
};

// An option as "text/right/place", the cleared text written as "_".
const state = (o: Opt, cleared: string) =>
  `${o.USER_ANSWER_TEXT === cleared ? '_' : String(o.USER_ANSWER_TEXT)}/${o.IS_CORRECT_USER_ANSWER}/${o.USER_ANSWER_SEQUENCE}`;

/**
 * A letter's position here is the option index handed to markOption.
 */
const LETTERS = 'ABCD';

interface Case {
  case: string;
  type: unknown;
  /** The right options, by letter, among A to D. */
  right: string;
  /**
   * Letters in the order pressed; a repeated letter presses the same option again.
   */
  presses: string;
  after: string[];
  outcome: MarkOutcome;
}

/**
 * In "A, B, C drops A" two right options give two places, both taken when C is pressed. Every
 * place moves down by one: A goes from 1 to 0 and is cleared, B from 2 to 1, and C takes 2. C is
 * not a right option, hence 1/0/2.
 */
const cases: Case[] = [
  {
    case: 'one answer: a wrong choice',
    type: '1',
    right: 'B',
    presses: 'A',
    after: ['1/0/0', '_/0/0', '_/0/0', '_/0/0'],
    outcome: 'solved',
  },
  {
    case: 'one answer: another choice replaces the first',
    type: 1,
    right: 'B',
    presses: 'AB',
    after: ['_/0/0', '1/1/0', '_/0/0', '_/0/0'],
    outcome: 'solved',
  },
  {
    case: 'one answer: the chosen option pressed again',
    type: '1',
    right: 'B',
    presses: 'BB',
    after: ['_/0/0', '_/0/0', '_/0/0', '_/0/0'],
    outcome: 'unsolved',
  },
  {
    case: 'ordered, two right: A, B, C drops A',
    type: '2',
    right: 'AB',
    presses: 'ABC',
    after: ['_/0/0', '1/1/1', '1/0/2', '_/0/0'],
    outcome: 'solved',
  },
  {
    case: 'ordered, three right: A, B, C, then A cleared',
    type: 2,
    right: 'ABC',
    presses: 'ABCA',
    after: ['_/0/0', '1/1/1', '1/1/2', '_/0/0'],
    outcome: 'solved',
  },
  {
    case: 'ordered, three right: A, B, C, then C cleared',
    type: '2',
    right: 'ABC',
    presses: 'ABCC',
    after: ['1/1/1', '1/1/2', '_/0/0', '_/0/0'],
    outcome: 'solved',
  },
  {
    case: 'ordered: the last chosen option cleared',
    type: '2',
    right: 'AB',
    presses: 'DD',
    after: ['_/0/0', '_/0/0', '_/0/0', '_/0/0'],
    outcome: 'unsolved',
  },
  {
    case: 'another type changes nothing',
    type: '3',
    right: 'A',
    presses: 'A',
    after: ['_/0/0', '_/0/0', '_/0/0', '_/0/0'],
    outcome: 'unknown type',
  },
];

describe.each([
  ['"0"', '0'],
  ['empty text', ''],
])('marking with %s as the cleared value', (_name, cleared) => {
  it.each(cases)('$case', (c) => {
    const OPTIONS: Opt[] = [...LETTERS].map((letter) => ({
      USER_ANSWER_TEXT: cleared,
      IS_CORRECT: c.right.includes(letter) ? '1' : '0',
      IS_CORRECT_USER_ANSWER: '0',
      USER_ANSWER_SEQUENCE: '0',
    }));
    const question = { QUESTION_TYPE_ID: c.type, OPTIONS };
    let outcome: MarkOutcome | undefined;
    for (const letter of c.presses)
      outcome = markOption(question, LETTERS.indexOf(letter), cleared);
    expect(OPTIONS.map((o) => state(o, cleared))).toEqual(c.after);
    // Each press overwrites the outcome, so only the last one is compared.
    expect(outcome).toBe(c.outcome);
    // What is written into a cleared option is what the player asked for.
    for (const o of OPTIONS) if (!isOptionChosen(o)) expect(o.USER_ANSWER_TEXT).toBe(cleared);
  });
});
