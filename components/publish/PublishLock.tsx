import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PublishLockProps {
  /** True while the composer's publish runs. */
  locked: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A composer's fields while its publish runs: taps go nowhere and the form says it is disabled,
 * yet stays readable. The text fields inside take `editable={!locked}` themselves, so nothing can
 * be typed that the publish would neither send nor keep.
 */
export default function PublishLock({ locked, style, testID, children }: PublishLockProps) {
  return (
    <View style={style} testID={testID} pointerEvents={locked ? 'none' : 'auto'} aria-disabled={locked}>
      {children}
    </View>
  );
}
