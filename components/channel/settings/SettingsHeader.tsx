/*
 * Draws a bar of fixed height with a back button, the page title and an empty view at the end;
 * where back leads is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** The settings page's top bar: back and the page title. */
export default function SettingsHeader({ onBack }: { onBack: () => void }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={onBack}>
        <Ionicons name="chevron-back" size={26} color={semantic.icon.primary} />
      </Pressable>
      <Text accessibilityRole="header" style={[typography.text.sectionTitle, { color: semantic.text.primary }]}>
        群设置
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The spacer is as wide as the 26 back icon, so space-between puts the title in the exact centre.
 * Change the two together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, height: 52 },
  spacer: { width: 26 },
});
