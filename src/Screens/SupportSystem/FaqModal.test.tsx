import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { FaqModal } from './FaqModal';

describe('FaqModal', () => {
  it('closes with "FAQ" by its close icon and by the back key', () => {
    const onClose = jest.fn();
    render(<FaqModal showModal onClose={onClose} />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pressBack()).toBe(true);
    expect(onClose.mock.calls).toEqual([['FAQ'], ['FAQ']]);
  });

  it('shows nothing and leaves the back key alone while hidden', () => {
    render(<FaqModal showModal={false} onClose={jest.fn()} />);
    expect(screen.queryByText('FAQ')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
