/*
 * Places a menu in a modal beneath a control measured at the moment of opening. One piece of state
 * drives it: the anchor's frame, or null while closed. The owner calls show through a ref with the
 * control; the measuring callback stores the frame, and render turns it into the menu's top and
 * right offsets. Calling hide clears the frame, and the menu then renders nothing. Items and
 * dividers come in as children and know nothing of the menu.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Font } from '../core/AppConfig';

/** Anything whose place in the window can be read. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * In window coordinates, taken once per opening; the menu does not follow an anchor that moves
 * afterwards.
 */
interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupMenuProps {
  /** The menu's name for screen readers. */
  accessibilityLabel: string;
  /** The items and dividers. */
  children: ReactNode;
}

interface PopupMenuState {
  anchor: Frame | null;
}

/**
 * A menu popping up under the control it was opened from, its right edge on
 * the control's; a tap beside it or Back closes it.
 */
export class PopupMenu extends Component<PopupMenuProps, PopupMenuState> {
  state: PopupMenuState = { anchor: null };

  /**
   * A plain field, as it only guards the measuring callback and changing it needs no render.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Opens the menu once the anchor's place is known. */
  show = (anchor: Measurable | null) => {
    // A null anchor, such as a ref not yet attached, leaves the menu as it is.
    anchor?.measureInWindow((x, y, width, height) => {
      // The measurement may arrive after unmounting, when setting state would have no use.
      if (this.mounted) this.setState({ anchor: { x, y, width, height } });
    });
  };

  /**
   * An arrow property keeps `this` bound when passed on as onPress and onRequestClose.
   */
  hide = () => this.setState({ anchor: null });

  render() {
    const { anchor } = this.state;
    if (!anchor) return null;
    // Distance from the window's right edge: with a window 400 wide and an anchor at x 340, width
    // 40, it is 20. An anchor reaching past the edge gives 0 rather than a negative offset.
    const right = Math.max(0, Dimensions.get('window').width - (anchor.x + anchor.width));
    return (
      <Modal
        transparent
        visible
        animationType="none"
        onRequestClose={this.hide}
        accessibilityLabel={this.props.accessibilityLabel}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={this.hide}
        />
        <View
          role="menu"
          accessibilityLabel={this.props.accessibilityLabel}
          style={[styles.menu, { top: anchor.y + anchor.height, right }]}
        >
          {this.props.children}
        </View>
      </Modal>
    );
  }
}

export interface PopupMenuItemProps {
  label: string;
  onPress: () => void;
  /** Shown greyed; presses do nothing. */
  disabled?: boolean;
}

/**
 * A press calls only onPress and does not close the menu, so the handler must call hide itself.
 */
export function PopupMenuItem({ label, onPress, disabled }: PopupMenuItemProps) {
  return (
    <Pressable
      role="menuitem"
      accessibilityState={{ disabled: !!disabled }}
      disabled={!!disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.item}
    >
      <Text style={[styles.label, disabled ? styles.disabled : null]}>{label}</Text>
    </Pressable>
  );
}

export function PopupMenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontFamily: Font.family, fontSize: 14, color: '#222' },
  disabled: { color: '#9e9e9e' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
});
