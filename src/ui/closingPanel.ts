import { Component } from 'react';
import { Animated, PanResponder, type PanResponderGestureState } from 'react-native';

import { addBackHandler } from '../platform/backButton';

/** A panel over the screen that the back button closes while it is shown; the host unmounts it. */
export abstract class ClosingPanel<P extends { onClose: () => void }> extends Component<P> {
  private removeBack?: () => void;

  protected readonly close = () => this.props.onClose();

  componentDidMount() {
    this.removeBack = addBackHandler(() => {
      this.close();
      return true;
    });
  }

  componentWillUnmount() {
    this.removeBack?.();
  }
}

export interface SwipeToClose {
  /** The offset the panel is drawn at; it rests at 0. */
  offset: Animated.Value;
  /** The way a closing swipe goes: down, or to the left. */
  direction: 'down' | 'left';
  /** How far the swipe must go to close. */
  closesAt: number;
  close: () => void;
}

/**
 * A swipe that drags a panel one way only and closes it once it has gone far
 * enough; a shorter one springs the panel back.
 */
export function swipeToClose({ offset, direction, closesAt, close }: SwipeToClose) {
  const down = direction === 'down';
  // The distance in the closing direction, and across it.
  const along = (g: PanResponderGestureState) => (down ? g.dy : -g.dx);
  const across = (g: PanResponderGestureState) => (down ? g.dx : g.dy);
  const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      along(g) > 10 && Math.abs(along(g)) > Math.abs(across(g)),
    onPanResponderMove: (_e, g) => offset.setValue(down ? Math.max(0, g.dy) : Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => (along(g) > closesAt ? close() : settle()),
    onPanResponderTerminate: settle,
  });
}
