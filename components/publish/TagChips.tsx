/*
 * Draws tags as a wrapping row of chips and reports a removal by position, leaving the list itself
 * to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface TagChipsProps {
  /**
   * Must hold no duplicates, because the tag's text is its React key.
   */
  tags: readonly string[];
  onRemove: (index: number) => void;
}

/** The form's tags as chips, each with a button that removes it. */
export default function TagChips({ tags, onRemove }: TagChipsProps) {
  // Returning null rather than an empty row matters in a parent that spaces its children with a
  // gap: an empty view would still take up one gap.
  if (tags.length === 0) return null;
  return (
    <View style={styles.row}>
      {tags.map((tag, index) => (
        <View key={tag} style={styles.chip} testID="tag-chip">
          <Text style={styles.text}>{tag}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`删除标签 ${tag}`} hitSlop={8} onPress={() => onRemove(index)}>
            <Ionicons name="close" size={14} color="#4A4F58" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#EEF1F5',
  },
  text: { fontSize: 14, color: '#1D1D1F' },
});
