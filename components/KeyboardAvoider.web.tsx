import { View } from 'react-native';

import type { KeyboardAvoiderProps } from './KeyboardAvoider';

/** A browser moves a focused field into view itself; a plain view keeps the keyboard controller out of the web build. */
export default function KeyboardAvoider({ children, style, pointerEvents, testID }: KeyboardAvoiderProps) {
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
