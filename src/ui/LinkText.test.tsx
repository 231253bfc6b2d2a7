/*
 * Checks the default look of the link and heading texts and which setting wins when several are
 * given. Each case renders a text, finds it by its words and compares the resulting style; one
 * more case checks that a press reaches the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { HeadingText } from './HeadingText';
import { LinkText, type LinkTextProps } from './LinkText';

describe('LinkText', () => {
  it.each<[string, Partial<LinkTextProps>, object]>([
    [
      'defaults',
      {},
      { color: Color.primary, fontSize: 16, fontWeight: '700', fontFamily: 'Product Sans Italic' },
    ],
    ['color only', { color: '#123456' }, { color: '#123456' }],
    [
      'style wins over color',
      { color: '#123456', style: { color: '#654321' } },
      { color: '#654321' },
    ],
    ['0 size is not given', { fontSize: 0 }, { fontSize: 16 }],
    [
      'given size and weight',
      { fontSize: 20, fontWeight: '400' },
      { fontSize: 20, fontWeight: '400' },
    ],
  ])('%s', (_name, props, style) => {
    render(<LinkText text="Report" {...props} />);
    // The matcher compares only the properties named in the row, so a row can leave out the
    // defaults it is not about.
    expect(screen.getByText('Report')).toHaveStyle(style);
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<LinkText text="Close" onPress={onPress} />);
    fireEvent.press(screen.getByText('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeadingText', () => {
  it('draws its defaults with the style applied last', () => {
    const { rerender } = render(<HeadingText text="Heading" />);
    expect(screen.getByText('Heading')).toHaveStyle({
      fontFamily: 'Product Sans',
      fontWeight: '700',
      color: Color.primary,
      fontSize: 20,
    });
    // Both sizes are given at once: 30 from the style has to beat 18 from the prop.
    rerender(<HeadingText text="Heading" fontSize={18} style={{ fontSize: 30 }} />);
    expect(screen.getByText('Heading')).toHaveStyle({ fontSize: 30 });
  });
});
