/*
 * Draws the rows of the AI chat list: a message bubble with its time, and a placeholder bubble for
 * a pending answer. The sender decides the side and the avatar: user messages sit right without
 * one, all others sit left with one. Selection lives with the owner; a row receives its state as
 * props and reports long presses and checkbox taps through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AiChatMessage } from '@/store/aichatSlice';

import type { AiChatStyles } from './aiChatStyles';
import { renderTime } from './renderTime';

function AssistantAvatar({ look }: { look: AiChatStyles }) {
  return (
    <View style={look.styles.avatar}>
      <Ionicons name="sparkles" size={16} color={look.palette.surface} />
    </View>
  );
}

export interface AiChatMessageRowProps {
  message: AiChatMessage;
  look: AiChatStyles;
  /**
   * Applies to the whole list; a row marked local still gets no checkbox while it is on.
   */
  selectionMode: boolean;
  selected: boolean;
  /**
   * Carries no key, so the row does not tell the owner which message was pressed.
   */
  onLongPress: () => void;
  /**
   * Receives the message id as a string. Since the key is an argument, one function can serve all
   * rows. memo compares props by identity, so passing a new callback on each render would make
   * every row draw again.
   */
  onToggle: (key: string) => void;
}

/** One message. Only messages that carry the server's id can be selected for deletion. */
export const AiChatMessageRow = memo(function AiChatMessageRow({
  message,
  look,
  selectionMode,
  selected,
  onLongPress,
  onToggle,
}: AiChatMessageRowProps) {
  const { styles, palette } = look;
  // The id in string form is used for both the toggle and the test id, so a set of selected keys
  // must hold strings: id 7 is "7".
  const key = String(message.id);
  const fromUser = message.senderType === 'user';
  // Gates the highlight as well as the checkbox, so a selected flag left on after the mode ends,
  // or set on a local message, draws nothing.
  const selectable = selectionMode && !message.local;

  return (
    <View style={[styles.row, fromUser && styles.rowUser]} testID={`ai-message-${key}`}>
      {selectable ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`选择消息：${message.message}`}
          aria-checked={selected}
          hitSlop={8}
          onPress={() => onToggle(key)}
          style={styles.checkMark}
        >
          <Ionicons
            name={selected ? 'checkmark-circle' : 'checkmark-circle-outline'}
            size={22}
            color={selected ? palette.accent : palette.textMuted}
          />
        </Pressable>
      ) : null}
      {fromUser ? null : <AssistantAvatar look={look} />}
      <View style={[styles.column, fromUser && styles.columnUser]}>
        <Pressable
          onLongPress={onLongPress}
          style={[
            styles.bubble,
            fromUser ? styles.bubbleUser : styles.bubbleAssistant,
            selectable && selected && styles.bubbleSelected,
          ]}
        >
          <Text style={styles.bubbleText}>{message.message}</Text>
        </Pressable>
        <Text style={styles.time}>{renderTime(message.createTime)}</Text>
      </View>
    </View>
  );
});

/** Stands at the end of the list while the assistant is answering. */
export function AiThinkingBubble({ look }: { look: AiChatStyles }) {
  // Reuses the row, avatar and assistant bubble styles, so the placeholder lines up with real
  // answers. The dots are plain views without animation.
  const { styles } = look;
  return (
    <View style={styles.row} testID="ai-thinking">
      <AssistantAvatar look={look} />
      <View style={[styles.bubble, styles.bubbleAssistant]}>
        <View style={styles.thinkingDots}>
          <View style={styles.thinkingDot} />
          <View style={styles.thinkingDot} />
          <View style={styles.thinkingDot} />
        </View>
        <Text style={styles.thinkingText}>AI 姐妹正在整理回复…</Text>
      </View>
    </View>
  );
}
