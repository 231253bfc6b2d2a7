/*
 * Checks that searching and choosing in the dialog hand back the item's value with its place in
 * the full list, and that the selected item is marked.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PickerDialog } from './PickerDialog';

/**
 * Values run 10, 11, 12 while positions run 0, 1, 2, so mixing up the two would fail the test.
 */
const colleges = ['Alpha College', 'Beta Institute', 'Gamma College'].map((label, i) => ({
  label,
  value: i + 10,
}));

describe('PickerDialog', () => {
  it('filters by the search text in any case and reports the position in the full list', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const user = userEvent.setup();
    render(
      <PickerDialog
        visible
        items={colleges}
        onSelect={onSelect}
        onClose={onClose}
        searchPlaceholder="Search"
      />,
    );
    await user.type(screen.getByPlaceholderText('Search'), 'COLLEGE');
    expect(screen.queryByText('Beta Institute')).toBeNull();
    await user.press(screen.getByText('Gamma College'));
    // Gamma is second among the two matches, yet index 2, its place in the full list, is expected.
    expect(onSelect).toHaveBeenCalledWith(12, 2);
    expect(onClose).toHaveBeenCalled();
  });

  it('marks the selected item', () => {
    render(
      <PickerDialog
        visible
        items={colleges}
        selectedValue={11}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(
      screen.getByRole('button', { name: 'Beta Institute', selected: true }),
    ).toBeOnTheScreen();
    // Without a placeholder there is no search field.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });
});
