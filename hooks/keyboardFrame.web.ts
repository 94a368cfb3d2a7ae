import type { KeyboardFrame } from './keyboardFrame';

export type { KeyboardFrame } from './keyboardFrame';

const HIDDEN: KeyboardFrame = { shown: false, height: 0 };

/** A browser reports no on-screen keyboard: the page itself scrolls a focused field into view. */
export function useKeyboardFrame(): KeyboardFrame {
  return HIDDEN;
}
