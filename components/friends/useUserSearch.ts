import { useEffect, useEffectEvent, useState } from 'react';

import { friendApi } from '@/services/api';
import { toRecommendedUsers, type RecommendedUser } from '@/store/friendsSlice';
import { useDebounce } from '@/utils/debounce';

export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The add-friend page's user search: one request per settled keyword (300 ms after the last
 * keystroke), at most 10 hits. An answer for a keyword that is no longer the latest is dropped,
 * so a slow reply never overwrites the hits of what the user typed since. A failed search keeps
 * the earlier hits and reports through `onFailure`.
 */
export function useUserSearch(keyword: string, onFailure: () => void) {
  const settled = useDebounce(keyword, SEARCH_DEBOUNCE_MS);
  const [hits, setHits] = useState<RecommendedUser[]>([]);
  const [seen, setSeen] = useState(settled);
  const [searching, setSearching] = useState(false);
  const reportFailure = useEffectEvent(onFailure);

  // Each settled keyword starts over during render: blank clears the hits, anything else searches.
  if (seen !== settled) {
    setSeen(settled);
    setSearching(settled.trim() !== '');
    if (!settled.trim()) setHits([]);
  }

  useEffect(() => {
    const trimmed = settled.trim();
    if (!trimmed) return undefined;
    let latest = true;
    friendApi
      .searchUsers(trimmed)
      .then(
        (reply) => {
          if (latest) setHits(toRecommendedUsers(reply.data?.data));
        },
        () => {
          if (latest) reportFailure();
        },
      )
      .finally(() => {
        if (latest) setSearching(false);
      });
    return () => {
      latest = false;
    };
  }, [settled]);

  return { hits, searching };
}
