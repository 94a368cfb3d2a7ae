import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '@/theme';
import { formatNumber } from '@/utils/displayFormat';

/** "评论区" with the comment count. */
export function NoteCommentsHeading({ count }: { count: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <View style={styles.grow}>
        <Text style={styles.title} accessibilityRole="header">
          评论区
        </Text>
        <Text style={styles.subtitle}>看看大家都在聊什么</Text>
      </View>
      <View style={styles.badge} accessible accessibilityLabel={`评论 ${formatNumber(count)}`}>
        <Text style={styles.badgeText} testID="note-comment-count">
          {formatNumber(count)}
        </Text>
      </View>
    </View>
  );
}

/** Stands in for the list while the note has no comment. */
export function NoteCommentsEmpty() {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name="chatbubble-ellipses-outline" size={36} color={theme.semantic.icon.tertiary} />
      <Text style={styles.emptyTitle}>暂无评论，快来抢沙发吧！</Text>
      <Text style={styles.subtitle}>留下你的第一条看法，让讨论热起来。</Text>
    </View>
  );
}

function useStyles() {
  const theme = useTheme();
  return useMemo(() => createStyles(theme), [theme]);
}

function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
    grow: { flex: 1 },
    title: { ...typography.text.bodyLargeStrong, color: semantic.text.primary },
    subtitle: { ...typography.text.helper, color: semantic.text.secondary },
    badge: { minWidth: 36, paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.full, alignItems: 'center', backgroundColor: semantic.background.surfaceMuted },
    badgeText: { ...typography.text.label, color: semantic.text.primary },
    empty: { alignItems: 'center', gap: 8, margin: 12, paddingVertical: 32, borderRadius: radius.xl, backgroundColor: semantic.background.surface },
    emptyTitle: { ...typography.text.bodyStrong, color: semantic.text.primary },
  });
}
