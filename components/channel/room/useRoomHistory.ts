import { useCallback, useEffect } from 'react';

import { createLogger } from '@/services/logger';
import { fetchChannelMessages, setCurrentGroup } from '@/store/groupChatSlice';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { isUnsentMessage } from '@/utils/channelRecords';
import { ROOM_PAGE_SIZE } from '@/components/channel/room/groupRoom';
import { useHistoryPaging } from '@/hooks/useHistoryPaging';
import { useLoadOlderNearTop } from '@/hooks/usePrependKeepingPosition';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';

const log = createLogger('groupChat');

/**
 * The room's history: page 1 when the room opens, when its id changes and after every socket open
 * (merged into what is held), then the page that follows what is held each time the list is scrolled
 * near its top, never while a request runs, after a short page, or while the keyboard is up. A failed
 * page is shown with 重试 and asked for again on the next scroll near the top. While the room is open
 * the slice keeps every page it has read back to and counts nothing of it as unread.
 */
export function useRoomHistory(roomId: number | null, keyboardShown: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const roomKey = roomId === null ? null : String(roomId);

  const history = useHistoryPaging({
    conversation: roomKey,
    pageSize: ROOM_PAGE_SIZE,
    shortFirstPageEnds: true,
    fetchPage: async (page) => {
      if (roomKey === null) return [];
      const result = await dispatch(fetchChannelMessages({ channelId: roomKey, page, size: ROOM_PAGE_SIZE })).unwrap();
      return result.messages;
    },
    held: () =>
      roomKey === null ? [] : (store.getState().groupChat.messages[roomKey] ?? []).filter((message) => !isUnsentMessage(message)),
    logFailure: (what, error, page) => {
      if (what === 'older') log.warn('加载更多消息失败', { error, groupId: roomId, page });
      else log.warn(what === 'first' ? '初始消息加载失败' : '重连后加载消息失败', { error, groupId: roomId });
    },
  });
  const { loadNewest, loadOlder } = history;

  useEffect(() => {
    if (roomId === null) return undefined;
    dispatch(setCurrentGroup(roomId));
    void loadNewest({ first: true });
    return () => {
      dispatch(setCurrentGroup(null));
    };
  }, [dispatch, loadNewest, roomId]);

  // Messages sent while the socket was down never arrive live: the newest page brings them.
  useSocketCatchUp(() => void loadNewest(), roomId !== null);

  const loadMoreMessages = useCallback(async () => {
    if (!keyboardShown) await loadOlder();
  }, [keyboardShown, loadOlder]);

  const handleMessageListScroll = useLoadOlderNearTop(loadMoreMessages);

  return {
    loadingOlder: history.loadingOlder,
    failure: history.failure,
    retry: history.retry,
    handleMessageListScroll,
  };
}
