/*
 * Holds the search mode and its text, and derives both shown lists from them. Typing changes the
 * query at once, while filtering waits for the debounced copy.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { filterByName } from '@/components/friends/friendTexts';
import type { FriendEntry, RecentChatEntry } from '@/store/friendsSlice';
import { useDebounce } from '@/utils/debounce';

/** The friend home's search by name over both lists; coming back to the home ends it. */
export function useFriendHomeSearch(friends: FriendEntry[], recentChats: RecentChatEntry[]) {
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const debouncedQuery = useDebounce(query);

  const open = useCallback(() => {
    setSearching(true);
    setQuery('');
  }, []);
  const close = useCallback(() => {
    setSearching(false);
    setQuery('');
  }, []);
  // Runs on each focus. `close` has a stable identity; a changing one would rerun the effect and
  // end a search in progress.
  useFocusEffect(close);

  // Outside a search the list passes through unfiltered, whatever the debounced query still holds.
  const shownFriends = useMemo(() => (searching ? filterByName(friends, debouncedQuery) : friends), [searching, friends, debouncedQuery]);
  const shownChats = useMemo(
    () => (searching ? filterByName(recentChats, debouncedQuery) : recentChats),
    [searching, recentChats, debouncedQuery],
  );

  return { searching, query, setQuery, open, close, shownFriends, shownChats };
}
