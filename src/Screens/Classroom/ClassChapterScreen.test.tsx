/*
 * Drives the rendered ClassChapterScreen as a student would and checks what it shows, which
 * requests reach the fake backend and what the tables hold. Before each test the tables are
 * emptied and given one part, one section row and four chapters; a test then adds its own
 * questions and replies before it calls openChapters. The helpers build on that data: askFor goes
 * through the count sheet, playerShows waits for the question player, and finishRun answers a run
 * to its end. The figures seeded here are the source of the percentages expected throughout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { listStack } from '../../../test/classroomLists';
import { classQuestions, servedQuestions } from '../../../test/classroomQuestions';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { shownToasts } from '../../../test/fakes/toast';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PartMasterTable } from '../../store/PartMasterTable';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import { SectionMasterTable } from '../../store/SectionMasterTable';
import { returnDataList } from '../../store/SqliteHelper';
import ClassChapterScreen from './ClassChapterScreen';

const backend = withFakeBackend();
withAppTables();

const TOP_UP = 'api/student/getPracticeQuestions';
const BATCH = 7;
/**
 * Ties questions to chapter 31 in batch 7, the "Optics" chapter that askFor presses.
 */
const OPTICS = { BATCH_ID: BATCH, CHAPTER_ID: 31 };
/**
 * Shared by the part, the section and each chapter. The shares on the buttons are solved over
 * total: practice 0 of 10 gives 0%, homework 1 of 4 gives 25%.
 */
const figures = {
  P_TOTAL_QUESTIONS: 10,
  P_SOLVED_QUESTIONS: 0,
  P_ACCURACY: 0,
  P_PERFORMANCE: 0,
  H_TOTAL_QUESTIONS: 4,
  H_SOLVED_QUESTIONS: 1,
  H_ACCURACY: 30,
  H_PERFORMANCE: 20,
};
/**
 * The defaults place a chapter in the section and batch that openChapters shows; overriding either
 * one makes a row the list must leave out.
 */
const chapter = (ID: number, NAME: string, SECTION_ID = 11, BATCH_ID = BATCH) => ({
  ID,
  PART_ID: 5,
  SECTION_ID,
  BATCH_ID,
  NAME,
  ...figures,
});

beforeEach(async () => {
  // Emptied first because the same IDs are inserted for each test, and leftover questions would
  // change the counts the player shows.
  await emptyTables([
    'PART_MASTER',
    'SECTION_MASTER',
    'CHAPTER_MASTER',
    'PRACTICE_QUESTION_MASTER',
    'PRACTICE_QUESTION_OPTION_MASTER',
    'HOMEWORK_QUESTION_MASTER',
    'HOMEWORK_QUESTION_OPTION_MASTER',
  ]);
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
  await PartMasterTable.insert([{ ID: 5, BATCH_ID: BATCH, NAME: 'Physics', ...figures }]);
  await SectionMasterTable.insert([
    { ID: 11, PART_ID: 5, BATCH_ID: BATCH, NAME: 'Light', ...figures },
  ]);
  // Chapter 32 has the right section but the wrong batch, and 34 the right batch but the wrong
  // section, so a list that dropped either filter would show an extra row.
  await ChapterMasterTable.insert([
    chapter(31, 'Optics'),
    chapter(32, 'Optics in another batch', 11, 8),
    chapter(33, 'Waves'),
    chapter(34, 'Optics of another section', 12),
  ]);
});

/**
 * An argument replaces the default object as a whole, so a test that passes its own params must
 * name the type itself or go without one.
 */
const openChapters = async (params: object = { type: 'P' }) => {
  const view = renderScreen(
    listStack('Chapter', ClassChapterScreen, { color: '#4cb7a3', sectionId: 11, ...params }),
    { globals: { batchId: BATCH, studentId: 41 } },
  );
  // "Waves" is the last chapter the list should show, so finding it means the first read has been
  // drawn.
  await screen.findByText('Waves');
  await settle(); // the read after the silent download
  return view;
};
// Named by its label, its share and the chapter.
const actionOf = (name: string, label = 'SOLVE MORE') =>
  screen.getByRole('button', { name: new RegExp(`^${label} \\d+% ${name}$`) });

const countField = () => screen.getByPlaceholderText('Number of questions');
/**
 * For practice only: there the press on the chapter opens the count sheet, while homework goes
 * straight to its questions.
 */
const askFor = (count: string) => {
  fireEvent.press(actionOf('Optics'));
  fireEvent.changeText(countField(), count);
  fireEvent.press(screen.getByRole('button', { name: 'GET QUESTION' }));
};
/**
 * Waits for exactly `count` question buttons, then checks by its label which player is open. The
 * count must be above 0, since 0 would match before a player is there.
 */
const playerShows = (kind: 'Practice' | 'Homework', count: number) =>
  until(() => screen.queryAllByRole('button', { name: /^Question \d+$/ }).length === count).then(
    () => expect(screen.getByLabelText(kind)).toBeTruthy(),
  );

/**
 * Ends the run as the student would: each of the `count` questions answered
 * with its first option, then "FINISH" and "YES".
 */
async function finishRun(kind: 'practice' | 'homework', count: number) {
  const name = kind === 'practice' ? 'Practice' : 'Homework';
  await playerShows(name, count);
  for (let n = 1; n <= count; n++) {
    fireEvent.press(screen.getByRole('button', { name: 'Option 1' }));
    // With 4 questions this presses NEXT three times and FINISH once, on the fourth.
    fireEvent.press(screen.getByText(n < count ? 'NEXT' : 'FINISH'));
  }
  // FINISH asks for confirmation in an alert, and the run ends only with this answer.
  pressAlertButton('YES');
  // The player goes once the answer on screen is stored.
  await until(() => screen.queryByLabelText(name) === null);
}

describe('the chapter list', () => {
  it("lists the section's chapters of the batch in stored order, in the part's colour", async () => {
    const view = await openChapters();
    expect(screen.getByText('SELECT CHAPTER')).toHaveStyle({ color: '#4cb7a3' });
    // Keeps the chapter actions and drops buttons such as "VIEW SOLVED" and "Go back". Comparing
    // the whole array checks the order as well as the absence of chapters 32 and 34.
    const actions = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => /^SOLVE/.test(n ?? ''));
    expect(actions).toEqual(['SOLVE MORE 0% Optics', 'SOLVE MORE 0% Waves']);
    expect(within(actionOf('Optics')).getByText('SOLVE MORE 0%')).toBeTruthy();
    expect(screen.getAllByText('10')[0]).toHaveStyle({ color: '#4cb7a3' });

    // Index 1 is the second row, "Waves", which is why chapter 33 is expected in the route params.
    fireEvent.press(screen.getAllByRole('button', { name: 'VIEW SOLVED' })[1]!);
    await until(() => view.currentRouteName() === 'ViewResult');
    expect(view.currentParams()).toEqual({ chapterId: 33, type: 'P' });
    // No reread on the way back: the list shows what it read when it opened.
    await ChapterMasterTable.insert([{ ...chapter(33, 'Waves'), P_SOLVED_QUESTIONS: 5 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    // Had the list been read again, 5 solved of 10 would show as 50%.
    expect(within(actionOf('Waves')).getByText('SOLVE MORE 0%')).toBeTruthy();
  });

  it('without a type shows the homework figures and "SOLVE"; found chapters start nothing', async () => {
    // Lets the test step through the search delay, while the functions left real allow promises
    // and table reads to go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await openChapters({ type: undefined });
      expect(within(actionOf('Optics', 'SOLVE')).getByText('SOLVE 25%')).toBeTruthy();
      // Once for each of the two listed chapters, both seeded with H_ACCURACY 30.
      expect(screen.getAllByText('30%').length).toBe(2);

      fireEvent.changeText(screen.getByLabelText('Type here to find chapter'), 'optics');
      await act(() => jest.advanceTimersByTime(1500));
      // The search reaches beyond the batch but stays within the section: chapter 32 is found, and
      // 34 is not.
      await until(() => screen.queryByText('Optics in another batch') !== null);
      expect(screen.queryByText('Optics of another section')).toBeNull();
      expect(screen.getAllByText('SOLVE 25%')).toHaveLength(2);
      // The found chapters still show their share as text, but not as a button that could start a
      // run.
      expect(screen.queryByRole('button', { name: /^SOLVE/ })).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave later tests waiting on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('the question count sheet', () => {
  // Covers empty, zero, blank, signed and fractional input. A leading zero alone is no reason to
  // refuse: "05" is accepted as 5 in the cases further down.
  it.each([[''], ['0'], ['00'], [' '], ['-3'], ['2.5'], ['+4']])(
    'refuses the count %p and sends nothing',
    async (typed) => {
      await openChapters();
      askFor(typed);
      await settle();
      expect(shownToasts).toEqual(['Please enter valid question count']);
      expect(backend.requestsTo(TOP_UP)).toHaveLength(0);
      // The refused text stays in the field for the student to correct.
      expect(countField().props.value).toBe(typed);
    },
  );

  type TopUp = {
    case: string;
    stored: number;
    count: string;
    /**
     * How many questions the backend replies with; left out, it counts as 0.
     */
    served?: number;
    /**
     * The QUESTION_COUNT expected in the request, which is only the shortfall: 5 wanted with 2
     * stored asks for 3. Null means the stored questions suffice and no request is sent.
     */
    asked: number | null;
    toast?: string;
    /**
     * How many questions the player should open with, or null when there is nothing to show and
     * the sheet stays.
     */
    player: number | null;
  };
  const cases: TopUp[] = [
    { case: 'enough stored', stored: 3, count: '2', asked: null, player: 2 },
    { case: 'none stored, all sent', stored: 0, count: '5', served: 5, asked: 5, player: 5 },
    {
      case: 'none new, some stored',
      stored: 2,
      count: '5',
      served: 0,
      asked: 3,
      toast: 'New Question Not Found In This Chapter. Showing Unsolved Questions.',
      player: 2,
    },
    {
      case: 'none new, none stored',
      stored: 0,
      count: '05',
      served: 0,
      asked: 5,
      toast: 'New Question Not Found In This Chapter.',
      player: null,
    },
  ];
  it.each(cases)('$case', async ({ stored, count, served, asked, toast, player }) => {
    await PracticeQuestionMasterTable.insert(classQuestions(1, stored, OPTICS));
    // Set up even for the case that should send nothing; the check on the sent requests below
    // tells whether it was used.
    backend.on(TOP_UP, servedQuestions(classQuestions(21, served ?? 0, OPTICS)));
    await openChapters();
    askFor(count);
    if (player === null) {
      await until(() => shownToasts.length > 0);
      // Gives late updates time to land, so that the field is read in its final state.
      await settle();
      // The sheet stays with the count as typed.
      expect(countField().props.value).toBe(count);
    } else {
      await playerShows('Practice', player);
      expect(screen.queryByPlaceholderText('Number of questions')).toBeNull();
    }
    expect(shownToasts).toEqual(toast ? [toast] : []);
    const sent = backend.requestsTo(TOP_UP);
    // Checks the number of requests and the count in one comparison, and also that "05" was sent
    // as the number 5.
    expect(sent.map((r) => r.body.QUESTION_COUNT)).toEqual(asked === null ? [] : [asked]);
    if (asked !== null) expect(sent[0]!.body).toMatchObject({ CHAPTER_ID: 31, BATCH_ID: BATCH });
  });

  it('sends one request for a double press while the reply is slow', async () => {
    // The delay keeps the first request open long enough for the second press and for the loading
    // overlay to be seen.
    backend.on(TOP_UP, { json: servedQuestions(classQuestions(21, 3, OPTICS)), delayMs: 400 });
    await openChapters();
    fireEvent.press(actionOf('Optics'));
    fireEvent.changeText(countField(), '3');
    const button = screen.getByRole('button', { name: 'GET QUESTION' });
    // Both presses land before the screen is drawn again.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await playerShows('Practice', 3);
    // A guard that took effect only with the next render would let the second press through and
    // make this 2.
    expect(backend.requestsTo(TOP_UP)).toHaveLength(1);
  });

  it('closes on Back or a press above it, not the screen, and opens empty again', async () => {
    const view = await openChapters();
    fireEvent.press(actionOf('Optics'));
    expect(screen.getByText('Enter number of questions you want to solve ')).toBeTruthy();
    fireEvent.changeText(countField(), '4');
    act(() => void pressBack());
    expect(screen.queryByPlaceholderText('Number of questions')).toBeNull();
    // The Back press was used up by the sheet, so the route has not changed.
    expect(view.currentRouteName()).toBe('Chapter');

    fireEvent.press(actionOf('Optics'));
    // The 4 typed before closing is gone, so the sheet does not carry its text over.
    expect(countField().props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(screen.queryByPlaceholderText('Number of questions')).toBeNull();
  });
});

describe('the end of a run', () => {
  // A table name cannot be bound as an SQL parameter, so it goes into the text, while the id is
  // bound. The columns come back as text, hence the '4' expected below.
  const figuresIn = (table: string, id: number) =>
    returnDataList(`select P_SOLVED_QUESTIONS, IS_UPLOADED from ${table} where ID=?`, [id]);

  it('rolls the figures up before the upload and shows the new share', async () => {
    await PracticeQuestionMasterTable.insert(classQuestions(1, 4, OPTICS));
    let atUpload: unknown[] = [];
    backend.on('api/student/updatePracticeResult', async () => {
      // Read inside the handler, at the moment the upload arrives. Reading after the run could not
      // show that the chapter, section and part were updated before the request went out.
      atUpload = [
        await figuresIn('CHAPTER_MASTER', 31),
        await figuresIn('SECTION_MASTER', 11),
        await figuresIn('PART_MASTER', 5),
      ];
      return { code: 200, message: 'ok' };
    });
    await openChapters();
    askFor('4');
    await playerShows('Practice', 4);

    await finishRun('practice', 4);
    expect(screen.queryByLabelText('Practice')).toBeNull();
    // The upload may arrive after the player has closed, so its snapshot is waited for.
    await until(() => atUpload.length > 0);
    expect(atUpload).toEqual([
      [{ P_SOLVED_QUESTIONS: '4', IS_UPLOADED: 'N' }],
      [{ P_SOLVED_QUESTIONS: '4', IS_UPLOADED: 'N' }],
      [{ P_SOLVED_QUESTIONS: '4', IS_UPLOADED: 'N' }],
    ]);
    // 4 solved of the 10 seeded, read again by the list after the run.
    await until(() => screen.queryByText('SOLVE MORE 40%') !== null);
  });
});

describe('homework', () => {
  it('opens the homework player with the unsolved questions and rolls up after it', async () => {
    // Two unsolved questions and one solved: the player must open with 2, not 3.
    await HomeworkQuestionMasterTable.insert([
      ...classQuestions(1, 2, OPTICS),
      ...classQuestions(3, 1, OPTICS, { IS_SOLVED: '1' }),
    ]);
    await openChapters({ type: 'H' });
    fireEvent.press(actionOf('Optics', 'SOLVE'));
    await playerShows('Homework', 2);
    await finishRun('homework', 2);
    // All three of the chapter's questions are solved now, of the 4 it counts.
    await until(() => screen.queryByText('SOLVE 75%') !== null);
    // Nothing is pressed for this upload; it follows from the end of the run.
    await until(() => backend.requestsTo('api/student/updateHomeworkResult').length === 1);
  });

  it('says "No Question Found." when every question is solved, and opens nothing', async () => {
    await HomeworkQuestionMasterTable.insert(classQuestions(1, 2, OPTICS, { IS_SOLVED: '1' }));
    await openChapters({ type: 'H' });
    fireEvent.press(actionOf('Optics', 'SOLVE'));
    await until(() => shownToasts.length > 0);
    expect(shownToasts).toEqual(['No Question Found.']);
    expect(screen.queryByLabelText('Homework')).toBeNull();
    // The overlay must be gone as well, or the student could not go on using the list.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
