import { useEffect, useState } from 'react';
import { KeyboardEvents } from 'react-native-keyboard-controller';

export interface KeyboardFrame {
  shown: boolean;
  /** Height of the keyboard's final frame; 0 while hidden or when the event carries none. */
  height: number;
}

const HIDDEN: KeyboardFrame = { shown: false, height: 0 };

/**
 * The keyboard as the keyboard controller reports it once it has finished moving. The controller
 * measures the keyboard itself, so the height holds edge to edge, where the window no longer shrinks
 * for the keyboard.
 */
export function useKeyboardFrame(): KeyboardFrame {
  const [frame, setFrame] = useState(HIDDEN);
  useEffect(() => {
    const shown = KeyboardEvents.addListener('keyboardDidShow', (event) => {
      setFrame({ shown: true, height: event?.height > 0 ? event.height : 0 });
    });
    const hidden = KeyboardEvents.addListener('keyboardDidHide', () => setFrame(HIDDEN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return frame;
}
