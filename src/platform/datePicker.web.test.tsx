/*
 * Walks the browser date picker through a refused day, an accepted one and a cancel. Months in the
 * Date constructor count from 0, so 1 is February.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './datePicker.web';

it("keeps the browser's field within the limits and answers the local day", () => {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      label="From"
      value={new Date(2024, 1, 10)}
      minimumDate={new Date(2024, 0, 1)}
      maximumDate={new Date(2024, 5, 30)}
      onPick={onPick}
      onCancel={onCancel}
    />,
  );
  const field = screen.UNSAFE_getByType('input' as never);
  expect(field.props).toMatchObject({
    type: 'date',
    'aria-label': 'From',
    value: '2024-02-10',
    min: '2024-01-01',
    max: '2024-06-30',
  });
  // A typed day past the limit is not taken.
  act(() => field.props.onChange({ target: { value: '2024-07-01' } }));
  // 1 July is past the 30 June limit, so OK is disabled and the press does nothing.
  fireEvent.press(screen.getByText('OK'));
  expect(onPick).not.toHaveBeenCalled();
  act(() => field.props.onChange({ target: { value: '2024-03-05' } }));
  fireEvent.press(screen.getByText('OK'));
  expect(onPick).toHaveBeenCalledWith(new Date(2024, 2, 5));
  // The picker does not close itself after a pick, so Cancel can still be pressed.
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
