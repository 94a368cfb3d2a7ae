import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useRecommendedPaging } from '@/components/channel/useRecommendedPaging';
import { fetchUserJoinedChannels, setRefreshing } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useSocketListener } from '@/hooks/useSocketListener';
import type { ChannelItem } from '@/utils/channelRecords';

// A channel's activity (its last message's time, its unread count) is drawn by its own row, which
// reads its record by id: every message in any joined room changes it, and the space around the
// rows need not render for that.
const ROW_ONLY_FIELDS: ReadonlySet<string> = new Set<keyof ChannelItem>(['lastMessageTime', 'unreadCount']);

function sameBesidesActivity(held: ChannelItem, next: ChannelItem): boolean {
  if (held === next) return true;
  const fields = new Set([...Object.keys(held), ...Object.keys(next)]) as Set<keyof ChannelItem>;
  for (const field of fields) if (!ROW_ONLY_FIELDS.has(field) && held[field] !== next[field]) return false;
  return true;
}

/** The joined list as the space reads it: the same while only the channels' activity changed. */
function sameJoinedList(held: readonly ChannelItem[], next: readonly ChannelItem[]): boolean {
  return held === next || (held.length === next.length && held.every((channel, at) => sameBesidesActivity(channel, next[at])));
}

/**
 * The channel space's two lists: recommended (paged) and joined (loaded whole). Both load on the first
 * visit; every visit starts the page counter over; the server's refresh events reload them.
 * `closeSheet` runs before a refresh or a next page moves the cards under an open sheet.
 */
export function useChannelSpaceFeed(activePage: number, closeSheet: () => void) {
  const dispatch = useAppDispatch();
  const recommended = useAppSelector((state) => state.groupChat.recommendedChannels);
  const groups = useAppSelector((state) => state.groupChat.groups, sameJoinedList);
  const loading = useAppSelector((state) => state.groupChat.loading);
  const refreshing = useAppSelector((state) => state.groupChat.refreshing);
  const hasMoreRecommended = useAppSelector((state) => state.groupChat.hasMoreRecommended);

  const paging = useRecommendedPaging();
  const firstLoadDone = useRef(false);
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      paging.restart();
      if (!firstLoadDone.current) {
        firstLoadDone.current = true;
        void paging.loadFirst();
        void dispatch(fetchUserJoinedChannels());
      }
      return () => {
        focused.current = false;
      };
    }, [dispatch, paging]),
  );

  useSocketListener((message) => {
    if (message.event === 'refresh_my_channel_list') void dispatch(fetchUserJoinedChannels());
    else if (message.event === 'refresh_recommended_channels') void paging.loadFirst();
  });

  const refresh = useCallback(() => {
    closeSheet();
    if (activePage === 0) {
      paging.restart();
      dispatch(setRefreshing(true));
      void paging.loadFirst();
    } else {
      void dispatch(fetchUserJoinedChannels());
    }
  }, [activePage, closeSheet, dispatch, paging]);

  const loadNext = useCallback(() => {
    if (loading || activePage !== 0 || !hasMoreRecommended) return;
    if (paging.loadNext()) closeSheet();
  }, [loading, activePage, hasMoreRecommended, paging, closeSheet]);

  /** Whether the page is shown now: a late reply shows no notice over another page. */
  const isFocused = useCallback(() => focused.current, []);

  const reloadCurrent = useCallback(() => void paging.reloadCurrent(), [paging]);

  return { recommended, groups, loading, refreshing, hasMoreRecommended, refresh, loadNext, isFocused, reloadCurrent };
}
