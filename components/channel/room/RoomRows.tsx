import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AvatarImage from '@/components/AvatarImage';
import EnhancedImage from '@/components/EnhancedImage';
import { useTheme, withAlpha } from '@/theme';
import { numberedPicture, type GroupMessage } from '@/utils/channelRecords';
import { displayName, displayText } from '@/utils/displayText';
import { renderTimestamp, roomRowKey, type ChannelSystemLine } from '@/components/channel/room/groupRoom';
import { isOwnUploadAddress } from '@/utils/mediaSource';
import { useRecordByKey } from '@/hooks/recordByKey';

export interface StoredMessageRowProps {
  roomKey: string;
  /** The message's list key (`roomRowKey`), which stays when the echo of an own send confirms it. */
  rowKey: string;
  own: (message: GroupMessage) => boolean;
  selected: boolean;
  /** Null: no delete bar for this row (not a member, or the role may not delete it). */
  onSelect: ((message: GroupMessage) => void) | null;
  onCloseBar: () => void;
  onDelete: () => void;
  onPreview: (url: string) => void;
  /** Sends a failed own message again. */
  onRetry: (message: GroupMessage) => void;
}

/**
 * One stored message, read from the store by its list key, so a new message re-renders only its own
 * row and the echo of an own send only that send's row.
 */
export const StoredMessageRow = memo(function StoredMessageRow({
  roomKey,
  rowKey,
  own,
  selected,
  onSelect,
  onCloseBar,
  onDelete,
  onPreview,
  onRetry,
}: StoredMessageRowProps) {
  const message = useRecordByKey((state) => state.groupChat.messages[roomKey], roomRowKey, rowKey);
  const { semantic, functional, typography } = useTheme();
  if (!message) return null;
  const mine = own(message);
  const name = mine ? '我' : displayName(message.senderName) || `用户${message.senderId}`;
  const ink = mine ? semantic.text.inverse : semantic.text.primary;
  const quiet = mine ? withAlpha(semantic.text.inverse, 0.78) : semantic.text.tertiary;

  return (
    <View style={[styles.row, mine ? styles.rowOwn : null]} testID={`room-message-${message.id}`}>
      <AvatarImage
        source={message.senderAvatar || numberedPicture(message.senderId)}
        style={styles.avatar}
        accessibilityLabel={`${name}的头像`}
      />
      <Pressable
        onLongPress={onSelect ? () => onSelect(message) : undefined}
        delayLongPress={400}
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: semantic.background.inverse, borderBottomRightRadius: 4 }
            : {
                backgroundColor: semantic.background.surface,
                borderColor: semantic.border.default,
                borderWidth: StyleSheet.hairlineWidth,
                borderBottomLeftRadius: 4,
              },
        ]}
      >
        <Text style={[typography.text.caption, { color: quiet }]} numberOfLines={1}>
          {name}
        </Text>
        {message.type === 'image' && isOwnUploadAddress(message.content) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="查看图片" onPress={() => onPreview(message.content)}>
            <EnhancedImage source={message.content} style={styles.picture} />
          </Pressable>
        ) : (
          <Text style={[typography.text.body, { color: ink }]}>
            {displayText(message.content)}
          </Text>
        )}
        <View style={styles.timeLine}>
          <Text style={[typography.text.caption, { color: quiet }]}>{renderTimestamp(message)}</Text>
          {message.status === 'sending' ? (
            <Ionicons name="time-outline" size={13} color={quiet} accessibilityLabel="发送中" />
          ) : null}
        </View>
        {message.status === 'failed' ? (
          <View style={styles.failedLine}>
            <Ionicons name="alert-circle" size={14} color={functional.danger} />
            <Text style={[typography.text.caption, styles.failure, { color: ink }]}>{message.failure}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重试发送"
              hitSlop={6}
              onPress={() => onRetry(message)}
              style={[styles.retry, { borderColor: ink }]}
            >
              <Text style={[typography.text.caption, { color: ink }]}>重试</Text>
            </Pressable>
          </View>
        ) : null}
        {selected && onSelect ? (
          <View style={styles.deleteBar} testID="room-delete-bar">
            <Pressable accessibilityRole="button" accessibilityLabel="删除消息" hitSlop={6} onPress={onDelete} style={styles.barButton}>
              <Ionicons name="trash" size={18} color={functional.danger} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="取消选择" hitSlop={6} onPress={onCloseBar} style={styles.barButton}>
              <Ionicons name="close" size={18} color={ink} />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/** A line about the room's members, centred on a muted background with its time below. */
export const SystemLineRow = memo(function SystemLineRow({ line }: { line: ChannelSystemLine }) {
  const { semantic, typography } = useTheme();
  return (
    <View style={styles.systemRow}>
      <View style={[styles.systemPill, { backgroundColor: semantic.background.surfaceSunken }]}>
        <Text style={[typography.text.caption, { color: semantic.text.secondary }]}>{line.text}</Text>
      </View>
      <Text style={[typography.text.caption, { color: semantic.text.tertiary }]}>{line.time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  rowOwn: { flexDirection: 'row-reverse' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  bubble: { maxWidth: '75%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  picture: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  failure: { flexShrink: 1 },
  retry: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  deleteBar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingTop: 4 },
  barButton: { padding: 2 },
  systemRow: { alignItems: 'center', gap: 2, paddingVertical: 8 },
  systemPill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
});
