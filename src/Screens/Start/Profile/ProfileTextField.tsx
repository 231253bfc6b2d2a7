/*
 * Draws the bordered rows of the profile: an icon cell, a text input and optional content at the
 * right. The icon cell and the row style are exported separately so that the drop-down rows share
 * the same frame. The input's text belongs to the caller, who passes the value in and stores what
 * the change callback reports.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Color } from '../../../core/AppConfig';
import { ICON_FAMILIES, type IconFamily } from '../../../ui/IconButton';

export interface ProfileTextFieldProps {
  iconName?: string;
  iconType?: IconFamily;
  /**
   * Absent is shown as empty text, which keeps the input controlled.
   */
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** Read-only, with the icon cell faded. */
  disabled?: boolean;
  /**
   * Wins over `email` for the choice of keyboard; with both set, automatic capitals are still off.
   */
  numeric?: boolean;
  email?: boolean;
  maxLength?: number;
  /** Shown at the right end of the row. */
  right?: ReactNode;
}

/** One bordered row of the profile: an icon cell and a one-line input. */
export function ProfileTextField(props: ProfileTextFieldProps) {
  const { disabled } = props;
  return (
    <View style={styles.row}>
      <ProfileIconCell iconName={props.iconName} iconType={props.iconType} disabled={disabled} />
      <TextInput
        style={styles.input}
        accessibilityLabel={props.placeholder}
        value={props.value ?? ''}
        placeholder={props.placeholder}
        placeholderTextColor="#1f4e7840"
        onChangeText={props.onChangeText}
        editable={!disabled}
        keyboardType={props.numeric ? 'numeric' : props.email ? 'email-address' : 'default'}
        autoCapitalize={props.email ? 'none' : 'sentences'}
        maxLength={props.maxLength}
        numberOfLines={1}
      />
      {props.right ?? null}
    </View>
  );
}

/** The icon cell at the left of a profile row; a user outline unless told otherwise. */
export function ProfileIconCell(props: {
  iconName?: string;
  iconType?: IconFamily;
  disabled?: boolean;
}) {
  // The second fallback covers a family name that is not in the table, so an icon is still drawn.
  const Glyph = ICON_FAMILIES[props.iconType ?? 'FontAwesome'] ?? ICON_FAMILIES.FontAwesome;
  return (
    <View style={[styles.cell, props.disabled && styles.faded]}>
      <Glyph name={props.iconName ?? 'user-o'} size={20} color={Color.primary} />
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets a row grow for a value of two lines.
 */
export const profileRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 8,
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  row: profileRowStyles.row,
  cell: { width: 46, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  input: { flex: 1, color: Color.label, fontSize: 15, paddingVertical: 8, paddingRight: 8 },
});
