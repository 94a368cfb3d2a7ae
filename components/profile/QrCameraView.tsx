/**
 * The QR camera of the scanner: the back camera reading QR codes only. This file is the device
 * form on expo-camera; the browser has no camera here, so `QrCameraView.web.tsx` stands in.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** "unknown" until the permission was read; "askable" while the platform may still ask. */
export type CameraAccess = 'unknown' | 'granted' | 'askable' | 'refused';

export interface QrCameraViewProps {
  flashOn: boolean;
  /** Detached (undefined) while reads are to be ignored. */
  onCodeScanned?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function useQrCameraAccess(): { access: CameraAccess; request: () => Promise<void> } {
  const [permission, requestPermission] = useCameraPermissions();
  let access: CameraAccess = 'unknown';
  if (permission) access = permission.granted ? 'granted' : permission.canAskAgain ? 'askable' : 'refused';
  return {
    access,
    request: async () => {
      await requestPermission();
    },
  };
}

export default function QrCameraView({ flashOn, onCodeScanned, style }: QrCameraViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      // `flash` only lights a photo; a scanner needs the lamp on while it looks.
      flash={flashOn ? 'on' : 'off'}
      enableTorch={flashOn}
      onBarcodeScanned={onCodeScanned ? (result) => onCodeScanned(result.data) : undefined}
    />
  );
}
