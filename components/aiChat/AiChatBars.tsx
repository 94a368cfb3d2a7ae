/*
 * Draws the two bars that can stand at the bottom of the AI chat page: one for writing a question,
 * one for acting on selected messages. Neither holds state; values come in as props and each press
 * or edit goes back out through a callback, so the owner decides what happens and passes the
 * result down again. Both share the absolutely positioned bar style and pad their bottom by
 * bottomInset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { AiChatStyles } from './aiChatStyles';
import { Spinner } from '@/components/Spinner';

export interface AiChatInputBarProps {
  look: AiChatStyles;
  /**
   * Attached to the text field, which gives the owner a handle on the native input, for example to
   * focus it.
   */
  inputRef: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /**
   * Locks the bar just as sending does but shows an hourglass, where sending shows a spinner; if
   * both are true, the spinner wins.
   */
  aiThinking: boolean;
  bottomInset: number;
}

/** The question field and the send button; both are locked while a question is in flight. */
export function AiChatInputBar({
  look,
  inputRef,
  value,
  onChangeText,
  onSend,
  sending,
  aiThinking,
  bottomInset,
}: AiChatInputBarProps) {
  const { styles, palette } = look;
  // Either flag is enough to lock the field and the button. With sending false and aiThinking true
  // the button is disabled and grey, yet aria-busy stays false because that follows sending alone.
  const busy = sending || aiThinking;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入和八卦AI姐妹的聊天内容"
        placeholderTextColor={palette.textMuted}
        accessibilityLabel="聊天内容"
        editable={!busy}
        returnKeyType="send"
        // The send key keeps the focus: native reads submitBehavior, the web build blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onSend}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发送"
        aria-disabled={busy}
        aria-busy={sending}
        disabled={busy}
        onPress={onSend}
        style={[styles.sendButton, { backgroundColor: busy ? palette.disabled : palette.accent }]}
      >
        {sending ? (
          <Spinner size="small" color={palette.textSecondary} accessibilityLabel="发送中" />
        ) : (
          <Ionicons name={aiThinking ? 'hourglass' : 'send'} size={20} color={busy ? palette.textSecondary : palette.surface} />
        )}
      </Pressable>
    </View>
  );
}

export interface AiChatSelectionBarProps {
  look: AiChatStyles;
  /**
   * The number of selected messages, shown as text and used to enable deletion.
   */
  count: number;
  onClearAll: () => void;
  onExit: () => void;
  onDelete: () => void;
  bottomInset: number;
}

/** Takes the input bar's place in selection mode. */
export function AiChatSelectionBar({ look, count, onClearAll, onExit, onDelete, bottomInset }: AiChatSelectionBarProps) {
  const { styles, palette } = look;
  // Zero disables the delete button alone; clearing everything and leaving the mode do not depend
  // on a selection.
  const nothingSelected = count === 0;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <Text style={styles.selectionCount}>{`${count} 条已选择`}</Text>
      <Pressable accessibilityRole="button" onPress={onClearAll} style={styles.clearAll}>
        <Text style={styles.clearAllText}>清空全部</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="退出选择" onPress={onExit} style={styles.barIcon}>
        <Ionicons name="return-up-back-outline" size={22} color={palette.textPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除所选消息"
        aria-disabled={nothingSelected}
        disabled={nothingSelected}
        onPress={onDelete}
        style={styles.barIcon}
      >
        <Ionicons name="trash" size={22} color={nothingSelected ? palette.disabled : palette.danger} />
      </Pressable>
    </View>
  );
}
