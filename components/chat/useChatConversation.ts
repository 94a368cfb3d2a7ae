/**
 * The conversation side of the private chat: the load run with its block checks, paging by history
 * pages, the live events of the chat, the catch-up after every socket open and the read marks.
 * A read mark goes out only once the messages it covers are merged and shown; paging asks for the
 * page that follows what is held, so a reload meanwhile leaves neither a gap nor a duplicate.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import type { WsEnvelope } from '@/services/websocket';
import { fetchBlockedUsers, fetchIsBlocked } from '@/store/blockSlice';
import { markChatRead, refreshRecentChats } from '@/store/chatReadSync';
import {
  fetchFriendMessages,
  HISTORY_PAGE_SIZE,
  receiveMessage,
  setCurrentChatFriend,
  type ChatSender,
} from '@/store/friendsSlice';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { isRecord } from '@/utils/records';
import { useHistoryPaging } from '@/hooks/useHistoryPaging';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';
import { useSocketListener } from '@/hooks/useSocketListener';

export const PAGE_SIZE = HISTORY_PAGE_SIZE;

const log = createLogger('friendChat');

const firstFilled = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null && value !== '');

export interface ChatConversationArgs {
  /** NaN or 0 when the route names no friend: nothing loads. */
  friendId: number;
  friendName: string | undefined;
  ownId: number | null;
  blockedByMe: boolean;
}

export function useChatConversation({ friendId, friendName, ownId, blockedByMe }: ChatConversationArgs) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [initialLoading, setInitialLoading] = useState(true);
  const [checkRunning, setCheckRunning] = useState(false);
  const [blockedByFriend, setBlockedByFriend] = useState(false);
  const [mutual, setMutual] = useState(false);
  const latestRun = useRef(0);
  const valid = Number.isInteger(friendId) && friendId > 0 && ownId !== null;

  // While the chat is open its messages are read as they come: they count as unread nowhere.
  useEffect(() => {
    if (!valid) return undefined;
    dispatch(setCurrentChatFriend(friendId));
    return () => {
      dispatch(setCurrentChatFriend(null));
    };
  }, [dispatch, friendId, valid]);

  /** Marks what is held and shown as read, in the recent chat and (coalesced, kept until sent) on the server. */
  const markRead = useCallback(() => {
    if (valid) dispatch(markChatRead(friendId));
  }, [dispatch, friendId, valid]);

  const runLoad = useRef<() => void>(() => undefined);
  // Page 1 again is merged into what is held; then what it brought is marked read.
  const history = useHistoryPaging({
    conversation: valid ? String(friendId) : null,
    pageSize: PAGE_SIZE,
    fetchPage: async (page) => (await dispatch(fetchFriendMessages({ friendId, page, size: PAGE_SIZE })).unwrap()).messages,
    held: () => (store.getState().friends.messages[String(friendId)] ?? []).filter((message) => message.status !== 'sending'),
    onNewest: markRead,
    // A failed load run is run again whole, with its block checks.
    retryNewest: () => runLoad.current(),
    logFailure: (what, error, page) => {
      if (what === 'older') log.warn('加载更多消息失败', { error, friendId, page });
      else log.warn(what === 'first' ? '加载初始数据失败' : '重连后加载消息失败', { error, friendId });
    },
  });
  const { loadNewest, failNewest } = history;

  const loadRun = useCallback(
    () => {
      if (!valid || ownId === null) return;
      // Only the latest run sets the flags: an earlier one may finish later with a stale block state.
      const run = (latestRun.current += 1);
      const current = () => run === latestRun.current;
      const blockedByMeAtStart = blockedByMe;
      void (async () => {
        setInitialLoading(true);
        try {
          await dispatch(fetchBlockedUsers()).unwrap();
          setCheckRunning(true);
          try {
            const check = await dispatch(fetchIsBlocked({ blockerId: friendId, blockedUserId: ownId })).unwrap();
            const byFriend = check.isBlocked === true;
            if (current()) {
              setBlockedByFriend(byFriend);
              setMutual(byFriend && blockedByMeAtStart);
            }
          } catch (error) {
            log.warn('检查是否被对方拉黑失败', { error, friendId });
            if (current()) {
              setBlockedByFriend(false);
              setMutual(false);
            }
          } finally {
            if (current()) setCheckRunning(false);
          }
          // An earlier run that ends later leaves paging to the latest one.
          if (current()) await loadNewest({ first: true });
        } catch (error) {
          log.warn('加载初始数据失败', { error, friendId });
          if (current()) failNewest(error);
        } finally {
          if (current()) setInitialLoading(false);
        }
      })();
    },
    [valid, ownId, blockedByMe, friendId, loadNewest, failNewest, dispatch],
  );
  useLayoutEffect(() => {
    runLoad.current = loadRun;
  });
  useFocusEffect(loadRun);

  // Messages sent while the socket was down never arrive live: the newest page brings them. After a
  // failed load run the whole run goes again, block checks included.
  useSocketCatchUp(() => (history.failure?.at === 'newest' ? loadRun() : void loadNewest()), valid);

  useSocketListener((frame: WsEnvelope) => {
    const data = frame.data as unknown;
    if (frame.event === 'new_friend_message') {
      // Compared as text: the server may send the id as a number or as its digits.
      if (!isRecord(data) || String(data.friendId) !== String(friendId)) {
        void dispatch(refreshRecentChats());
        return;
      }
      const message = isRecord(data.message) ? data.message : data;
      const senderId = Number(firstFilled(message.senderId, message.userId, friendId));
      if (String(senderId) !== String(ownId)) {
        const time = String(firstFilled(message.createdAt, message.timestamp) ?? new Date().toISOString());
        const id = firstFilled(message.messageId, message.id);
        const sender: ChatSender = isRecord(message.sender)
          ? (message.sender as ChatSender)
          : {
              id: senderId,
              nickname: firstFilled(message.nickname, message.senderName, friendName) as string | undefined,
              avatarUrl: (firstFilled(message.avatarUrl, message.senderAvatar) as string | undefined) ?? '',
            };
        const receiver = Number(firstFilled(message.receiverId, ownId));
        dispatch(
          receiveMessage({
            id: id !== undefined ? String(id) : `${senderId}-${time}`,
            friendId,
            senderId,
            receiverId: Number.isFinite(receiver) ? receiver : 0,
            content: typeof message.content === 'string' ? message.content : '',
            timestamp: time,
            createdAt: message.createdAt,
            isRead: true,
            sender,
          }),
        );
        markRead();
      }
      void dispatch(refreshRecentChats());
    } else if (frame.event === 'refresh_chat_messages' && isRecord(data) && String(data.friendId) === String(friendId)) {
      // Page 1 merges into what is held; paging goes on from there.
      void loadNewest();
    }
  }, valid);

  return {
    initialLoading,
    checkRunning,
    blockedByFriend,
    mutual,
    loadingMore: history.loadingOlder,
    loadMore: history.loadOlder,
    page: history.pagesShown,
    historyFailure: history.failure,
    retryHistory: history.retry,
  };
}
