/*
 * Draws a single-choice row of chips from the options it is given and reports a tap through
 * onSelect. It keeps no state: the caller holds the chosen key and hands it back as selected, so
 * the dark chip moves only on that next render. The type parameter carries the caller's own key
 * union from the options through to onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface CategoryOption<K extends string = string> {
  /**
   * Must be unique within the list, because it identifies the chip to React and names its testID.
   */
  key: K;
  label: string;
}

export interface CategoryChipsProps<K extends string = string> {
  options: readonly CategoryOption<K>[];
  /** The chosen key, or "" for none. */
  selected: K | '';
  onSelect: (key: K) => void;
  label: string;
}

/** The categories as chips in table order; the chosen one is dark with white text. */
export default function CategoryChips<K extends string>({ options, selected, onSelect, label }: CategoryChipsProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        // With selected as "" no chip with a non-empty key matches. A tap on the chosen chip
        // reports its key again, so a tap here never asks for "no choice".
        const chosen = option.key === selected;
        return (
          <Pressable
            key={option.key}
            testID={`category-${option.key}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onSelect(option.key)}
            style={[styles.chip, chosen ? styles.chosen : styles.plain]}
          >
            <Text style={[styles.text, { color: chosen ? '#FFFFFF' : '#333840' }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  chosen: { backgroundColor: '#111111' },
  plain: { backgroundColor: '#F1F3F6' },
  text: { fontSize: 14, fontWeight: '500' },
});
