import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { OTP_AUTOCOMPLETE } from '../platform/otpAutofill';
import { showToast } from '../platform/toast';
import { PLACEHOLDER_COLOR } from './fieldLayout';

export interface OtpInputProps {
  /** Number of boxes; read once, when the control is first shown. */
  otpLength: number;
  /** Called with the joined boxes after every typed change. */
  getOtp?: (code: string) => void;
  /** Optional text under the boxes; a press empties them and calls `resendOtpClick`. */
  resendText?: string;
  resendOtpClick?: () => void;
}

/** One-character boxes for a one-time password. */
export function OtpInput({ otpLength, getOtp, resendText, resendOtpClick }: OtpInputProps) {
  const [count] = useState(() => Math.max(0, Math.floor(Number(otpLength) || 0)));
  const [texts, setTexts] = useState<string[]>(() => Array(count).fill(''));
  // The handlers read the latest texts at once, before React re-renders.
  const current = useRef(texts);
  const boxes = useRef<(TextInput | null)[]>([]);

  const store = (next: string[]) => {
    current.current = next;
    setTexts(next);
  };

  const wholeCode = (t: string) => {
    const chars = Array.from(t.replace(/\s/g, ''));
    return count > 1 && chars.length === count ? chars : null;
  };

  const report = (next: string[]) => {
    store(next);
    getOtp?.(next.join(''));
  };

  const onChange = (i: number, typed: string) => {
    const old = current.current[i];
    if (typed === old) return;
    // What came in besides the character the box held: typing into a filled
    // box replaces its character.
    let incoming = typed;
    if (old !== '' && typed.length > old.length) {
      if (typed.startsWith(old)) incoming = typed.slice(old.length);
      else if (typed.endsWith(old)) incoming = typed.slice(0, -old.length);
    }
    // A whole code, pasted or filled in by the phone from its message, fills every box.
    const code = wholeCode(typed) ?? wholeCode(incoming);
    if (code && Array.from(typed).length > 1) {
      boxes.current[count - 1]?.blur();
      report(code);
      return;
    }
    // Any other paste keeps only its first character.
    const text = Array.from(incoming)[0] ?? '';
    if (text === ' ') {
      showToast(" OTP field can't be blank", 'short', 'top');
      return;
    }
    if (i < count - 1) {
      if (text !== '') boxes.current[i + 1]?.focus();
    } else {
      boxes.current[i]?.blur();
    }
    const next = [...current.current];
    next[i] = text;
    report(next);
  };

  // Backspace empties its box and steps back; in an empty box it empties the one before.
  const onKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    const next = [...current.current];
    if (next[i] !== '') {
      next[i] = '';
      if (i > 0) boxes.current[i - 1]?.focus();
      report(next);
      return;
    }
    if (i === 0) return;
    boxes.current[i - 1]?.focus();
    next[i - 1] = '';
    store(next);
  };

  const onResend = () => {
    store(Array(count).fill(''));
    resendOtpClick?.();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        {texts.map((text, i) => (
          <View key={i} style={styles.column}>
            <TextInput
              ref={(r) => {
                boxes.current[i] = r;
              }}
              accessibilityLabel={`OTP digit ${i + 1}`}
              style={styles.box}
              value={text}
              // Room for a whole code beside the character held, so a paste reaches us whole.
              maxLength={count + 1}
              keyboardType="numeric"
              autoComplete={OTP_AUTOCOMPLETE}
              textContentType="oneTimeCode"
              placeholder="_"
              placeholderTextColor={PLACEHOLDER_COLOR}
              autoFocus={i === 0}
              onChangeText={(t) => onChange(i, t)}
              onKeyPress={(e) => onKeyPress(i, e)}
            />
          </View>
        ))}
      </View>
      {resendText ? (
        <Text accessibilityRole="button" style={styles.resend} onPress={onResend}>
          {resendText}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  box: {
    width: 45,
    height: 45,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Color.primary,
    textAlign: 'center',
    color: Color.label,
    fontSize: 16,
    padding: 0,
  },
  resend: {
    marginTop: 10,
    textAlign: 'right',
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.primary,
  },
});
