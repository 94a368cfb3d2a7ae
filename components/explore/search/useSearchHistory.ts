import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '@/store/hooks';
import { clearSearchHistory, loadSearchHistory, saveSearchHistory, searchHistoryKey, withKeyword } from '@/services/searchHistory';
import { useOwnUserId } from '@/hooks/useOwnUserId';

const NONE: readonly string[] = [];

interface HeldHistory {
  key: string | null;
  list: readonly string[];
}

/**
 * The search page's keyword history of whoever is signed in (a guest's is the device's): read each
 * time the page gains focus and once the user is known, written after every change.
 */
export function useSearchHistory() {
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const key = searchHistoryKey(isGuest, useOwnUserId());
  // Held with the entry it came from, so a list of one user never shows, or is extended, under another.
  const [held, setHeld] = useState<HeldHistory>({ key, list: NONE });
  const latest = useRef(held);
  const hold = useCallback((next: HeldHistory) => {
    latest.current = next;
    setHeld(next);
  }, []);

  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || key === null) return undefined;
    let live = true;
    void loadSearchHistory(key).then((list) => {
      if (live) hold({ key, list });
    });
    return () => {
      live = false;
    };
  }, [focused, key, hold]);

  /** A search for `keyword` puts it first; the new list is written at once. */
  const record = useCallback(
    (keyword: string) => {
      if (key === null) return;
      const list = withKeyword(latest.current.key === key ? latest.current.list : NONE, keyword);
      hold({ key, list });
      saveSearchHistory(key, list);
    },
    [key, hold],
  );

  const clear = useCallback(() => {
    if (key === null) return;
    hold({ key, list: NONE });
    clearSearchHistory(key);
  }, [key, hold]);

  return { history: held.key === key ? held.list : NONE, record, clear };
}
