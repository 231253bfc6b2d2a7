/*
 * Tests the part list and its chapter search on a screen mounted in a small stack, with a fake
 * backend and the app's tables. Rows go into the tables first, then openParts renders the screen
 * and waits for its reads to end, so a test that needs a certain batch or download must set it up
 * before that call. The search tests add fake timers, because a query starts only when its time
 * window has run out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { listStack } from '../../../test/classroomLists';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { executeQuery } from '../../store/SqliteHelper';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { PartMasterTable } from '../../store/PartMasterTable';
import { PART_PICTURES } from './classCards';
import ClassPartScreen from './ClassPartScreen';

const backend = withFakeBackend();
withAppTables();

/**
 * The practice and homework figures differ on purpose, so a card that reads the wrong set shows
 * different numbers. Fields given by the caller win over these defaults.
 */
const part = (ID: number, fields: object = {}) => ({
  ID,
  BATCH_ID: 7,
  NAME: `Part ${ID}`,
  P_TOTAL_QUESTIONS: 3,
  P_SOLVED_QUESTIONS: 2,
  P_ACCURACY: 60,
  P_PERFORMANCE: 40,
  H_TOTAL_QUESTIONS: 8,
  H_SOLVED_QUESTIONS: 1,
  H_ACCURACY: 11,
  H_PERFORMANCE: 12,
  ...fields,
});

beforeEach(async () => {
  await emptyTables(['PART_MASTER', 'CHAPTER_MASTER', 'STUDENT_MASTER']);
});

/**
 * Waits in two steps: the loader's end shows that the first read is done, but a download may still
 * be changing the rows, and an assertion made in between could see the older list.
 */
const openParts = async (type: string | undefined, batchId: number | string = 7) => {
  const view = renderScreen(listStack('Part', ClassPartScreen, { type }), {
    globals: { batchId },
  });
  await until(() => screen.queryByLabelText('Loading') === null);
  await settle(); // the read after the silent download
  return view;
};
const card = (name: string) => screen.getByRole('button', { name });

describe('the part list', () => {
  it('lists the batch parts from the download, in stored order, with the practice figures', async () => {
    await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
    // Part 9 lies in batch 8 while the screen opens with batch 7, so it must stay out of the list.
    await PartMasterTable.insert([part(2), part(9, { BATCH_ID: 8, NAME: 'Other batch' })]);
    backend.on('api/student/getParts', {
      code: 200,
      message: 'ok',
      data: [part(1, { NAME: 'Downloaded' })],
    });
    await openParts('P');
    await screen.findByRole('button', { name: 'Downloaded' });
    expect(screen.getByText('SELECT PART')).toBeTruthy();
    // The filter drops the header's Back and Search buttons. Part 2 comes before the downloaded
    // part although the latter has ID 1, which shows that the list follows the order of storing
    // and not the IDs.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.filter((n) => /^(Part|Downloaded|Other)/.test(n))).toEqual([
      'Part 2',
      'Downloaded',
    ]);
    const first = within(card('Part 2'));
    // 2 of 3 practice questions solved is 66.7 %, rounded to 67%.
    expect(first.getByText('67%')).toBeTruthy();
    expect(first.getByText('3')).toBeTruthy();
    expect(first.getByText('60%')).toBeTruthy();
    expect(first.getByText('40%')).toBeTruthy();
  });

  it.each([['H'], [undefined]])('type %p shows the homework figures', async (type) => {
    await PartMasterTable.insert([part(1)]);
    await openParts(type);
    const only = within(card('Part 1'));
    // 1 of 8 homework questions solved is 12.5 %, rounded up to 13%.
    expect(only.getByText('13%')).toBeTruthy();
    expect(only.getByText('8')).toBeTruthy();
    expect(only.getByText('11%')).toBeTruthy();
  });

  it('colours the fifth card as the first and opens its sections with bgImage 0', async () => {
    await PartMasterTable.insert([1, 2, 3, 4, 5].map((id) => part(id)));
    const view = await openParts('P');
    const fifth = within(card('Part 5'));
    // The fifth card has index 4, and 4 % 4 is 0, so it takes the first colour and picture; the
    // second card keeps index 1. The route then carries bgImage 0 as a number but the part's ID as
    // the text '5'.
    expect(fifth.getByText('3')).toHaveStyle({ color: '#df5555' });
    expect(within(card('Part 2')).getByText('3')).toHaveStyle({ color: '#4cb7a3' });
    expect(fifth.UNSAFE_getByType(Image).props.source).toBe(PART_PICTURES[0]);
    fireEvent.press(card('Part 5'));
    await until(() => view.currentRouteName() === 'Section');
    expect(view.currentParams()).toEqual({ color: '#df5555', partId: '5', bgImage: 0, type: 'P' });
  });

  it.each([
    [7, '10%'],
    ['0', '60%'],
  ])('with batch %p, a return from the sections shows %p', async (batchId, accuracy) => {
    await PartMasterTable.insert([part(1, { BATCH_ID: batchId === '0' ? 0 : 7 })]);
    await openParts('P', batchId);
    fireEvent.press(card('Part 1'));
    await screen.findByText('Opened Section');
    // Changes the table while the list is out of sight, so 10% can appear only if the rows are
    // read again on return. With batch 7 they are; with batch '0' the card keeps the 60% it had.
    await executeQuery('update PART_MASTER set P_ACCURACY=10');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(within(card('Part 1')).getByText(accuracy)).toBeTruthy();
  });
});

describe('the chapter search', () => {
  const chapter = (ID: number, NAME: string, BATCH_ID = 7) => ({
    ID,
    BATCH_ID,
    PART_ID: 1,
    SECTION_ID: 1,
    NAME,
    P_TOTAL_QUESTIONS: 4,
    P_SOLVED_QUESTIONS: 1,
  });
  const field = () => screen.getByLabelText('Type here to find chapter');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const waitMs = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Runs after the outer beforeEach, so the tables are already empty when these rows go in.
  // Chapter 14 shares the name "Waves" but sits in batch 8, to catch a search that ignores the
  // batch.
  beforeEach(async () => {
    await PartMasterTable.insert([part(1)]);
    await ChapterMasterTable.insert([
      chapter(11, 'Waves'),
      chapter(12, "Newton's laws"),
      chapter(13, '100% heat'),
      chapter(14, 'Waves elsewhere', 8),
    ]);
    // The immediate, tick and microtask queues stay real, so awaited work can go on while the
    // clock moves only when a test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const results = () => screen.queryAllByText('VIEW SOLVED').length;

  // The first keystroke opens a window of 1500 ms that later ones do not extend: 500 + 900 + 99 is
  // 1499 ms without a query, and one more millisecond starts it. The query uses "wav", the text at
  // that moment, not the "W" that opened the window.
  it('searches once per window, with the text the field holds when it ends', async () => {
    const getAll = jest.spyOn(ChapterMasterTable, 'getAll');
    await openParts('P');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    type('W');
    await waitMs(500);
    type('Wa');
    await waitMs(900);
    type('wav');
    // The list gives way to the (still empty) results at the first keystroke.
    expect(screen.queryByRole('button', { name: 'Part 1' })).toBeNull();
    await waitMs(99);
    expect(getAll).not.toHaveBeenCalled();
    await waitMs(1);
    await until(() => results() === 1);
    expect(getAll).toHaveBeenCalledTimes(1);
    // The lower-case pattern still finds "Waves", because LIKE in SQLite ignores case for ASCII
    // letters.
    expect(getAll.mock.calls[0]![1]).toEqual([7, '%wav%']);
    expect(screen.getByText('Waves')).toBeTruthy();
    // 1 of 4 practice questions solved gives 25%.
    expect(screen.getByText('SOLVE MORE 25%')).toBeTruthy();

    // A keystroke after the window opens a new one.
    type('Newton');
    await waitMs(1499);
    expect(getAll).toHaveBeenCalledTimes(1);
    await waitMs(1);
    await until(() => screen.queryByText("Newton's laws") !== null);
    expect(getAll).toHaveBeenCalledTimes(2);

    // Emptying the field shows the parts at once; the old results come back with the next text.
    type('');
    expect(card('Part 1')).toBeTruthy();
    type('x');
    expect(screen.getByText("Newton's laws")).toBeTruthy();
    getAll.mockRestore();
  });

  it.each([
    ["n's", ["Newton's laws"]],
    // A percent sign stays a wildcard: every chapter of the batch.
    ['%', ['Waves', "Newton's laws", '100% heat']],
    ['zzz', []],
  ])('%p finds %p of the batch only', async (text, found) => {
    // The text "n's" holds a quote, which reaches the query as a bound value and so does not end
    // the SQL string.
    await openParts('P');
    type(text);
    await waitMs(1500);
    await settle();
    await until(() => screen.queryByLabelText('Searching') === null);
    expect(screen.queryAllByText(/Waves|Newton|heat/).map((t) => t.props.children)).toEqual(found);
  });

  it('opens the solved review of a found chapter', async () => {
    const view = await openParts('P');
    type('Waves');
    await waitMs(1500);
    await until(() => results() === 1);
    fireEvent.press(screen.getByRole('button', { name: 'VIEW SOLVED' }));
    await until(() => view.currentRouteName() === 'ViewResult');
    expect(view.currentParams()).toEqual({ chapterId: 11, type: 'P' });
  });
});
