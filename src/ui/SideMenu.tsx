import type { ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { ClosingPanel, swipeToClose } from './closingPanel';

export interface SideMenuProps {
  /** The host unmounts the menu. */
  onClose: () => void;
  children: ReactNode;
}

/** How far left a swipe must go to close the menu. */
const SWIPE_CLOSES = 50;

/**
 * A panel sliding in from the left over eight tenths of the width; the rest
 * of the width, the back button and a swipe to the left close it.
 */
export class SideMenu extends ClosingPanel<SideMenuProps> {
  private readonly panelWidth = Dimensions.get('window').width * 0.8;
  private readonly offset = new Animated.Value(-this.panelWidth);

  private readonly swipe = swipeToClose({
    offset: this.offset,
    direction: 'left',
    closesAt: SWIPE_CLOSES,
    close: this.close,
  });

  componentDidMount() {
    Animated.timing(this.offset, { toValue: 0, duration: 250, useNativeDriver: true }).start();
    super.componentDidMount();
  }

  render() {
    return (
      <View style={styles.cover} testID="side-menu">
        <Animated.View
          {...this.swipe.panHandlers}
          style={[
            styles.panel,
            { width: this.panelWidth, transform: [{ translateX: this.offset }] },
          ]}
        >
          {this.props.children}
        </Animated.View>
        <Pressable
          style={styles.rest}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={this.close}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    zIndex: 10,
    elevation: 10,
  },
  panel: { height: '100%', backgroundColor: 'white' },
  rest: { flex: 1, backgroundColor: '#00000040' },
});
