import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';

interface ChoiceLineProps {
  /** What a screen reader calls the field. */
  name: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Locked, in black, while the choice is applied. */
  applied: boolean;
  label: string;
  onPress: () => void;
  numeric?: boolean;
}

/** A coupon or wallet line of a cart: the field and the button that applies or removes it. */
export function ChoiceLine(props: ChoiceLineProps) {
  return (
    <View style={styles.line}>
      <TextInput
        accessibilityLabel={props.name}
        style={[styles.field, { color: props.applied ? '#000' : Color.primary }]}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        editable={!props.applied}
        keyboardType={props.numeric ? 'numeric' : 'default'}
        autoCapitalize={props.numeric ? 'none' : 'characters'}
      />
      <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.lineButton}>
        <Text style={styles.lineButtonText}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

interface PayButtonProps {
  label: string;
  /** The checkout or the record is under way: a spinner, and busy. */
  busy: boolean;
  /** Not to be pressed yet (or again): dimmed. */
  waiting: boolean;
  onPress: () => void;
}

/** A cart's pay button. */
export function PayButton({ label, busy, waiting, onPress }: PayButtonProps) {
  const disabled = busy || waiting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.pay, waiting && styles.payWaiting]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it pushes the button off.
    minWidth: 0,
    height: 40,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 5,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
    fontFamily: Font.family,
  },
  lineButton: {
    marginLeft: 8,
    width: 130,
    height: 40,
    borderRadius: 5,
    backgroundColor: Color.label,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineButtonText: { color: '#fff', fontWeight: 'bold', fontFamily: Font.family },
  pay: {
    height: 45,
    borderRadius: 5,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payWaiting: { opacity: 0.5 },
  payText: { color: '#fff', fontWeight: 'bold', fontSize: 16, fontFamily: Font.family },
});
