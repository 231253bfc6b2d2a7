/*
 * Renders the instructions dialog under fake timers and follows it from the reading countdown to
 * the start. The helper returns the two callbacks as mocks, so each case can tell closing from
 * starting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { shownToastDetails } from '../../../test/fakes/toast';
import { ACKNOWLEDGEMENT, AssessmentInstructionsModal } from './AssessmentInstructionsModal';

/**
 * 1200 and 3600 seconds add up to the 4800 passed as the duration, shown as 01:20:00; times under
 * an hour show without the hours part.
 */
const SECTIONS = [
  { PART_NAME: 'Arithmetic', TOTAL_QUESTION: 20, TOTAL_TIME: 1200 },
  { PART_NAME: 'Long Essay', TOTAL_QUESTION: 1, TOTAL_TIME: 3600 },
];

function open(description: string | undefined, onStart = jest.fn()) {
  const onClose = jest.fn();
  render(
    <AssessmentInstructionsModal
      instructions={[
        { INSTRUCTION_TEXT: 'Keep the app open.' },
        { INSTRUCTION_TEXT: 'No calculators.' },
      ]}
      mockDetails={{ DESCRIPTION: description }}
      partSummary={SECTIONS}
      mockName="Aptitude 1"
      mockDuration={4800}
      onClose={onClose}
      onStart={onStart}
    />,
  );
  return { onStart, onClose };
}

describe('the instructions', () => {
  // Fake timers must be in place before the render, because the countdown's interval starts on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('show the test, its sections and instructions, and hold the back key', () => {
    const { onClose } = open('Two parts.');
    for (const shown of [
      'Aptitude 1',
      'Duration : 01:20:00',
      'Test Details',
      'Two parts.',
      'Arithmetic',
      '20:00',
      'Long Essay',
      '01:00:00',
      'Keep the app open.',
      'No calculators.',
    ])
      expect(screen.getByText(shown)).toBeTruthy();
    // True means the key press was consumed, so nothing behind the dialog reacts to it.
    expect(pressBack()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Blank text counts as no description, and the sections still show.
  it.each([[''], [' \n\t '], [undefined]])('a description of %p hides "Test Details"', (d) => {
    open(d);
    expect(screen.queryByText('Test Details')).toBeNull();
    expect(screen.getByText('SECTION')).toBeTruthy();
  });

  it('count the reading time down, then ask for the acknowledgement before starting', () => {
    const { onStart } = open('');
    expect(screen.getByText('00:30')).toBeTruthy();
    pass(1000);
    expect(screen.getByText('00:29')).toBeTruthy();
    pass(28_000);
    expect(screen.getByText('00:01')).toBeTruthy();
    pass(1000);
    // After 30 ticks the count is 0 and still on screen; the 31st tick brings the checkbox.
    expect(screen.queryByRole('checkbox')).toBeNull();
    pass(1000);

    const box = screen.getByRole('checkbox', { name: ACKNOWLEDGEMENT });
    expect(box).not.toBeChecked();
    // An unticked press reaches the handler, which answers with a toast and doesn't start.
    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    expect(onStart).not.toHaveBeenCalled();
    expect(shownToastDetails).toEqual([
      { message: 'Please Acknowledge !!', duration: 'long', position: 'top' },
    ]);
    expect(screen.getByRole('button', { name: 'START' })).toHaveStyle({ opacity: 0.6 });

    // Two presses cancel out, so the box is a toggle.
    fireEvent.press(box);
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    // The interval stopped by itself, with the dialog still mounted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
