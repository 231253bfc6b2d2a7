/*
 * Drives the gender picker as a user does: it opens the list by its button, then either picks an
 * item or presses the backdrop, and checks what onChange receives.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { DropDown } from './DropDown';

describe('DropDown', () => {
  it('shows the chosen item and reports a new choice with its position', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    render(<DropDown iconName="user-o" selectedValue="F" onChange={onChange} />);
    expect(screen.getByText('FEMALE')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'FEMALE' }));
    expect(screen.getByText('MALE')).toBeOnTheScreen();
    await user.press(screen.getByText('OTHER'));
    // OTHER is the third of GENDER_ITEMS, so its zero-based position is 2.
    expect(onChange).toHaveBeenCalledWith('O', 2);
    // The button still reads FEMALE, as selectedValue has not changed, so MALE could only come
    // from a list left open.
    expect(screen.queryByText('MALE')).toBeNull();
  });

  it('closes the list without a choice on the backdrop', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    render(<DropDown onChange={onChange} />);
    await user.press(screen.getByRole('button', { name: 'MALE' }));
    await user.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('FEMALE')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
