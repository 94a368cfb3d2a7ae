import { useCallback, useEffect } from 'react';

import { HOME_REFETCHES, refetchesFor } from '@/components/friends/friendEventRefetches';
import { useSessionLoaded } from '@/components/shell/SessionLoadedContext';
import type { WsEnvelope } from '@/services/websocket';
import { refreshRecentChats } from '@/store/chatReadSync';
import { fetchFriends, fetchRecentChats, fetchUnreadRequestsCount } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';
import { useSocketListener } from '@/hooks/useSocketListener';

/**
 * The friend home's lists, kept live for a signed-in user: the friends, the recent chats and the
 * count of unread requests, loaded once the session is known, on friend events and after every open.
 */
export function useFriendHomeLists() {
  const dispatch = useAppDispatch();
  const sessionLoaded = useSessionLoaded();
  const sessionLoading = useAppSelector((state) => state.auth.loading);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const hasUser = useAppSelector((state) => Boolean(state.auth.user));
  const friends = useAppSelector((state) => state.friends.friends);
  const recentChats = useAppSelector((state) => state.friends.recentChats);
  const unreadRequests = useAppSelector((state) => state.friends.unreadRequestsCount);
  const loading = useAppSelector((state) => state.friends.loading);
  const error = useAppSelector((state) => state.friends.error);

  // Until the stored session is known nobody is a guest yet.
  const sessionPending = sessionLoading || !sessionLoaded;
  const live = isAuthenticated && hasUser && !sessionPending;

  const loadAll = useCallback(() => {
    void dispatch(fetchFriends());
    void dispatch(fetchRecentChats());
    void dispatch(fetchUnreadRequestsCount());
  }, [dispatch]);

  useEffect(() => {
    if (live) loadAll();
  }, [live, loadAll]);

  useSocketListener((message: WsEnvelope) => {
    for (const refetch of refetchesFor(HOME_REFETCHES, message)) void dispatch(refetch());
  }, live);
  // Events sent while the socket was down are lost: every open loads the lists again (the recent
  // chats in one load with the tab bar's, so the read marks waiting for the socket follow it).
  useSocketCatchUp(() => {
    void dispatch(fetchFriends());
    void dispatch(refreshRecentChats());
    void dispatch(fetchUnreadRequestsCount());
  }, live);

  return { sessionPending, friends, recentChats, unreadRequests, loading, error, loadAll };
}
