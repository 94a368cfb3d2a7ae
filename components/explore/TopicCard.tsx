/*
 * Draws one topic of a feed page and passes every gesture up to its parent. The card takes a page
 * key and an id, reads the topic from the store itself, and derives the author, poll preview, tags
 * and counts from that record. Opening and long-pressing belong to the main body, while the bottom
 * row and the optional bar over the author row send a named action together with the topic. It
 * keeps no state of its own: whether the bar shows is the parent's choice, and so is what an
 * action does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { legibleInk, useTheme, type Theme } from '@/theme';
import { countRender } from '@/utils/benchProbe';
import type { ContentId, TopicItem } from '@/utils/contentStats';
import { displayText } from '@/utils/displayText';
import { idKey, recordByKey } from '@/hooks/recordByKey';
import { formatCount, getUserName, isUserCancelled, pollPreview, topicTags } from '@/components/explore/topicCards';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The first three come from the bottom row, the last two from the quick-action bar. The parent's
 * handler has to cover both sources.
 */
export type TopicCardAction = 'like' | 'favorite' | 'later' | 'report' | 'dislike';

export interface TopicCardProps {
  /** The feed key of the page the card reads. */
  pageKey: string;
  /**
   * An id instead of the topic object, so the props stay equal when the record changes; the new
   * record arrives through the store subscription.
   */
  id: ContentId;
  /** Whether the quick-action bar shows in this card's author row. */
  barOpen: boolean;
  /**
   * The three callbacks receive the topic as it was at the last render, not just its id.
   */
  onOpen: (topic: TopicItem) => void;
  onLongPress: (topic: TopicItem) => void;
  onAction: (action: TopicCardAction, topic: TopicItem) => void;
}

/** The card's own topic, found by id, so a change of another topic or a reordered page leaves it alone. */
function selectTopic(state: RootState, pageKey: string, id: ContentId): TopicItem | undefined {
  // A page key without an entry in the store gives undefined here, which the card has to cope
  // with. The id is turned into a string for the lookup, so a numeric 7 and a textual "7" ask for
  // the same record.
  const data = (state.topics.topics as Record<string, { data: TopicItem[] } | undefined>)[pageKey]?.data;
  return recordByKey(data, idKey, String(id));
}

/** One card of the topic feed. */
function TopicCard({ pageKey, id, barOpen, onOpen, onLongPress, onAction }: TopicCardProps) {
  // Sits ahead of the missing-topic return, so renders that draw nothing are counted too.
  countRender('TopicCard');
  const theme = useTheme();
  // The style sheet depends on the theme alone, so it is rebuilt on a theme change and not when a
  // topic is liked or its counts move.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic, functional, neutral } = theme;
  const topic = useAppSelector((state) => selectTopic(state, pageKey, id));
  // Keyed by the poll data and not by the topic: a topic object replaced after a like, but still
  // holding the same pollData reference, reuses the earlier preview. The tags below work the same
  // way.
  const poll = useMemo(() => pollPreview(topic?.pollData), [topic?.pollData]);
  const tags = useMemo(() => topicTags(topic?.tags), [topic?.tags]);
  // Must stay below the hooks. A topic can be absent in one render and present in the next, and
  // React needs the same hooks to run in both; that is why the memos above read the topic with
  // optional chaining.
  if (!topic) return null;

  // The flag has two uses: it decides whether the user's own avatar is taken, and it gives the
  // name the tertiary colour further down.
  const cancelled = isUserCancelled(topic.user);
  const name = getUserName(topic.user);
  const avatar = cancelled ? '' : topic.user?.avatar;
  const grey = neutral[400];
  // The success colour is passed through legibleInk together with the surface colour because the
  // card paints that surface behind the icon and its label. Unset favorites and likes share the
  // grey that watch-later has permanently.
  const favoriteColor = topic.favoriteByViewer ? legibleInk(functional.success, semantic.background.surface) : grey;
  const likeColor = topic.likedByViewer ? semantic.action.danger : grey;

  // Grouped into one accessible element, so a screen reader announces label and number together
  // instead of an icon and a bare figure. Both the spoken and the visible number go through
  // formatCount, which keeps them identical.
  const stat = (glyph: Glyph, count: unknown, label: string) => (
    <View style={styles.stat} accessible role="img" aria-label={`${label} ${formatCount(count)}`}>
      <Ionicons name={glyph} size={15} color={semantic.icon.tertiary} />
      <Text style={styles.statText}>{formatCount(count)}</Text>
    </View>
  );

  // Whether `checked` is passed decides the role: undefined makes a plain button, true or false
  // makes a checkbox. Watch-later leaves it out. The two toggles wrap their flag in Boolean() for
  // this reason, since a topic whose likedByViewer is undefined would otherwise be announced as a
  // button instead of an unticked checkbox.
  const action = (kind: 'favorite' | 'like' | 'later', label: string, glyph: Glyph, color: string, checked?: boolean) => (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      onPress={() => onAction(kind, topic)}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={`topic-${kind}-${topic.id}`}
    >
      <Ionicons name={glyph} size={18} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );

  // The body, the bar and the action row are siblings. Keeping the bar and the row outside the
  // body's Pressable means that pressing one of their buttons doesn't also open the topic, and the
  // pressed dimming of the body leaves them unchanged.
  return (
    <View style={styles.card} testID={`topic-card-${topic.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(topic)}
        onLongPress={() => onLongPress(topic)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={`topic-open-${topic.id}`}
      >
        <View style={styles.authorRow}>
          {avatar ? (
            <EnhancedImage source={avatar} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} testID="topic-author-placeholder">
              <Ionicons name="person-outline" size={16} color={semantic.icon.tertiary} />
            </View>
          )}
          {name ? (
            <Text numberOfLines={1} style={[styles.author, cancelled && { color: semantic.text.tertiary }]}>
              {name}
            </Text>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.title}>
          #{displayText(topic.title)}#
        </Text>
        {topic.content ? (
          <Text numberOfLines={3} style={styles.content}>
            {displayText(topic.content)}
          </Text>
        ) : null}
        {poll ? (
          <View style={styles.poll} testID="topic-poll-preview">
            <Text style={styles.pollQuestion}>{poll.question}</Text>
            {poll.options.map((option, position) => (
              <View key={position} style={styles.pollOption} testID="topic-poll-option">
                <Text numberOfLines={1} style={styles.pollOptionText}>
                  {option}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, position) => (
              <Text key={position} style={styles.tag} testID="topic-tag">
                {displayText(tag)}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.stats}>
          {stat('chatbubble-ellipses-outline', topic.answerCount, '回答')}
          {stat('chatbox-ellipses-outline', topic.commentCount, '评论')}
          {stat('eye-outline', topic.viewCount, '浏览')}
        </View>
      </Pressable>
      {barOpen ? (
        <View style={styles.bar} testID="topic-quick-actions">
          {(
            [
              ['report', '举报', 'alert-circle-outline'],
              ['dislike', '不想看', 'close-circle-outline'],
            ] as const
          ).map(([kind, label, glyph]) => (
            <Pressable
              key={kind}
              accessibilityRole="button"
              onPress={() => onAction(kind, topic)}
              style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
            >
              <Ionicons name={glyph} size={16} color={semantic.action.danger} />
              <Text style={[styles.barText, { color: semantic.action.danger }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        {action('favorite', '收藏', topic.favoriteByViewer ? 'add-circle' : 'add-circle-outline', favoriteColor, Boolean(topic.favoriteByViewer))}
        {action('like', '点赞', topic.likedByViewer ? 'heart' : 'heart-outline', likeColor, Boolean(topic.likedByViewer))}
        {action('later', '稍后再看', 'time-outline', grey)}
      </View>
    </View>
  );
}

/**
 * The memo helps only while the parent passes callbacks with a stable identity. Since barOpen is a
 * boolean, moving the bar from one card to another changes that prop for those two cards and for
 * no others.
 */
export default memo(TopicCard);

/**
 * Some values depend on each other. The bar is absolutely positioned at the card's top right, so
 * authorRow keeps 150 free on its right for a long name to end before the buttons. The avatar's
 * radius of 15 is half its size of 30, which makes it a circle, and the row's minHeight of 30
 * matches both avatar and bar buttons.
 */
function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    card: {
      marginHorizontal: 12,
      marginBottom: 12,
      borderRadius: 14,
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
      overflow: 'hidden',
    },
    body: { paddingHorizontal: 14, paddingTop: 12, gap: 8 },
    pressed: { opacity: 0.85 },
    authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 30, paddingRight: 150 },
    avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
    noAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceSunken },
    author: { ...typography.text.bodyStrong, fontWeight: '700', color: semantic.text.primary, flexShrink: 1 },
    title: { ...typography.text.bodyLargeStrong, color: semantic.text.primary },
    content: { ...typography.text.body, color: semantic.text.secondary },
    poll: { padding: 10, gap: 6, borderRadius: 10, backgroundColor: semantic.background.surfaceMuted },
    pollQuestion: { ...typography.text.bodyStrong, color: semantic.text.primary },
    pollOption: {
      paddingHorizontal: 10,
      paddingVertical: 6,
      minHeight: 30,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.strong,
      backgroundColor: semantic.background.surface,
    },
    pollOptionText: { ...typography.text.body, color: semantic.text.secondary },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    tag: {
      ...typography.text.caption,
      color: semantic.text.secondary,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: semantic.background.surfaceSunken,
    },
    stats: { flexDirection: 'row', paddingVertical: 4 },
    stat: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
    statText: { ...typography.text.caption, color: semantic.text.tertiary },
    bar: { position: 'absolute', top: 10, right: 12, flexDirection: 'row', gap: 6 },
    barButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 8,
      minHeight: 30,
      borderRadius: 15,
      backgroundColor: semantic.background.surfaceMuted,
    },
    barText: { ...typography.text.caption },
    actions: {
      flexDirection: 'row',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: semantic.border.subtle,
      marginTop: 4,
    },
    action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 40 },
    actionText: { ...typography.text.helper },
  });
}
