/*
 * Checks how a solved question is shown: the colours of its options, which option list is used,
 * the order of its parts, and the solution that opens and closes. Texts are drawn in maths web
 * pages, so the tests read them from the fake pages' HTML rather than from the screen. Pictures
 * are found by test id, and plain labels by their text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { webPages } from '../../test/fakes/webPage';
import {
  OptionImage,
  optionColours,
  SolvedOptionRow,
  SolvedQuestionCard,
  solvedOptions,
  type SolvedQuestionRecord,
} from './SolvedQuestionCard';

/**
 * The flags come once as strings and once as numbers, so tests using these options cover both
 * forms. The second option is both right and chosen.
 */
const options = [
  { OPTION_TEXT: 'one', IS_CORRECT: '0', USER_ANSWER_TEXT: '0' },
  { OPTION_TEXT: 'two', IS_CORRECT: 1, USER_ANSWER_TEXT: 1 },
];

/**
 * By default there is no solution and no STUDENT_OPTIONS; a test's own fields are spread last and
 * so override these.
 */
const record = (fields: Partial<SolvedQuestionRecord> = {}): SolvedQuestionRecord => ({
  QUESTION: 'What is $x$?',
  OPTIONS: options,
  SOLVED_SECONDS: 12,
  SOLUTION: '',
  SOLUTION_IMAGE_URL: '',
  SOLUTION_VIDEO_URL: '',
  ...fields,
});

// The texts handed to the maths pages, in the order drawn.
const pageTexts = () =>
  webPages
    .filter((p) => p.mounted)
    .map((p) => JSON.parse(/id="math-data">([^<]*)</.exec(p.props.html ?? '')![1]).html as string);

// Being right outranks being chosen: a right option is green either way, while a wrong one is red
// when chosen and grey when not.
test.each([
  ['right and chosen', { IS_CORRECT: '1' }, true, '#28a745', '#fff'],
  ['right, not chosen', { IS_CORRECT: 1 }, false, '#28a745', '#fff'],
  ['wrong and chosen', { IS_CORRECT: '0' }, true, '#D6446D', '#fff'],
  ['wrong, not chosen', { IS_CORRECT: 0 }, false, '#aaa', '#aaa'],
])('an option %s', (_name, option, chosen, colour, letter) => {
  expect(optionColours(option, chosen)).toMatchObject({ border: colour, text: colour, letter });
  render(
    <SolvedOptionRow option={{ OPTION_TEXT: 'x', ...option }} index={2} isSelected={chosen} />,
  );
  // The letter comes from the index: 0 is A, so 2 is C.
  expect(screen.getByTestId('solved-option-C')).toHaveStyle({ borderColor: colour });
  expect(screen.getByText('C')).toHaveStyle({ color: letter });
});

// STUDENT_OPTIONS wins when it parses to a list with something in it. Text that is empty, cut
// short or not a list must fall back to OPTIONS without throwing.
test.each([
  [
    'a list in STUDENT_OPTIONS',
    JSON.stringify([{ OPTION_TEXT: 'from the text' }]),
    ['from the text'],
  ],
  ['STUDENT_OPTIONS empty', '', ['one', 'two']],
  ['STUDENT_OPTIONS an empty list', '[]', ['one', 'two']],
  ['STUDENT_OPTIONS absent', undefined, ['one', 'two']],
  ['STUDENT_OPTIONS not JSON', '[{"OPTION_TEXT": "cut', ['one', 'two']],
  ['STUDENT_OPTIONS JSON but no list', '{"OPTION_TEXT":"x"}', ['one', 'two']],
])('the options with %s', (_name, studentOptions, texts) => {
  const q = record({ STUDENT_OPTIONS: studentOptions });
  expect(solvedOptions(q).map((o) => o.OPTION_TEXT)).toEqual(texts);
  render(<SolvedQuestionCard question={q} index={0} onPress={() => {}} />);
  // Counting the drawn rows shows that the card uses the same choice of list as `solvedOptions`.
  expect(screen.getAllByLabelText(/^Option [A-Z]$/)).toHaveLength(texts.length);
});

test('draws the parts in order, numbers the card and marks the chosen option', () => {
  render(
    <SolvedQuestionCard
      question={record({
        DIRECTION: 'Read this',
        DESCRIPTION: 'A story',
        DESCRIPTION_IMG: '',
        DESCRITION_IMG: 'old-spelling.png',
        PARAGRAPH_TEXT: 'The paragraph',
      })}
      index={4}
      onPress={() => {}}
    />,
  );
  // The number is the index plus one, so index 4 gives 5.
  expect(screen.getByText('5) ')).toBeTruthy();
  expect(screen.getByText('Sovled In 12s')).toBeTruthy();
  const texts = pageTexts();
  const order = ['Read this', 'A story', 'The paragraph', 'What is $x$?', 'one', 'two'];
  // `findIndex` gives -1 for a missing text, so matching 0 to 5 proves that the six parts are both
  // present and in order.
  expect(order.map((t) => texts.findIndex((h) => h.includes(t)))).toEqual([0, 1, 2, 3, 4, 5]);
  const pictures = screen.getAllByTestId('question-image').map((i) => i.props.source.uri);
  // DESCRIPTION_IMG is empty here, so the picture's name has to come from DESCRITION_IMG; both
  // spellings of the field matter.
  expect(pictures).toEqual([
    expect.stringMatching(/static\/QuestionDescriptionImg\/old-spelling\.png$/),
  ]);
  // The chosen right option is green, its text too.
  expect(texts[5]).toContain('color:#28a745');
});

describe('the solution', () => {
  // The two flags say whether the solution toggle and the video button are expected. A single
  // blank counts as no picture, and a video key alone is enough for the toggle.
  test.each([
    [
      'all empty or blank',
      { SOLUTION: '', SOLUTION_IMAGE_URL: ' ', SOLUTION_VIDEO_URL: '' },
      false,
      false,
    ],
    [
      'all absent',
      { SOLUTION: null, SOLUTION_IMAGE_URL: undefined, SOLUTION_VIDEO_URL: null },
      false,
      false,
    ],
    ['a text', { SOLUTION: 'Because $2+2=4$' }, true, false],
    ['a picture', { SOLUTION_IMAGE_URL: 's.png' }, true, false],
    ['a video key only', { SOLUTION_VIDEO_URL: 'abc123' }, true, true],
  ])('with %s', (_name, fields, toggle, video) => {
    const onPress = jest.fn();
    render(<SolvedQuestionCard question={record(fields)} index={0} onPress={onPress} />);
    expect(!!screen.queryByText('View Solution')).toBe(toggle);
    // Without a toggle there is nothing to open, so the case ends here.
    if (!toggle) return;
    fireEvent.press(screen.getByText('View Solution'));
    expect(screen.getByText('Solution : ')).toBeTruthy();
    expect(!!screen.queryByText('Watch Video')).toBe(video);
    if (video) {
      fireEvent.press(screen.getByText('Watch Video'));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
    fireEvent.press(screen.getByText('Hide Solution'));
    expect(screen.queryByText('Solution : ')).toBeNull();
  });

  test('starts hidden again for another question', () => {
    const first = record({ SOLUTION: 'first' });
    const { rerender } = render(
      <SolvedQuestionCard question={first} index={0} onPress={() => {}} />,
    );
    fireEvent.press(screen.getByText('View Solution'));
    // A rerender keeps the same card mounted, so an opened solution would stay open unless the
    // card ties that state to its question.
    rerender(
      <SolvedQuestionCard question={record({ SOLUTION: 'second' })} index={1} onPress={() => {}} />,
    );
    expect(screen.queryByText('Solution : ')).toBeNull();
    expect(screen.getByText('View Solution')).toBeTruthy();
    rerender(<SolvedQuestionCard question={record()} index={2} onPress={() => {}} />);
    expect(screen.queryByText('View Solution')).toBeNull();
    // Back to the first (a page shown again): hidden too.
    rerender(<SolvedQuestionCard question={first} index={0} onPress={() => {}} />);
    // The first question was open when it was left, so this also shows that the card does not
    // remember it as open.
    expect(screen.queryByText('Solution : ')).toBeNull();
  });
});

test("an option's picture in a solved row: the window's width less 115, not indented", () => {
  // This wrapper uses a different box from the plain question picture: 750 less 115 gives 635,
  // where the default inset of 85 would give 665.
  render(<OptionImage name="o.png" type="QuestionOptionImg" isOption />);
  // The test window is 750 wide.
  expect(screen.getByTestId('option-image-box')).toHaveStyle({
    width: 635,
    height: 635,
    marginLeft: 0,
  });
});
