/*
 * Draws one topic as a card and reports taps to its parent through callbacks; it keeps no state of
 * its own. Loosely typed topic fields are first normalised into string lists, an author name, a
 * numeric author id and strict booleans, and the JSX then works from those values. Folding, votes,
 * likes and opened media belong to the parent, which passes the results back as props. The theme
 * reaches the card through a style sheet built at the bottom and memoised per theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import ReactionToggle from '@/components/ReactionToggle';
import VideoPlayer from '@/components/VideoPlayer';
import type { TopicDetail } from '@/store/topicsSlice';
import { useTheme, type Theme } from '@/theme';
import { displayName, displayText } from '@/utils/displayText';
import { isAcceptedMediaSource } from '@/utils/mediaSource';
import { needsFold, renderDay, renderNum } from '@/components/topic/topicDisplay';


export interface TopicArticleProps {
  topic: TopicDetail;
  /**
   * When true, everything below the title is skipped, including the poll node passed in.
   */
  titleOnly: boolean;
  /**
   * Owned by the parent: false cuts the text to three lines, true lifts the limit. The fold button
   * reports the tap and changes nothing itself.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  onOpenPicture: (uri: string) => void;
  /**
   * Called just for videos that isAcceptedMediaSource accepts; the others get no play button.
   */
  onOpenVideo: (uri: string) => void;
  /**
   * Receives the id parsed to a number. The author row is disabled when the author is cancelled or
   * the id does not parse, so NaN is not passed on.
   */
  onOpenAuthor: (userId: number) => void;
  /**
   * Carries no new state: the heart is drawn from topic.likedByViewer, so the parent has to supply
   * an updated topic. onFavorite works the same way with favoriteByViewer.
   */
  onLike: () => void;
  onFavorite: () => void;
  /** The poll block, drawn between the tags and the author row. */
  poll: ReactNode;
}

/**
 * Turns an untrusted field into a list that is fit to render: anything but an array gives [], and
 * non-strings and blank strings are dropped. Kept strings are not trimmed, so [' a ', '', 3]
 * becomes [' a '].
 */
const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];

/** The topic itself: title, then (unless only the title is shown) text, media, tags, poll, author and counts. */
function TopicArticle(props: TopicArticleProps) {
  const { topic, titleOnly, expanded, onToggleExpanded, onOpenPicture, onOpenVideo, onOpenAuthor, onLike, onFavorite, poll } = props;
  const theme = useTheme();
  // Rebuilt when the theme object changes, not on each render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic, functional } = theme;
  // Memoised on the array's identity, so folding the text or toggling a like does not filter again
  // while the topic keeps the same array.
  const pictures = useMemo(() => texts(topic.images), [topic.images]);
  const videos = useMemo(() => texts(topic.videos), [topic.videos]);
  const tags = texts(topic.tags);
  const author = topic.user;
  // Status 2 hides the author's identity: the name is replaced, the avatar gives way to the
  // placeholder icon and the row cannot be pressed.
  const cancelled = author?.status === 2;
  // Accepts the id as a number or a string: 42 and '42' both give 42. A missing author or id
  // becomes '' and parses to NaN, which the next line turns into a disabled row.
  const authorId = Number.parseInt(String(author?.id ?? ''), 10);
  const canOpenAuthor = !cancelled && Number.isFinite(authorId);
  // The fallback after || belongs to the last branch: a cancelled author keeps the cancelled label
  // whatever the stored name, and an empty display name becomes the anonymous one.
  const authorName = cancelled ? '已注销用户' : displayName(author?.userName) || '匿名用户';
  // A non-string or blank avatar ends up as '', which is falsy and selects the placeholder icon
  // below.
  const avatar = typeof author?.avatar === 'string' ? author.avatar.trim() : '';
  // Strict comparison: a missing flag, or a truthy value such as 1, counts as not liked.
  const liked = topic.likedByViewer === true;
  const favorited = topic.favoriteByViewer === true;

  // Builds one counter. The wrapper is a single accessible element whose label joins caption and
  // number, so a screen reader announces them together; both uses go through renderNum, so the
  // spoken and drawn numbers agree.
  const stat = (value: unknown, label: string) => (
    <View style={styles.stat} accessible role="img" aria-label={`${label} ${renderNum(value)}`}>
      <Text style={styles.statValue}>{renderNum(value)}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );

  // The fold button depends on the content alone, not on expanded, so it stays available to
  // collapse the text again. List keys join value and index because the same address or tag may
  // occur twice. Video tiles are muted stills with playing fixed to false; actual playback goes
  // through onOpenVideo.
  return (
    <View style={styles.card}>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {displayText(topic.title)}
      </Text>
      {titleOnly ? null : (
        <>
          {topic.content ? (
            <Text style={styles.content} numberOfLines={expanded ? undefined : 3} testID="topic-content">
              {displayText(topic.content)}
            </Text>
          ) : null}
          {needsFold(topic.content) ? (
            <Pressable accessibilityRole="button" aria-expanded={expanded} onPress={onToggleExpanded} hitSlop={6}>
              <Text style={styles.fold}>{expanded ? '收起' : '展开全文'}</Text>
            </Pressable>
          ) : null}
          {pictures.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.mediaRow} testID="topic-pictures">
              {pictures.map((uri, index) => (
                <Pressable key={`${uri}-${index}`} accessibilityRole="button" accessibilityLabel={`查看第${index + 1}张图片`} onPress={() => onOpenPicture(uri)}>
                  <EnhancedImage source={uri} style={styles.picture} />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {videos.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.mediaRow} testID="topic-videos">
              {videos.map((uri, index) => (
                <View key={`${uri}-${index}`} style={styles.video}>
                  <VideoPlayer uri={uri} preview playing={false} loop muted contentFit="cover" style={styles.videoFill} testID="topic-video-preview" />
                  {/* A video the media rule refuses cannot be played either: it stays a still. */}
                  {isAcceptedMediaSource(uri, 'video') ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`播放第${index + 1}个视频`}
                      onPress={() => onOpenVideo(uri)}
                      style={styles.videoPlay}
                    >
                      <Ionicons name="play-circle" size={50} color="#FFFFFF" />
                    </Pressable>
                  ) : null}
                </View>
              ))}
            </ScrollView>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, index) => (
                <View key={`${tag}-${index}`} style={styles.tag}>
                  <Text style={styles.tagText}>{displayText(tag)}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {poll}
          <View style={styles.authorRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${authorName}的主页`}
              disabled={!canOpenAuthor}
              aria-disabled={!canOpenAuthor}
              onPress={() => onOpenAuthor(authorId)}
              style={styles.author}
            >
              {avatar && !cancelled ? (
                <EnhancedImage source={avatar} style={styles.avatar} />
              ) : (
                <View style={[styles.avatar, styles.avatarPlaceholder]}>
                  <Ionicons name="person" size={20} color={semantic.icon.tertiary} />
                </View>
              )}
              <Text style={styles.authorName} numberOfLines={1}>
                {authorName}
              </Text>
            </Pressable>
            <View style={styles.when}>
              <Text style={styles.date}>{renderDay(topic.createTime)}</Text>
              {topic.ipLocation ? (
                <View style={styles.place}>
                  <Ionicons name="location-outline" size={13} color={semantic.icon.secondary} />
                  <Text style={styles.placeText}>{topic.ipLocation}</Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.stats}>
            {stat(topic.commentCount, '评论')}
            {stat(topic.likeCount, '点赞')}
            {stat(topic.viewCount, '浏览')}
            <View style={styles.grow} />
            <ReactionToggle on={liked} label="点赞" testID="topic-like" icon="heart-outline" onIcon="heart" onColor={functional.danger} look="outlined" onPress={onLike} />
            <ReactionToggle on={favorited} label="收藏" testID="topic-favorite" icon="star-outline" onIcon="star" onColor={functional.warning} look="outlined" onPress={onFavorite} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The shallow comparison helps only while the parent passes stable callbacks and a stable poll
 * element; a poll written as inline JSX is a new object each time and renders the card again.
 */
export default memo(TopicArticle);

/**
 * Some sizes depend on each other: video and videoFill must both stay 132 by 198 for the still to
 * fill its tile, and the avatar radius of 18 is half its 36 side, which makes it a circle.
 * videoPlay covers the whole tile, so a tap anywhere on it opens the video. grow takes the free
 * width and pushes the two toggles to the right edge.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    card: { marginHorizontal: 12, marginBottom: 12, padding: 12, gap: 10, borderRadius: radius.xl, backgroundColor: semantic.background.surface },
    title: { ...typography.text.sectionTitle, color: semantic.text.primary },
    content: { ...typography.text.bodyLarge, color: semantic.text.primary },
    fold: { ...typography.text.label, color: semantic.text.link },
    mediaRow: { gap: 8 },
    picture: { width: 168, height: 168, borderRadius: radius.md },
    video: { width: 132, height: 198, borderRadius: radius.md, overflow: 'hidden', backgroundColor: '#000000' },
    videoFill: { width: 132, height: 198 },
    videoPlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    tagText: { ...typography.text.label, color: semantic.text.link },
    authorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    author: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    avatar: { width: 36, height: 36, borderRadius: 18 },
    avatarPlaceholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    authorName: { ...typography.text.bodyStrong, color: semantic.text.primary, flexShrink: 1 },
    when: { alignItems: 'flex-end', gap: 4 },
    date: { ...typography.text.helper, color: semantic.text.secondary },
    place: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.full, backgroundColor: semantic.background.surfaceMuted },
    placeText: { ...typography.text.caption, color: semantic.text.secondary },
    stats: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingTop: 4 },
    stat: { alignItems: 'center' },
    statValue: { ...typography.text.bodyStrong, color: semantic.text.primary },
    statLabel: { ...typography.text.caption, color: semantic.text.secondary },
    grow: { flex: 1 },
  });
}
