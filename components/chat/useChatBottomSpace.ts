import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardBottomInset } from '@/hooks/useKeyboardBottomInset';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';

const KEYBOARD_GAP = 28;
const LEAST_BOTTOM_SPACE = 16;
const KEYBOARD_EXTRA = 20;

/** The space below the input bar: the keyboard's cover while it is up, else the safe area's foot. */
export function useChatBottomSpace(): number {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const keyboardInset = useKeyboardBottomInset(KEYBOARD_EXTRA);
  if (keyboardInset !== 0) return keyboardInset;
  return keyboardShown ? KEYBOARD_GAP : Math.max(insets.bottom, LEAST_BOTTOM_SPACE);
}
