/*
 * Checks the filled and the outlined button through what a user meets: the upper-cased label, the
 * press and the resulting style. Both are found by role and name, so the label text has to serve
 * as the accessible name when no other is given.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { Button } from './Button';
import { ButtonL } from './ButtonL';

describe('Button', () => {
  it('shows its label upper-cased and reports a press', async () => {
    const onPress = jest.fn();
    render(<Button placeholder="view classwork" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'VIEW CLASSWORK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and looks the same', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button placeholder="view classwork" onPress={onPress} />);
    // Taken while the button is enabled, to compare with the style after the rerender with
    // disabled set.
    const enabledStyle = screen.getByRole('button').props.style;
    rerender(<Button placeholder="view classwork" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'VIEW CLASSWORK' });
    await userEvent.setup().press(button);
    // userEvent plays a whole press sequence, while fireEvent looks up the handler and calls it
    // directly; neither may reach onPress.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.style).toEqual(enabledStyle);
  });

  // The second row fixes the rule that 0 and an empty string count as not given: height 0 must
  // still yield 40, and fontSize 0 must yield 14.
  it.each([
    ['absent', {}],
    ['0 or empty', { height: 0, borderRadius: 0, fontSize: 0, backgroundColor: '' }],
  ])('takes its defaults when they are %s', (_case, given) => {
    render(<Button placeholder="ok" {...given} />);
    // Only the listed properties are compared, so other styles on the button can change without
    // failing this.
    expect(screen.getByRole('button')).toHaveStyle({
      height: 40,
      borderRadius: 2,
      backgroundColor: Color.background,
    });
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: 14, fontFamily: 'Poppins' });
  });

  // The counterpart of the defaults: given values must win over them, on the area as well as on
  // the label.
  it('applies what is given', () => {
    render(
      <Button placeholder="buy" height={50} backgroundColor="#123456" color="#fff" fontSize={18} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ height: 50, backgroundColor: '#123456' });
    expect(screen.getByText('BUY')).toHaveStyle({ color: '#fff', fontSize: 18 });
  });
});

describe('ButtonL', () => {
  it('is an outlined, upper-cased button that reports a press', async () => {
    const onPress = jest.fn();
    // Height 0 is passed on purpose: the outlined button must fall back to 40 just as the filled
    // one does.
    render(<ButtonL placeholder="skip" onPress={onPress} height={0} />);
    const button = screen.getByRole('button', { name: 'SKIP' });
    expect(button).toHaveStyle({ height: 40, borderWidth: 1, borderColor: Color.background });
    expect(screen.getByText('SKIP')).toHaveStyle({ color: Color.background, fontSize: 14 });
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
