/*
 * Builds the rows for friends and for recent chats on one shared frame. Each row takes a friend
 * id, finds its record in its own slice list and renders nothing if there is none. It then fills
 * the frame with its own text lines, and the chat row adds marks over the avatar. The frame owns
 * the two press targets: the avatar opens the profile and the rest opens the chat.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';
import { displayName } from '@/utils/displayText';
import { lastMessagePreview, lastMessageTimeText } from '@/components/friends/friendTexts';
import { useRecordByKey } from '@/hooks/recordByKey';

import CountBadge from './CountBadge';
import PersonAvatar from './PersonAvatar';

/**
 * With this status both kinds of row show "已注销用户" for the name and leave out the person's picture;
 * the friend row also drops the introduction.
 */
const CANCELLED = 2;
/**
 * Tested in chat rows only, where it adds the "非好友" tag.
 */
const NOT_A_FRIEND = 0;
/**
 * Sizes the picture and the box around it alike, so marks placed from the box's edges sit on the
 * picture's edges.
 */
const AVATAR_SIZE = 48;

/** Friends and recent chats are both found by the friend's user id. */
const friendIdKey = (entry: { friendId: number }) => String(entry.friendId);

export interface FriendRowProps {
  friendId: number;
  onOpenChat: (friendId: number, name: string) => void;
  onOpenProfile: (friendId: number) => void;
}

interface RowFrameProps {
  friendId: number;
  name: string;
  cancelled: boolean;
  avatar: string;
  /** Dots and badges over the avatar. */
  marks?: ReactNode;
  children: ReactNode;
  onOpenChat: FriendRowProps['onOpenChat'];
  onOpenProfile: FriendRowProps['onOpenProfile'];
  testID: string;
}

/**
 * A row of either list: the avatar and the rest of the row are sibling controls, so a tap on the
 * avatar is not a tap on the row and no control sits inside another.
 */
function RowFrame({ friendId, name, cancelled, avatar, marks, children, onOpenChat, onOpenProfile, testID }: RowFrameProps) {
  const { semantic } = useTheme();
  // Used for the avatar's spoken name: a closed account reads "已注销用户的主页", and an empty name falls
  // back to "用户的主页".
  const shownName = cancelled ? '已注销用户' : name;
  // The marks layer covers the whole avatar and is drawn over it. Without pointerEvents="none" it
  // would take the taps meant for the avatar's control beneath.
  return (
    <View style={[styles.row, { borderBottomColor: semantic.border.subtle }]}>
      <View style={styles.avatar}>
        <Pressable
          testID={`${testID}-avatar`}
          accessibilityRole="button"
          accessibilityLabel={`${shownName || '用户'}的主页`}
          onPress={() => onOpenProfile(friendId)}
        >
          <PersonAvatar uri={cancelled ? '' : avatar} fallback={cancelled ? 'muted' : 'glyph'} size={AVATAR_SIZE} />
        </Pressable>
        {/* Beside the avatar's control, not in it: the control's name is the person's. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {marks}
        </View>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => onOpenChat(friendId, name)}
        style={({ pressed }) => [styles.body, pressed && { backgroundColor: semantic.background.surfaceMuted }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

function FriendRowBody({ friendId, onOpenChat, onOpenProfile }: FriendRowProps) {
  const { semantic, typography } = useTheme();
  const friend = useRecordByKey((state) => state.friends.friends, friendIdKey, String(friendId));
  // The id may have no record, for example after the friend left the slice but before the list
  // dropped the row.
  if (!friend) return null;
  const cancelled = friend.status === CANCELLED;
  return (
    <RowFrame
      testID={`friend-row-${friendId}`}
      friendId={friendId}
      name={friend.name}
      cancelled={cancelled}
      avatar={friend.avatar}
      onOpenChat={onOpenChat}
      onOpenProfile={onOpenProfile}
    >
      <Text numberOfLines={1} style={[typography.text.bodyLargeStrong, { color: semantic.text.primary }]}>
        {cancelled ? '已注销用户' : displayName(friend.name)}
      </Text>
      {!cancelled && friend.introduce ? (
        <Text numberOfLines={1} style={[typography.text.helper, { color: semantic.text.tertiary }]}>
          {friend.introduce}
        </Text>
      ) : null}
    </RowFrame>
  );
}

/**
 * Memo works on the id and the two handlers, so a list render leaves the row alone as long as the
 * handlers stay the same functions.
 */
export const FriendRow = memo(FriendRowBody);

function RecentChatRowBody({ friendId, onOpenChat, onOpenProfile }: FriendRowProps) {
  const { semantic, typography } = useTheme();
  // Looked up in recentChats and not in friends, so someone who is not a friend can still have a
  // chat row.
  const chat = useRecordByKey((state) => state.friends.recentChats, friendIdKey, String(friendId));
  if (!chat) return null;
  const cancelled = chat.status === CANCELLED;
  // The online dot needs isOnline and an account that is not closed. The unread badge has no such
  // condition, so messages left unread by a closed account are still counted.
  const marks = (
    <>
      {chat.isOnline && !cancelled ? (
        <View
          testID={`chat-online-${friendId}`}
          style={[styles.online, { backgroundColor: semantic.text.success, borderColor: semantic.background.page }]}
        />
      ) : null}
      <CountBadge testID={`chat-unread-${friendId}`} count={chat.unreadCount} style={styles.unread} />
    </>
  );
  // The tag's cancelled test repeats what the status comparison already implies: one status cannot
  // be both 2 and 0. The time and the last message are shown whatever the status.
  return (
    <RowFrame
      testID={`chat-row-${friendId}`}
      friendId={friendId}
      name={chat.name}
      cancelled={cancelled}
      avatar={chat.avatar}
      marks={marks}
      onOpenChat={onOpenChat}
      onOpenProfile={onOpenProfile}
    >
      <View style={styles.firstLine}>
        <Text numberOfLines={1} style={[typography.text.bodyLargeStrong, styles.name, { color: semantic.text.primary }]}>
          {cancelled ? '已注销用户' : displayName(chat.name)}
        </Text>
        {!cancelled && chat.status === NOT_A_FRIEND ? (
          <Text style={[typography.text.overline, styles.tag, { color: semantic.text.secondary, backgroundColor: semantic.background.surfaceSunken }]}>
            非好友
          </Text>
        ) : null}
        <Text style={[typography.text.caption, styles.time, { color: semantic.text.tertiary }]}>
          {lastMessageTimeText(chat.lastMessageTime)}
        </Text>
      </View>
      <Text numberOfLines={1} style={[typography.text.helper, { color: semantic.text.tertiary }]}>
        {lastMessagePreview(chat.lastMessage)}
      </Text>
    </RowFrame>
  );
}

export const RecentChatRow = memo(RecentChatRowBody);

/**
 * The avatar's 48 points plus 12 above and below make 72, the same as the body's minHeight, so the
 * chat's press area spans the full row. In a chat's first line the name may shrink and the time's
 * automatic left margin pushes it to the right edge, so a long name is cut before it displaces the
 * time. The unread badge's negative offsets let it hang over the avatar's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginVertical: 12 },
  body: { flex: 1, minHeight: 72, justifyContent: 'center', gap: 3, paddingLeft: 12, paddingRight: 16 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  time: { marginLeft: 'auto' },
  online: { position: 'absolute', right: 1, bottom: 1, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  unread: { top: -4, right: -6 },
});
