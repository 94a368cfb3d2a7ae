import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createLogger } from '@/services/logger';
import { fetchChannelMessages } from '@/store/groupChatSlice';
import { useAppDispatch } from '@/store/hooks';
import { ROOM_PAGE_SIZE } from '@/utils/groupRoom';

const log = createLogger('groupChat');

/** Older pages are asked for once the list is scrolled this close to its top. */
export const NEAR_TOP_OFFSET = 48;

interface Paging {
  roomId: number;
  page: number;
  hasMore: boolean;
  /** A page request runs (the first one included), so no second one starts meanwhile. */
  busy: boolean;
}

/**
 * The room's history: page 1 when the room opens or its id changes, then the next older page each
 * time the list is scrolled near its top, never while a request runs, after a short page, or while
 * the keyboard is up. A failed older page is asked for again on the next scroll near the top.
 */
export function useRoomHistory(roomId: number | null, keyboardShown: boolean) {
  const dispatch = useAppDispatch();
  const paging = useRef<Paging | null>(null);
  // The room whose older page is loading, so a room opened meanwhile shows no spinner.
  const [loadingOlderIn, setLoadingOlderIn] = useState<number | null>(null);

  useEffect(() => {
    if (roomId === null) {
      paging.current = null;
      return;
    }
    const current: Paging = { roomId, page: 1, hasMore: true, busy: true };
    paging.current = current;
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
  }, [dispatch, roomId]);

  const loadMoreMessages = useCallback(async () => {
    const current = paging.current;
    if (!current || current.busy || !current.hasMore || keyboardShown) return;
    const page = current.page + 1;
    current.busy = true;
    setLoadingOlderIn(current.roomId);
    try {
      const result = await dispatch(
        fetchChannelMessages({ channelId: String(current.roomId), page, size: ROOM_PAGE_SIZE }),
      ).unwrap();
      if (result.messages.length < ROOM_PAGE_SIZE) current.hasMore = false;
      current.page = page;
    } catch (error) {
      log.warn('加载更多消息失败', { error, groupId: current.roomId, page });
    } finally {
      current.busy = false;
      setLoadingOlderIn((loading) => (loading === current.roomId ? null : loading));
    }
  }, [dispatch, keyboardShown]);

  const handleMessageListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y <= NEAR_TOP_OFFSET) void loadMoreMessages();
    },
    [loadMoreMessages],
  );

  return { loadingOlder: loadingOlderIn !== null && loadingOlderIn === roomId, handleMessageListScroll };
}
