/*
 * Renders the solved-questions screen over app tables that each test fills, then checks what is
 * drawn. Rows are inserted first; openReview mounts the screen and waits until its loader is gone;
 * the assertions then read the question numbers, the contents of the web pages and the labels on
 * the options. The tables are emptied before each test, so no count depends on rows left by
 * another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { listStack } from '../../../test/classroomLists';
import { classOption, classQuestion, classQuestions } from '../../../test/classroomQuestions';
import { emptyTables, withAppTables } from '../../../test/database';
import { mountedWebPages, WebPage } from '../../../test/fakes/webPage';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import ViewResult from './ViewResult';

withAppTables();

/**
 * The same batch number goes into the rows and into the globals the screen is rendered with.
 */
const BATCH = 7;
const CHAPTER = { BATCH_ID: BATCH, CHAPTER_ID: 31 };

beforeEach(() =>
  emptyTables([
    'PRACTICE_QUESTION_MASTER',
    'PRACTICE_QUESTION_OPTION_MASTER',
    'HOMEWORK_QUESTION_MASTER',
    'HOMEWORK_QUESTION_OPTION_MASTER',
  ]),
);

/**
 * The screen reads its table when it mounts, so rows must be inserted before this is called.
 */
const openReview = async (type: string | undefined) => {
  const view = renderScreen(listStack('ViewResult', ViewResult, { chapterId: 31, type }), {
    globals: { batchId: BATCH },
  });
  await until(() => screen.queryByLabelText('Loading') === null);
  return view;
};

/** The text a maths view was handed, as the page received it. */
const pageText = (page: { props: { html?: string } }) =>
  JSON.parse(/id="math-data">([^<]*)</.exec(page.props.html ?? '')![1]!).html as string;

/** Scrolls the list to its end, as a student's swipe would, so every card is drawn. */
const scrollToEnd = () => {
  const list = screen.getByTestId('solved-questions');
  // No native layout runs here, so the list is told its size, its content height and its position
  // by hand. The offset 19200 is the content height 20000 less the viewport's 800, which is the
  // very end.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 20000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 19200 },
      contentSize: { height: 20000, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
    },
  });
};

const numbersShown = () => screen.queryAllByText(/^\(\d+\)$/).map((t) => t.props.children);

it.each([
  ['practice shows the first ten', 'P', PracticeQuestionMasterTable, 10],
  ['homework shows them all', 'H', HomeworkQuestionMasterTable, 14],
])('%s of 14 solved questions', async (_name, type, table, shown) => {
  // The second call adds two questions without the solved mark. If the read let them in, homework
  // would show 16 numbers instead of 14.
  await table.insert([
    ...classQuestions(1, 14, CHAPTER, { IS_SOLVED: '1' }),
    ...classQuestions(40, 2, CHAPTER),
  ]);
  await openReview(type);
  expect(screen.getByText('SOLVED QUESTIONS')).toHaveStyle({ color: '#D6446D' });
  scrollToEnd();
  await until(() => numbersShown().length >= shown);
  await settle(); // a list drawn in batches could still grow
  expect(numbersShown()).toEqual(Array.from({ length: shown }, (_, i) => `(${i + 1})`));
});

it('shows only the texts a question has, and marks chosen and correct options', async () => {
  await PracticeQuestionMasterTable.insert([
    classQuestion(1, CHAPTER, {
      IS_SOLVED: '1',
      QUESTION_TYPE_ID: '2',
      DIRECTION: '',
      DESCRIPTION: '',
      QUESTION: 'Pick the primes: $p$',
      OPTIONS: [
        classOption(11, 101, 1, {
          OPTION_TEXT: 'chosen, right',
          IS_CORRECT: '1',
          USER_ANSWER_TEXT: '1',
        }),
        classOption(12, 101, 2, { OPTION_TEXT: 'chosen, wrong', USER_ANSWER_TEXT: '1' }),
        classOption(13, 101, 3, { OPTION_TEXT: 'missed, right', IS_CORRECT: '1' }),
        classOption(14, 101, 4, { OPTION_TEXT: 'left alone' }),
      ],
    }),
  ]);
  await openReview('P');
  // One page for QUESTION and one for each of the four options make five, so the empty DIRECTION
  // and DESCRIPTION must mount none.
  await until(() => mountedWebPages().length === 5);
  expect(pageText(mountedWebPages()[0]!)).toContain('Pick the primes: $p$');

  // Each row is reduced to its text, whether its badge label ends in "chosen", and whether it has
  // a tick.
  const rows = screen.getAllByTestId('solved-option').map((row) => {
    const cell = within(row);
    return [
      pageText(cell.UNSAFE_getByType(WebPage)),
      cell.queryByLabelText(/chosen$/) !== null,
      cell.queryByLabelText('correct') !== null,
    ];
  });
  expect(rows).toEqual([
    [expect.stringContaining('chosen, right'), true, true],
    [expect.stringContaining('chosen, wrong'), true, false],
    [expect.stringContaining('missed, right'), false, true],
    [expect.stringContaining('left alone'), false, false],
  ]);
});

it('shows an empty list for a chapter with nothing solved', async () => {
  await HomeworkQuestionMasterTable.insert(classQuestions(1, 2, CHAPTER));
  // Without a type the screen reads homework, which is why the unsolved rows go into that table.
  await openReview(undefined);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(numbersShown()).toEqual([]);
});
