import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';

/** The 60-high bar of the home menu's modals: the title at the left, a circled cross at the right. */
export function ModalHeader({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  /** Drawn between the title and the close icon. */
  children?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {children}
      <IconButton
        type="Ionicons"
        name="close-circle-outline"
        accessibilityLabel="Close"
        marginRight={10}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: '#FFFFFF',
    elevation: 4,
  },
  title: {
    flex: 1,
    fontFamily: Font.family,
    fontSize: 18,
    fontWeight: '700',
    color: Color.primary,
  },
});
