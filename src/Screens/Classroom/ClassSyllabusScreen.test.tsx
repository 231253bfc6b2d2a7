/*
 * Checks the syllabus screen through what a student sees: bars, their arrows, the loader and
 * alerts. Each test gives the fake back-end a reply, or points the app at a closed port, before
 * the screen is drawn, since the request starts on mounting. The first group presses bars and
 * follows the open marks through the tree; the second covers refused, failed and unreadable
 * replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { closedPortUrl, withFakeBackend } from '../../../test/backend';
import { openAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import ClassSyllabusScreen from './ClassSyllabusScreen';

const SYLLABUS = 'api/batchSessionSyllabus/getBatchSyllabus';
const backend = withFakeBackend();

/**
 * Covers the marks a node can carry: "Y", "N", an unexpected "X", and none at all on Statics. The
 * string among the sub-chapters is there because it is not a record and must not disturb its
 * neighbours.
 */
const TREE = [
  {
    PART_NAME: 'Mechanics',
    PART_COLOR_CODE: '#1f4e78',
    IS_EXPANDED: 'Y',
    SECTIONS: [
      {
        SECTION_NAME: 'Kinematics',
        SECTION_COLOR_CODE: '#007e67',
        IS_EXPANDED: 'Y',
        CHAPTERS: [
          {
            CHAPTER_NAME: 'Motion in a line',
            CHAPTER_COLOR_CODE: '#7f7fdf',
            IS_EXPANDED: 'N',
            SUB_CHAPTERS: [
              { SUB_CHAPTER_NAME: 'Speed' },
              'no record',
              { SUB_CHAPTER_NAME: 'Velocity' },
            ],
          },
        ],
      },
      { SECTION_NAME: 'Statics', SECTION_COLOR_CODE: '#af5d00', CHAPTERS: [] },
    ],
  },
  { PART_NAME: 'Waves', PART_COLOR_CODE: '#db1f1f', IS_EXPANDED: 'X', SECTIONS: [] },
  { PART_NAME: 'Optics', PART_COLOR_CODE: '#333333', IS_EXPANDED: 'N' },
];

/**
 * The title is checked straight after drawing, before any reply is in, so the header must not
 * depend on the tree.
 */
const openWith = async (reply: unknown) => {
  backend.on(SYLLABUS, reply as Record<string, unknown>);
  const view = renderScreen(ClassSyllabusScreen, { name: 'Syllabus', params: { batchId: 52 } });
  expect(screen.getByText('SYLLABUS')).toBeTruthy();
  return view;
};
/**
 * The loader goes away only after a reply with code 200, so tests of a refused reply cannot wait
 * with this.
 */
const loaded = () => until(() => screen.UNSAFE_queryAllByType(ActivityIndicator).length === 0);
const bar = (name: string) => screen.getByRole('button', { name });
const shows = (name: string) => screen.queryByText(name) !== null;
/** The glyph at the end of a bar. */
const indicator = (name: string) =>
  [
    ...bar(name).findAll((n: { type: unknown }) => n.type === FontAwesome || n.type === Feather),
  ].map((n: { props: Record<string, any> }) => n.props.name)[0];

describe('the tree', () => {
  it('asks for the route’s batch and draws the levels the back-end opened, in its colours', async () => {
    await openWith({ code: 200, message: 'ok', data: JSON.stringify(TREE) });
    await loaded();
    expect(backend.onlyRequestTo(SYLLABUS).body).toEqual({ BATCH_ID: 52 });

    expect(
      ['Mechanics', 'Kinematics', 'Motion in a line', 'Statics', 'Waves', 'Optics'].every(shows),
    ).toBe(true);
    // The chapter's own mark is "N", so its sub-chapters stay hidden although the part and section
    // above it are open.
    expect(shows('Speed')).toBe(false);
    expect(StyleSheet.flatten(bar('Kinematics').props.style).backgroundColor).toBe('#007e67');
    expect([
      indicator('Mechanics'),
      indicator('Kinematics'),
      indicator('Motion in a line'),
    ]).toEqual(['caret-up', 'chevrons-up', 'chevron-down']);
    expect(bar('Mechanics').props.accessibilityState).toMatchObject({ expanded: true });

    // Sub-chapters have no colour in the data; the one checked after this press is the screen's
    // own.
    fireEvent.press(bar('Motion in a line'));
    expect(['Speed', 'Velocity'].every(shows)).toBe(true);
    expect(
      StyleSheet.flatten(screen.getByText('Speed').parent!.parent!.props.style).backgroundColor,
    ).toBe('#ed8a19');
    // Sub-chapters are no buttons: nothing happens on a press.
    expect(screen.queryByRole('button', { name: 'Speed' })).toBeNull();
  });

  it.each([
    // value → indicator and children after one press, then after two
    ['N', 'Optics', ['caret-up', true], ['caret-down', false]],
    ['Y', 'Mechanics', ['caret-down', false], ['caret-up', true]],
    ['X', 'Waves', ['caret-down', false], ['caret-up', true]],
  ])('a part marked %p: one press, then another', async (_value, part, first, second) => {
    const tree = [...TREE, { PART_NAME: 'Unmarked', PART_COLOR_CODE: '#000', SECTIONS: [] }];
    await openWith({ code: 200, message: 'ok', data: JSON.stringify(tree) });
    await loaded();
    // The second press starts from the mark the first one left. "X" goes to "N" and then to "Y",
    // so it behaves like "Y" from the first press on.
    for (const [glyph, open] of [first, second] as const) {
      fireEvent.press(bar(part));
      expect(indicator(part)).toBe(glyph);
      expect(bar(part).props.accessibilityState).toMatchObject({ expanded: open });
      // Mechanics is the only part in the table with sections to show or hide.
      if (part === 'Mechanics') expect(shows('Kinematics')).toBe(open);
    }
  });

  it('a node with no mark shows the upward indicator and no children; a press closes it, the next opens it', async () => {
    const tree = [
      {
        PART_NAME: 'Heat',
        PART_COLOR_CODE: '#000',
        SECTIONS: [{ SECTION_NAME: 'Conduction', SECTION_COLOR_CODE: '#111', CHAPTERS: [] }],
      },
    ];
    await openWith({ code: 200, message: 'ok', data: JSON.stringify(tree) });
    await loaded();
    // The arrow and the children follow different tests: anything but "N" points up, while only
    // "Y" shows children. A missing mark therefore gives an upward arrow with nothing below it.
    expect(indicator('Heat')).toBe('caret-up');
    expect(shows('Conduction')).toBe(false);
    // The first press writes "N", which turns the arrow but hides nothing new; the second writes
    // "Y" and shows Conduction for the first time.
    fireEvent.press(bar('Heat'));
    expect([indicator('Heat'), shows('Conduction')]).toEqual(['caret-down', false]);
    fireEvent.press(bar('Heat'));
    expect([indicator('Heat'), shows('Conduction')]).toEqual(['caret-up', true]);
  });

  it('closing and reopening a part keeps its sections as they were', async () => {
    await openWith({ code: 200, message: 'ok', data: JSON.stringify(TREE) });
    await loaded();
    // Opens the chapter before its part is closed, so the test can tell kept marks from the ones
    // first received. Closing a part changes that part's mark alone, and Speed is back when it
    // reopens.
    fireEvent.press(bar('Motion in a line'));
    fireEvent.press(bar('Mechanics'));
    expect(shows('Kinematics')).toBe(false);
    fireEvent.press(bar('Mechanics'));
    expect(['Kinematics', 'Speed'].every(shows)).toBe(true);
    expect(indicator('Statics')).toBe('chevrons-up');
  });
});

describe('failures', () => {
  it('a code other than 200 shows its message and keeps the loader', async () => {
    await openWith({ code: 400, message: 'Batch not found' });
    await until(() => shownAlerts.length > 0);
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([['Batch not found', undefined]]);
    // Gives the screen time to drop the loader wrongly before the next line counts it.
    await settle();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('an unreachable back-end shows the failed request’s message', async () => {
    // Nothing listens on this port, so the request fails without any reply. The screen is drawn
    // directly because openWith would register one.
    Config.baseUrl = await closedPortUrl();
    renderScreen(ClassSyllabusScreen, { name: 'Syllabus', params: { batchId: 52 } });
    await until(() => shownAlerts.length > 0);
    // Beside the client's own "Internet Error".
    await until(() => shownAlerts.length > 1);
    // Two alerts are open by now, so the test looks for this title among them without relying on
    // their order.
    expect(openAlerts().map((a) => a.title)).toContain('Server Not Found Try After Some Time');
  });

  // The data is a text cut off in the middle, valid JSON that is not a list, and no data at all.
  // Each one has to come out as an empty list of parts.
  it.each([
    ['unreadable', '[{"PART_NAME": '],
    ['no list', '{"PART_NAME": "Mechanics"}'],
    ['absent', undefined],
  ])('a 200 whose data is %s ends the loader with an empty tree', async (_name, data) => {
    await openWith({ code: 200, message: 'ok', data });
    await loaded();
    // The header's button is the only one left, which shows that no bar was drawn.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
    // Unreadable data in a successful reply is not reported to the student.
    expect(shownAlerts).toEqual([]);
  });
});
