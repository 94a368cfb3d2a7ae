/*
 * Draws a row with a round back button and a fixed page title. It holds no navigation logic: a tap
 * only calls onBack, and the caller decides what leaving means. The button shows just an icon, so
 * its accessibility label is what a screen reader has to announce.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** The creation page's top bar: back and the page title. */
export default function CreateChannelHeader({ onBack }: { onBack: () => void }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={[styles.back, { backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]}
      >
        <Ionicons name="chevron-back" size={22} color={semantic.icon.primary} />
      </Pressable>
      <Text accessibilityRole="header" style={[typography.text.pageTitle, { color: semantic.text.primary }]}>
        创建小组
      </Text>
    </View>
  );
}

/**
 * The radius of 20 is half of the 40 point side, which keeps the back button circular.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
