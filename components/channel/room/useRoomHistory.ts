import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { fetchChannelMessages, setCurrentGroup } from '@/store/groupChatSlice';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { nextOlderPage } from '@/utils/chatMessageOrder';
import { ROOM_PAGE_SIZE } from '@/components/channel/room/groupRoom';
import { useLoadOlderNearTop } from '@/utils/hooks/usePrependKeepingPosition';
import { useSocketCatchUp } from '@/utils/hooks/useSocketCatchUp';

const log = createLogger('groupChat');

interface Paging {
  roomId: number;
  hasMore: boolean;
  /** A page request runs (the first one included), so no second one starts meanwhile. */
  busy: boolean;
}

/**
 * The room's history: page 1 when the room opens, when its id changes and after every socket open
 * (merged into what is held), then the page that follows what is held each time the list is scrolled
 * near its top, never while a request runs, after a short page, or while the keyboard is up. A failed
 * older page is asked for again on the next scroll near the top. While the room is open the slice
 * keeps every page it has read back to and counts nothing of it as unread.
 */
export function useRoomHistory(roomId: number | null, keyboardShown: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const paging = useRef<Paging | null>(null);
  // The room whose older page is loading, so a room opened meanwhile shows no spinner.
  const [loadingOlderIn, setLoadingOlderIn] = useState<number | null>(null);

  useEffect(() => {
    if (roomId === null) {
      paging.current = null;
      return;
    }
    const current: Paging = { roomId, hasMore: true, busy: true };
    paging.current = current;
    dispatch(setCurrentGroup(roomId));
    void dispatch(fetchChannelMessages({ channelId: String(roomId), page: 1, size: ROOM_PAGE_SIZE }))
      .unwrap()
      .then((result) => {
        if (result.messages.length < ROOM_PAGE_SIZE) current.hasMore = false;
      })
      .catch((error: unknown) => {
        log.warn('初始消息加载失败', { error, groupId: roomId });
        current.hasMore = false;
      })
      .finally(() => {
        current.busy = false;
      });
    return () => {
      dispatch(setCurrentGroup(null));
    };
  }, [dispatch, roomId]);

  // Messages sent while the socket was down never arrive live: the newest page brings them.
  useSocketCatchUp(() => {
    if (roomId === null) return;
    dispatch(fetchChannelMessages({ channelId: String(roomId), page: 1, size: ROOM_PAGE_SIZE }))
      .unwrap()
      .catch((error: unknown) => log.warn('重连后加载消息失败', { error, groupId: roomId }));
  }, roomId !== null);

  const loadMoreMessages = useCallback(async () => {
    const current = paging.current;
    if (!current || current.busy || !current.hasMore || keyboardShown) return;
    const held = (store.getState().groupChat.messages[String(current.roomId)] ?? []).filter((message) => message.status !== 'sending');
    // Older pages start at 2, also when page 1 was short.
    const page = Math.max(2, nextOlderPage(held.length, ROOM_PAGE_SIZE));
    current.busy = true;
    setLoadingOlderIn(current.roomId);
    try {
      const result = await dispatch(
        fetchChannelMessages({ channelId: String(current.roomId), page, size: ROOM_PAGE_SIZE }),
      ).unwrap();
      if (result.messages.length < ROOM_PAGE_SIZE) current.hasMore = false;
    } catch (error) {
      log.warn('加载更多消息失败', { error, groupId: current.roomId, page });
    } finally {
      current.busy = false;
      setLoadingOlderIn((loading) => (loading === current.roomId ? null : loading));
    }
  }, [dispatch, keyboardShown, store]);

  const handleMessageListScroll = useLoadOlderNearTop(loadMoreMessages);

  return { loadingOlder: loadingOlderIn !== null && loadingOlderIn === roomId, handleMessageListScroll };
}
