/*
 * Drives the paged recommendations held in the friends slice. Focus loads page 1 once the session
 * is known, and `loadMore` asks for the page after the stored one until the total is reached.
 * Failures of either load go to `notify`, and each change of the list prefetches its avatars.
 */
import { Image } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useSessionLoaded } from '@/components/shell/SessionLoadedContext';
import { fetchRecommendedFriends } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isRemoteMediaSource } from '@/utils/mediaSource';

/**
 * The add-friend page's recommendations: page 1 on each visit once the session is known, the next
 * page near the list's end (not while a search is shown), and the avatars fetched ahead.
 */
export function useRecommendedFriends(notify: (message: string) => void, inSearch: boolean) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const sessionLoaded = useSessionLoaded();
  const sessionLoading = useAppSelector((state) => state.auth.loading);
  // Until the stored session is known, nobody is a guest yet: the load waits for it.
  const sessionKnown = sessionLoaded && !sessionLoading;
  const recommended = useAppSelector((state) => state.friends.recommendedFriends);
  const total = useAppSelector((state) => state.friends.recommendTotal);
  const recommendLoading = useAppSelector((state) => state.friends.recommendLoading);
  const recommendPage = useAppSelector((state) => state.friends.recommendPage);
  const signedIn = isAuthenticated && Boolean(user);
  // Set only by `loadMore`, so the page can tell a next-page load from the first one.
  const [loadingMore, setLoadingMore] = useState(false);

  const loadFirstPage = useCallback(() => {
    if (!signedIn) {
      notify('请先登录');
      return;
    }
    dispatch(fetchRecommendedFriends(1)).then(
      (action) => {
        // A failed thunk still resolves, with a rejected action, so the failure is read from the
        // action here.
        if (fetchRecommendedFriends.rejected.match(action)) notify('获取推荐好友失败，请稍后重试');
      },
      () => notify('获取推荐好友失败，请稍后重试'),
    );
  }, [signedIn, dispatch, notify]);

  // The effect also reruns while focused when its callback changes: signing in loads the list at
  // once, and an unstable `notify` would fetch page 1 again on each render.
  useFocusEffect(
    useCallback(() => {
      if (sessionKnown) loadFirstPage();
    }, [sessionKnown, loadFirstPage]),
  );

  useEffect(() => {
    const avatars = recommended.map((item) => item.avatar).filter((url): url is string => isRemoteMediaSource(url));
    if (avatars.length > 0) void Image.prefetch(avatars, 'memory-disk');
  }, [recommended]);

  const loadMore = useCallback(async () => {
    // An empty list is left to the first-page load. With 20 of 45 held and page 2 stored, the call
    // goes on to ask for page 3; with 45 of 45 it stops at the next check.
    if (recommendLoading || loadingMore || inSearch || recommended.length === 0) return;
    if (recommended.length >= total) return;
    setLoadingMore(true);
    const action = await dispatch(fetchRecommendedFriends(recommendPage + 1));
    if (fetchRecommendedFriends.rejected.match(action)) notify('加载更多推荐好友失败，请稍后重试');
    // Reached after a failure too, since the dispatch resolves either way; otherwise the guard
    // above would block later pages.
    setLoadingMore(false);
  }, [recommendLoading, loadingMore, inSearch, recommended.length, total, recommendPage, dispatch, notify]);

  return { signedIn, recommended, total, loadingMore, loadMore };
}
