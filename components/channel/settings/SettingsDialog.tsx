/*
 * Shows a modal card over a backdrop, with a title, the caller's content and two buttons.
 * Visibility belongs to the caller: the buttons only call back, and the dialog goes away once
 * visible turns false. The cancel button, the system's close request and, unless turned off, a
 * backdrop tap share the one onCancel.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import BackdropLayer from '@/components/BackdropLayer';
import { useTheme } from '@/theme';

export interface SettingsDialogProps {
  visible: boolean;
  testID: string;
  title: string;
  /** A tap on the backdrop cancels too; an editor turns that off so a stray tap keeps the text. */
  cancelOnBackdrop?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** The settings page's own dialogs (description editor, member pickers): a card with "取消" and "确定". */
export default function SettingsDialog({
  visible,
  testID,
  title,
  cancelOnBackdrop = true,
  onConfirm,
  onCancel,
  children,
}: SettingsDialogProps) {
  const { semantic, typography } = useTheme();
  // Read through the hook so that the card is sized again when the window changes, as on rotation.
  // A window 390 wide gives min(342, 360) = 342; from 408 upwards the card stays at 360.
  const { width, height } = useWindowDimensions();
  // With cancelOnBackdrop off, onDismiss is undefined, but onRequestClose still calls onCancel, so
  // the Android back button cancels an editor too.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <BackdropLayer
        label={title}
        backdropColor={semantic.background.overlay}
        onDismiss={cancelOnBackdrop ? onCancel : undefined}
      >
        <View
          testID={testID}
          role="dialog"
          aria-label={title}
          style={[
            styles.card,
            { width: Math.min(width - 48, 360), maxHeight: height * 0.75, backgroundColor: semantic.background.surface },
          ]}
        >
          <Text role="heading" style={[typography.text.sectionTitle, styles.title, { color: semantic.text.primary }]}>
            {title}
          </Text>
          {children}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, { backgroundColor: semantic.action.secondary }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.secondaryText }]}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: semantic.action.primary }]}
            >
              <Text style={[typography.text.button, { color: semantic.action.primaryText }]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </BackdropLayer>
    </Modal>
  );
}

/**
 * The two buttons share the width equally through flex 1. The cap of 75% of the window height
 * covers the title and buttons as well, so tall content has to shrink or scroll inside what is
 * left.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 20, gap: 10 },
  title: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
