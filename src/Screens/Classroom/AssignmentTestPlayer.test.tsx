/*
 * Runs the assignment player against the table code, with fakes for alerts, app state, the back
 * button, the key-value store and timers. Each test opens the player through one helper, which
 * reads the sections from the database first, then drives it by button names, alert buttons and
 * passing seconds. Results are checked on the screen and in the stored rows, because the player
 * writes in the background. The tests share the seeded assignment 7, which is emptied and inserted
 * again before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AssignmentPartInfoTable } from '../../store/AssignmentPartInfoTable';
import { AssignmentQuestionMasterTable } from '../../store/AssignmentQuestionMasterTable';
import { executeQuery, returnDataList } from '../../store/SqliteHelper';
import { queueStore } from '../../store/TableObject';
import { emptyTables, withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { changeAppState, fakeAppState } from '../../../test/fakes/appState';
import { fakeBackButton, pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { settle, until } from '../../../test/until';
import {
  AssignmentTestPlayer,
  progressKey,
  type AssignmentTestPlayerProps,
} from './AssignmentTestPlayer';

withAppTables();

const ASSIGNMENT = 7;
const MAPPED = 70;

/**
 * Each question has two options, the first correct. With the marks of 4 and 1 passed below, Option
 * 1 earns '4' and Option 2 '-1'. Option IDs follow the question: question 3 gets 31 and 32, so
 * ordering by ID keeps options beside their question.
 */
const question = (id: number, part: number) => ({
  ID: id,
  QUESTION_ID: 500 + id,
  QUESTION_TYPE_ID: 1,
  QUESTION_TYPE_NAME: 'Single Choice',
  QUESTION: 'Question ' + id,
  SECONDS: '60',
  SOLVED_SECONDS: '0',
  IS_SOLVED: '0',
  IS_PARAGRAPH: '0',
  PART_ID: part,
  MAPPED_ASSIGNMENT_ID: MAPPED,
  OPTIONS: [1, 2].map((n) => ({
    ID: id * 10 + n,
    ASSIGNMENT_RESULT_ID: id,
    QUESTION_ID: 500 + id,
    OPTION_TEXT: 'Option text ' + n,
    IS_CORRECT: n === 1 ? '1' : '0',
    SEQUENCE_NO: String(n),
    USER_ANSWER_TEXT: '0',
    IS_CORRECT_USER_ANSWER: '0',
    USER_ANSWER_SEQUENCE: '0',
  })),
});

beforeEach(async () => {
  // The player's one-second clocks run on fake time, while setImmediate, nextTick and
  // queueMicrotask stay real. Work that rests on those three can therefore settle without any test
  // seconds passing.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await emptyTables([
    'ASSIGNMENT_MASTER',
    'ASSIGNMENT_QUESTION_MASTER',
    'ASSIGNMENT_QUESTION_OPTION_MASTER',
    'ASSIGNMENT_PART_INFO',
  ]);
  await executeQuery(
    "insert into ASSIGNMENT_MASTER (ID, MAPPED_ASSIGNMENT_MASTER_ID, TEST_STATUS, IS_STARTED, IS_UPLOADED, MY_CONTRAVENTION_COUNT) values (?, ?, 'S', '1', 'Y', 0)",
    [ASSIGNMENT, MAPPED],
  );
  await AssignmentQuestionMasterTable.insert({
    PARTS: [
      { PART_ID: 1, PART_NAME: 'Aptitude', SECTION_TIME: 300 },
      { PART_ID: 2, PART_NAME: 'Reasoning', SECTION_TIME: 300 },
    ],
    QUESTION: [question(1, 1), question(2, 1), question(3, 2), question(4, 2)],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(fields: Partial<AssignmentTestPlayerProps> = {}) {
  const onClose = jest.fn();
  // Read at each opening, not once for the suite: a second opening has to receive the section rows
  // as the first one left them.
  const sections = await AssignmentPartInfoTable.getAssignmentQuestions(MAPPED);
  const view = render(
    <AssignmentTestPlayer
      isVisible
      assignmentData={sections}
      sectionSwitch="O"
      timerType="T"
      totalTime="600"
      testSubmersion="1"
      positiveMarks="4"
      negativeMarks="1"
      violationCount=""
      assId={ASSIGNMENT}
      onClose={onClose}
      {...fields}
    />,
  );
  // The question strip is drawn only after the saved progress has been read, so a press before
  // this wait would find no question buttons.
  await until(() => screen.queryByRole('button', { name: 'Question 1' }) !== null);
  return { onClose, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const rows = async (sql: string) => (await returnDataList(sql, [])) ?? [];

it('a finished test writes every answer, the sections and the row before it closes', async () => {
  const { onClose, view } = await open();
  // The browser build names the modal as a dialog by this label.
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('ASSIGNMENT');
  expect(screen.getByLabelText('Time left')).toHaveTextContent('00:10:00');

  press('Option 1');
  await seconds(3);
  expect(screen.getByLabelText('Time left')).toHaveTextContent('00:09:57');
  press('NEXT');
  // The answered question's chip turns dark blue once the student has moved on.
  expect(screen.getByRole('button', { name: 'Question 1' })).toHaveStyle({
    backgroundColor: '#1f4e78',
  });
  press('Option 2');
  press('NEXT SECTION');
  expect(screen.getByRole('button', { name: 'Reasoning' })).toBeSelected();
  press('Question 2');
  press('Option 1');
  expect(screen.getByRole('button', { name: 'Question 2' })).toBeSelected();

  // The last store is slow: the player waits for it.
  const real = AssignmentQuestionMasterTable.updateRecord;
  // The real method is taken before the spy replaces it, and each store from here on waits at the
  // gate. Stores called by earlier presses have already gone to the real method.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  jest
    .spyOn(AssignmentQuestionMasterTable, 'updateRecord')
    .mockImplementation((q, p, n) => gate.then(() => real(q, p, n)));
  press('FINISH TEST');
  await act(async () => pressAlertButton('YES', 'Are you sure !'));
  await settle();
  expect(onClose).not.toHaveBeenCalled();
  release();
  await until(() => onClose.mock.calls.length === 1);

  // Question 1 was shown for the 3 seconds that passed; the other presses took no fake time, hence
  // '0'. Question 2 got the wrong option, question 3 was passed over and question 4 got the right
  // one: 4, -1, 0, 4.
  expect(
    await rows(
      'select ID, IS_SOLVED, MARKS, SOLVED_SECONDS, IS_UPLOADED from ASSIGNMENT_QUESTION_MASTER order by ID',
    ),
  ).toEqual([
    { ID: 1, IS_SOLVED: '1', MARKS: '4', SOLVED_SECONDS: '3', IS_UPLOADED: 'N' },
    { ID: 2, IS_SOLVED: '1', MARKS: '-1', SOLVED_SECONDS: '0', IS_UPLOADED: 'N' },
    { ID: 3, IS_SOLVED: '0', MARKS: '0', SOLVED_SECONDS: '0', IS_UPLOADED: 'N' },
    { ID: 4, IS_SOLVED: '1', MARKS: '4', SOLVED_SECONDS: '0', IS_UPLOADED: 'N' },
  ]);
  expect(
    (
      await rows('select ID, USER_ANSWER_TEXT from ASSIGNMENT_QUESTION_OPTION_MASTER order by ID')
    ).map((r) => r.USER_ANSWER_TEXT),
    // Question 3 was seen and left unanswered; a cleared option is empty text.
  ).toEqual(['1', '', '', '1', '0', '0', '1', '']);
  // LAST_QUE counts from 0, so 1 means that each part was left on its second question.
  expect(await rows('select PART_ID, LAST_QUE from ASSIGNMENT_PART_INFO order by PART_ID')).toEqual(
    [
      { PART_ID: 1, LAST_QUE: 1 },
      { PART_ID: 2, LAST_QUE: 1 },
    ],
  );
  expect(
    await rows(
      'select TEST_STATUS, IS_COMPLETED, IS_UPLOADED, COMPLETED_TIME from ASSIGNMENT_MASTER',
    ),
  ).toEqual([expect.objectContaining({ TEST_STATUS: 'C', IS_COMPLETED: '1', IS_UPLOADED: 'N' })]);
  expect(kv.has(progressKey(ASSIGNMENT))).toBe(false);

  view.unmount();
  // Leaving must clear the intervals, the app-state listener and the back handler; one left behind
  // would go on firing for a player that is gone.
  expect(jest.getTimerCount()).toBe(0);
  expect([fakeAppState.listeners, fakeBackButton.handlers]).toEqual([[], []]);
});

it('back asks to stop; leaving the app is warned and counted in the row', async () => {
  await open({ violationCount: '1', testSubmersion: '0' });
  let used = false;
  await act(async () => {
    used = pressBack();
  });
  expect(used).toBe(true);
  await act(async () => pressAlertButton('NO', 'Are you sure !'));

  // The first active follows no absence. The passage through background and back is one absence,
  // so one warning is answered and the row's count becomes 1.
  await act(async () => {
    changeAppState('active');
    changeAppState('background');
    changeAppState('active');
  });
  await act(async () => pressAlertButton('OK', 'Violation !'));
  await settle();
  expect(await rows('select MY_CONTRAVENTION_COUNT from ASSIGNMENT_MASTER')).toEqual([
    { MY_CONTRAVENTION_COUNT: 1 },
  ]);
  expect(openAlerts()).toEqual([]);
});

it('a test closed half-way goes on where it stood', async () => {
  const first = await open({ timerType: 'S', violationCount: '2' });
  press('Reasoning');
  press('NEXT');
  await seconds(20);
  // The phone ends the app while it is away.
  await act(async () => changeAppState('background'));
  first.view.unmount();
  // The writes started go on after the unmount; the next opening reads after them.
  await until(() => kv.has(progressKey(ASSIGNMENT)));
  await act(() => queueStore('ASSIGNMENT_PART_INFO', async () => undefined));

  // The section had 300 seconds when Reasoning was opened and 20 passed, so 280 are left:
  // 00:04:40. The tab, the second question and the time must all come back from storage, since
  // this is a new mount.
  await open({ timerType: 'S', violationCount: '2', myContraventionCount: 1 });
  expect(screen.getByRole('button', { name: 'Reasoning' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Question 2' })).toBeSelected();
  expect(screen.getByLabelText('Time left')).toHaveTextContent('00:04:40');
});
