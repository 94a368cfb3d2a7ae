/*
 * Renders the three kinds of search result: a user row, a note card and a topic card. Each is one
 * Pressable that hands its whole item back through onPress, so the parent decides where to go.
 * Cancelled accounts are checked before any name or avatar is drawn, and a fixed name replaces
 * theirs. Text passes through the display helpers and missing counters show as 0. The exported
 * versions are memoised, so a row is redrawn when its item, its handler or something its hooks
 * read changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import type { NoteSearchResult, SearchResultItem, TopicSearchResult, UserSearchResult } from '@/store/searchSlice';
import { legibleInk, useTheme, withAlpha, type Theme } from '@/theme';
import { displayBio, displayName, displayText } from '@/utils/displayText';
import { noteCover, tagsText, topicMarkers } from '@/components/explore/search/searchResults';
import { CANCELLED_USER_NAME, isUserCancelled } from '@/components/explore/topicCards';

/** Two note cards share the row; the width is taken once. */
export const NOTE_RESULT_WIDTH = (Dimensions.get('window').width - 24) / 2;

/**
 * The item is narrowed to one result type while onPress accepts any of them, which lets one
 * handler serve all three rows.
 */
interface RowProps<T extends SearchResultItem> {
  item: T;
  onPress: (item: SearchResultItem) => void;
}

/**
 * Each component instance memoises its own sheet and rebuilds it only when the theme object
 * changes.
 */
function useStyles() {
  const theme = useTheme();
  return { theme, styles: useMemo(() => createStyles(theme), [theme]) };
}

/**
 * Stands in for an avatar. Radius and glyph are both half the size, so 48 gives a radius of 24 and
 * a glyph of 24.
 */
function PersonCircle({ size }: { size: number }) {
  const { theme, styles } = useStyles();
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="search-person-glyph">
      <Ionicons name="person" size={size / 2} color={theme.semantic.icon.tertiary} />
    </View>
  );
}

function UserRow({ item, onPress }: RowProps<UserSearchResult>) {
  const { theme, styles } = useStyles();
  // A cancelled user loses the avatar even when the item still carries one, and also the second
  // name line, the bio and the chevron. The row itself stays pressable.
  const cancelled = isUserCancelled(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`search-user-${item.id}`}
    >
      {!cancelled && item.avatar ? <EnhancedImage source={item.avatar} style={styles.userAvatar} /> : <PersonCircle size={48} />}
      {cancelled ? (
        <Text style={[styles.grow, styles.title]}>{CANCELLED_USER_NAME}</Text>
      ) : (
        <View style={styles.grow}>
          <Text numberOfLines={1} style={styles.title}>
            {displayName(item.title)}
          </Text>
          <Text numberOfLines={1} style={styles.secondary}>
            {displayName(item.author)}
          </Text>
          <Text numberOfLines={1} style={styles.tertiary}>
            {displayBio(item.bio)}
          </Text>
        </View>
      )}
      {cancelled ? null : <Ionicons name="chevron-forward" size={18} color={theme.semantic.icon.tertiary} />}
    </Pressable>
  );
}

function NoteCard({ item, onPress }: RowProps<NoteSearchResult>) {
  const { theme, styles } = useStyles();
  const { semantic } = theme;
  // Recomputed only when imageUrls changes identity. The drawable flag chooses between picture and
  // placeholder, while the badge depends on count alone, so a placeholder can still carry a count.
  // The whole block is hidden from screen readers.
  const cover = useMemo(() => noteCover(item.imageUrls), [item.imageUrls]);
  // The cancelled check comes first, so the author's name cannot leak through. The || also catches
  // an empty name, which ?? would let through.
  const author = isUserCancelled(item.user) ? CANCELLED_USER_NAME : displayName(item.author) || '未知用户';
  // Either field may carry the count, and commentsCount wins even at 0: commentsCount 0 with
  // commentCount 5 shows 0. Only null or undefined moves on to the next.
  const comments = item.commentsCount ?? item.commentCount ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.noteCard, pressed && styles.pressed]}
      testID={`search-note-${item.id}`}
    >
      <View aria-hidden>
        {cover.drawable ? (
          <EnhancedImage source={cover.uri} style={styles.cover} />
        ) : (
          <View style={[styles.cover, styles.noCover]} testID="search-note-placeholder">
            <Ionicons name="image-outline" size={24} color={semantic.icon.tertiary} />
          </View>
        )}
        {cover.count > 1 ? (
          <View style={[styles.badge, { backgroundColor: withAlpha(semantic.background.inverse, 0.58) }]} testID="search-note-count">
            <Ionicons name="images-outline" size={12} color={semantic.text.inverse} />
            <Text style={[theme.typography.text.caption, { color: semantic.text.inverse }]}>{cover.count}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.noteBody}>
        <Text numberOfLines={2} style={styles.title}>
          {displayText(item.title) || '无标题'}
        </Text>
        <Text numberOfLines={1} style={styles.tertiary}>
          @{author}
        </Text>
        <View style={styles.counters}>
          <Ionicons name="heart-outline" size={13} color={semantic.icon.tertiary} />
          <Text style={styles.tertiary}>{item.likesCount ?? 0}</Text>
          <Ionicons name="chatbubble-outline" size={13} color={semantic.icon.tertiary} />
          <Text style={styles.tertiary}>{comments}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function TopicRow({ item, onPress }: RowProps<TopicSearchResult>) {
  const { theme, styles } = useStyles();
  const { semantic, functional } = theme;
  // For a cancelled author the person glyph and fixed name replace both avatar and name. Otherwise
  // a missing avatar draws nothing, unlike in the user row, and an empty userName falls back to
  // item.author.
  const cancelled = isUserCancelled(item.user);
  // Each marker doubles as its React key, so the markers of one topic must differ. They are nested
  // in the content's Text, so they flow on after its last word and count towards the three-line
  // limit; long content can push them out of view.
  const markers = topicMarkers(item);
  // Measured against the surface colour because that is the topic card's background; if the card's
  // ground changes, change this argument too.
  const markerColor = legibleInk(functional.info, semantic.background.surface);
  const glyphColor = semantic.icon.tertiary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.topic, pressed && styles.pressed]}
      testID={`search-topic-${item.id}`}
    >
      <Text numberOfLines={2} style={styles.title}>
        #{displayText(item.title)}#
      </Text>
      <View style={styles.author}>
        {cancelled ? (
          <>
            <PersonCircle size={24} />
            <Text style={styles.secondary}>{CANCELLED_USER_NAME}</Text>
          </>
        ) : (
          <>
            {item.user?.avatar ? <EnhancedImage source={item.user.avatar} style={styles.topicAvatar} /> : null}
            <Text numberOfLines={1} style={styles.secondary}>
              {displayName(item.user?.userName || item.author)}
            </Text>
          </>
        )}
      </View>
      <Text numberOfLines={3} style={styles.secondary}>
        {displayText(item.content)}
        {markers.map((marker) => (
          <Text key={marker} style={{ color: markerColor }}>
            {marker}
          </Text>
        ))}
      </Text>
      <Text style={styles.tertiary}>
        {`${item.answerCount ?? 0} 条回答  ${item.commentCount ?? 0} 条评论  ${item.viewCount ?? 0} 次浏览`}
      </Text>
      <View style={styles.author}>
        <Text style={styles.tertiary}>标签:</Text>
        <Text style={styles.tag}>{tagsText(item.tags)}</Text>
      </View>
      <View style={styles.topicActions}>
        {(
          [
            ['add-circle-outline', '收藏'],
            ['create-outline', '回复'],
            ['heart-outline', '点赞'],
          ] as const
        ).map(([glyph, label]) => (
          <View key={label} style={styles.topicAction}>
            <Ionicons name={glyph} size={16} color={glyphColor} />
            <Text style={styles.tertiary}>{label}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The shallow prop comparison helps only while the parent keeps item objects and onPress stable;
 * an inline handler there would redraw every row.
 */
export const UserResultRow = memo(UserRow);
export const NoteResultCard = memo(NoteCard);
export const TopicResultRow = memo(TopicRow);

/**
 * Some sizes here must match numbers used above: userAvatar is 48 and topicAvatar 24, the same as
 * the PersonCircle sizes, so rows line up with or without a picture. The cover's height of 200
 * applies to picture and placeholder alike, which keeps the card from changing height between
 * them. The note card's hidden overflow clips the cover to its rounded corners. The tag's minimum
 * width and height keep its pill visible when the text is empty, and flexShrink on secondary lets
 * a long name give way inside the author line.
 */
function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    pressed: { opacity: 0.85 },
    grow: { flex: 1, gap: 2 },
    title: { ...typography.text.bodyStrong, color: semantic.text.primary },
    secondary: { ...typography.text.body, color: semantic.text.secondary, flexShrink: 1 },
    tertiary: { ...typography.text.caption, color: semantic.text.tertiary },
    circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceSunken },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: semantic.border.subtle,
    },
    userAvatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
    noteCard: {
      width: NOTE_RESULT_WIDTH,
      marginLeft: 8,
      marginBottom: 12,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
    },
    cover: { height: 200 },
    noCover: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceSunken },
    badge: {
      position: 'absolute',
      top: 10,
      right: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 10,
    },
    noteBody: { padding: 10, gap: 6 },
    counters: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    topic: {
      marginHorizontal: 12,
      marginBottom: 12,
      padding: 14,
      gap: 8,
      borderRadius: 14,
      backgroundColor: semantic.background.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: semantic.border.default,
    },
    author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    topicAvatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
    tag: {
      ...typography.text.caption,
      color: semantic.text.secondary,
      minWidth: 24,
      minHeight: 18,
      paddingHorizontal: 8,
      borderRadius: 9,
      overflow: 'hidden',
      backgroundColor: semantic.background.surfaceSunken,
    },
    topicActions: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 4 },
    topicAction: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  });
}
