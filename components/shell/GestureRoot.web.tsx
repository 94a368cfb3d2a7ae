import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On the web nothing at the root uses the gesture handler, so a plain view keeps it out of the bundle. */
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
