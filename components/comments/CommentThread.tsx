/*
 * Draws one top-level comment together with its replies and hands every tap back to the owner.
 * CommentThread turns the nested reply tree into a flat list, cuts it to the collapsed length
 * unless the owner says it is expanded, and passes the comment and the visible replies to
 * CommentRow. The variant chosen by the owner picks sizes, the fallback name, the date format and
 * how deep the replies are followed. No state is kept here: expansion, likes and navigation all go
 * through the actions object and come back as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import EnhancedImage from '@/components/EnhancedImage';
import { useTheme, type Theme } from '@/theme';
import { isLocalCommentId, type CommentNode } from '@/utils/commentTree';
import { formatDate } from '@/utils/displayFormat';
import { displayName, displayText } from '@/utils/displayText';
import { renderDay } from '@/components/topic/topicDisplay';

/** Replies shown under a collapsed comment. */
export const COLLAPSED_REPLY_COUNT = 2;
/**
 * Limits the thumbnails, not the pictures: with five pictures the row draws three, its label still
 * says five, and the preview receives all five.
 */
const THUMBNAIL_COUNT = 3;

export interface CommentActions {
  /**
   * Called for the top-level comment; a reply at whatever depth goes to onReplyToReply instead,
   * with its own id rather than the thread's.
   */
  onReply: (commentId: string) => void;
  onReplyToReply: (commentId: string) => void;
  onLike: (commentId: string) => void;
  onToggleExpand: (commentId: string) => void;
  /**
   * Receives the id parsed to a number, although the comment may carry it as a string.
   */
  onOpenProfile: (userId: number) => void;
  /**
   * Receives the filtered picture list, so the index refers to that list and not to
   * comment.images.
   */
  onOpenPictures: (pictures: string[], index: number) => void;
}

/**
 * A note thread shows two replies until it is expanded; a topic thread shows none until its toggle
 * opens them, names the answered user on every reply that carries one, and dates by the day.
 */
export type CommentVariant = 'note' | 'topic';

export interface CommentThreadProps {
  comment: CommentNode;
  /**
   * Owned by the caller: the toggle just reports the comment id, and nothing changes until this
   * prop does.
   */
  expanded: boolean;
  actions: CommentActions;
  variant?: CommentVariant;
}

/**
 * Zero collapsed replies makes a topic's slice empty, so its reply card is not drawn until
 * expanded, and a single reply is already enough to show the toggle.
 */
const VARIANTS = {
  note: { collapsedReplies: COLLAPSED_REPLY_COUNT, anonymous: '用户', date: formatDate, avatar: 40, thumb: 76 },
  topic: { collapsedReplies: 0, anonymous: '匿名用户', date: renderDay, avatar: 38, thumb: 64 },
} as const;

/** A topic's replies below the second level are drawn in the thread's card after the reply they answer. */
function threadReplies(comment: CommentNode, variant: CommentVariant): CommentNode[] {
  // Replies may be absent or hold empty entries; both are dropped here so the rows can read
  // reply.id without a check.
  const direct = Array.isArray(comment.replies) ? comment.replies.filter(Boolean) : [];
  // A note stops at the first level: replies nested deeper are neither drawn nor counted.
  if (variant === 'note') return direct;
  // Depth first, so an answer follows directly after what it answers: replies A (with child B) and
  // C come out as A, B, C.
  return direct.flatMap((reply) => [reply, ...threadReplies(reply, variant)]);
}

/**
 * Returns the mention with a trailing space, ready to stand before the text, or an empty string
 * for none. In a topic the name alone decides, and a top-level comment gets no mention. In a note
 * needShowAt decides for a reply, while a top-level comment needs both the flag and a name.
 */
function mentionOf(comment: CommentNode, isReply: boolean, variant: CommentVariant): string {
  if (variant === 'topic') return isReply && comment.replyUserName ? `@${comment.replyUserName} ` : '';
  if (isReply) return comment.needShowAt ? `@${comment.replyUserName ?? ''} ` : '';
  return comment.needShowAt && comment.replyUserName ? `回复 @${comment.replyUserName} ` : '';
}

/**
 * A comment without a user does not count as cancelled; it falls through to the variant's
 * anonymous name.
 */
const isCancelled = (comment: CommentNode) => comment.user?.status === 2;
/**
 * Keeps just the non-empty strings, so the thumbnails, the count in the label and the preview all
 * work from the same list.
 */
const pictureList = (comment: CommentNode) =>
  Array.isArray(comment.images) ? comment.images.filter((uri) => typeof uri === 'string' && uri !== '') : [];

/**
 * Styles and theme are built once in CommentThread and passed down, so a thread with many replies
 * does not create a style sheet per row.
 */
interface RowProps {
  comment: CommentNode;
  isReply: boolean;
  actions: CommentActions;
  styles: ReturnType<typeof createStyles>;
  theme: Theme;
  variant: CommentVariant;
}

function CommentRow({ comment, isReply, actions, styles, theme, variant }: RowProps) {
  const looks = VARIANTS[variant];
  const { semantic } = theme;
  const cancelled = isCancelled(comment);
  // A local comment shows no like or reply button beside its name and no IP suffix after its date.
  const local = isLocalCommentId(comment.id);
  const avatar = typeof comment.user?.avatar === 'string' ? comment.user.avatar.trim() : '';
  // A missing id becomes an empty string, parses to NaN and so disables the profile button; "12"
  // and 12 both give 12.
  const userId = Number.parseInt(String(comment.user?.id ?? ''), 10);
  const canOpenProfile = !cancelled && Number.isFinite(userId);
  // The cancelled label wins over a name that is still present in the data; the anonymous name is
  // used when displayName yields an empty value.
  const name = cancelled ? '已注销用户' : displayName(comment.user?.userName) || looks.anonymous;
  const pictures = pictureList(comment);
  const liked = comment.isLikedByUser === true;
  // The later entry overrides the 40-point base style, and half the side keeps it round: a topic
  // avatar is 38 wide with radius 19. Reply avatars are 28 in both variants.
  const avatarStyle = isReply ? styles.replyAvatar : [styles.avatar, { width: looks.avatar, height: looks.avatar, borderRadius: looks.avatar / 2 }];
  const reply = () => (isReply ? actions.onReplyToReply(comment.id) : actions.onReply(comment.id));

  const mention = mentionOf(comment, isReply, variant);
  // Shared by both layouts below: for a top-level comment the text itself is pressable and replies
  // to it, while for a reply the text is plain and the reply button does that.
  const body = (
    <Text style={[isReply ? styles.replyText : styles.text]}>
      {mention ? <Text style={{ color: semantic.text.link }}>{mention}</Text> : null}
      {displayText(comment.content)}
    </Text>
  );

  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}的主页`}
        disabled={!canOpenProfile}
        aria-disabled={!canOpenProfile}
        onPress={() => actions.onOpenProfile(userId)}
      >
        {avatar && !cancelled ? (
          <EnhancedImage source={avatar} style={avatarStyle} />
        ) : (
          <View style={[avatarStyle, styles.avatarPlaceholder]}>
            <Ionicons name="person" size={isReply ? 16 : 22} color={semantic.icon.tertiary} />
          </View>
        )}
      </Pressable>
      <View style={styles.main}>
        <View style={styles.headRow}>
          <Text style={isReply ? styles.replyName : styles.name} numberOfLines={1}>
            {name}
          </Text>
          {local ? null : (
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`点赞评论 ${comment.likeCount ?? 0}`}
                aria-pressed={liked}
                hitSlop={6}
                onPress={() => actions.onLike(comment.id)}
                style={styles.action}
              >
                <Ionicons name={liked ? 'heart' : 'heart-outline'} size={isReply ? 15 : 18} color={liked ? semantic.text.danger : semantic.icon.tertiary} />
                <Text style={styles.actionText}>{String(comment.likeCount ?? 0)}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={`回复${name}`} hitSlop={6} onPress={reply} style={styles.action}>
                <Ionicons name="chatbubble-outline" size={isReply ? 15 : 17} color={semantic.icon.tertiary} />
                <Text style={styles.actionText}>回复</Text>
              </Pressable>
            </View>
          )}
        </View>
        {isReply ? (
          body
        ) : (
          <Pressable accessibilityRole="button" accessibilityHint="回复这条评论" onPress={reply}>
            {body}
          </Pressable>
        )}
        {pictures.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`查看评论图片，共${pictures.length}张`}
            onPress={() => actions.onOpenPictures(pictures, 0)}
            style={styles.thumbs}
          >
            {pictures.slice(0, THUMBNAIL_COUNT).map((uri, index) => (
              <EnhancedImage key={`${uri}-${index}`} source={uri} style={[styles.thumb, { width: looks.thumb, height: looks.thumb }]} />
            ))}
          </Pressable>
        ) : null}
        <Text style={styles.meta}>
          {looks.date(comment.createTime)}
          {comment.ipLocation && !local ? ` IP:${comment.ipLocation}` : ''}
        </Text>
      </View>
    </View>
  );
}

/** A top-level comment with its replies, folded as its variant says until the thread is expanded. */
function CommentThread({ comment, expanded, actions, variant = 'note' }: CommentThreadProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Keyed on the comment object, so expanding does not flatten the tree again. A changed reply
  // must therefore arrive in a new comment object; one mutated in place would leave the old list
  // on screen.
  const replies = useMemo(() => threadReplies(comment, variant), [comment, variant]);
  const { collapsedReplies } = VARIANTS[variant];
  // A note with five replies shows two while collapsed and all five once expanded.
  const shown = expanded ? replies : replies.slice(0, collapsedReplies);
  // The topic label counts first-level replies, not flattened ones: three direct replies, one with
  // two answers below it, read as 3 although five rows open.
  const direct = Array.isArray(comment.replies) ? comment.replies.filter(Boolean).length : 0;
  // Missing when nothing is hidden: a note with exactly two replies has no toggle. A note places
  // it inside the reply card, but a collapsed topic has no card, so there it sits outside.
  const toggle =
    replies.length > collapsedReplies ? (
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => actions.onToggleExpand(comment.id)}
        style={styles.more}
      >
        <Text style={styles.moreText}>{expanded ? '收起回复' : `查看全部 ${variant === 'topic' ? direct : replies.length} 条回复`}</Text>
      </Pressable>
    ) : null;

  return (
    <View style={styles.thread}>
      <CommentRow comment={comment} isReply={false} actions={actions} styles={styles} theme={theme} variant={variant} />
      {shown.length > 0 ? (
        <View style={styles.replies}>
          {shown.map((reply) => (
            <CommentRow key={reply.id} comment={reply} isReply actions={actions} styles={styles} theme={theme} variant={variant} />
          ))}
          {variant === 'note' ? toggle : null}
        </View>
      ) : null}
      {variant === 'topic' ? <View style={styles.topicToggle}>{toggle}</View> : null}
    </View>
  );
}

/**
 * The comparison is shallow, so the owner has to pass the same actions object between renders for
 * unchanged threads to be skipped.
 */
export default memo(CommentThread);

/**
 * The reply card's left margin of 50 is the note avatar plus the row gap (40 + 10), which lines it
 * up with the comment text; the topic toggle's 48 is 38 + 10 for the same reason. Avatar and thumb
 * sizes here are defaults that CommentRow overrides per variant.
 */
function createStyles({ semantic, typography, radius }: Theme) {
  return StyleSheet.create({
    thread: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: semantic.border.subtle },
    row: { flexDirection: 'row', gap: 10, paddingVertical: 4 },
    avatar: { width: 40, height: 40, borderRadius: 20 },
    replyAvatar: { width: 28, height: 28, borderRadius: 14 },
    avatarPlaceholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    main: { flex: 1, gap: 4 },
    headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    name: { ...typography.text.bodyStrong, color: semantic.text.secondary, flex: 1 },
    replyName: { ...typography.text.label, color: semantic.text.secondary, flex: 1 },
    text: { ...typography.text.body, color: semantic.text.primary },
    replyText: { ...typography.text.helper, color: semantic.text.primary },
    actions: { flexDirection: 'row', gap: 14 },
    action: { alignItems: 'center' },
    actionText: { ...typography.text.caption, color: semantic.text.tertiary },
    thumbs: { flexDirection: 'row', gap: 6, marginTop: 4 },
    thumb: { width: 76, height: 76, borderRadius: radius.sm },
    meta: { ...typography.text.caption, color: semantic.text.tertiary },
    replies: { marginTop: 8, marginLeft: 50, padding: 10, borderRadius: radius.md, backgroundColor: semantic.background.surfaceMuted, gap: 4 },
    more: { paddingTop: 6 },
    topicToggle: { marginLeft: 48 },
    moreText: { ...typography.text.label, color: semantic.text.link },
  });
}
