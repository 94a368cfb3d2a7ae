import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

export interface KeyboardAvoiderProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Extra space kept between the content and the keyboard. */
  keyboardVerticalOffset?: number;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

/**
 * The one way a screen keeps its inputs above the keyboard: bottom padding by as much of the keyboard
 * as covers this view, measured where the view lies on screen (headers, tab bars and sheets included),
 * which holds edge to edge, where the window no longer shrinks for the keyboard.
 */
export default function KeyboardAvoider({ children, style, keyboardVerticalOffset, pointerEvents, testID }: KeyboardAvoiderProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      automaticOffset
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
