import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called once with the first code's text. */
  onRead: (text: string) => void;
  /** The camera may not be used: the host shows why instead of a black view. */
  onPermissionDenied?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function QrScanner({ onRead, onPermissionDenied, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const done = useRef(false);
  // Asked once: a refusal is final for this popup, not a reason to ask again.
  const asked = useRef(false);
  const denied = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted) return;
    const refuse = () => {
      if (denied.current) return;
      denied.current = true;
      onPermissionDenied?.();
    };
    if (!permission.canAskAgain) {
      refuse();
    } else if (!asked.current) {
      asked.current = true;
      requestPermission()
        .then((answer) => {
          if (!answer.granted) refuse();
        })
        .catch(refuse);
    }
  }, [permission, requestPermission, onPermissionDenied]);

  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (done.current) return;
        done.current = true;
        onRead(data);
      }}
    />
  );
}
