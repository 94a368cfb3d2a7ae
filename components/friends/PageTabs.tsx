/*
 * Draws a row of titles and marks the one whose index equals the active prop. It remembers no
 * selection: a press reports the index, and the mark moves only when the caller passes that index
 * back.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';

export interface PageTabsProps {
  /**
   * Each title is also its React key, so no two may be the same.
   */
  titles: readonly string[];
  active: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The tab titles over a pager: the active one in the primary colour and underlined. */
export default function PageTabs({ titles, active, onSelect, style }: PageTabsProps) {
  const { semantic, typography } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]}>
      {titles.map((title, index) => {
        // An active index outside the titles, such as 2 with two titles, leaves no tab selected.
        const selected = index === active;
        // The underline is present on unselected tabs too, only transparent, so tabs keep their
        // height when the selection moves.
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <Text
              style={[
                typography.text.bodyLargeStrong,
                { color: selected ? semantic.text.primary : semantic.text.tertiary },
              ]}
            >
              {title}
            </Text>
            <View style={[styles.underline, { backgroundColor: selected ? semantic.border.accent : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is a fixed 20 points wide and centred, whatever the length of the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  tab: { alignItems: 'center', paddingVertical: 6, gap: 4 },
  underline: { height: 2, width: 20, borderRadius: 1 },
});
