import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useRecommendedPaging } from '@/components/channel/useRecommendedPaging';
import { fetchUserJoinedChannels, setRefreshing } from '@/store/groupChatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useSocketListener } from '@/hooks/useSocketListener';

/**
 * The channel space's two lists: recommended (paged) and joined (loaded whole). Both load on the first
 * visit; every visit starts the page counter over; the server's refresh events reload them.
 * `closeSheet` runs before a refresh or a next page moves the cards under an open sheet.
 */
export function useChannelSpaceFeed(activePage: number, closeSheet: () => void) {
  const dispatch = useAppDispatch();
  const recommended = useAppSelector((state) => state.groupChat.recommendedChannels);
  const groups = useAppSelector((state) => state.groupChat.groups);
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
