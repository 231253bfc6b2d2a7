/*
 * Drives the practice screen through a real native stack navigator, with the backend, alerts,
 * toasts, network and back key replaced by fakes. A run goes through `openPractice`, which starts
 * on a stand-by chapter screen, navigates to `Practice` with a list of records and returns the
 * mock that receives the results. Tests then press by label and check three outlets: the request
 * bodies from `uploads`, the alerts and toasts, and the same records, which the player changes in
 * place. Moves and uploads are asynchronous, so presses are followed by a flush or a wait before
 * anything is asserted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { webPages } from '../../../test/fakes/webPage';
import { withFakeBackend } from '../../../test/backend';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { registerCallback } from '../../core/routeCallbacks';
import Practice, { OFFLINE_MOVE_TOAST, REPORT_QUESTION } from './Practice';
import type { PracticeOptionRecord, PracticeQuestionRecord } from './practiceTypes';
import { UPDATE_PRACTICE_RESULT } from './practiceUploads';

/**
 * Shared by the whole file: tests give it replies per endpoint with `on` and read back the
 * requests it received.
 */
const backend = withFakeBackend();
const Stack = createNativeStackNavigator();

/**
 * Months count from zero, so 5 is June, and the upload's date is expected as `2024-06-01
 * 10:30:05`. The parts are local time, which keeps the expected text independent of the machine's
 * time zone.
 */
const CLOCK = new Date(2024, 5, 1, 10, 30, 5);
const realNow = clock.now;
beforeEach(() => {
  // Scoring stamps each record with `clock.now()`, so a fixed clock makes whole records comparable
  // with `toEqual`.
  clock.now = () => CLOCK;
  appGlobals.student = { ID: 42, CURR_COURSE_ID: 9 };
  // The default reply is a success; tests about failing, slow or dropped uploads register their
  // own reply over it.
  backend.on(UPDATE_PRACTICE_RESULT, { code: 200, message: 'Saved' });
});
// Runs after a failed test too, so neither the fixed clock nor the fake timers of the last test
// can leak into another one.
afterEach(() => {
  clock.now = realNow;
  jest.useRealTimers();
});

/**
 * Flags are the texts '1' and '0', not booleans, and the option starts unchosen. Expected values
 * in the tests use the same texts.
 */
const option = (text: string, right: boolean): PracticeOptionRecord => ({
  OPTION_TEXT: text,
  OPTION_IMAGE_URL: '',
  IS_CORRECT: right ? '1' : '0',
  USER_ANSWER_TEXT: '0',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
});

/** A question of the run: B is right unless told otherwise; fields the player never names travel too. */
const question = (
  id: number,
  fields: Partial<PracticeQuestionRecord> = {},
): PracticeQuestionRecord => ({
  ID: id,
  QUESTION_ID: 500 + id,
  QUESTION_TYPE_ID: '1',
  DIRECTION: '',
  DESCRIPTION: '',
  PARAGRAPH_TEXT: '',
  QUESTION: `Question ${id}: what is $x_${id}$?`,
  DIRECTION_IMG: '',
  DESCRITION_IMG: '',
  PARAGRAPH_IMG_VIDEO_URL: '',
  QUESTION_URL: '',
  OPTIONS: [option('$1$', false), option('$2$', true), option('$3$', false), option('$4$', false)],
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  SECONDS: 60,
  SOLVED_SECONDS: 0,
  IS_SOLVED: 0,
  MARKS: 0,
  PERCENTAGE: 0,
  PERFORMANCE_PERCENTAGE: 0,
  CHAPTER_ID: 7,
  STUDENT_ID: 42,
  SOMETHING_ONLY_THE_BACKEND_KNOWS: { nested: [1, 2] },
  ...fields,
});

/**
 * IDs run from 1 to n, so `questions(3)` gives IDs 1, 2, 3 with QUESTION_ID 501, 502, 503, and
 * "Question 3" in a label is the record at index 2.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => question(i + 1));

/**
 * Gives `goBack` somewhere to land; its text on the screen is how the tests know that the run has
 * ended.
 */
function ChapterScreen() {
  return <Text>Chapter screen</Text>;
}

/**
 * Opens a run the way a caller would. The stack starts on its first screen, `PartChapter`, and
 * `Practice` is pushed on top. The list is passed by reference, so a test that keeps it can read
 * what the player wrote into its records.
 */
async function openPractice(list: PracticeQuestionRecord[]) {
  const finished = jest.fn();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartChapter" component={ChapterScreen} />
        <Stack.Screen name="Practice" component={Practice} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The finish function goes through `registerCallback` because the route carries a token for it;
  // the player's calls arrive at the `finished` mock.
  act(() =>
    navigation.navigate('Practice', {
      chapter: 'Quadratic Equations',
      questions: list,
      FinishTest: registerCallback(finished),
    }),
  );
  // Navigation draws asynchronously; without this wait a test could press options before the
  // player is on the screen.
  await screen.findByText('Quadratic Equations');
  return { finished, navigation };
}

const pressOption = (letter: string) => fireEvent.press(screen.getByLabelText(`Option ${letter}`));
/**
 * Finds the chip whose accessibility state is selected and returns its label. The pattern is
 * anchored at both ends, so "Previous question" and "Next question" do not match. With no selected
 * chip the result is undefined.
 */
const shownChip = () =>
  screen.getAllByLabelText(/^Question \d+$/).find((c) => c.props.accessibilityState?.selected)
    ?.props.accessibilityLabel;
/**
 * Each upload's QUESTION_DATA is a list holding the one question, hence the double index in the
 * tests: `uploads()[1][0]` is the question sent by the second upload.
 */
const uploads = () => backend.requestsTo(UPDATE_PRACTICE_RESULT).map((r) => r.body.QUESTION_DATA);
const waitForUploads = (n: number) => waitFor(() => expect(uploads()).toHaveLength(n));
/**
 * Chips and arrows await the connection check before they move. The empty async `act` lets that
 * promise and the following draw finish, so the next line sees the new question.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};

/**
 * The title given to `pressAlertButton` pins the press to the stop question rather than to some
 * other alert.
 */
async function finishWithBack() {
  pressBack();
  pressAlertButton('YES', 'Are you sure !');
  await screen.findByText('Chapter screen');
}

describe('answering', () => {
  it('uploads the whole record at each press, scored and dated, every field kept', async () => {
    const list = [question(1), question(2)];
    await openPractice(list);
    pressOption('C');
    await waitForUploads(1);

    // Built anew instead of read from `list`, because the player has already written the answer
    // and the marks into the records of the list.
    const { OPTIONS, ...rest } = question(1);
    expect(uploads()[0]).toEqual([
      {
        ...rest,
        OPTIONS: OPTIONS!.map((o, i) =>
          i === 2 ? { ...o, USER_ANSWER_TEXT: '1', IS_CORRECT_USER_ANSWER: '0' } : o,
        ),
        IS_SOLVED: 1,
        MARKS: -1,
        PERCENTAGE: 0,
        PERFORMANCE_PERCENTAGE: 25,
        CREATED_MODIFIED_DATE: '2024-06-01 10:30:05',
      },
    ]);
    // The shown chip's colour wins over the solved one: question 1 is now both shown and solved,
    // and its chip has the accent colour.
    expect(screen.getByLabelText('Option C').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('chip-1')).toHaveStyle({ backgroundColor: '#D6446D' });
  });

  // Three questions get two presses each. Question 1 ends unanswered (B, then B again), question 2
  // ends on the wrong A after the right B, and question 3 of type 2 ends with C in its single
  // place. So two are attempted, none counts as correct, and one as incorrect.
  it('unchooses on a second press, and counts the answers of one-answer questions', async () => {
    const list = [question(1), question(2), question(3, { QUESTION_TYPE_ID: 2 })];
    const { finished } = await openPractice(list);
    pressOption('B');
    pressOption('B');
    await waitForUploads(2);
    // The second press on B takes the answer back, and with it the marks: the second upload
    // carries zeros, not the score of the first.
    expect(uploads()[1][0]).toMatchObject({ IS_SOLVED: 0, MARKS: 0, PERCENTAGE: 0 });

    await press('Question 2');
    pressOption('B');
    pressOption('A');
    await press('Question 3');
    pressOption('B');
    pressOption('C');
    // Two presses on each of three questions make six uploads, since taking an answer back or
    // changing it is uploaded as well.
    await waitForUploads(6);
    // The shown chip is accented; a solved one is in the label colour, an unsolved one grey.
    expect(screen.getByTestId('chip-2')).toHaveStyle({ backgroundColor: '#1f4e78' });
    // Question 1 was unchosen again, so its chip returns to grey although it was solved for a
    // moment.
    expect(screen.getByTestId('chip-1')).toHaveStyle({ backgroundColor: '#ccc' });

    await finishWithBack();
    const [sameList, stats] = finished.mock.calls[0];
    // `toBe` checks identity: the caller gets back the very array it passed in, not a copy.
    expect(sameList).toBe(list);
    // Question 2 was right for one press and wrong after the next; `correctQue: 0` shows that the
    // earlier count is taken back when the answer changes.
    expect(stats).toMatchObject({ totalQue: 3, attemptedQue: 2, correctQue: 0, incorrectQue: 1 });
    // Type "2" questions count as attempted and never as right.
    expect(stats.percentage).toBe(0);
    // One right option, one place: the newer choice takes it.
    expect(list[2].OPTIONS!.map((o) => o.USER_ANSWER_SEQUENCE)).toEqual(['0', '0', '1', '0']);
  });

  // The question is still uploaded after the alert, with no option marked: a refused press takes
  // the same scoring and upload path as an accepted one.
  it('refuses an unknown type with an alert and uploads the question as not solved', async () => {
    await openPractice([question(1, { QUESTION_TYPE_ID: 'X' })]);
    pressOption('B');
    expect(openAlerts().map((a) => a.title)).toEqual(['unknown question type']);
    await waitForUploads(1);
    expect(uploads()[0][0].IS_SOLVED).toBe(0);
    expect(uploads()[0][0].OPTIONS[1].USER_ANSWER_TEXT).toBe('0');
  });

  it("leaves the question's maths alone when an option is pressed", async () => {
    await openPractice([question(1, { DIRECTION: 'Read $\\alpha$' })]);
    // Render counts are taken before the press and compared after it. An equal list means that no
    // maths page was drawn again and none was added, and the mounted check rules out a page that
    // was torn down.
    const before = webPages.map((p) => p.renders);
    pressOption('B');
    await waitForUploads(1);
    expect(webPages.map((p) => p.renders)).toEqual(before);
    expect(webPages.every((p) => p.mounted)).toBe(true);
  });
});

describe('uploads', () => {
  it('sends a question’s answers one after another, in press order', async () => {
    let release: () => void = () => {};
    // Holds the first upload's reply until `release` is called, which gives the test a moment when
    // one upload is under way and another is waiting.
    const gate = new Promise<void>((r) => (release = r));
    let served = 0;
    backend.on(UPDATE_PRACTICE_RESULT, async () => {
      served += 1;
      // Only the first request waits at the gate; the second is answered at once, so the test ends
      // soon after the release.
      if (served === 1) await gate;
      return { code: 200, message: 'Saved' };
    });
    await openPractice([question(1)]);
    pressOption('A');
    await waitForUploads(1);
    pressOption('B');
    // A real pause, long enough for a second request to arrive if uploads ran side by side.
    // Asserting at once would pass even without a queue.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(uploads()).toHaveLength(1);
    release();
    await waitForUploads(2);
    // Each digit is one option's USER_ANSWER_TEXT from A to D: `1000` has A chosen, `0100` has B
    // chosen and A cleared. Their order shows that the older answer was sent first, so the backend
    // ends with the newer one.
    expect(uploads().map((q) => q[0].OPTIONS.map((o: any) => o.USER_ANSWER_TEXT).join(''))).toEqual(
      ['1000', '0100'],
    );
    expect(openAlerts()).toEqual([]);
  });

  // A reply with code 500 counts as a failed upload even though the request itself came back. Two
  // presses give two alerts, and the first failure does not stop the second upload.
  it('shows "Attention here !" once per failed upload and sends nothing again', async () => {
    backend.on(UPDATE_PRACTICE_RESULT, { code: 500, message: 'Database down' });
    await openPractice([question(1)]);
    pressOption('A');
    pressOption('B');
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Attention here !', 'Your answers are not saving please contact to brindova team.', ['OK']],
      ['Attention here !', 'Your answers are not saving please contact to brindova team.', ['OK']],
    ]);
    // Leaves time for an unwanted retry to show up; the count must still be two afterwards.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(uploads()).toHaveLength(2);
  });
});

describe('moving', () => {
  // A page is five chips: 1 to 5, 6 to 10, 11 to 12. From 8 the right caret goes to 11, the first
  // of the next page, and the left caret to 5, the last of the page before. On the last or the
  // first page the caret leaves the shown question as it is. Single steps cross page borders, here
  // from 5 to 6.
  it('pages by five among twelve questions and steps one at a time', async () => {
    await openPractice(questions(12));
    expect(shownChip()).toBe('Question 1');
    await press('Question 8');
    await press('Next page');
    expect(shownChip()).toBe('Question 11');
    await press('Next page');
    expect(shownChip()).toBe('Question 11');
    await press('Question 8');
    await press('Previous page');
    expect(shownChip()).toBe('Question 5');
    await press('Question 4');
    await press('Previous page');
    expect(shownChip()).toBe('Question 4');
    await press('Next question');
    await press('Next question');
    expect(shownChip()).toBe('Question 6');
    await press('Previous question');
    expect(shownChip()).toBe('Question 5');
  });

  // Five is the border case: the strip fits on one page, so the carets are left out. "Next
  // question" stays usable on the last question because it is the way to the finish alert.
  it('has no carets for five questions; past the last one it asks to finish', async () => {
    await openPractice(questions(5));
    expect(screen.queryByLabelText('Next page')).toBeNull();
    expect(screen.queryByLabelText('Previous page')).toBeNull();
    expect(screen.getByLabelText('Previous question').props.accessibilityState.disabled).toBe(true);
    await press('Question 5');
    await press('Next question');
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Finish practice', 'Do you want to finish this practice ?'],
    ]);
    pressAlertButton('NO');
    // "NO" only closes the alert; the run goes on at the same question.
    expect(shownChip()).toBe('Question 5');
  });

  // Chip, arrow and caret share one connection check, so three moves give three toasts and no
  // change. Answering has no such check: the choice is scored and shown, and only its upload
  // fails.
  it('offline, only shows its toast for every move, while answers are still scored', async () => {
    // Makes uploads fail at the backend too, so the answer below ends in the upload alert.
    backend.on(UPDATE_PRACTICE_RESULT, { drop: true });
    await openPractice(questions(7));
    setReachable(false);
    await press('Question 3');
    await press('Next question');
    await press('Next page');
    expect(shownToasts).toEqual([OFFLINE_MOVE_TOAST, OFFLINE_MOVE_TOAST, OFFLINE_MOVE_TOAST]);
    expect(shownChip()).toBe('Question 1');

    pressOption('B');
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Attention here !']));
    expect(screen.getByLabelText('Option B').props.accessibilityState.selected).toBe(true);
    // The upload alert is closed first, so that the list of open alerts below holds only the stop
    // question.
    pressAlertButton('OK');
    // The back arrow still asks.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(openAlerts().map((a) => a.title)).toEqual(['Are you sure !']);
  });
});

describe('review and report', () => {
  // The mark is written into the caller's record. Taken off, it is `false` rather than missing,
  // which is what the last line checks.
  it('marks for review with a star on the chip, and takes it off again', async () => {
    const list = questions(2);
    await openPractice(list);
    fireEvent.press(screen.getByText('Mark For Review'));
    expect(screen.getByText('Remove Review')).toBeTruthy();
    expect(screen.getByLabelText('Marked for review')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove Review'));
    expect(screen.queryByLabelText('Marked for review')).toBeNull();
    expect(list[0].IS_REVIEW).toBe(false);
  });

  // Goes through the checks in order: no reason chosen, then "Other" with a text of spaces only,
  // which counts as empty and is cleared from the field. None of these presses may reach the
  // backend.
  it('asks for a reason, and for the text of "Other"', async () => {
    await openPractice(questions(1));
    fireEvent.press(screen.getByText('Report Question'));
    expect(screen.getByText('Please Select Reason')).toBeTruthy();
    fireEvent.press(screen.getByText('REPORT & CLOSE'));
    expect(shownToasts).toEqual(['Please Select Reason']);
    fireEvent.press(screen.getByText('Other'));
    fireEvent.changeText(screen.getByPlaceholderText('Please Mention Reason'), '   ');
    fireEvent.press(screen.getByText('REPORT & CLOSE'));
    expect(shownToasts).toEqual(['Please Select Reason', 'Please Mention Reason']);
    expect(screen.getByPlaceholderText('Please Mention Reason').props.value).toBe('');
    // The field stays once "Other" has been chosen.
    fireEvent.press(screen.getByText('Image Not Showing'));
    expect(screen.getByPlaceholderText('Please Mention Reason')).toBeTruthy();
    expect(backend.requestsTo(REPORT_QUESTION)).toEqual([]);

    // Back closes the dialog, not the run; reopened, it starts afresh.
    act(() => void pressBack());
    expect(screen.queryByText('Please Select Reason')).toBeNull();
    expect(openAlerts()).toEqual([]);
    fireEvent.press(screen.getByText('Report Question'));
    expect(screen.queryByPlaceholderText('Please Mention Reason')).toBeNull();
  });

  // After a successful report the question is uploaded once although no option was pressed, so
  // that its stored record carries the reported mark.
  it('reports the question, closes, and uploads it again', async () => {
    backend.on(REPORT_QUESTION, { code: 200, message: 'Created' });
    await openPractice(questions(2));
    fireEvent.press(screen.getByText('Report Question'));
    fireEvent.press(screen.getByText('Other'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Please Mention Reason'),
      ' The figure is cut ',
    );
    fireEvent.press(screen.getByText('REPORT & CLOSE'));
    await screen.findByText('Question Reported');

    // The report names the record twice: by its ID (1) as the practice result and by its
    // QUESTION_ID (501). Student 42 and course 9 come from `appGlobals`. The reason keeps its
    // outer spaces, as typed.
    expect(backend.onlyRequestTo(REPORT_QUESTION).body).toEqual({
      MAPPED_MOCK_MASTER_ID: 0,
      STUDENT_PRACTICE_RESULT_ID: 1,
      QUESTION_ID: 501,
      STUDENT_ID: 42,
      REASON: ' The figure is cut ',
      STATUS: 'P',
      REMARK: '',
      COURSE_ID: 9,
      CLIENT_ID: 1,
      TYPE: 'P',
    });
    expect(shownToasts).toEqual(['Question Reported Successfully']);
    expect(screen.queryByText('Please Select Reason')).toBeNull();
    await waitForUploads(1);
    expect(uploads()[0][0]).toMatchObject({ ID: 1, IS_REPORTED: true });
    // A reported question cannot be reported again: the button stays on the screen, but pressing
    // it opens no dialog.
    fireEvent.press(screen.getByText('Question Reported'));
    expect(screen.queryByText('Please Select Reason')).toBeNull();
  });

  // The first report fails and leaves the dialog open. The retry is then held at a gate, so the
  // extra press falls while it is under way.
  it('keeps the dialog open on a failed report and tries again on "Retry", sending nothing more meanwhile', async () => {
    backend.on(REPORT_QUESTION, { code: 500, message: 'No' });
    await openPractice(questions(1));
    fireEvent.press(screen.getByText('Report Question'));
    fireEvent.press(screen.getByText('Option Not Showing'));
    fireEvent.press(screen.getByText('REPORT & CLOSE'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect([openAlerts()[0].title, openAlerts()[0].message]).toEqual([
      'Something wrong',
      'Please try again',
    ]);
    expect(screen.getByText('Please Select Reason')).toBeTruthy();

    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    backend.on(REPORT_QUESTION, async () => {
      await gate;
      return { code: 200, message: 'Created' };
    });
    pressAlertButton('Retry');
    // Waits until the retry has reached the backend; only then does the next press test a report
    // that is under way.
    await waitFor(() => expect(backend.requestsTo(REPORT_QUESTION)).toHaveLength(2));
    // A press while the retry is under way sends no third report.
    fireEvent.press(screen.getByText('REPORT & CLOSE'));
    // Gives a third report time to arrive before the gate opens; the final list of two equal
    // reasons would show it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    release();
    await screen.findByText('Question Reported');
    expect(backend.requestsTo(REPORT_QUESTION).map((r) => r.body.REASON)).toEqual([
      'Option Not Showing',
      'Option Not Showing',
    ]);
  });
});

describe('ending', () => {
  // Stopping asks first, and "NO" must leave the run untouched: `finished` is called once, by the
  // later "YES". The mean time has no value without an attempted question and comes back as NaN,
  // so a caller must be ready for that.
  it('with nothing attempted hands back zeros and no mean time, leaving the progress flag', async () => {
    const list = questions(3);
    const { finished } = await openPractice(list);
    pressBack();
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Are you sure !', 'Do you want to stop this practice ?'],
    ]);
    pressAlertButton('NO');
    expect(screen.getByText('Quadratic Equations')).toBeTruthy();

    await finishWithBack();
    expect(finished).toHaveBeenCalledTimes(1);
    const [sameList, stats] = finished.mock.calls[0];
    expect(sameList).toBe(list);
    expect(stats).toMatchObject({
      totalQue: 3,
      attemptedQue: 0,
      correctQue: 0,
      incorrectQue: 0,
      percentage: 0,
      performanceIndex: 0,
    });
    expect(stats.avgTimePerQue).toBeNaN();
    expect(appGlobals.isVideoStatUpdate).toBe(false);
    expect(screen.queryByText('Quadratic Equations')).toBeNull();
  });

  // One right and one wrong answer among four questions give 50 percent: the share is taken over
  // the two attempted questions, not over all four.
  it('with answers sets the progress flag, and uploads nothing more', async () => {
    const list = questions(4);
    const { finished } = await openPractice(list);
    pressOption('B');
    await press('Question 2');
    pressOption('A');
    // Both uploads are let through before the run ends, so a request seen afterwards could only
    // come from finishing.
    await waitForUploads(2);
    fireEvent.press(screen.getByLabelText('Back'));
    pressAlertButton('YES');
    await screen.findByText('Chapter screen');
    const stats = finished.mock.calls[0][1];
    expect(stats).toMatchObject({
      attemptedQue: 2,
      correctQue: 1,
      incorrectQue: 1,
      percentage: 50,
    });
    expect(stats.performanceIndex).toBe(25);
    expect(appGlobals.isVideoStatUpdate).toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(uploads()).toHaveLength(2);
  });
});

it('gives each second to the question shown then, also under an alert', async () => {
  // Must come before the player is drawn, or its timer would start on the real clock and
  // `advanceTimersByTime` would not move it.
  jest.useFakeTimers();
  const list = questions(2);
  const { finished } = await openPractice(list);
  // The time is empty until the first tick, not `00:00:00`.
  expect(screen.getByTestId('practice-time').props.children).toBe('');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('practice-time').props.children).toBe('00:00:01');
  pressBack();
  // The two seconds under the open alert are added to question 1: 1 + 2 = 3. Time is not paused
  // while the player asks.
  act(() => jest.advanceTimersByTime(2000));
  pressAlertButton('NO');
  expect(list.map((q) => q.SOLVED_SECONDS)).toEqual([3, 0]);
  expect(screen.getByTestId('practice-time').props.children).toBe('00:00:03');

  fireEvent.press(screen.getByLabelText('Question 2'));
  // The move waits for the connection check; without this flush the next second would still go to
  // question 1.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(1000));
  expect(list.map((q) => q.SOLVED_SECONDS)).toEqual([3, 1]);
  pressBack();
  pressAlertButton('YES');
  // The total is the sum over the questions: 3 + 1 = 4 seconds.
  expect(finished.mock.calls[0][1].totalTime).toBe(4);
});
