import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ClosingPanel, swipeToClose } from './closingPanel';

export interface BottomSheetProps {
  /** Back and a swipe down call it; the host unmounts the sheet. */
  onClose: () => void;
  /** Whether a tap on the dimmed area above the sheet closes it too. */
  closeOnBackdrop?: boolean;
  /** The sheet's name for screen readers. */
  accessibilityLabel: string;
  children: ReactNode;
  testID?: string;
}

/** How far down a swipe must go to close the sheet. */
const SWIPE_CLOSES = 60;

/** A sheet sliding up from the bottom edge over a dimmed screen. */
export class BottomSheet extends ClosingPanel<BottomSheetProps> {
  private readonly drag = new Animated.Value(0);

  private readonly swipe = swipeToClose({
    offset: this.drag,
    direction: 'down',
    closesAt: SWIPE_CLOSES,
    close: this.close,
  });

  render() {
    return (
      <Modal
        transparent
        visible
        animationType="slide"
        onRequestClose={this.close}
        accessibilityLabel={this.props.accessibilityLabel}
      >
        <View style={styles.screen} testID={this.props.testID}>
          {this.props.closeOnBackdrop ? (
            <Pressable
              style={styles.backdrop}
              accessibilityRole="button"
              accessibilityLabel="Close sheet"
              onPress={this.close}
            />
          ) : (
            <View style={styles.backdrop} />
          )}
          <Animated.View
            {...this.swipe.panHandlers}
            style={[styles.sheet, { transform: [{ translateY: this.drag }] }]}
          >
            <View style={styles.handle} />
            {this.props.children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#00000060' },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginVertical: 8,
  },
});
