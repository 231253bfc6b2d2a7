/*
 * Renders the header with different sets of handlers and checks which icon buttons appear, in what
 * order, and which handler a press reaches. Buttons are read back through their accessibility
 * labels and glyphs through the props of the icon component, so a renamed label or a swapped icon
 * component breaks these checks.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppHeader } from './AppHeader';

/**
 * The query returns an empty array when nothing matches, so the title-only case can compare with
 * []. Matches come in tree order, which lets the table below check order too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const glyphs = () => screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((i) => i.props.name);

describe('AppHeader', () => {
  it('shows the title alone when no handler is given', () => {
    render(<AppHeader text="Courses" />);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  // The last row hands the handlers over in the reverse of the expected order, so it passes only
  // if the order comes from the header's layout and not from the props.
  it.each<[string, object, string[]]>([
    ['back only', { onClickBack: jest.fn() }, ['Back']],
    [
      'home screen',
      { onClickNotification: jest.fn(), onClickFAQ: jest.fn() },
      ['Notifications', 'Help'],
    ],
    [
      'every handler, in order',
      {
        onClickSearch: jest.fn(),
        onClickFAQ: jest.fn(),
        onClickNotification: jest.fn(),
        onClickBack: jest.fn(),
      },
      ['Back', 'Notifications', 'Help', 'Search'],
    ],
  ])('%s', (_name, handlers, expected) => {
    render(<AppHeader text="T" {...handlers} />);
    expect(buttons()).toEqual(expected);
  });

  it('calls the handler of the icon pressed', () => {
    const h = {
      onClickBack: jest.fn(),
      onClickNotification: jest.fn(),
      onClickFAQ: jest.fn(),
      onClickSearch: jest.fn(),
    };
    render(<AppHeader text="T" {...h} />);
    fireEvent.press(screen.getByLabelText('Help'));
    // Counted before the other icons are pressed; the loop at the end then shows that none of the
    // later presses reached this handler a second time.
    expect(h.onClickFAQ).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Notifications'));
    fireEvent.press(screen.getByLabelText('Search'));
    for (const f of Object.values(h)) expect(f).toHaveBeenCalledTimes(1);
  });

  it('rings the bell only while isBadge is true', () => {
    const onBell = jest.fn();
    // Leaving isBadge out and passing false must give the same outline. Rerendering the mounted
    // header also shows that the glyph follows the prop in both directions.
    const { rerender } = render(<AppHeader text="T" onClickNotification={onBell} />);
    expect(glyphs()).toEqual(['bell-outline']);
    rerender(<AppHeader text="T" onClickNotification={onBell} isBadge />);
    expect(glyphs()).toEqual(['bell-ring']);
    rerender(<AppHeader text="T" onClickNotification={onBell} isBadge={false} />);
    expect(glyphs()).toEqual(['bell-outline']);
  });

  it('draws the back arrow small and without left margin', () => {
    render(<AppHeader text="T" onClickBack={jest.fn()} />);
    // This lookup throws unless exactly one icon matches, so only the back handler is given.
    const arrow = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(arrow.props).toMatchObject({ name: 'arrow-left', size: 18 });
    expect(arrow.props.style).toEqual({ marginLeft: 0.01, marginRight: 10 });
  });
});
