import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme';
import { useKeyboardBottomInset } from '@/hooks/useKeyboardBottomInset';

export interface ProfileDialogFrameProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A centred card over the dimmed profile page, drawn inside the page (not a modal), with a close
 * glyph at its top right. The backdrop takes no tap: only the glyph and the card's buttons close it.
 */
export default function ProfileDialogFrame({ title, onClose, children, testID }: ProfileDialogFrameProps) {
  const { semantic, typography } = useTheme();
  const { width } = useWindowDimensions();
  // The card moves up with the keyboard, so the inputs of the edit dialog stay in sight.
  const keyboardInset = useKeyboardBottomInset();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.backdrop,
        { backgroundColor: semantic.background.overlay, paddingBottom: 20 + keyboardInset },
      ]}
    >
      <View
        testID={testID}
        role="dialog"
        aria-label={title}
        style={[styles.card, { width: Math.min(width - 40, 360), backgroundColor: semantic.background.surface }]}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
          <Ionicons name="close" size={22} color={semantic.icon.secondary} />
        </Pressable>
        <Text style={[typography.text.sectionTitle, styles.title, { color: semantic.text.primary }]}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { borderRadius: 22, padding: 20, paddingTop: 18 },
  close: { position: 'absolute', top: 8, right: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { marginBottom: 14, paddingRight: 36 },
});
