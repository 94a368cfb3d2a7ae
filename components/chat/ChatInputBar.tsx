/*
 * Draws the message input bar and, as a separate component, the panel of media and emoji actions
 * that the bar's left button toggles. Both are controlled from outside: text, busy state and panel
 * state come in as props, and each press goes out through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, TextInput, View } from 'react-native';

import SecondaryIconSet from '@/components/SecondaryIconSet';
import { useTheme } from '@/theme';

import { chatStyles, INPUT_BAR_HEIGHT } from './chatStyles';
import { Spinner } from '@/components/Spinner';

/**
 * The text field stops typed input at this many characters.
 */
const MAX_LENGTH = 500;

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  /**
   * Receives no text: the owner of value already holds what is to be sent.
   */
  onSend: () => void;
  panelOpen: boolean;
  onTogglePanel: () => void;
  /**
   * Added to both the bottom padding and the minimum height, so the bar grows downwards without
   * squeezing its controls. With 34 the minimum height is INPUT_BAR_HEIGHT + 6.
   */
  bottomSpace: number;
}

export function ChatInputBar({ value, onChangeText, sending, onSend, panelOpen, onTogglePanel, bottomSpace }: ChatInputBarProps) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  // Spaces and line breaks alone count as empty. The trim serves this test only, and value itself
  // stays as typed.
  const empty = value.trim() === '';
  // Blocking the button while sending stops a second press from sending the same text again. The
  // colours follow empty alone, so the button keeps its active colour behind the spinner.
  const disabled = empty || sending;
  return (
    <View style={[styles.inputBar, { paddingBottom: bottomSpace, minHeight: INPUT_BAR_HEIGHT - 28 + bottomSpace }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={panelOpen ? '收起更多功能' : '更多功能'}
        aria-expanded={panelOpen}
        onPress={onTogglePanel}
        style={styles.iconButton}
      >
        <Ionicons name={panelOpen ? 'close' : 'add'} size={26} color={theme.semantic.icon.primary} />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="输入消息..."
        placeholderTextColor={theme.semantic.text.tertiary}
        accessibilityLabel="输入消息"
        multiline
        maxLength={MAX_LENGTH}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发送"
        aria-disabled={disabled}
        aria-busy={sending}
        disabled={disabled}
        onPress={onSend}
        style={[styles.sendButton, { backgroundColor: empty ? theme.semantic.action.disabled : theme.semantic.action.primary }]}
      >
        {sending ? (
          <Spinner size="small" color={theme.semantic.action.primaryText} />
        ) : (
          <Ionicons name="send" size={18} color={empty ? theme.semantic.action.disabledText : theme.semantic.action.primaryText} />
        )}
      </Pressable>
    </View>
  );
}

export interface ChatActionPanelProps {
  /**
   * Distance from the bottom edge of the parent, which has to clear the input bar's own height.
   */
  bottom: number;
  onPickMedia: () => void;
  onTakePhoto: () => void;
  onRecordVideo: () => void;
  onOpenEmoji: () => void;
}

/**
 * The panel does not close itself after a press, so closing it is up to the callbacks.
 */
export function ChatActionPanel({ bottom, onPickMedia, onTakePhoto, onRecordVideo, onOpenEmoji }: ChatActionPanelProps) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const color = theme.semantic.icon.primary;
  // The label serves as React key and as the spoken name of an icon without text, so each must be
  // present and unique.
  const entries = [
    { label: '发送图片或视频', onPress: onPickMedia, icon: <Ionicons name="image-outline" size={28} color={color} /> },
    { label: '拍照', onPress: onTakePhoto, icon: <Ionicons name="camera-outline" size={28} color={color} /> },
    { label: '录像', onPress: onRecordVideo, icon: <SecondaryIconSet name="video-camera" size={28} color={color} /> },
    { label: '表情', onPress: onOpenEmoji, icon: <Ionicons name="happy-outline" size={28} color={color} /> },
  ];
  return (
    <View style={[styles.actionPanel, { bottom }]} testID="chat-action-panel">
      {entries.map((entry) => (
        <Pressable key={entry.label} accessibilityRole="button" accessibilityLabel={entry.label} onPress={entry.onPress} style={styles.actionButton}>
          {entry.icon}
        </Pressable>
      ))}
    </View>
  );
}
