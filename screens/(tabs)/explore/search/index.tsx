import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useOnBlur, useOnFocus } from '@/utils/hooks/screenFocus';
import { NoteResultCard, TopicResultRow, UserResultRow } from '@/components/explore/search/SearchResultRows';
import SearchSuggestions from '@/components/explore/search/SearchSuggestions';
import { useSearchHistory } from '@/components/explore/search/useSearchHistory';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  getHotSubjects,
  resetSearch,
  search,
  setCurrentType,
  type HotSubject,
  type SearchResultItem,
  type SearchTab,
} from '@/store/searchSlice';
import { useTheme, type Theme } from '@/theme';
import { SEARCH_TYPE_OF, hotSubjectRoute, resultRoute } from '@/components/explore/search/searchResults';
import { useDelayedOpener } from '@/utils/hooks/useDelayedOpener';

const OPEN_DELAY_MS = 300;

const TABS: { key: SearchTab; label: string; empty: string }[] = [
  { key: 'users', label: '用户', empty: '没有找到相关用户' },
  { key: 'notes', label: '笔记', empty: '没有找到相关笔记' },
  { key: 'topics', label: '超话', empty: '没有找到相关超话' },
];

/** Finds users, notes and topics by a keyword; keeps the last keywords and shows the day's hot subjects. */
export default function SearchPage() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { semantic } = theme;
  const { hotSubjects, loading, error, currentType } = useAppSelector((state) => state.search);
  const results = useAppSelector((state) => state.search[state.search.currentType]) as { data: SearchResultItem[] };
  const store = useStore<RootState>();

  const [keyword, setKeyword] = useState('');
  const { history, record: recordKeyword, clear: clearHistory } = useSearchHistory();
  // The keyword of this visit's current search: each tab shows its results for this keyword only.
  const [searched, setSearched] = useState<string | null>(null);
  const { schedule: scheduleOpen, cancel: cancelOpen } = useDelayedOpener(OPEN_DELAY_MS);

  useOnFocus(() => {
    dispatch(getHotSubjects());
  });
  useOnBlur(cancelOpen);

  // Leaving the page empties the results; the tab and the hot subjects stay for the next visit.
  useEffect(
    () => () => {
      dispatch(resetSearch());
    },
    [dispatch],
  );

  const searchTab = useCallback(
    (text: string, tab: SearchTab) => dispatch(search({ keyword: text, page: 1, size: 20, type: SEARCH_TYPE_OF[tab] })),
    [dispatch],
  );

  /**
   * A new keyword starts a new search and drops the answers of any earlier one; the same keyword
   * asked again while its search runs on this tab starts nothing.
   */
  const runSearch = useCallback(
    (text: string) => {
      if (text.trim() === '') return;
      const shown = store.getState().search[currentType];
      if (shown.loading && shown.keyword === text) return;
      recordKeyword(text);
      dispatch(resetSearch());
      setSearched(text);
      void searchTab(text, currentType);
    },
    [currentType, dispatch, searchTab, recordKeyword, store],
  );

  /** Another tab shows the results of the current keyword, searched there unless it has them. */
  const switchTab = useCallback(
    (tab: SearchTab) => {
      dispatch(setCurrentType(tab));
      if (searched === null || store.getState().search[tab].keyword === searched) return;
      void searchTab(searched, tab);
    },
    [dispatch, searchTab, searched, store],
  );

  const pickKeyword = useCallback(
    (text: string) => {
      setKeyword(text);
      runSearch(text);
    },
    [runSearch],
  );

  const openHotSubject = useCallback(
    (subject: HotSubject) => {
      const route = hotSubjectRoute(subject);
      if (route) router.push(route as never);
    },
    [router],
  );

  /** Only the last result pressed within 300 ms opens. */
  const openResult = useCallback(
    (item: SearchResultItem) =>
      scheduleOpen(() => {
        const route = resultRoute(item);
        if (route) router.push(route as never);
      }),
    [scheduleOpen, router],
  );

  const renderTabs = () => (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const active = tab.key === currentType;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => switchTab(tab.key)}
            style={styles.tab}
            testID={`search-tab-${tab.key}`}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
            <View style={[styles.underline, active && { backgroundColor: semantic.action.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchResultItem>) => {
      if (item.type === 'user') return <UserResultRow item={item} onPress={openResult} />;
      if (item.type === 'note') return <NoteResultCard item={item} onPress={openResult} />;
      return <TopicResultRow item={item} onPress={openResult} />;
    },
    [openResult],
  );

  const renderResultsList = () => {
    const tab = TABS.find((entry) => entry.key === currentType) ?? TABS[0];
    return (
      <FlashList
        key={currentType}
        data={results.data}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.type}-${item.id}-${index}`}
        numColumns={currentType === 'notes' ? 2 : 1}
        contentContainerStyle={styles.results}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.empty}>{tab.empty}</Text>}
      />
    );
  };

  const showResults = searched !== null && keyword.trim() !== '';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => router.back()} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={semantic.icon.primary} />
        </Pressable>
        <View style={styles.field}>
          <Ionicons name="search" size={16} color={semantic.icon.tertiary} />
          <TextInput
            autoFocus
            value={keyword}
            onChangeText={setKeyword}
            onSubmitEditing={() => runSearch(keyword)}
            placeholder="输入关键词后点击搜索"
            placeholderTextColor={semantic.text.tertiary}
            returnKeyType="search"
            accessibilityLabel="搜索关键词"
            style={styles.input}
            testID="search-input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => runSearch(keyword)}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
          testID="search-submit"
        >
          <Text style={styles.submitText}>搜索</Text>
        </Pressable>
      </View>
      {showResults ? (
        <View style={styles.fill} testID="search-results">
          {renderTabs()}
          {renderResultsList()}
        </View>
      ) : (
        <SearchSuggestions
          history={history}
          hotSubjects={hotSubjects}
          loading={loading}
          error={error}
          onPickKeyword={pickKeyword}
          onClearHistory={clearHistory}
          onOpenHotSubject={openHotSubject}
        />
      )}
    </View>
  );
}

function createStyles({ semantic, typography }: Theme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: semantic.background.page },
    fill: { flex: 1 },
    pressed: { opacity: 0.8 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
    back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: semantic.background.surfaceMuted },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 36,
      paddingHorizontal: 12,
      borderRadius: 18,
      backgroundColor: semantic.background.surfaceMuted,
    },
    input: { ...typography.text.body, flex: 1, color: semantic.text.primary, paddingVertical: 0 },
    submit: { paddingHorizontal: 14, height: 36, borderRadius: 18, justifyContent: 'center', backgroundColor: semantic.action.primary },
    submitText: { ...typography.text.button, color: semantic.action.primaryText },
    tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: semantic.border.default },
    tab: { flex: 1, alignItems: 'center', paddingTop: 10, gap: 8 },
    tabText: { ...typography.text.body, color: semantic.text.tertiary },
    tabTextActive: { ...typography.text.bodyStrong, color: semantic.text.primary },
    underline: { height: 2, width: 28, borderRadius: 1 },
    results: { paddingTop: 12 },
    empty: { ...typography.text.helper, color: semantic.text.tertiary, textAlign: 'center', paddingVertical: 48 },
  });
}
