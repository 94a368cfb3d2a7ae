import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true, nothing inside can be focused, tapped or read out. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Takes a part of the screen out of use: what lies behind a modal overlay, a closed drawer's
 * entries. On the web the `inert` attribute keeps keyboard focus and clicks out (react-native-web
 * has no prop for it); on Android the subtree is hidden from the screen reader and from touches.
 */
export default function InertView({ inert, style, testID, children }: InertViewProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);

  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
