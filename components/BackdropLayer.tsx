import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import KeyboardAvoider from './KeyboardAvoider';

export interface BackdropLayerProps {
  /** Called by a tap on the darkened area; absent, the backdrop does nothing. */
  onDismiss?: () => void;
  backdropColor: string;
  /** The name of the dialog this layer fills. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The darkened layer under a dialog or sheet, with the card centred on it. The backdrop is the
 * card's sibling, not its parent: on the web a click inside the card (its text, its padding, a
 * field) would otherwise reach the backdrop and dismiss the card. The layer keeps clear of the
 * keyboard, so a card with a field rises above it.
 */
export default function BackdropLayer({ onDismiss, backdropColor, label, testID, style, children }: BackdropLayerProps) {
  const ref = useRef<View>(null);

  // react-native-web's Modal renders its own unnamed dialog element around its content (its role
  // only arrives a render later, hence aria-modal); it takes no label prop, so the layer names it.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const modal = (ref.current as unknown as HTMLElement | null)?.closest('[aria-modal="true"]');
    modal?.setAttribute('aria-label', label);
  }, [label]);

  return (
    <KeyboardAvoider style={styles.fill}>
      <View ref={ref} style={[styles.layer, style]}>
        <Pressable
          testID={testID}
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={() => onDismiss?.()}
        />
        {children}
      </View>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
