import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, useWindowDimensions } from 'react-native';

const DEFAULT_EXTRA_MARGIN = 8;
const MIN_RESIZE_GAP = 80;
const RESIZE_GAP_RATIO = 0.45;

/**
 * How far a chat's input bar must rise above the window's bottom while the keyboard is open. When the
 * screen is clearly taller than the window, the system has already shrunk the window for the keyboard.
 */
export function useKeyboardBottomInset(extraMargin: number = DEFAULT_EXTRA_MARGIN): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  const screenHeight = Dimensions.get('screen').height;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event?.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  if (keyboardHeight === 0) return 0;
  const windowShrunk = screenHeight - windowHeight >= Math.max(MIN_RESIZE_GAP, RESIZE_GAP_RATIO * keyboardHeight);
  return windowShrunk ? 0 : keyboardHeight + extraMargin;
}
