/*
 * Lays out a fixed-height row whose title stretches, which pushes the children to the right edge.
 * It holds no state; the caller decides what going back does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';

/** The help desk's bar: a back control when given, the title, and what goes at its right. */
export function SheetHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  // Without a back control the title gets 10 more padding on top of the bar's own 10, so its text
  // starts 20 from the edge instead of touching the bar's inset.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <IconButton
          type="Feather"
          name="arrow-left"
          accessibilityLabel="Back"
          marginLeft={0}
          onPress={onBack}
        />
      ) : null}
      <Text style={[styles.title, !onBack && styles.alone]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Color.background,
    elevation: 4,
  },
  title: {
    flex: 1,
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: '700',
    color: Color.primary,
  },
  alone: { paddingLeft: 10 },
});
