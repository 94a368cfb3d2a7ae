import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

/** A small fixed set: the chat only appends a picked emoji to its input. */
const EMOJIS = [
  '😀', '😄', '😂', '🤣', '😊', '😍', '🥰', '😘',
  '😎', '🤔', '😴', '😭', '😡', '😱', '🥳', '😅',
  '👍', '👏', '🙏', '💪', '👌', '✌️', '🤝', '👋',
  '❤️', '💔', '🎉', '🌹', '☕', '🍰', '🌞', '⭐',
];

export default function ChatEmojiPicker({ visible, onPick, onClose }: { visible: boolean; onPick: (emoji: string) => void; onClose: () => void }) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="选择表情">
      <Pressable style={styles.menuBackdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭表情" />
      <View style={[styles.emojiSheet, { paddingBottom: Math.max(insets.bottom, 16) }]} testID="chat-emoji-picker">
        <View style={styles.emojiGrid}>
          {EMOJIS.map((emoji) => (
            <Pressable key={emoji} accessibilityRole="button" accessibilityLabel={emoji} onPress={() => onPick(emoji)} style={styles.emojiCell}>
              <Text style={styles.emojiText}>{emoji}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}
