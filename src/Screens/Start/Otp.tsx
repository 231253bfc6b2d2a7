import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { addBackHandler } from '../../platform/backButton';
import { OtpInput } from '../../ui/OtpInput';

export const OTP_LENGTH = 6;

export interface OtpProps {
  /** The sheet is shown while true. */
  isOtpView?: boolean;
  /** Called with the code once all six boxes are filled. */
  checkOtp?: (code: string) => void;
  /** The sheet asks to be closed (the back key). */
  onClose?: () => void;
  /** The resend link's action. */
  resendOtp?: () => void;
  /** The resend link's text. */
  resendText?: string;
}

/**
 * The OTP sheet at the bottom of the sign-in screen. Opened as a route of its
 * own it reads the same values from its route parameters and is shown at once.
 */
export default function Otp(props: OtpProps & { route?: { params?: OtpProps } }) {
  const { route, ...own } = props;
  const asRoute = route !== undefined;
  const { isOtpView, checkOtp, onClose, resendOtp, resendText } = {
    ...(asRoute ? { isOtpView: true, ...route?.params } : {}),
    ...withoutUndefined(own),
  };
  const shown = !!isOtpView;

  // The back key reaches the sheet before the screen under it.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return addBackHandler(() => {
      latestClose.current?.();
      return true;
    });
  }, [shown]);

  const onCode = (code: string) => {
    if (code.length === OTP_LENGTH) checkOtp?.(code);
  };

  return (
    <Modal
      transparent
      visible={shown}
      animationType="slide"
      onRequestClose={() => onClose?.()}
      accessibilityLabel="OTP verification"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.prompt}>Please enter OTP shared over mobile number</Text>
          <View style={styles.boxes}>
            <OtpInput otpLength={OTP_LENGTH} getOtp={onCode} />
          </View>
          <Text accessibilityRole="button" style={styles.resend} onPress={() => resendOtp?.()}>
            {resendText}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

function withoutUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.55)' },
  panel: {
    height: 200,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: size.borderRadius,
    borderTopRightRadius: size.borderRadius,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  prompt: { fontFamily: Font.family, fontSize: 14, color: Color.label, marginBottom: 16 },
  boxes: { height: 50 },
  resend: {
    marginTop: 16,
    alignSelf: 'flex-end',
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.primary,
  },
});
