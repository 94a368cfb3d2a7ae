/*
 * Draws one chat message as a bubble with its time, sided by who sent it: the friend's rows carry
 * an avatar, own rows a status icon. The row gets only ids and reads the record from the store,
 * then turns the content into a picture, a video preview or plain text. Selection lives in the
 * parent, and a selected row adds a bar to delete the message or drop the selection.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import AvatarImage from '@/components/AvatarImage';
import EnhancedImage from '@/components/EnhancedImage';
import VideoPlayer from '@/components/VideoPlayer';
import { useAppSelector } from '@/store/hooks';
import type { FriendChatMessage } from '@/store/friendsSlice';
import { useTheme } from '@/theme';
import { displayText } from '@/utils/displayText';
import { parseMediaMarker } from '@/components/chat/mediaMarker';
import { isOwnUploadAddress } from '@/utils/mediaSource';
import { idKey, useRecordByKey } from '@/hooks/recordByKey';
import { formatMessageTime } from '@/components/chat/messageTime';

import { chatStyles } from './chatStyles';
import { friendAvatarOf, isUserCancelled } from './friendAvatar';

/**
 * One shared array for a chat without stored messages, so the avatar selector does not create a
 * new one on each run.
 */
const EMPTY: FriendChatMessage[] = [];

export interface ChatMessageRowProps {
  friendKey: string;
  messageId: string;
  ownUserId: string | null;
  selected: boolean;
  onSelect: (messageId: string) => void;
  onDelete: (messageId: string) => unknown;
  onCloseDelete: () => void;
  onOpenImage: (url: string) => void;
  onOpenVideo: (url: string) => void;
}

/**
 * Three outcomes: a person icon for a cancelled user, the picture when one is found, and otherwise
 * an empty placeholder of the avatar's style.
 */
function FriendAvatar({ message }: { message: FriendChatMessage }) {
  const styles = chatStyles(useTheme());
  const { semantic } = useTheme();
  const avatar = useAppSelector((state) =>
    friendAvatarOf(message.senderId, message.sender, state.friends.messages[String(message.friendId)] ?? EMPTY, state.friends.friends),
  );
  // This check comes after the selector because hooks must run in the same order on each render.
  if (isUserCancelled(message.sender)) {
    return (
      <View style={styles.avatarPlaceholder}>
        <Ionicons name="person" size={20} color={semantic.icon.tertiary} />
      </View>
    );
  }
  // An empty address counts as no picture.
  return avatar ? <AvatarImage source={avatar} style={styles.avatar} /> : <View style={styles.avatarPlaceholder} />;
}

/** One message: selects its own record, so a change to another message leaves this row alone. */
function ChatMessageRow({
  friendKey,
  messageId,
  ownUserId,
  selected,
  onSelect,
  onDelete,
  onCloseDelete,
  onOpenImage,
  onOpenVideo,
}: ChatMessageRowProps) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const message = useRecordByKey((state) => state.friends.messages[friendKey], idKey, messageId);
  // The record can be gone while the list still holds the row, for instance just after a delete.
  // Any new hook belongs above this return.
  if (!message) return null;

  // Ids are compared as text, so a senderId of 12 matches the ownUserId '12'. While ownUserId is
  // null, each message is drawn as the friend's.
  const own = ownUserId !== null && String(message.senderId) === ownUserId;
  // A marker draws media only from the app's own uploads; any other address stays a text.
  const marker = parseMediaMarker(message.content);
  // Both the picture and the video branch depend on this check. A marker that fails it reaches the
  // text branch, where the content is shown as written and no address is loaded.
  const media = marker && isOwnUploadAddress(marker.url) ? marker : null;
  const textStyle = own ? styles.textOwn : styles.textFriend;

  let body;
  if (media?.kind === 'image') {
    // The inner press area takes the tap, so touching the picture opens it, while touching the
    // time line below selects the message.
    body = (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="查看图片" onPress={() => onOpenImage(media.url)} testID={`chat-image-${messageId}`}>
        <EnhancedImage source={media.url} style={styles.media} resizeMode="cover" />
      </Pressable>
    );
  } else if (media?.kind === 'video') {
    // The preview stays paused, and the badge over it ignores touches so that a tap on the play
    // sign still reaches the surrounding button.
    body = (
      <Pressable accessibilityRole="button" accessibilityLabel="播放视频" onPress={() => onOpenVideo(media.url)} testID={`chat-video-${messageId}`}>
        <VideoPlayer uri={media.url} preview playing={false} loop contentFit="cover" style={styles.media} />
        <View style={styles.playBadge} pointerEvents="none">
          <View style={styles.playCircle}>
            <Ionicons name="play" size={30} color={theme.semantic.icon.inverse} />
          </View>
        </View>
      </Pressable>
    );
  } else {
    body = <Text style={textStyle}>{displayText(message.content)}</Text>;
  }

  // The order matters: a message still sending shows the clock even if isRead is set, and only
  // after that does isRead choose between the double and the single tick.
  const statusIcon =
    message.status === 'sending' ? (
      <Ionicons name="time-outline" size={16} color={theme.semantic.icon.tertiary} role="img" aria-label="发送中" />
    ) : message.isRead ? (
      <Ionicons name="checkmark-done" size={16} color={theme.functional.info} role="img" aria-label="已读" />
    ) : (
      <Ionicons name="checkmark" size={16} color={theme.semantic.icon.tertiary} role="img" aria-label="已发送" />
    );

  return (
    <View style={[styles.row, own && styles.rowOwn]} testID={`chat-row-${messageId}`}>
      {own ? null : <FriendAvatar message={message} />}
      <Pressable
        style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleFriend]}
        onPress={() => onSelect(messageId)}
        accessibilityRole="button"
        accessibilityHint="选择这条消息"
        aria-expanded={selected}
      >
        {body}
        <Text style={[styles.timeLine, own && styles.timeLineOwn]}>{formatMessageTime(message.timestamp)}</Text>
        {selected ? (
          <View style={styles.deleteBar}>
            <Pressable accessibilityRole="button" accessibilityLabel="删除消息" onPress={() => onDelete(messageId)}>
              <Ionicons name="trash" size={26} color={theme.functional.danger} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="取消选择" onPress={onCloseDelete}>
              <Ionicons name="close" size={26} color={theme.semantic.icon.primary} />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
      {own ? statusIcon : null}
    </View>
  );
}

/**
 * The memo works only while the parent passes the same callback objects, since a new function for
 * any of them redraws each visible row.
 */
export default memo(ChatMessageRow);
