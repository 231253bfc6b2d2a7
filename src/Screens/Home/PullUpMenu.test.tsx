/*
 * Checks the pull-up menu through its drawn output: the handle, the glyphs, the panel's height and
 * the codes passed to onPress. Time is faked, so each test moves the animation forward by hand and
 * looks at the state just before and just after a run ends. Tests start from renderMenu, which
 * leaves the menu closed and at rest.
 */
import Entypo from '../../ui/icons/Entypo';
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import FontAwesome5 from '../../ui/icons/FontAwesome5';
import Ionicons from '../../ui/icons/Ionicons';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PANEL, PullUpMenu } from './PullUpMenu';

// renderMenu installs fake timers, so they are removed after each test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The query fails unless exactly one Feather icon is mounted, so it also relies on the chevron
 * being the only glyph from that family.
 */
const arrow = () => screen.UNSAFE_getByType(Feather).props.name;
/**
 * Returns the panel element, not a number; callers check its height as a style.
 */
const panelHeight = () => screen.getByTestId('menu-panel');
/**
 * The end of a run sets state, so time moves inside act to have the new render applied before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Fake timers must be in place before render, because the first animation starts on mount.
 * Advancing by fallMs lets that closing run, from 0 to 0, finish.
 */
function renderMenu() {
  jest.useFakeTimers();
  const onPress = jest.fn();
  render(<PullUpMenu onPress={onPress} />);
  advance(PANEL.fallMs);
  return onPress;
}

describe('PullUpMenu', () => {
  it('shows only the handle at first, with the arrow up', () => {
    renderMenu();
    expect(panelHeight()).toHaveStyle({ height: 0 });
    expect(arrow()).toBe('chevron-up');
    // The handle takes a third of the window's width, which is 750 in the test environment, so
    // 250.
    expect(screen.getByLabelText('Menu')).toHaveStyle({
      width: 750 / 3,
      height: 15,
      backgroundColor: '#D6446D',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
  });

  it('draws each item as its glyph, white at 17, in its family', () => {
    renderMenu();
    const glyphs = (family: unknown) =>
      screen
        .UNSAFE_getAllByType(family as ComponentType)
        .map((g) => [g.props.name, g.props.color, g.props.size]);
    // Builds the expected name, colour and size in the order that glyphs reads them.
    const white = (name: string) => [name, '#FFFFFF', 17];
    expect(glyphs(FontAwesome5)).toEqual([white('user-tie'), white('award')]);
    expect(glyphs(Ionicons)).toEqual([white('settings')]);
    expect(glyphs(Entypo)).toEqual([white('wallet'), white('newsletter'), white('newsletter')]);
    expect(glyphs(FontAwesome)).toEqual([white('inr')]);
    expect(glyphs(MaterialCommunityIcons)).toEqual([white('palette-swatch')]);
    expect(screen.getByText('SURVEY')).toHaveStyle({ color: '#FFFFFF', fontSize: 8 });
  });

  it('rises to 150 in 700 ms and falls to 0 in 1000 ms, turning the arrow when each run ends', () => {
    renderMenu();
    fireEvent.press(screen.getByLabelText('Menu'));
    // Stops at 600 of 700 ms: the arrow must still point up, since it turns only when the run has
    // finished.
    advance(PANEL.riseMs - 100);
    expect(arrow()).toBe('chevron-up');
    advance(100);
    expect(panelHeight()).toHaveStyle({ height: PANEL.height });
    expect(arrow()).toBe('chevron-down');
    // The other checks use PANEL itself, so the literal numbers are pinned here.
    expect(PANEL).toEqual({ height: 150, riseMs: 700, fallMs: 1000 });

    fireEvent.press(screen.getByLabelText('Menu'));
    advance(PANEL.fallMs - 100);
    expect(arrow()).toBe('chevron-down');
    advance(100);
    expect(panelHeight()).toHaveStyle({ height: 0 });
    expect(arrow()).toBe('chevron-up');
  });

  it("hands each item's code over and stays where it is", () => {
    const onPress = renderMenu();
    fireEvent.press(screen.getByLabelText('Menu'));
    advance(PANEL.riseMs);
    const labels = [
      'PROFILE',
      'SETTING',
      'WALLET',
      'REFER & EARN',
      'REWARDS',
      'TERMS & CONDITION',
      'PRIVACY & POLICY',
      'SURVEY',
    ];
    for (const label of labels) fireEvent.press(screen.getByText(label));
    // Waits as long as a full fall would take; had a press on an item closed the panel, the height
    // and arrow checks below would fail.
    advance(PANEL.fallMs);
    expect(onPress.mock.calls.map((c) => c[0])).toEqual([
      'PR',
      'S',
      'WA',
      'RE',
      'A',
      'TERM',
      'POLICY',
      'SURVEY',
    ]);
    expect(panelHeight()).toHaveStyle({ height: PANEL.height });
    expect(arrow()).toBe('chevron-down');
  });
});
