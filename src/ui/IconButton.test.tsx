import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { IconButton, type IconButtonProps } from './IconButton';

const base: IconButtonProps = {
  name: 'close',
  type: 'Ionicons',
  onPress: () => undefined,
  accessibilityLabel: 'Close',
};

describe('IconButton', () => {
  it.each<[string, Partial<IconButtonProps>, object, object]>([
    [
      'defaults',
      {},
      { width: 42, alignItems: 'center', justifyContent: 'center' },
      { size: 25, color: Color.primary, style: { marginLeft: 10, marginRight: 0 } },
    ],
    [
      '0 and empty text count as not given',
      { width: 0, fontSize: 0, marginLeft: 0, color: '' },
      { width: 42 },
      { size: 25, color: Color.primary, style: { marginLeft: 10, marginRight: 0 } },
    ],
    [
      'given values',
      {
        width: 60,
        fontSize: 22,
        color: '#fff',
        marginLeft: 4,
        marginRight: 6,
        justifyContent: 'flex-start',
      },
      { width: 60, justifyContent: 'flex-start' },
      { size: 22, color: '#fff', style: { marginLeft: 4, marginRight: 6 } },
    ],
  ])('%s', (_name, props, box, glyph) => {
    render(<IconButton {...base} {...props} />);
    expect(screen.getByLabelText('Close')).toHaveStyle(box);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'close', ...glyph });
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<IconButton {...base} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
