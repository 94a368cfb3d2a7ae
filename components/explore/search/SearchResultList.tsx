/*
 * Lists the results of one search tab and hands a tapped item to onOpen. The tab picks the column
 * count and the empty text, while each item's own type picks its row component.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SearchResultItem, SearchTab } from '@/store/searchSlice';
import { useTheme, type Theme } from '@/theme';

import { NoteResultCard, TopicResultRow, UserResultRow } from './SearchResultRows';
import { SEARCH_TABS } from './SearchTabs';

interface SearchResultListProps {
  tab: SearchTab;
  results: SearchResultItem[];
  onOpen: (item: SearchResultItem) => void;
}

/** The open tab's results: users and topics in rows, notes as cards in two columns. */
export default function SearchResultList({ tab, results, onOpen }: SearchResultListProps) {
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Keep onOpen stable in the parent: the rows are memoised, and a new function here re-renders
  // them all.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchResultItem>) => {
      if (item.type === 'user') return <UserResultRow item={item} onPress={onOpen} />;
      if (item.type === 'note') return <NoteResultCard item={item} onPress={onOpen} />;
      return <TopicResultRow item={item} onPress={onOpen} />;
    },
    [onOpen],
  );
  // An unknown tab falls back to the first entry's text.
  const empty = (SEARCH_TABS.find((entry) => entry.key === tab) ?? SEARCH_TABS[0]).empty;
  // Keying the list by tab remounts it on a switch, so the column count never changes on a live
  // list. The index in the item keys keeps repeated results apart: note 7 at positions 0 and 3
  // gives note-7-0 and note-7-3.
  return (
    <FlashList
      key={tab}
      data={results}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.type}-${item.id}-${index}`}
      numColumns={tab === 'notes' ? 2 : 1}
      contentContainerStyle={styles.results}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={<Text style={styles.empty}>{empty}</Text>}
    />
  );
}

function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    results: { paddingTop: 12 },
    empty: { ...typography.text.helper, color: semantic.text.tertiary, textAlign: 'center', paddingVertical: 48 },
  });
}
