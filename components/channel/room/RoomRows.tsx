/*
 * Renders the two kinds of row in a room's list: a stored chat message and a line about members. A
 * message row gets only keys and callbacks, looks its record up in the store, and derives name,
 * side, colours and status marks from it. Choosing, deleting, previewing and retrying are all
 * passed back to the owner of the list, so the rows hold no state. Colours come from style sheets
 * kept per theme, while sizes and spacing sit in one shared sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AvatarImage from '@/components/AvatarImage';
import EnhancedImage from '@/components/EnhancedImage';
import { useTheme, withAlpha, type Theme } from '@/theme';
import { perTheme } from '@/theme/perTheme';
import { numberedPicture, type GroupMessage } from '@/utils/channelRecords';
import { displayName, displayText } from '@/utils/displayText';
import { renderTimestamp, roomRowKey, type ChannelSystemLine } from '@/components/channel/room/groupRoom';
import { isOwnUploadAddress } from '@/utils/mediaSource';
import { useRecordByKey } from '@/hooks/recordByKey';

export interface StoredMessageRowProps {
  /**
   * Picks the room's messages in the store; together with `rowKey` it finds the record.
   */
  roomKey: string;
  /** The message's list key (`roomRowKey`), which stays when the echo of an own send confirms it. */
  rowKey: string;
  /**
   * A function and not a flag, because the list knows only keys and the record is first read
   * inside the row. It has to keep its identity between renders, or the memo on each row stops
   * helping.
   */
  own: (message: GroupMessage) => boolean;
  /**
   * Shows the delete bar only together with a non-null `onSelect`, so a row that loses the right
   * to select also loses an open bar.
   */
  selected: boolean;
  /** Null: no delete bar for this row (not a member, or the role may not delete it). */
  onSelect: ((message: GroupMessage) => void) | null;
  onCloseBar: () => void;
  /**
   * Carries no message: the receiver must act on the selection it already holds, the same one that
   * made `selected` true.
   */
  onDelete: () => void;
  /**
   * Gets the message's content as the address, and only from rows that drew it as a picture.
   */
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
  // `roomRowKey` must be the same key function the list builds its rows with; otherwise an echoed
  // own send, whose id differs from its `listKey`, would not be found.
  const message = useRecordByKey((state) => state.groupChat.messages[roomKey], roomRowKey, rowKey);
  // Stays above the early return so the hooks run in the same order whether or not the record
  // exists.
  const theme = useTheme();
  // A key can outlive its record for a moment, for example while a deletion reaches the list; the
  // row is then empty.
  if (!message) return null;
  const mine = own(message);
  // Falls back to the sender's id when the cleaned name is empty: sender "7" becomes "用户7". The
  // result also names the avatar for screen readers.
  const name = mine ? '我' : displayName(message.senderName) || `用户${message.senderId}`;
  const look = (mine ? ownRowLook : otherRowLook)(theme);
  const { danger } = theme.functional;

  // The test id uses the message id, not the list key, so it can change when an echo confirms the
  // row. A picture needs both the type `image` and an address that `isOwnUploadAddress` accepts;
  // other content is shown as plain text and is never loaded as an image. With `onSelect` null
  // there is no long-press handler at all.
  return (
    <View style={[styles.row, mine ? styles.rowOwn : null]} testID={`room-message-${message.id}`}>
      <AvatarImage
        source={message.senderAvatar || numberedPicture(message.senderId)}
        style={styles.avatar}
        accessibilityLabel={`${name}的头像`}
      />
      <Pressable onLongPress={onSelect ? () => onSelect(message) : undefined} delayLongPress={400} style={look.bubble}>
        <Text style={look.quiet} numberOfLines={1}>
          {name}
        </Text>
        {message.type === 'image' && isOwnUploadAddress(message.content) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="查看图片" onPress={() => onPreview(message.content)}>
            <EnhancedImage source={message.content} style={styles.picture} />
          </Pressable>
        ) : (
          <Text style={look.body}>{displayText(message.content)}</Text>
        )}
        <View style={styles.timeLine}>
          <Text style={look.quiet}>{renderTimestamp(message)}</Text>
          {message.status === 'sending' ? (
            <Ionicons name="time-outline" size={13} color={look.quietInk} accessibilityLabel="发送中" />
          ) : null}
        </View>
        {message.status === 'failed' ? (
          <View style={styles.failedLine}>
            <Ionicons name="alert-circle" size={14} color={danger} />
            <Text style={[look.caption, styles.failure]}>{message.failure}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重试发送"
              hitSlop={6}
              onPress={() => onRetry(message)}
              style={look.retry}
            >
              <Text style={look.caption}>重试</Text>
            </Pressable>
          </View>
        ) : null}
        {selected && onSelect ? (
          <View style={styles.deleteBar} testID="room-delete-bar">
            <Pressable accessibilityRole="button" accessibilityLabel="删除消息" hitSlop={6} onPress={onDelete} style={styles.barButton}>
              <Ionicons name="trash" size={18} color={danger} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="取消选择" hitSlop={6} onPress={onCloseBar} style={styles.barButton}>
              <Ionicons name="close" size={18} color={look.ink} />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

// A row's colours come from the theme: built once per theme as style sheets, so a row that mounts
// (a send, a page, a recycled cell) resolves class names instead of inline styles.
function rowLook(theme: Theme, mine: boolean) {
  const { semantic, typography } = theme;
  // Own bubbles sit on the inverse background, so their text needs the inverse colour to stay
  // readable.
  const ink = mine ? semantic.text.inverse : semantic.text.primary;
  const quietInk = mine ? withAlpha(semantic.text.inverse, 0.78) : semantic.text.tertiary;
  // Three corners have radius 16 and the bottom one on the sender's side has 4: right for own
  // messages, left for others. Only the other members' bubble has a border, as its surface colour
  // may be close to the page's.
  const sheet = StyleSheet.create({
    bubble: {
      maxWidth: '75%',
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 4,
      ...(mine
        ? { backgroundColor: semantic.background.inverse, borderBottomRightRadius: 4 }
        : {
            backgroundColor: semantic.background.surface,
            borderColor: semantic.border.default,
            borderWidth: StyleSheet.hairlineWidth,
            borderBottomLeftRadius: 4,
          }),
    },
    quiet: { ...typography.text.caption, color: quietInk },
    body: { ...typography.text.body, color: ink },
    caption: { ...typography.text.caption, color: ink },
    retry: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2, borderColor: ink },
  });
  // The two inks are returned beside the sheet because the icons take a colour prop and cannot
  // read it from a text style.
  return { ...sheet, ink, quietInk };
}

/**
 * One cached builder per side, since `perTheme` hands its function nothing but the theme. The row
 * chooses the builder first and then calls it with the current theme.
 */
const ownRowLook = perTheme((theme) => rowLook(theme, true));
const otherRowLook = perTheme((theme) => rowLook(theme, false));

/** A line about the room's members, centred on a muted background with its time below. */
export const SystemLineRow = memo(function SystemLineRow({ line }: { line: ChannelSystemLine }) {
  const look = systemLineLook(useTheme());
  return (
    <View style={styles.systemRow}>
      <View style={look.pill}>
        <Text style={look.text}>{line.text}</Text>
      </View>
      <Text style={look.time}>{line.time}</Text>
    </View>
  );
});

/**
 * Needs no own or other variant: a system line has no sender.
 */
const systemLineLook = perTheme(({ semantic, typography }) =>
  StyleSheet.create({
    pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: semantic.background.surfaceSunken },
    text: { ...typography.text.caption, color: semantic.text.secondary },
    time: { ...typography.text.caption, color: semantic.text.tertiary },
  }),
);

/**
 * Nothing here depends on the theme. `rowOwn` reverses the row, which moves the avatar to the
 * right without a second layout. Pictures have a fixed 200 by 150 box, so a row keeps its height
 * when the image arrives and the list does not jump.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  rowOwn: { flexDirection: 'row-reverse' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  picture: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  failure: { flexShrink: 1 },
  deleteBar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingTop: 4 },
  barButton: { padding: 2 },
  systemRow: { alignItems: 'center', gap: 2, paddingVertical: 8 },
});
