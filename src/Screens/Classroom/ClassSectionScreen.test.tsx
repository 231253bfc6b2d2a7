/*
 * Draws the section screen inside a list stack, with a fake back-end and the app's tables filled
 * with the same rows before each test. The rows differ by part and batch, so a filter that is
 * missing or too strict changes which names appear. openSections opens part 5 in batch 7 and waits
 * for the reads to finish; the tests then check the cards, the parameters handed to the chapter
 * screen, the default picture and the chapter search.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { listStack } from '../../../test/classroomLists';
import { emptyTables, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { SectionMasterTable } from '../../store/SectionMasterTable';
import { ROW_PICTURES } from './classCards';
import ClassSectionScreen from './ClassSectionScreen';

withFakeBackend();
withAppTables();

const figures = { H_TOTAL_QUESTIONS: 6, H_SOLVED_QUESTIONS: 3, H_ACCURACY: 50, H_PERFORMANCE: 45 };
const section = (ID: number, PART_ID: number, BATCH_ID: number) => ({
  ID,
  PART_ID,
  BATCH_ID,
  NAME: `Section ${ID}`,
  ...figures,
});

beforeEach(async () => {
  await emptyTables(['SECTION_MASTER', 'CHAPTER_MASTER', 'STUDENT_MASTER']);
  // Only sections 1 and 4 belong to both part 5 and batch 7; 2 fails on the batch and 3 on the
  // part.
  await SectionMasterTable.insert([
    section(1, 5, 7),
    section(2, 5, 8),
    section(3, 6, 7),
    section(4, 5, 7),
  ]);
  // A search in part 5 should find 21 and 22 although their batches differ, and leave out 23,
  // whose name also matches but whose part is 6.
  await ChapterMasterTable.insert([
    { ID: 21, PART_ID: 5, SECTION_ID: 1, BATCH_ID: 7, NAME: 'Optics', ...figures },
    { ID: 22, PART_ID: 5, SECTION_ID: 2, BATCH_ID: 8, NAME: 'Optics again', ...figures },
    { ID: 23, PART_ID: 6, SECTION_ID: 3, BATCH_ID: 7, NAME: 'Optics elsewhere', ...figures },
  ]);
});

/**
 * `params` is spread last, so a test can also replace the part or the type.
 */
const openSections = async (params: object) => {
  const view = renderScreen(
    listStack('Section', ClassSectionScreen, { partId: '5', type: 'H', ...params }),
    { globals: { batchId: 7 } },
  );
  await screen.findByRole('button', { name: 'Section 1' });
  await settle(); // the read after the silent download
  return view;
};

it("lists the part's sections of the batch in the part's colour and passes colour and picture on", async () => {
  const view = await openSections({ color: '#4cb7a3', bgImage: 1 });
  expect(screen.getByText('SELECT SECTION')).toHaveStyle({ color: '#4cb7a3' });
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The pattern drops buttons that are not section cards.
  expect(names.filter((n) => /^Section/.test(n))).toEqual(['Section 1', 'Section 4']);
  const first = within(screen.getByRole('button', { name: 'Section 1' }));
  expect(first.getByText('6')).toHaveStyle({ color: '#4cb7a3' });
  expect(first.getByText('50%')).toBeTruthy();
  expect(first.UNSAFE_getByType(Image).props.source).toBe(ROW_PICTURES[1]);
  fireEvent.press(screen.getByRole('button', { name: 'Section 4' }));
  await until(() => view.currentRouteName() === 'Chapter');
  // The whole object is compared, so an extra parameter such as partId would fail here too.
  expect(view.currentParams()).toEqual({ color: '#4cb7a3', sectionId: 4, bgImage: 1, type: 'H' });
});

it('without bgImage shows the first row picture', async () => {
  await openSections({ color: '#1f4e78' });
  const first = within(screen.getByRole('button', { name: 'Section 1' }));
  expect(first.UNSAFE_getByType(Image).props.source).toBe(ROW_PICTURES[0]);
});

it("finds the part's chapters in every batch, drawn in the part's colour", async () => {
  // Timeouts are faked so the test can move time on itself, while the three named functions stay
  // real so that pending reads can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await openSections({ color: '#ed8a19', bgImage: 3 });
    fireEvent.changeText(screen.getByLabelText('Type here to find chapter'), 'optics');
    await act(() => jest.advanceTimersByTime(1500));
    // The text appears once for each chapter found, hence two.
    await until(() => screen.queryAllByText('VIEW SOLVED').length === 2);
    expect(screen.getByText('Optics')).toBeTruthy();
    expect(screen.getByText('Optics again')).toBeTruthy();
    expect(screen.getAllByText('6')[0]).toHaveStyle({ color: '#ed8a19' });
    expect(screen.getAllByText('SOLVE MORE 50%')).toHaveLength(2);
  } finally {
    // In `finally`, because faked timers left behind by a failure would stall later tests.
    jest.useRealTimers();
  }
});
