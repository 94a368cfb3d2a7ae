/*
 * Renders a fixed list of emoji as a scrolling grid under a small header with a close button. It
 * keeps no state: a tap hands the emoji string to onPick, and the owner inserts the text and
 * decides whether the panel stays open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

/** A small fixed set: faces, gestures and a few symbols people put in comments. */
export const EMOJIS = [
  '😀', '😂', '🤣', '😊', '😍', '🥰', '😘', '😎', '🤔', '😅', '😭', '😡',
  '😱', '😴', '🥳', '😇', '🙃', '😉', '😋', '🤗', '🤩', '😢', '😤', '🙄',
  '👍', '👎', '👏', '🙏', '💪', '👌', '✌️', '🤝', '❤️', '💔', '🔥', '✨',
  '🎉', '🌹', '🌈', '☀️', '🌙', '⭐', '🍀', '🍉', '🍵', '☕', '🐱', '🐶',
];

export interface EmojiPickerProps {
  /**
   * Receives the emoji string itself; picking doesn't call onClose, so several can be picked in a
   * row.
   */
  onPick: (emoji: string) => void;
  onClose: () => void;
  /** The panel's height; the detail pages' composers use the default. */
  height?: number;
}

/** The emoji panel of the comment composers: a grid of emoji and a close button. */
function EmojiPicker({ onPick, onClose, height = 220 }: EmojiPickerProps) {
  const { semantic, typography } = useTheme();
  // The emoji doubles as the React key, so each entry in EMOJIS must be unique. With
  // keyboardShouldPersistTaps set to "handled", a tap on a cell counts as a pick even while the
  // keyboard is up, instead of only closing it.
  return (
    <View style={[styles.panel, { height, backgroundColor: semantic.background.surface, borderColor: semantic.border.subtle }]} testID="emoji-picker">
      <View style={styles.header}>
        <Text style={[typography.text.label, { color: semantic.text.secondary }]}>表情</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭表情" hitSlop={8} onPress={onClose}>
          <Ionicons name="close" size={20} color={semantic.icon.secondary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {EMOJIS.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            onPress={() => onPick(emoji)}
            style={styles.cell}
          >
            <Text style={styles.emoji}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The memo helps only if the owner passes stable onPick and onClose functions; a new inline
 * function on each render redraws the whole grid.
 */
export default memo(EmojiPicker);

/**
 * A cell width of 12.5% puts eight emoji in a row, so the 48 entries make six rows, and
 * aspectRatio keeps the cells square.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 12 },
  cell: { width: '12.5%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
