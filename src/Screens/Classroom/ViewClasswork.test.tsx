/*
 * Checks the classwork screen against real rows in the app's tables: what is drawn and in which
 * order, when correct options are marked, and that damaged or absent data ends in an empty list.
 * Each test stores its rows, opens the screen through `open`, which waits for the loader to go,
 * and then reads the list's data, the maths views or the option frames.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { mountedWebPages } from '../../../test/fakes/webPage';
import { emptyTables, insertRow, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { until } from '../../../test/until';
import { mathTextHtml } from '../../ui/HtmlMathText';
import ViewClasswork from './ViewClasswork';

withAppTables();

/**
 * Classwork rows are inserted one after another, so their rowid order is the order of the
 * arguments; the test about the first row relies on that.
 */
const storeSession = async (IS_COMPLETED: string, ...classwork: string[]) => {
  await insertRow('SESSION_MASTER', { ID: 4, NAME: 'Optics', IS_COMPLETED, IS_UPLOADED: 'Y' });
  for (const CLASSWORK_DATA of classwork)
    await insertRow('SESSION_CLASSWORK', { SESSION_ID: 4, CLASSWORK_DATA });
};

const option = (OPTION_TEXT: string, IS_CORRECT: string) => ({ OPTION_TEXT, IS_CORRECT });

/**
 * Mixes good and odd data: a numeric paragraph ID that matches, a '0' given as text, an ID 9
 * without a paragraph, and plain strings among the options and questions. Three questions and
 * three options in all are left to draw.
 */
const SET = {
  PARAGRAPH: [{ ID: 7, PARAGRAPH_TEXT: 'A thin lens of focal length $f$' }],
  QUESTIONS: [
    {
      PARAGRAPH_ID: 7,
      DIRECTION: 'Answer from the passage',
      DESCRIPTION: '',
      QUESTION: 'The power is',
      OPTIONS: [option('$1/f$', '1'), option('$f$', '0')],
    },
    // Neither 0 nor the missing paragraph 9 shows one.
    {
      PARAGRAPH_ID: '0',
      DIRECTION: '',
      DESCRIPTION: 'Sign rules',
      QUESTION: 'Mirror?',
      OPTIONS: [],
    },
    { PARAGRAPH_ID: 9, QUESTION: 'Lens?', OPTIONS: [option('yes', '1'), 'no record'] },
    'no record either',
  ],
};

// The tests reuse session 4, so rows left by one would change the next.
beforeEach(() => emptyTables(['SESSION_MASTER', 'SESSION_CLASSWORK']));

/**
 * Takes any type, so that a test can pass an ID that is not stored.
 */
const open = async (sessionId: unknown = 4) => {
  renderScreen(ViewClasswork, { name: 'ViewClasswork', params: { sessionId } });
  expect(screen.getByText('CLASSWORK')).toBeTruthy();
  await until(() => screen.UNSAFE_queryAllByType(ActivityIndicator).length === 0);
};

/** The texts handed to the maths views, in the order drawn. */
const typeset = () =>
  mountedWebPages().map(
    (page) => JSON.parse(/id="math-data">([^<]*)</.exec(page.props.html!)![1]).html as string,
  );
/**
 * Collects the border colour of each option in drawn order. Only host elements, whose type is a
 * string, are counted, because a component and its host view can carry the same testID. The
 * pattern matches both 'option' and 'correct-option'.
 */
const frames = () =>
  screen
    .UNSAFE_getAllByType(FlatList)[0]
    .findAll(
      (n: { type: unknown; props: Record<string, any> }) =>
        typeof n.type === 'string' && /option$/.test(n.props.testID ?? ''),
    )
    .map((n: { props: Record<string, any> }) => StyleSheet.flatten(n.props.style).borderColor);
const questions = () => screen.UNSAFE_getByType(FlatList).props.data;

it('shows each question with its paragraph, direction, description, text and options, in order', async () => {
  await storeSession('0', JSON.stringify(SET));
  await open();
  expect(['(1)', '(2)', '(3)'].map((n) => screen.getByText(n))).toHaveLength(3);
  expect(screen.queryByText('(4)')).toBeNull();
  // Blank texts leave no maths view: the second question adds only its description and its
  // question, and the third has neither paragraph nor direction.
  expect(typeset()).toEqual(
    [
      'A thin lens of focal length $f$',
      'Answer from the passage',
      '<p>The power is</p>',
      '$1/f$',
      '$f$',
      'Sign rules',
      '<p>Mirror?</p>',
      '<p>Lens?</p>',
      'yes',
    ].map((html) => mathTextHtml(html)),
  );
});

// The options carry '1', '0' and '1', so a held session frames the first and third in green;
// before that all three look alike.
it.each([
  ['not yet held', '0', ['#ccc', '#ccc', '#ccc']],
  ['held', '1', ['#00ff00', '#ccc', '#00ff00']],
])('a session %s frames its options', async (_name, completed, colours) => {
  await storeSession(completed, JSON.stringify(SET));
  await open();
  expect(frames()).toEqual(colours);
});

it('uses only the first stored classwork row', async () => {
  const second = { PARAGRAPH: [], QUESTIONS: [{ QUESTION: 'Second row', OPTIONS: [] }] };
  await storeSession('1', JSON.stringify(SET), JSON.stringify(second));
  await open();
  expect(questions()).toHaveLength(3);
  expect(typeset()).not.toContain(mathTextHtml('<p>Second row</p>'));
});

// '[1, 2]' is valid JSON but no record, so it takes another path than the cut-off text, with the
// same outcome.
it.each([
  ['unreadable classwork', ['{"QUESTIONS": [']],
  ['classwork that is no record', ['[1, 2]']],
  ['questions that are no list', ['{"QUESTIONS": "none"}']],
  ['no classwork row', []],
])('%s ends the loader with an empty list', async (_name, rows) => {
  await storeSession('1', ...rows);
  await open();
  expect(questions()).toEqual([]);
});

// Without a session row the loader must still end.
it('a session that is not stored shows an empty list', async () => {
  await open(99);
  expect(questions()).toEqual([]);
});
