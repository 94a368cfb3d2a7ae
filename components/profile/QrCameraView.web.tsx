/**
 * The browser's stand-in for the QR camera: a dark panel and a page hook through which a browser
 * test hands it the text of a code, as if the camera had read it:
 *   window.__ombraneFakeCamera.scan(text)  → true when a scanner was there to take the read
 * Set `window.__ombraneFakeCamera = { permission: 'refused' }` (or 'askable', 'granted') before the
 * app starts to choose the camera permission; it starts as 'askable' and a request grants it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraAccess, QrCameraViewProps } from './QrCameraView';

export type { CameraAccess, QrCameraViewProps } from './QrCameraView';

interface FakeCamera {
  permission?: CameraAccess;
  scan?: (text: string) => boolean;
}

type FakeCameraWindow = typeof globalThis & { __ombraneFakeCamera?: FakeCamera };

function fakeCamera(): FakeCamera {
  const host = globalThis as FakeCameraWindow;
  host.__ombraneFakeCamera ??= {};
  return host.__ombraneFakeCamera;
}

let reader: ((text: string) => void) | undefined;
fakeCamera().scan = (text: string) => {
  if (!reader) return false;
  reader(text);
  return true;
};

export function useQrCameraAccess(): { access: CameraAccess; request: () => Promise<void> } {
  const [access, setAccess] = useState<CameraAccess>(() => fakeCamera().permission ?? 'askable');
  return {
    access,
    request: async () => {
      if (access !== 'askable') return;
      fakeCamera().permission = 'granted';
      setAccess('granted');
    },
  };
}

export default function QrCameraView({ flashOn, onCodeScanned, style }: QrCameraViewProps) {
  useEffect(() => {
    reader = onCodeScanned;
    return () => {
      if (reader === onCodeScanned) reader = undefined;
    };
  }, [onCodeScanned]);

  return (
    <View testID="fake-qr-camera" style={[styles.camera, style]} aria-busy={!onCodeScanned}>
      <Text style={styles.caption}>{flashOn ? '模拟相机 · 闪光灯开' : '模拟相机'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { backgroundColor: '#111418', alignItems: 'center', justifyContent: 'flex-start' },
  caption: { marginTop: 96, color: '#9AA3AE', fontSize: 12 },
});
