/*
 * Asks for confirmation in a modal sheet and reports the answer through two callbacks. It performs
 * no cancellation and keeps no state; visibility belongs to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import SheetModal from './SheetModal';
import { useSecurityStyles } from './securityStyles';

interface CancelAccountSheetProps {
  visible: boolean;
  /**
   * Reached from the cancel button as well as from SheetModal's tap beside the card and system
   * back, so it must have no effect on the account.
   */
  onClose: () => void;
  /**
   * Called by the danger button alone. The sheet doesn't call onClose afterwards, so it stays on
   * screen until the parent sets visible to false.
   */
  onConfirm: () => void;
}

/** The last question before the account is cancelled. */
export default function CancelAccountSheet({ visible, onClose, onConfirm }: CancelAccountSheetProps) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  const { semantic } = theme;
  return (
    <SheetModal label="确定注销账号？" visible={visible} onClose={onClose}>
      <View style={styles.warning}>
        <Ionicons name="warning-outline" size={40} color={semantic.action.danger} />
        <Text style={[theme.typography.text.sectionTitle, styles.warningTitle]}>确定注销账号？</Text>
        <Text style={[theme.typography.text.body, styles.sheetText, styles.centeredText]}>
          注销后数据无法恢复，请确认这是你现在要执行的操作。
        </Text>
      </View>
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" onPress={onClose} style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}>
          <Text style={[theme.typography.text.button, { color: semantic.action.secondaryText }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={({ pressed }) => [styles.dangerButton, pressed && styles.pressed]}>
          <Text style={[theme.typography.text.button, { color: semantic.action.dangerText }]}>确认注销</Text>
        </Pressable>
      </View>
    </SheetModal>
  );
}
