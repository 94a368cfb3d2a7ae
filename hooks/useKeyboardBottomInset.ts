import { useKeyboardFrame } from './keyboardFrame';

const DEFAULT_EXTRA_MARGIN = 8;

/**
 * How far a screen that avoids the keyboard itself must keep its bottom bar above the window's bottom:
 * the keyboard's height plus the extra margin while a keyboard is shown, 0 otherwise.
 */
export function useKeyboardBottomInset(extraMargin: number = DEFAULT_EXTRA_MARGIN): number {
  const { height } = useKeyboardFrame();
  return height > 0 ? height + extraMargin : 0;
}
