/*
 * Drives the practice path through the rendered course stack against a fake back-end, from the
 * chapter screen through the count sheet to either the player or a toast. Small builders make the
 * options, the questions and the wrapped reply. The set-up before each test registers the student
 * and the common replies, and the helper adds the question reply before it presses its way
 * through. The cases differ only in the shape of the question and option lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { appGlobals } from '../../core/AppGlobals';
import CourseStack from './CourseStack';
import { UPDATE_PRACTICE_RESULT } from './practiceUploads';

// The chapter screen hands the practice player what the back-end sent: the
// player must draw and score it whatever shape its lists came in.
jest.mock('./CourseDashboard', () => require('../../../test/standIn').standIn('Dashboard'));

const backend = withFakeBackend();

const CHAPTER = { ID: 11, NAME: 'Mechanics', TOTAL_CHAPTER_PRACTICE_QUESTION: 10, P_SOLVED_CS: 0 };
const option = (text: string, right: boolean) => ({
  OPTION_TEXT: text,
  OPTION_IMAGE_URL: '',
  IS_CORRECT: right ? '1' : '0',
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
});
const OPTIONS = [option('one', false), option('two', true)];
const question = (id: number, OPTIONS: unknown) => ({
  ID: id,
  QUESTION_ID: 500 + id,
  QUESTION_TYPE_ID: '1',
  QUESTION: `Question text ${id}`,
  SECONDS: 60,
  SOLVED_SECONDS: 0,
  OPTIONS,
});
/**
 * `data` is JSON text inside the reply: a list whose first element holds the questions under
 * QUESTION, the form `practiceQuestions` unpacks.
 */
const reply = (questions: unknown[]) => ({
  code: 200,
  message: 'ok',
  data: JSON.stringify([{ QUESTION: questions }]),
});

beforeEach(() => {
  appGlobals.student = { ID: 41 };
  // The chapter itself comes back only for a request that carries an ID; a request without one
  // gets an empty list.
  backend.on('api/student/getChaptersWithProgress', (req) => ({
    code: 200,
    message: 'ok',
    data: req.body.ID !== undefined ? [CHAPTER] : [],
  }));
  backend.on(UPDATE_PRACTICE_RESULT, { code: 200, message: 'Saved' });
});

async function askForQuestions(questions: unknown[]) {
  // Registered before the presses below, since "Start practice" sends the request.
  backend.on('api/student/getBrindovaPracticeQuestions', reply(questions));
  const view = renderScreen(CourseStack, { name: 'CourseStack' });
  await screen.findByText('Dashboard');
  act(() =>
    view.navigation.navigate('PartChapter', {
      parent: CHAPTER,
      parentId: 11,
      parentName: 'Mechanics',
      studentId: 41,
      courseId: 5,
    }),
  );
  fireEvent.press(await screen.findByText('SOLVE MORE'));
  // The fake reply does not depend on this number; the sheet just needs a count of at least 1
  // within what remains.
  fireEvent.changeText(screen.getByPlaceholderText('Total Number Of Question'), '2');
  fireEvent.press(screen.getByLabelText('Start practice'));
  return view;
}

describe('questions handed to the practice player', () => {
  it.each([
    ['a null among the questions', [null, question(1, OPTIONS)]],
    ['options as JSON text', [question(1, JSON.stringify(OPTIONS))]],
    ['a null among the options', [question(1, [null, ...OPTIONS])]],
  ])('%s: the player opens on the usable question and scores it', async (_case, questions) => {
    const view = await askForQuestions(questions);
    await waitFor(() => expect(view.currentRouteName()).toBe('Practice'));
    // Each case leaves one question with two options, so a null that slipped through would show as
    // a second question or as an "Option C".
    expect(screen.getAllByLabelText(/^Question \d+$/)).toHaveLength(1);
    expect(screen.queryByLabelText('Option C')).toBeNull();
    fireEvent.press(screen.getByLabelText('Option B'));
    await waitFor(() => expect(backend.requestsTo(UPDATE_PRACTICE_RESULT)).toHaveLength(1));
    const [sent] = backend.onlyRequestTo(UPDATE_PRACTICE_RESULT).body.QUESTION_DATA;
    expect(sent).toMatchObject({ ID: 1, IS_SOLVED: 1, MARKS: 0 });
    // Option B is index 1, so only the second record is marked: '0', then '1'.
    expect(sent.OPTIONS.map((o: { USER_ANSWER_TEXT: string }) => o.USER_ANSWER_TEXT)).toEqual([
      '0',
      '1',
    ]);
  });

  // Three ways to end with no options: text that does not parse, a list without a record in it,
  // and no list at all. `practiceQuestions` then returns undefined, and the launcher shows the
  // toast and does not navigate.
  it('questions left without a usable option are left out; none left starts no run', async () => {
    const view = await askForQuestions([
      question(1, 'not json'),
      question(2, [null, 3]),
      question(3, undefined),
    ]);
    await waitFor(() => expect(shownToasts).toEqual(['New Question Not Found In This Chapter.']));
    expect(view.currentRouteName()).toBe('PartChapter');
  });
});
