import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EmojiPicker from '@/components/EmojiPicker';
import { useTheme } from '@/theme';

import { chatStyles } from './chatStyles';

/** The app's emoji panel as a sheet over the chat: a picked emoji is only appended to the input. */
export default function ChatEmojiPicker({ visible, onPick, onClose }: { visible: boolean; onPick: (emoji: string) => void; onClose: () => void }) {
  const theme = useTheme();
  const styles = chatStyles(theme);
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="选择表情">
      <Pressable style={styles.menuBackdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="收起表情" />
      <View style={[styles.emojiSheet, { paddingBottom: Math.max(insets.bottom, 16) }]} testID="chat-emoji-picker">
        <EmojiPicker onPick={onPick} onClose={onClose} />
      </View>
    </Modal>
  );
}
