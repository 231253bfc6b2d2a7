import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Called once with the first code's text. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function QrScanner({ onRead, style }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const done = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) requestPermission();
  }, [permission, requestPermission]);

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
