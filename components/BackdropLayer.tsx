import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropLayerProps {
  /** Called by a tap on the darkened area; absent, the backdrop does nothing. */
  onDismiss?: () => void;
  backdropColor: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The darkened layer under a dialog or sheet, with the card centred on it. The backdrop is the
 * card's sibling, not its parent: on the web a click inside the card (its text, its padding, a
 * field) would otherwise reach the backdrop and dismiss the card.
 */
export default function BackdropLayer({ onDismiss, backdropColor, testID, style, children }: BackdropLayerProps) {
  return (
    <View style={[styles.layer, style]}>
      <Pressable
        testID={testID}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={() => onDismiss?.()}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
