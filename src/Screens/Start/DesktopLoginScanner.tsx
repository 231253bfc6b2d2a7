import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import { QrScanner } from '../../platform/QrScanner';
import { showToast } from '../../platform/toast';
import { LoadingOverlay } from '../../ui/LoadingOverlay';

export interface ScannerDetails {
  STUDENT_ID: unknown;
  [field: string]: unknown;
}

export interface DesktopLoginScannerProps {
  /** One record: the signed-in student's `ID` as `STUDENT_ID`. */
  scannerDetails: ScannerDetails[];
  /** Read once, when the popup is mounted. */
  isVisible: boolean;
  /** Called with false when the popup is done; the host then unmounts it. */
  onClose: (flag: false) => void;
}

export const CONFIRM_TITLE = 'Desktop Sign In';
// Six pairs of hex digits, separated by ":" or "-" or not at all.
const DEVICE_ADDRESS = /^[0-9a-f]{2}(?:([:-])[0-9a-f]{2}(?:\1[0-9a-f]{2}){4}|[0-9a-f]{10})$/i;

/**
 * Names the computer the code came from, so the student can tell it is
 * theirs; only a device address is shown, or the code's own text would write
 * the question the student answers.
 */
export function confirmMessage(mac: unknown): string {
  const address = typeof mac === 'string' ? mac.trim() : '';
  const computer = DEVICE_ADDRESS.test(address)
    ? 'the computer "' + address.toUpperCase() + '"'
    : 'this computer';
  return 'Sign in to the Brindova desktop application on ' + computer + ' with your account?';
}
export const CAMERA_REFUSED =
  "The camera may not be used, so the QR code cannot be scanned. Allow the camera for Brindova_Zerafin in the phone's settings.";
export const SIGNED_IN_TOAST = 'Desktop application signed in';
export const NOT_SIGNED_IN_TOAST = 'Desktop application could not be signed in';

interface DesktopCode {
  mac: unknown;
  token: unknown;
}

/** The first element of the code's JSON list, or null for any other text. */
export function readDesktopCode(text: string): DesktopCode | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const first = parsed[0];
  if (typeof first !== 'object' || first === null) return null;
  return { mac: (first as DesktopCode).mac, token: (first as DesktopCode).token };
}

/** Signs the desktop application in with this account, by the QR code it shows. */
export function DesktopLoginScanner({
  scannerDetails,
  isVisible,
  onClose,
}: DesktopLoginScannerProps) {
  const [visible] = useState(isVisible);
  const [sending, setSending] = useState(false);
  const [cameraRefused, setCameraRefused] = useState(false);
  const refuseCamera = useCallback(() => setCameraRefused(true), []);
  const closed = useRef(false);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latestClose.current(false);
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      close();
      return true;
    });
  }, [visible, close]);

  const send = async (code: DesktopCode) => {
    // Nothing goes out once the student has left the popup.
    if (closed.current) return;
    setSending(true);
    const reply = await apiCall('api/student/loginBycode', {
      STUDENT_ID: scannerDetails[0]?.STUDENT_ID,
      DEVICE_ID: code.mac,
      CLOUD_ID: code.token,
    });
    setSending(false);
    // After a 403 the client has already told the student they were signed out.
    if (!isSignedOutReply(reply))
      showToast(isCode(reply, 200) ? SIGNED_IN_TOAST : NOT_SIGNED_IN_TOAST, 'short', 'top');
    close();
  };

  const scanCompleted = (text: string) => {
    const code = readDesktopCode(text);
    // An unreadable code leaves the popup open, the scanner having stopped.
    if (!code || closed.current) return;
    // Signing another computer in hands it the account: the student decides.
    showAlert(
      CONFIRM_TITLE,
      confirmMessage(code.mac),
      [
        { text: 'Cancel', style: 'cancel', onPress: close },
        { text: 'Sign In', onPress: () => void send(code) },
      ],
      { cancelable: false },
    );
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={CONFIRM_TITLE}
    >
      <View style={styles.screen}>
        <Text style={styles.hint}>
          Please open Brindova desktop application and scan the QR code.
        </Text>
        {cameraRefused ? (
          <View style={styles.camera}>
            <Text style={styles.refused} accessibilityRole="alert">
              {CAMERA_REFUSED}
            </Text>
          </View>
        ) : (
          <QrScanner
            onRead={scanCompleted}
            onPermissionDenied={refuseCamera}
            style={styles.camera}
          />
        )}
        <Pressable accessibilityRole="button" onPress={close} style={styles.cancel} hitSlop={8}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
      {sending ? <LoadingOverlay /> : null}
    </Modal>
  );
}

export default DesktopLoginScanner;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  hint: {
    color: '#FFFFFF',
    fontFamily: Font.family,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  camera: { flex: 1 },
  refused: {
    color: '#FFFFFF',
    fontFamily: Font.family,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingTop: 40,
  },
  cancel: {
    alignSelf: 'center',
    marginVertical: 24,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: 4,
    backgroundColor: Color.primary,
  },
  cancelText: { color: '#FFFFFF', fontFamily: Font.family, fontSize: 16 },
});
