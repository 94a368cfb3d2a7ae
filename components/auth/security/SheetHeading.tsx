/*
 * Draws a title that fills the row and pushes the close icon to its end. The icon has no text, so
 * it carries a spoken label, and hitSlop extends its 22-point size by 8 on each side, to about 38.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/theme';

import { useSecurityStyles } from './securityStyles';

/** A sheet's title with its close button. */
export default function SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  const theme = useTheme();
  const styles = useSecurityStyles(theme);
  return (
    <View style={styles.sheetHeading}>
      <Text style={[theme.typography.text.sectionTitle, styles.sheetTitle]}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={onClose}>
        <Ionicons name="close" size={22} color={theme.semantic.icon.secondary} />
      </Pressable>
    </View>
  );
}
