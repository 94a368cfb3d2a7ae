import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface CategoryOption {
  key: string;
  label: string;
}

export interface CategoryChipsProps {
  options: readonly CategoryOption[];
  /** The chosen key, or "" for none. */
  selected: string;
  onSelect: (key: string) => void;
  label: string;
}

/** The categories as chips in table order; the chosen one is dark with white text. */
export default function CategoryChips({ options, selected, onSelect, label }: CategoryChipsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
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
