/*
 * Draws two pieces of a comment section: the heading with a count badge, and the panel for an
 * empty list. Both take their words from props with defaults and share one set of styles through a
 * small hook. Neither checks whether there are comments, so the caller picks which piece to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '@/theme';
import { formatNumber } from '@/utils/displayFormat';

export interface CommentsHeadingProps {
  /**
   * Goes to the formatter as it is, and is not read at all when countText is given.
   */
  count: unknown;
  title?: string;
  /** The badge's text; the count as the note page writes it by default. */
  countText?: string;
}

/** The comment section's title with the comment count ("评论区" on a note). */
export function NoteCommentsHeading({ count, title = '评论区', countText }: CommentsHeadingProps) {
  const styles = useStyles();
  // The fallback applies to null and undefined, so an empty countText is shown as empty. One
  // string feeds both the badge and its spoken label, which keeps the two equal.
  const shown = countText ?? formatNumber(count);
  return (
    <View style={styles.heading}>
      <View style={styles.grow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>看看大家都在聊什么</Text>
      </View>
      <View style={styles.badge} accessible role="img" aria-label={`评论 ${shown}`}>
        <Text style={styles.badgeText} testID="note-comment-count">
          {shown}
        </Text>
      </View>
    </View>
  );
}

/** Stands in for the list while the post has no comment. */
export function NoteCommentsEmpty({
  title = '暂无评论，快来抢沙发吧！',
  hint = '留下你的第一条看法，让讨论热起来。',
}: {
  title?: string;
  hint?: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name="chatbubble-ellipses-outline" size={36} color={theme.semantic.icon.tertiary} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.subtitle}>{hint}</Text>
    </View>
  );
}

/**
 * Builds the styles once per mounted component and again when the theme object changes. As a hook
 * it has to be called at the top of a component, before any conditional return.
 */
function useStyles() {
  const theme = useTheme();
  return useMemo(() => createStyles(theme), [theme]);
}

/**
 * The badge has a minimum width, so a single digit still gets a pill shape and longer text widens
 * it. The flexible grow column keeps the badge at the right end of the heading.
 */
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
