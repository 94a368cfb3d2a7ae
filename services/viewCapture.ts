/**
 * Capturing a drawn view as a PNG picture. The device form reads the native view through
 * react-native-view-shot; the browser form (viewCapture.web.ts) paints the view's DOM node itself.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Base64 PNG data of the view behind `target`; it may come with a data-URI prefix. */
export function captureViewAsPng(target: RefObject<View | null>, quality: number): Promise<string> {
  return captureRef(target, { format: 'png', quality, result: 'base64' });
}
