/*
 * Covers the icon button from its lazy loading of glyph modules to the props it hands to the
 * glyph. Most cases spread their own props over one shared base, then look the pressable up by its
 * label or role and the glyph by its component type. The loading case depends on module state kept
 * for the whole file, so it has to run before anything else draws a SimpleLineIcons glyph.
 */
import Ionicons from './icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../core/AppConfig';
import { ICON_FAMILIES, IconButton, type IconButtonProps, type IconFamily } from './IconButton';

/**
 * Jest moves the mock call above the imports and lets its factory use an outer variable only if
 * the name starts with "mock". The factory runs at the first require, when this array already
 * exists.
 */
const mockLoaded: string[] = [];
jest.mock('./icons/SimpleLineIcons', () => {
  mockLoaded.push('SimpleLineIcons');
  return jest.requireActual('./icons/SimpleLineIcons');
});

const base: IconButtonProps = {
  name: 'close-circle-outline',
  type: 'Ionicons',
  onPress: () => undefined,
  accessibilityLabel: 'Close',
};

describe('IconButton', () => {
  // First in the file: no test before it has drawn a SimpleLineIcons glyph.
  it('requires a family module only when one of its icons first draws', () => {
    render(<IconButton {...base} type="Ionicons" />);
    // Still empty although the button module is imported and another family has drawn, so neither
    // of these loads SimpleLineIcons.
    expect(mockLoaded).toEqual([]);
    render(<IconButton {...base} type="SimpleLineIcons" name="home" />);
    expect(mockLoaded).toEqual(['SimpleLineIcons']);
  });

  // Each row gives the props, then the style expected on the box, then the props expected on the
  // glyph.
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
    // Finding by type works because the lazy wrapper renders the same default export that this
    // test imports. A given marginLeft of 0 still arrives as 10.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'close-circle-outline', ...glyph });
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<IconButton {...base} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the glyph of each family in the map, each from its own module', () => {
    // A glyph each family draws in the app.
    const glyphs: Record<IconFamily, string> = {
      AntDesign: 'close',
      Entypo: 'wallet',
      Feather: 'search',
      FontAwesome: 'star',
      FontAwesome5: 'award',
      Ionicons: 'settings',
      MaterialCommunityIcons: 'magnify',
      MaterialIcons: 'lock',
      SimpleLineIcons: 'home',
    };
    // The record type makes the compiler ask for a glyph per family; this line compares the same
    // list with the map at run time.
    expect(Object.keys(ICON_FAMILIES).sort()).toEqual(Object.keys(glyphs).sort());
    for (const [type, name] of Object.entries(glyphs) as [IconFamily, string][]) {
      const Family = require(`./icons/${type}`).default;
      const { unmount } = render(<IconButton {...base} type={type} name={name} />);
      expect(screen.UNSAFE_getByType(Family).props.name).toBe(name);
      // Removes the button before the next family draws, so that each lookup sees one tree.
      unmount();
    }
  });

  // The type check does the main work here: the directive itself becomes an error once the family
  // is accepted. The run only confirms that the lookup finds nothing.
  it('refuses a family outside the map at compile time', () => {
    // @ts-expect-error Zocial is not one of the app's families.
    const props: IconButtonProps = { ...base, type: 'Zocial' };
    expect(ICON_FAMILIES[props.type]).toBeUndefined();
  });
});
