/*
 * Draws a row of equal-width tabs and marks the one whose key matches `current`. It keeps no
 * selection of its own: a press only passes the tab's key to `onSelect`, and the underline moves
 * once the parent sends back a new `current`. Colours and text styles come from the theme.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchTab } from '@/store/searchSlice';
import { useTheme, type Theme } from '@/theme';

/**
 * Array order is the order on screen. Each key also indexes `SEARCH_TYPE_OF` and the search state
 * in useSearchQuery, so a new tab needs an entry there too.
 */
export const SEARCH_TABS: readonly { key: SearchTab; label: string; empty: string }[] = [
  { key: 'users', label: '用户', empty: '没有找到相关用户' },
  { key: 'notes', label: '笔记', empty: '没有找到相关笔记' },
  { key: 'topics', label: '超话', empty: '没有找到相关超话' },
];

/** The result kinds as tabs over the results; the open one is underlined. */
export default function SearchTabs({ current, onSelect }: { current: SearchTab; onSelect: (tab: SearchTab) => void }) {
  const theme = useTheme();
  // The style sheet is rebuilt only when the theme object changes, not on each tab switch.
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {SEARCH_TABS.map((tab) => {
        const active = tab.key === current;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
            testID={`search-tab-${tab.key}`}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
            <View style={[styles.underline, active && { backgroundColor: theme.semantic.action.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function createStyles({ semantic, typography }: Theme) {
  // `underline` has its height on every tab and gains only a colour when active, so it takes the
  // same room either way.
  return StyleSheet.create({
    tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.border.default },
    tab: { flex: 1, alignItems: 'center', paddingTop: 10, gap: 8 },
    tabText: { ...typography.text.body, color: semantic.text.tertiary },
    tabTextActive: { ...typography.text.bodyStrong, color: semantic.text.primary },
    underline: { height: 2, width: 28, borderRadius: 1 },
  });
}
