/*
 * Lays out the search page and switches between two views below the header: suggestions before a
 * search, and typed results after one. `useSearchQuery` owns the keyword, the active result type,
 * the history and the results, while `useSearchOpeners` supplies the navigation for a tapped item.
 * The page itself holds no state; it only passes values down and callbacks back up.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SearchHeader from '@/components/explore/search/SearchHeader';
import SearchResultList from '@/components/explore/search/SearchResultList';
import SearchSuggestions from '@/components/explore/search/SearchSuggestions';
import SearchTabs from '@/components/explore/search/SearchTabs';
import { useSearchOpeners } from '@/components/explore/search/useSearchOpeners';
import { useSearchQuery } from '@/components/explore/search/useSearchQuery';
import { useTheme, type Theme } from '@/theme';

/** Finds users, notes and topics by a keyword; keeps the last keywords and shows the day's hot subjects. */
export default function SearchPage() {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // Styles take colours from the theme, so they are rebuilt when the theme changes and not on each
  // render.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const query = useSearchQuery();
  const { openHotSubject, openResult } = useSearchOpeners();

  // `showResults` alone picks the view, so the tabs and results are never mounted together with
  // the suggestions. The header stays outside the choice and keeps its input while the views
  // change.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <SearchHeader keyword={query.keyword} onChangeKeyword={query.setKeyword} onSubmit={query.submit} />
      {query.showResults ? (
        <View style={styles.fill} testID="search-results">
          <SearchTabs current={query.currentType} onSelect={query.switchTab} />
          <SearchResultList tab={query.currentType} results={query.results} onOpen={openResult} />
        </View>
      ) : (
        <SearchSuggestions
          history={query.history}
          hotSubjects={query.hotSubjects}
          loading={query.loading}
          error={query.error}
          onPickKeyword={query.pickKeyword}
          onClearHistory={query.clearHistory}
          onOpenHotSubject={openHotSubject}
        />
      )}
    </View>
  );
}

function createStyles({ semantic }: Theme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    fill: { flex: 1 },
  });
}
