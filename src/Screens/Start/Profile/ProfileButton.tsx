/*
 * Renders the round-ended button of the profile forms, outlined or filled, and swaps its label for
 * a spinner while work is under way. The disabled and loading flags fold into one state that
 * governs the press handler, the disabled prop and the accessibility state together. The
 * accessible name stays the label even while only the spinner is drawn.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../../core/AppConfig';

export interface ProfileButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A spinner stands in place of the label, and presses are ignored. */
  loading?: boolean;
  /** The fill; outlined only when not given. */
  backgroundColor?: string;
}

/** The outlined button of the profile forms. */
export function ProfileButton({
  label,
  onPress,
  disabled,
  loading,
  backgroundColor,
}: ProfileButtonProps) {
  // Double negation turns an absent prop into false, so the accessibility state receives real
  // booleans.
  const off = !!disabled || !!loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!loading }}
      disabled={off}
      onPress={off ? undefined : onPress}
      style={[styles.button, backgroundColor ? { backgroundColor } : null]}
    >
      {loading ? (
        <ActivityIndicator color={backgroundColor ? '#fff' : Color.primary} />
      ) : (
        <Text style={[styles.label, { color: backgroundColor ? '#fff' : Color.primary }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height of 44, which makes both ends full half circles.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 16,
    marginVertical: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: Font.family, fontSize: 15, fontWeight: '600' },
});
