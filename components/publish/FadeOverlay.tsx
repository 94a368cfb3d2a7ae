import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeOverlayProps {
  visible: boolean;
  /** The layer's name for screen readers. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  backdropColor?: string;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A layer over the page that fades in. The backdrop and the system back key close it; taps on the
 * content do not, because the content takes its own presses (on the web the backdrop would otherwise
 * receive the click of anything inside it). Screen readers close it with the layer's close button.
 */
export default function FadeOverlay({
  visible,
  label,
  onClose,
  children,
  backdropColor = 'rgba(0,0,0,0.45)',
  testID,
  contentStyle,
}: FadeOverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <Pressable testID={testID} accessible={false} style={[styles.backdrop, { backgroundColor: backdropColor }]} onPress={onClose}>
        <Pressable accessible={false} style={contentStyle} onPress={() => undefined}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function CloseButton({ onPress, color = '#111111', style }: { onPress: () => void; color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={onPress} style={[styles.close, style]}>
      <Ionicons name="close" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
