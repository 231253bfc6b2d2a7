/*
 * Tests the practice and homework players by what they draw, which prompts they raise and what
 * they write to the tables. open inserts the questions, reads them back as a question set and
 * renders the player on it; small helpers then read the chips, buttons and clock from the screen.
 * Timers are fake, so a test moves the clock itself, while the spied stores still write. The
 * player starts a store without holding up the move, so a test must await storesDone before it
 * reads the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { classOption, classQuestion } from '../../../test/classroomQuestions';
import { emptyTables, withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { changeAppState } from '../../../test/fakes/appState';
import { pressBack } from '../../../test/fakes/backButton';
import { mountedWebPages, webPages } from '../../../test/fakes/webPage';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { HomeworkQuestionMasterTable as Homework } from '../../store/HomeworkQuestionMasterTable';
import { PracticeQuestionMasterTable as Practice } from '../../store/PracticeQuestionMasterTable';
import type { QuestionSet } from '../../store/QuestionSet';
import { executeQuery, returnDataList } from '../../store/SqliteHelper';
import type { DataRecord } from '../../store/TableObject';
import { ClassHomeworkPlayer } from './ClassHomeworkPlayer';
import { ClassPracticePlayer } from './ClassPracticePlayer';
import type { ClassPlayerProps } from './ClassQuestionPlayer';

/**
 * The chapter table is included because the roll-up test inserts a chapter and reads its solved
 * count, which must not leak into another test.
 */
const TABLES = [
  'PRACTICE_QUESTION_MASTER',
  'PRACTICE_QUESTION_OPTION_MASTER',
  'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
  'CHAPTER_MASTER',
  'SECTION_MASTER',
  'PART_MASTER',
];

/**
 * Must agree with the batch set in beforeEach and the chapter number passed to getQuestion, or the
 * questions would not be read back.
 */
const PLACE = { BATCH_ID: 5, CHAPTER_ID: 3 };
/**
 * Option IDs are built from the question and the place: option 3 of question 2 gets 23. They stay
 * distinct as long as a question has fewer than ten options.
 */
const option = (questionId: number, seq: number, fields: DataRecord = {}) =>
  classOption(questionId * 10 + seq, 100 + questionId, seq, {
    OPTION_TEXT: `<p>option ${seq} of ${questionId}</p>`,
    ...fields,
  });

// Question n has three options, the first one right.
const question = (id: number, fields: DataRecord = {}): DataRecord =>
  classQuestion(id, PLACE, {
    QUESTION_TYPE_NAME: 'Single choice',
    QUESTION: `<p>question ${id}</p>`,
    OPTIONS: [1, 2, 3].map((seq) => option(id, seq, seq === 1 ? { IS_CORRECT: '1' } : {})),
    ...fields,
  });

/**
 * IDs run from 1, so a question's ID equals its number on the strip; the store tests compare IDs
 * with chip numbers on that ground.
 */
const many = (count: number, fields: DataRecord = {}) =>
  Array.from({ length: count }, (_, i) => question(i + 1, fields));

type Player = ComponentType<ClassPlayerProps>;
/**
 * Pairs each player with its table object, whose updateRecord is spied on, and with the SQL name
 * that the tests use to look at the rows directly.
 */
const KINDS = {
  practice: {
    Player: ClassPracticePlayer as Player,
    table: Practice,
    rows: 'PRACTICE_QUESTION_MASTER',
  },
  homework: {
    Player: ClassHomeworkPlayer as Player,
    table: Homework,
    rows: 'HOMEWORK_QUESTION_MASTER',
  },
};
type Kind = keyof typeof KINDS;

/** Stores the questions and reads them back as the chapter screen hands them over. */
async function stored(kind: Kind, questions: DataRecord[]): Promise<QuestionSet> {
  const { table } = KINDS[kind];
  expect(await table.insert(questions)).toBe(true);
  const set =
    kind === 'practice' ? await Practice.getQuestion(3, 99) : await Homework.getQuestion(3);
  // Stops a test during set-up if the read drops a question, instead of letting it fail later with
  // a puzzling chip count.
  expect(set.QUE).toHaveLength(questions.length);
  return set;
}

/**
 * The returned set is the very object the player works on. Answers are written into it in place,
 * so a test can read them from set.QUE without going to the tables.
 */
async function open(kind: Kind, questions: DataRecord[]) {
  const set = await stored(kind, questions);
  const { Player } = KINDS[kind];
  const FinishTest = jest.fn();
  const view = render(<Player isVisible questions={set} FinishTest={FinishTest} />);
  return { ...view, set, FinishTest };
}

const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Returns the IDs of the rows whose IS_UPLOADED is 'N'. Questions just inserted are not among
 * them; those the player has stored are.
 */
const uploaded = async (kind: Kind) =>
  (await rows(`select ID, IS_UPLOADED from ${KINDS[kind].rows} order by ID`))
    .map((r) => (r.IS_UPLOADED === 'N' ? r.ID : null))
    .filter((id) => id !== null);

const chip = (n: number) => screen.getByRole('button', { name: `Question ${n}` });
const chipColour = (n: number) => StyleSheet.flatten(chip(n).props.style).backgroundColor;
/**
 * Finds the number through the selected chip. getByRole throws when none or several match, so each
 * use also checks that exactly one chip is selected.
 */
const shownQuestion = () =>
  Number(
    screen
      .getByRole('button', { name: /^Question \d+$/, selected: true })
      .props.accessibilityLabel.replace('Question ', ''),
  );
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressOption = (n: number) => press(`Option ${n}`);
const wide = () => screen.getByText(/^(NEXT|FINISH)$/);
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));
/**
 * Gives '' while no time is drawn, which lets a test tell a missing time from a clock at zero.
 */
const headerTime = () => screen.queryByText(/^\d\d:\d\d:\d\d$/)?.props.children ?? '';
const barWidth = () => StyleSheet.flatten(screen.getByTestId('time-bar').props.style).width;

/**
 * Taken before beforeEach puts a spy in its place; a mock that called Practice.updateRecord
 * instead would call itself without end.
 */
const realPracticeStore = Practice.updateRecord;

withAppTables();

let scrolls: jest.SpyInstance;
let stores: jest.SpyInstance[];
/** Every store the players started, finished. */
const storesDone = () => Promise.all(stores.flatMap((s) => s.mock.results.map((r) => r.value)));

beforeEach(async () => {
  await emptyTables(TABLES);
  appGlobals.batchId = 5;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  // These spies pass calls through to the tables. They also keep the returned promises, which
  // storesDone waits for.
  stores = [jest.spyOn(Practice, 'updateRecord'), jest.spyOn(Homework, 'updateRecord')];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Twelve questions form pages 1 to 5, 6 to 10 and 11 to 12. Next questions goes to the first of
// the next page (3 to 6), Previous questions to the last of the page before (7 to 5), and both
// stay put at the ends. Five chips stay in view, so for question 11 the strip starts at 8 and not
// at 11. A chip pressed directly does not scroll the strip.
describe('moving between questions', () => {
  // From the question shown, a control: the question then shown and the chips
  // in view after the strip scrolled (null: it did not scroll).
  it.each([
    { from: 3, control: 'Next questions', shown: 6, inView: [6, 10] },
    { from: 9, control: 'Next questions', shown: 11, inView: [8, 12] },
    { from: 11, control: 'Next questions', shown: 11, inView: null },
    { from: 7, control: 'Previous questions', shown: 5, inView: [1, 5] },
    { from: 12, control: 'Previous questions', shown: 10, inView: [6, 10] },
    { from: 4, control: 'Previous questions', shown: 4, inView: null },
    { from: 1, control: 'NEXT', shown: 2, inView: [1, 5] },
    { from: 6, control: 'NEXT', shown: 7, inView: [6, 10] },
    { from: 12, control: 'Previous', shown: 11, inView: [8, 12] },
    { from: 3, control: 'Previous', shown: 2, inView: [1, 5] },
    { from: 1, control: 'Previous', shown: 1, inView: null },
    { from: 2, control: 'Question 9', shown: 9, inView: null },
  ])('$control from question $from shows $shown', async (c) => {
    await open('practice', many(12));
    fireEvent.press(chip(c.from));
    expect(shownQuestion()).toBe(c.from);
    // Forgets scrolls from reaching the starting question, so that only the control under test is
    // judged.
    scrolls.mockClear();

    if (c.control === 'NEXT') fireEvent.press(wide());
    else press(c.control);

    expect(shownQuestion()).toBe(c.shown);
    if (c.inView === null) expect(scrolls).not.toHaveBeenCalled();
    else {
      // The index counts from 0 and viewPosition 0 puts that chip at the leading edge, so index +
      // 1 is the first chip in view and index + 5 the last. An index of 5 stands for chips 6 to
      // 10.
      const { index, viewPosition } = scrolls.mock.calls.at(-1)![0];
      expect([index + 1, index + 5, viewPosition]).toEqual([...c.inView, 0]);
    }
    expect(openAlerts()).toEqual([]);
  });

  it('labels the wide button FINISH on the last question only, and disables Previous on the first', async () => {
    await open('homework', many(3));
    const previous = screen.getByRole('button', { name: 'Previous' });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    expect(wide().props.children).toBe('NEXT');
    fireEvent.press(chip(3));
    expect(wide().props.children).toBe('FINISH');
    expect(screen.getByRole('button', { name: 'Previous' }).props.accessibilityState).toMatchObject(
      {
        disabled: false,
      },
    );
  });

  it('with one question shows FINISH at once, which asks to finish', async () => {
    await open('practice', many(1));
    expect(wide().props.children).toBe('FINISH');
    fireEvent.press(wide());
    expect(openAlerts().map((a) => a.title)).toEqual(['Finish practice']);
  });
});

describe('answering', () => {
  // The colour of the question shown takes precedence over the answered colour, so the test has to
  // move to question 2 before chip 1 can show '#1f4e78'. The checked state tells of the answer
  // earlier, while the question is still on screen.
  it('marks one answer, shows the chip answered once left, and grey again once cleared', async () => {
    await open('homework', many(3));
    expect([chipColour(1), chipColour(2)]).toEqual(['#D6446D', '#ccc']);
    expect(screen.getByText('Single choice')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^Option \d$/ }).map((o) => o.props.accessibilityLabel),
    ).toEqual(['Option 1', 'Option 2', 'Option 3']);

    pressOption(2);
    const chosen = () =>
      [1, 2, 3].filter(
        (n) =>
          screen.getByRole('button', { name: `Option ${n}` }).props.accessibilityState.selected,
      );
    expect(chosen()).toEqual([2]);
    expect(chip(1).props.accessibilityState).toMatchObject({ selected: true, checked: true });
    fireEvent.press(chip(2));
    expect(chipColour(1)).toBe('#1f4e78');

    fireEvent.press(chip(1));
    // Pressing the chosen option a second time takes the answer back.
    pressOption(2);
    expect(chosen()).toEqual([]);
    fireEvent.press(chip(2));
    expect(chipColour(1)).toBe('#ccc');
  });

  // Two options are right and two answers are kept. Options 1 and 2 first take places 1 and 2;
  // pressing option 3 pushes out option 1, moves option 2 up to place 1 and gives option 3 place
  // 2.
  it('gives an ordered question its places in choosing order', async () => {
    const ordered = question(1, {
      QUESTION_TYPE_ID: 2,
      OPTIONS: [1, 2, 3].map((seq) => option(1, seq, seq < 3 ? { IS_CORRECT: '1' } : {})),
    });
    const { set } = await open('practice', [ordered]);
    pressOption(1);
    pressOption(2);
    pressOption(3);
    expect(set.QUE![0].OPTIONS.map((o) => [o.USER_ANSWER_TEXT, o.USER_ANSWER_SEQUENCE])).toEqual([
      ['0', '0'],
      ['1', '1'],
      ['1', '2'],
    ]);
    expect(set.QUE![0].IS_SOLVED).toBe('1');
  });

  // The unsupported type must leave both the options and IS_SOLVED as they were, so the question
  // does not count as solved after the presses.
  it('refuses another question type with an alert on each press, changing nothing', async () => {
    const { set } = await open('homework', [question(1, { QUESTION_TYPE_ID: 3 })]);
    pressOption(1);
    pressOption(1);
    expect(shownAlerts.map((a) => a.title)).toEqual([
      'unknown question type',
      'unknown question type',
    ]);
    expect(set.QUE![0].OPTIONS.map((o) => o.USER_ANSWER_TEXT)).toEqual(['0', '0', '0']);
    expect(set.QUE![0].IS_SOLVED).toBe('0');
  });

  it('redraws a press without rebuilding the maths views or restarting the clock, and shows no paragraph', async () => {
    await executeQuery(
      "insert into PRACTICE_QUESTION_PARAGRAPH_MASTER (ID, PARAGRAPH_TEXT) values (7, 'the paragraph')",
    );
    const { set } = await open('practice', [
      question(1, { IS_PARAGRAPH: '1', PARAGRAPH_ID: 7, DIRECTION: '<p>read on</p>' }),
    ]);
    expect(set.PARA).toHaveLength(1);
    // Five pages are expected: the question, its direction and three options. The paragraph is in
    // the set but gets no page.
    await until(() => mountedWebPages().length === 5);
    const pages = mountedWebPages();
    await seconds(3);

    pressOption(1);
    pressOption(3);
    await seconds(1);

    // The same five pages must still be mounted after two presses, with no further ones made. The
    // clock reads 3 + 1 = 4 seconds, so the presses did not restart it either.
    expect(mountedWebPages()).toEqual(pages);
    expect(webPages).toHaveLength(5);
    expect(headerTime()).toBe('00:00:04');
    expect(webPages.some((p) => String(p.props.html).includes('the paragraph'))).toBe(false);
  });
});

describe('the practice clock', () => {
  // Question 1 starts at its stored 7 seconds and reaches 10 before it is left. On return it goes
  // on from 10, not from 7 or 0, while question 2 has counted its own 2 seconds.
  it('counts from the stored seconds, on from them when a question is shown again', async () => {
    await open('practice', [question(1, { SOLVED_SECONDS: '7' }), question(2)]);
    expect(headerTime()).toBe('00:00:07');
    await seconds(3);
    expect(headerTime()).toBe('00:00:10');

    fireEvent.press(wide());
    expect(headerTime()).toBe('');
    await seconds(2);
    expect(headerTime()).toBe('00:00:02');

    press('Previous');
    expect(headerTime()).toBe('00:00:10');
    await seconds(1);
    expect(headerTime()).toBe('00:00:11');
    await storesDone();
    // The screen already shows 11 seconds for question 1, but the table holds 10, because the time
    // was stored when the question was left and the second since then has not been.
    expect(
      await rows('select ID, SOLVED_SECONDS from PRACTICE_QUESTION_MASTER order by ID'),
    ).toEqual([
      { ID: 1, SOLVED_SECONDS: '10' },
      { ID: 2, SOLVED_SECONDS: '2' },
    ]);
  });

  // With 4 seconds allowed, one second fills 1/4 or 25%. At 9 seconds the share would be 225%, so
  // the width is held at 100% while the time goes on, and running out of time raises no prompt.
  it('fills the time bar to 100 % and no further; the clock runs on', async () => {
    await open('practice', [question(1, { SECONDS: '4' })]);
    expect(barWidth()).toBe('0%');
    await seconds(1);
    expect(barWidth()).toBe('25%');
    await seconds(3);
    expect(barWidth()).toBe('100%');
    await seconds(5);
    expect([barWidth(), headerTime()]).toEqual(['100%', '00:00:09']);
    expect(openAlerts()).toEqual([]);
  });

  it('keeps one interval through every change of question, none after unmount', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    // Counts the intervals that were started and whose ID was never passed to clearInterval, so
    // one left behind by a change of question shows up as 2.
    const running = () =>
      started.mock.results.filter((r) => !cleared.mock.calls.some(([id]) => id === r.value)).length;
    const { unmount } = await open('practice', many(7));
    expect(running()).toBe(1);
    // Leads from question 1 to 2, 6, 5 and 2. The last press hits the chip of the question already
    // shown, which must not add a second interval.
    for (const control of ['NEXT', 'Next questions', 'Previous', 'Question 2', 'Question 2']) {
      if (control === 'NEXT') fireEvent.press(wide());
      else press(control);
      expect(running()).toBe(1);
    }
    unmount();
    expect(running()).toBe(0);
  });

  it('homework has no clock, no header time and no time bar', async () => {
    await open('homework', many(2));
    // No timer may be pending at all, so a clock that ran without being drawn would be caught too.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.queryByTestId('time-bar')).toBeNull();
    expect(screen.getByText('HOMEWORK')).toBeTruthy();
  });
});

describe('storing', () => {
  it.each(['practice', 'homework'] as const)(
    '%s: opening stores nothing, each move stores the question left',
    async (kind) => {
      const store = jest.mocked(KINDS[kind].table.updateRecord);
      await open(kind, many(4));
      await settle();
      expect(store).not.toHaveBeenCalled();
      expect(await uploaded(kind)).toEqual([]);

      pressOption(1);
      fireEvent.press(chip(3));
      fireEvent.press(wide());
      // The chip press leaves question 1 and NEXT leaves question 3. Question 4 is on screen at
      // the end and has not been stored.
      expect(store.mock.calls.map(([q]) => q.ID)).toEqual([1, 3]);
      await storesDone();
      expect(await uploaded(kind)).toEqual([1, 3]);
      expect(await rows(`select IS_SOLVED from ${KINDS[kind].rows} where ID=1`)).toEqual([
        { IS_SOLVED: '1' },
      ]);
    },
  );

  it('ends after quick moves once the last store is done; the roll-up then counts all five', async () => {
    await executeQuery(
      "insert into CHAPTER_MASTER (ID, BATCH_ID, SECTION_ID, PART_ID, P_SOLVED_QUESTIONS) values (3, 5, 2, 1, '0')",
    );
    const settled: boolean[] = [];
    // Records every store as unfinished when it starts and as finished when its promise resolves.
    // push returns the new length, so subtracting 1 gives the place of this store's flag.
    jest.mocked(Practice.updateRecord).mockImplementation((q) => {
      const at = settled.push(false) - 1;
      return realPracticeStore(q).then(() => {
        settled[at] = true;
      });
    });
    let figures: unknown;
    let storedFirst: boolean | undefined;
    const set = await stored('practice', many(5));
    const FinishTest = jest.fn(() => {
      // Checked inside the callback, because by the time the test looks, a late store could have
      // finished as well. Six stores are expected: four from the moves between five questions and
      // two more on the way to the end.
      storedFirst = settled.length === 6 && settled.every(Boolean);
      // The roll-up starts at the moment the player reports its end, so an answer not yet in the
      // table would be missing from the count of 5.
      figures = Practice.updatePracticeStats(3).then(() =>
        rows('select P_SOLVED_QUESTIONS from CHAPTER_MASTER'),
      );
    });
    render(<ClassPracticePlayer isVisible questions={set} FinishTest={FinishTest} />);

    for (let n = 1; n <= 5; n++) {
      pressOption(2);
      fireEvent.press(wide());
    }
    expect(openAlerts().map((a) => a.title)).toEqual(['Finish practice']);
    pressAlertButton('YES');
    await until(() => FinishTest.mock.calls.length > 0);
    expect(storedFirst).toBe(true);
    expect(await figures).toEqual([{ P_SOLVED_QUESTIONS: '5' }]);
    await settle();
    expect(FinishTest).toHaveBeenCalledTimes(1);
  });

  it('starts the store of the question shown when the app goes to the background', async () => {
    const store = jest.mocked(Homework.updateRecord);
    const { FinishTest } = await open('homework', many(3));
    fireEvent.press(chip(2));
    pressOption(3);
    await storesDone();
    // Drops the store of question 1 that the move to question 2 caused, so the calls seen next
    // come from the change to the background alone.
    store.mockClear();

    act(() => changeAppState('background'));
    expect(store.mock.calls.map(([q]) => q.ID)).toEqual([2]);
    await storesDone();
    // Question 1 is listed from the earlier move and question 2 from going to the background,
    // which neither ends the homework nor changes the question shown.
    expect(await uploaded('homework')).toEqual([1, 2]);
    expect([FinishTest.mock.calls.length, shownQuestion()]).toEqual([0, 2]);
  });
});

describe('the prompts', () => {
  const ways = {
    FINISH: () => fireEvent.press(wide()),
    Back: () => press('Back'),
    'hardware back': () => act(() => void pressBack()),
  };
  it.each([
    ['practice', 'FINISH', 'Finish practice', 'Do you want to finish this practice ?'],
    ['practice', 'Back', 'Are you sure !', 'Do you want to stop this practice ?'],
    ['practice', 'hardware back', 'Are you sure !', 'Do you want to stop this practice ?'],
    ['homework', 'FINISH', 'Finish homework', 'Do you want to finish this homework ?'],
    ['homework', 'Back', 'Are you sure !', 'Do you want to stop this homework ?'],
    ['homework', 'hardware back', 'Are you sure !', 'Do you want to stop this homework ?'],
  ] as const)('%s, %s: "%s" / "%s"', async (kind, way, title, message) => {
    // A single question puts FINISH on the wide button from the start, so the three ways can be
    // tried without moving first.
    const { FinishTest } = await open(kind, many(1));
    ways[way]();
    expect(openAlerts()).toEqual([
      expect.objectContaining({ title, message, options: { cancelable: false } }),
    ]);
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['NO', 'YES']);

    pressAlertButton('NO');
    await settle();
    expect(FinishTest).not.toHaveBeenCalled();
    // The prompt must come up again after "NO", so refusing once may not block a later finish.
    ways[way]();
    pressAlertButton('YES');
    await until(() => FinishTest.mock.calls.length === 1);
  });

  it('"NO" keeps the last question with its clock running; FINISH asks again', async () => {
    await open('practice', many(2));
    fireEvent.press(chip(2));
    await seconds(2);
    fireEvent.press(wide());
    pressAlertButton('NO');
    await seconds(3);
    // 2 seconds before the prompt and 3 after "NO" make 5, so the prompt neither stopped nor reset
    // the clock.
    expect([shownQuestion(), headerTime()]).toEqual([2, '00:00:05']);
    fireEvent.press(wide());
    expect(openAlerts().map((a) => a.title)).toEqual(['Finish practice']);
  });

  // The header's Back and the hardware button each open a prompt, and the first "YES" does not
  // remove the other one. The second "YES" must not call FinishTest again; settle gives such a
  // call time to arrive before the count is checked.
  it('ends once when two stacked prompts are both answered "YES"', async () => {
    const { FinishTest } = await open('practice', many(2));
    press('Back');
    act(() => void pressBack());
    pressAlertButton('YES');
    pressAlertButton('YES');
    await until(() => FinishTest.mock.calls.length > 0);
    await settle();
    expect(FinishTest).toHaveBeenCalledTimes(1);
  });
});
