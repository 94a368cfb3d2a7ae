/*
 * Shows the back arrow at the left and, when a block handler is given, a text button at the right.
 * The arrow has no text of its own, so it carries an accessibility label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** The profile page's top row: back, and 拉黑 on anyone else's page. */
export default function ProfileTopBar({ onBack, onBlock }: { onBack: () => void; onBlock: (() => void) | null }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.headerButton}>
        <Ionicons name="arrow-back" size={24} color={semantic.icon.primary} />
      </Pressable>
      {onBlock ? (
        <Pressable accessibilityRole="button" onPress={onBlock} style={styles.blockButton}>
          <Text style={[typography.text.bodyStrong, { color: semantic.text.danger }]}>拉黑</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `space-between` holds the back button at the left edge even when it is the row's only child.
 */
const styles = StyleSheet.create({
  header: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  blockButton: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
