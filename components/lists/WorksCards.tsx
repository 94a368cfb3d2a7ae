/*
 * Draws the three kinds of card for a user's notes, topics and comments. A card receives a list
 * name and an id instead of the item, reads the entry from the user slice itself, and draws
 * nothing if the id is not found. The note and topic cards hand the whole entry to `onOpen` when
 * pressed, while the comment card cannot be pressed. The cards share one style sheet, rebuilt when
 * the theme changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { ProfileCommentItem, ProfileContentItem } from '@/store/userSlice';
import { useTheme } from '@/theme';
import type { Theme } from '@/theme/types';
import { displayText } from '@/utils/displayText';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';

import type { WorksListKey } from './worksTabs';

/**
 * Plain strings for `list` and `id` let `memo` skip a card when its parent redraws, provided
 * `onOpen` is stable too.
 */
interface CardProps {
  /**
   * Names the user slice's array to search. It must suit the card, since each card casts the entry
   * to its own item type without a runtime check.
   */
  list: WorksListKey;
  id: string;
  /**
   * Optional: without it the note and topic cards still draw, and a press does nothing.
   */
  onOpen?: (item: ProfileContentItem) => void;
}

/** Each card selects its own entry, so a count patch redraws one card, not the list. */
const useEntry = (list: WorksListKey, id: string) =>
  useRecordByKey((state) => state.user[list] as (ProfileContentItem | ProfileCommentItem)[], idKey, id);

/**
 * Returns the theme along with the styles because the cards also read colours and typography
 * inline. The sheet is memoized per card and per theme object.
 */
const useStyles = () => {
  const theme = useTheme();
  return { theme, styles: useMemo(() => makeStyles(theme), [theme]) };
};

/**
 * The upright card for a note. An empty or missing cover is replaced by an icon in a box of the
 * same shape, so cards keep the same cover height either way.
 */
export const NoteCard = memo(function NoteCard({ list, id, onOpen }: CardProps) {
  const item = useEntry(list, id) as ProfileContentItem | undefined;
  const { theme, styles } = useStyles();
  // The entry may be gone from the list while the card is still mounted. This test follows the
  // hooks so that their order never changes.
  if (!item) return null;
  const { semantic, typography } = theme;
  // `onOpen` gets the entry as last read from the store. A missing like count shows as 0.
  return (
    <Pressable accessibilityRole="button" style={styles.noteCard} onPress={() => onOpen?.(item)}>
      {item.cover ? (
        <EnhancedImage source={item.cover} style={styles.noteCover} accessibilityLabel={`${item.title}的封面`} />
      ) : (
        <View style={[styles.noteCover, styles.placeholder]}>
          <Ionicons name="image-outline" size={28} color={semantic.icon.tertiary} />
        </View>
      )}
      <View style={styles.noteBody}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[typography.text.bodyStrong, { color: semantic.text.primary }]}>
          {displayText(item.title)}
        </Text>
        <View style={styles.metaLine}>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.time}</Text>
          <View style={styles.stat}>
            <Ionicons name="heart-outline" size={13} color={semantic.icon.tertiary} />
            <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.likes ?? 0}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The full-width card for a topic, with up to two lines of title and three of text, followed by
 * the author, time and counts.
 */
export const TopicCard = memo(function TopicCard({ list, id, onOpen }: CardProps) {
  // The cast narrows the shared entry type for the compiler only; giving this card the comment
  // list would still compile.
  const item = useEntry(list, id) as ProfileContentItem | undefined;
  const { theme, styles } = useStyles();
  if (!item) return null;
  const { semantic, typography } = theme;
  // The round badge shows the author's first character, so "Li" gives "L". With an empty or
  // missing author it shows "话" and the name becomes "匿名用户". Missing view and like counts show as
  // 0.
  return (
    <Pressable accessibilityRole="button" style={styles.wideCard} onPress={() => onOpen?.(item)}>
      <View style={styles.chip}>
        <Ionicons name="chatbubbles-outline" size={13} color={semantic.icon.secondary} />
        <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>超话</Text>
      </View>
      <Text numberOfLines={2} style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>
        {displayText(item.title)}
      </Text>
      <Text numberOfLines={3} style={[typography.text.body, { color: semantic.text.secondary }]}>
        {item.content}
      </Text>
      <View style={styles.authorRow}>
        <View style={styles.initial}>
          <Text style={[typography.text.label, { color: semantic.action.primaryText }]}>{item.author ? item.author.charAt(0) : '话'}</Text>
        </View>
        <View>
          <Text style={[typography.text.label, { color: semantic.text.primary }]}>{item.author || '匿名用户'}</Text>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.time}</Text>
        </View>
      </View>
      <View style={styles.footerLine}>
        <View style={styles.stat}>
          <Ionicons name="eye-outline" size={14} color={semantic.icon.tertiary} />
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.views ?? 0} 浏览</Text>
        </View>
        <View style={styles.stat}>
          <Ionicons name="heart-outline" size={14} color={semantic.icon.tertiary} />
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.likes ?? 0} 点赞</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The full-width card for a comment. It accepts the common card props but does not read `onOpen`,
 * so passing one has no effect.
 */
export const CommentCard = memo(function CommentCard({ list, id }: CardProps) {
  const item = useEntry(list, id) as ProfileCommentItem | undefined;
  const { theme, styles } = useStyles();
  if (!item) return null;
  const { semantic, typography } = theme;
  // Only the exact value "topic" selects the topic icon and label; any other value, or none, is
  // shown as a note comment.
  const onTopic = item.targetType === 'topic';
  // The quoted block appears only when `postTitle` is not empty, so a comment without one leaves
  // no blank box.
  return (
    <View style={styles.wideCard}>
      <View style={styles.commentHead}>
        <View style={styles.chip}>
          <Ionicons name={onTopic ? 'chatbubbles-outline' : 'document-text-outline'} size={13} color={semantic.icon.secondary} />
          <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{onTopic ? '超话评论' : '笔记评论'}</Text>
        </View>
        <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{item.time}</Text>
      </View>
      <Text style={[typography.text.body, { color: semantic.text.primary }]}>{item.content}</Text>
      {item.postTitle ? (
        <View style={styles.quote}>
          <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>评论内容</Text>
          <Text style={[typography.text.helper, { color: semantic.text.secondary }]}>{item.postTitle}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Builds the sheet shared by all three cards, so a change to a common style such as `chip` or
 * `stat` shows in more than one of them.
 */
function makeStyles({ semantic, radius }: Theme) {
  // The common frame of `noteCard` and `wideCard`. Hiding the overflow clips a note's cover to the
  // rounded corners, and `as const` keeps "hidden" a literal type, which the style types require.
  const surface = {
    backgroundColor: semantic.background.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.border.subtle,
    overflow: 'hidden' as const,
  };
  // `noteCard` fills its column, and its margin of 6 leaves 12 between neighbours. The cover's
  // height follows its width at 3 to 4, so a width of 150 gives 200 before the image has loaded.
  return StyleSheet.create({
    noteCard: { ...surface, flex: 1, margin: 6 },
    noteCover: { width: '100%', aspectRatio: 3 / 4 },
    placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    noteBody: { padding: 10, gap: 6 },
    metaLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    stat: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    wideCard: { ...surface, marginHorizontal: 12, marginVertical: 6, padding: 14, gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: semantic.background.surfaceMuted,
    },
    authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    initial: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.action.primary },
    footerLine: { flexDirection: 'row', gap: 16 },
    commentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    quote: { gap: 2, padding: 10, borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth, borderColor: semantic.border.default },
  });
}
