/*
 * Checks the four text fields together: all of them report typing in the same way, while defaults,
 * overrides and focus are tested on the icon and picture fields. The expected numbers are written
 * out, so a changed default fails here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { EditText } from './EditText';
import { EditTextIcon } from './EditTextIcon';
import { EditTextImage } from './EditTextImage';
import { EditTextImageRight } from './EditTextImageRight';

const picture = require('../Images/mobile.png');

describe('text fields', () => {
  it.each([
    ['EditTextIcon', (p: object) => <EditTextIcon iconName="user-o" {...p} />],
    ['EditTextImage', (p: object) => <EditTextImage imageName={picture} {...p} />],
    ['EditTextImageRight', (p: object) => <EditTextImageRight imageName={picture} {...p} />],
    ['EditText', (p: object) => <EditText {...p} />],
  ])('%s hands the whole new text to onChangeText', async (_name, field) => {
    const onChangeText = jest.fn();
    render(field({ placeholder: 'Mobile Number', onChangeText, maxLength: 10 }));
    await userEvent.setup().type(screen.getByPlaceholderText('Mobile Number'), '98');
    // Typing goes one character at a time, and each call carries the whole text so far, not just
    // the new character.
    expect(onChangeText.mock.calls).toEqual([['9'], ['98']]);
  });

  it('EditTextIcon takes its defaults for absent or empty properties', () => {
    // Zero and the empty string count as not given: height 0 becomes 45 and fontSize 0 becomes 16.
    render(<EditTextIcon placeholder="Name" height={0} color="" fontSize={0} />);
    const input = screen.getByPlaceholderText('Name');
    expect(input).toHaveStyle({
      minHeight: 45,
      color: Color.label,
      fontSize: 16,
      textAlign: 'left',
    });
    // Written out instead of imported; the last two digits are the alpha, 0x40 of 0xff, about a
    // quarter opaque.
    expect(input.props.placeholderTextColor).toBe('#1f4e7840');
  });

  it('EditTextIcon applies what is given', () => {
    render(
      <EditTextIcon
        placeholder="Name"
        height={60}
        color="#000"
        textAlign="center"
        placeholderTextColor="#999"
        editable={false}
        secureTextEntry
      />,
    );
    const input = screen.getByPlaceholderText('Name');
    expect(input).toHaveStyle({ minHeight: 60, color: '#000', textAlign: 'center' });
    expect(input.props).toMatchObject({
      placeholderTextColor: '#999',
      editable: false,
      secureTextEntry: true,
    });
  });

  it('EditTextImage turns autocompletion off and focuses only when asked', () => {
    const { rerender } = render(<EditTextImage placeholder="First Name" height={0} />);
    // A function, so that each use looks the input up again after the rerender.
    const input = () => screen.getByPlaceholderText('First Name');
    expect(input().props.autoComplete).toBe('off');
    // Exactly false, not undefined: the component turns an absent autoFocus into a boolean.
    expect(input().props.autoFocus).toBe(false);
    // The picture field has a fixed height, where the icon field above has a least one.
    expect(input()).toHaveStyle({ height: 45, color: Color.label });
    rerender(<EditTextImage placeholder="First Name" autoFocus />);
    expect(input().props.autoFocus).toBe(true);
  });
});
