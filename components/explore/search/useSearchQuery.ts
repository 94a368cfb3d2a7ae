import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getHotSubjects, resetSearch, search, setCurrentType, type SearchResultItem, type SearchTab } from '@/store/searchSlice';
import { useOnFocus } from '@/hooks/screenFocus';

import { SEARCH_TYPE_OF } from './searchResults';
import { useSearchHistory } from './useSearchHistory';

/**
 * The search page's keyword, the search it runs on each tab and what the store holds for it: the
 * results of the open tab, the hot subjects (asked again on each visit) and the keyword history.
 */
export function useSearchQuery() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { hotSubjects, loading, error, currentType } = useAppSelector((state) => state.search);
  const results = useAppSelector((state) => state.search[state.search.currentType]) as { data: SearchResultItem[] };

  const [keyword, setKeyword] = useState('');
  const { history, record: recordKeyword, clear: clearHistory } = useSearchHistory();
  // The keyword of this visit's current search: each tab shows its results for this keyword only.
  const [searched, setSearched] = useState<string | null>(null);

  useOnFocus(() => {
    dispatch(getHotSubjects());
  });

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

  return {
    keyword,
    setKeyword,
    submit: () => runSearch(keyword),
    pickKeyword,
    switchTab,
    currentType,
    results: results.data,
    showResults: searched !== null && keyword.trim() !== '',
    hotSubjects,
    loading,
    error,
    history,
    clearHistory,
  };
}
