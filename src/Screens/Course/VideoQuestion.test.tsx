/*
 * Renders the question with one fixed record and a mock submit, then checks the choice, the mark
 * for the right answer and what closing hands over. Options are found by their accessibility
 * labels, and the typeset wording is read from the html of the fake web pages.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { webPages } from '../../../test/fakes/webPage';
import { shownToasts } from '../../../test/fakes/toast';
import { VideoQuestion } from './VideoQuestion';
import type { VideoQuestionRecord } from './videoRecords';

/**
 * OPTION_2 has the same text as ANSWER, which makes B the right option. DIRECTION is empty so that
 * one block is left out.
 */
const question: VideoQuestionRecord = {
  ID: 91,
  QUESTION_POPUP_SECONDS: 120,
  DIRECTION: '',
  DESCRIPTION: 'A ball is thrown up.',
  QUESTION: 'What is $\\frac{d}{dt}(t^2)$?',
  OPTION_1: '$t$',
  OPTION_2: '$2t$',
  OPTION_3: '$t^2$',
  OPTION_4: '$0$',
  ANSWER: '$2t$',
};

function renderQuestion() {
  const submit = jest.fn();
  render(<VideoQuestion quetion={question} submit={submit} />);
  return submit;
}

/**
 * Searches inside one option only, and gives null when the mark is not there.
 */
const rightMark = (letter: string) =>
  within(screen.getByLabelText(`Option ${letter}`)).queryByLabelText('Right answer');

it('shows the heading in quotes and typesets the texts that are not empty', () => {
  renderQuestion();
  expect(screen.getByText(`"IT'S QUESTION TIME"`)).toBeTruthy();
  const pages = webPages.map((p) => p.props.html ?? '');
  // Description, question and the four options; the empty direction is left out.
  expect(pages).toHaveLength(6);
  // The record has one backslash before frac and the page is expected to hold two, so the formula
  // is looked for in its escaped form.
  for (const part of ['A ball is thrown up.', '\\\\frac{d}{dt}(t^2)', '$2t$', '$t^2$'])
    expect(pages.some((html) => html.includes(part))).toBe(true);
  expect(['A', 'B', 'C', 'D'].map((l) => screen.getByLabelText(`Option ${l}`))).toHaveLength(4);
});

it('will not close before an option is chosen', () => {
  const submit = renderQuestion();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(shownToasts).toEqual(['Please Solve Question To Move Further']);
  expect(submit).not.toHaveBeenCalled();
  expect(screen.getByText(`"IT'S QUESTION TIME"`)).toBeTruthy();
});

it('takes the first choice only, marks the right option and closes with the choice', () => {
  const submit = renderQuestion();
  fireEvent.press(screen.getByLabelText('Option C'));
  // Comes after a choice has been made, so it must change nothing.
  fireEvent.press(screen.getByLabelText('Option B'));

  expect(screen.getByLabelText('Option C').props.accessibilityState.selected).toBe(true);
  expect(screen.getByLabelText('Option B').props.accessibilityState.selected).toBe(false);
  // The mark follows the answer and not the choice: B has it although C was picked.
  expect(rightMark('B')).toBeTruthy();
  expect(rightMark('C')).toBeNull();

  fireEvent.press(screen.getByLabelText('Close'));
  // Wrong is passed as 0, along with the text of option C and not its letter.
  expect(submit).toHaveBeenCalledWith(0, '$t^2$');
  expect(shownToasts).toEqual([]);
});

it('counts the option whose text is the answer as right', () => {
  const submit = renderQuestion();
  // Before a choice the right option must not be given away.
  expect(rightMark('B')).toBeNull();
  fireEvent.press(screen.getByLabelText('Option B'));
  expect(rightMark('B')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(submit).toHaveBeenCalledWith(1, '$2t$');
});
