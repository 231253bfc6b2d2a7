import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { ICON_FAMILIES, IconButton, type IconButtonProps, type IconFamily } from './IconButton';

const mockLoaded: string[] = [];
jest.mock('@expo/vector-icons/SimpleLineIcons', () => {
  mockLoaded.push('SimpleLineIcons');
  return jest.requireActual('@expo/vector-icons/SimpleLineIcons');
});

const base: IconButtonProps = {
  name: 'close',
  type: 'Ionicons',
  onPress: () => undefined,
  accessibilityLabel: 'Close',
};

describe('IconButton', () => {
  // First in the file: no test before it has drawn a SimpleLineIcons glyph.
  it('requires a family module only when one of its icons first draws', () => {
    render(<IconButton {...base} type="Ionicons" />);
    expect(mockLoaded).toEqual([]);
    render(<IconButton {...base} type="SimpleLineIcons" name="close" />);
    expect(mockLoaded).toEqual(['SimpleLineIcons']);
  });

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

  it('draws the glyph of each family in the map, each from its own module', () => {
    const modules: Record<IconFamily, string> = {
      AntDesign: 'AntDesign',
      Entypo: 'Entypo',
      Feather: 'Feather',
      FontAwesome: 'FontAwesome',
      FontAwesome5: 'FontAwesome5',
      Ionicons: 'Ionicons',
      MaterialCommunityIcons: 'MaterialCommunityIcons',
      MaterialIcons: 'MaterialIcons',
      SimpleLineIcons: 'SimpleLineIcons',
    };
    expect(Object.keys(ICON_FAMILIES).sort()).toEqual(Object.keys(modules).sort());
    for (const [type, path] of Object.entries(modules) as [IconFamily, string][]) {
      const Family = require(`@expo/vector-icons/${path}`).default;
      const { unmount } = render(<IconButton {...base} type={type} name="star" />);
      expect(screen.UNSAFE_getByType(Family).props.name).toBe('star');
      unmount();
    }
  });

  it('refuses a family outside the map at compile time', () => {
    // @ts-expect-error Zocial is not one of the app's families.
    const props: IconButtonProps = { ...base, type: 'Zocial' };
    expect(ICON_FAMILIES[props.type]).toBeUndefined();
  });
});
