/**
 * The conversation side of the private chat: the load run with its block checks, paging by history
 * pages, the live events of the chat, the catch-up after every socket open and the read marks.
 * A read mark goes out only once the messages it covers are merged and shown; paging asks for the
 * page that follows what is held, so a reload meanwhile leaves neither a gap nor a duplicate.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { wsService, type WsEnvelope } from '@/services/websocket';
import { fetchBlockedUsers, fetchIsBlocked } from '@/store/blockSlice';
import {
  fetchFriendMessages,
  fetchRecentChats,
  HISTORY_PAGE_SIZE,
  markAsRead,
  receiveMessage,
  setCurrentChatFriend,
  type ChatSender,
} from '@/store/friendsSlice';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { nextOlderPage } from '@/utils/chatMessageOrder';
import { isRecord } from '@/utils/records';
import { useSocketCatchUp } from '@/utils/hooks/useSocketCatchUp';
import { useSocketListener } from '@/utils/hooks/useSocketListener';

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
  const [loadingMore, setLoadingMore] = useState(false);
  // 1 plus the older pages this visit has loaded: the list stops following its end once one has.
  const [page, setPage] = useState(1);
  const paging = useRef({ more: true, busy: false });
  const latestRun = useRef(0);
  const valid = Number.isInteger(friendId) && friendId > 0 && ownId !== null;

  const resetPaging = useCallback(() => {
    paging.current.more = true;
    setPage(1);
  }, []);

  // While the chat is open its messages are read as they come: they count as unread nowhere.
  useEffect(() => {
    if (!valid) return undefined;
    dispatch(setCurrentChatFriend(friendId));
    return () => {
      dispatch(setCurrentChatFriend(null));
    };
  }, [dispatch, friendId, valid]);

  /** Marks what is held and shown as read, on the server and in the recent chat. */
  const markRead = useCallback(() => {
    if (!valid) return;
    wsService.send('mark_friend_messages_read', { friendId });
    dispatch(markAsRead(friendId));
  }, [dispatch, friendId, valid]);

  /** Page 1 again, merged into what is held; then what it brought is marked read. */
  const loadNewest = useCallback(async () => {
    await dispatch(fetchFriendMessages({ friendId, page: 1, size: PAGE_SIZE })).unwrap();
    markRead();
  }, [dispatch, friendId, markRead]);

  useFocusEffect(
    useCallback(() => {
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
          if (current()) resetPaging();
          await loadNewest();
        } catch (error) {
          log.warn('加载初始数据失败', { error, friendId });
          if (current()) paging.current.more = false;
        } finally {
          if (current()) setInitialLoading(false);
        }
      })();
    }, [valid, ownId, blockedByMe, friendId, loadNewest, dispatch, resetPaging]),
  );

  // Messages sent while the socket was down never arrive live: the newest page brings them.
  useSocketCatchUp(() => {
    loadNewest().catch((error: unknown) => log.warn('重连后加载消息失败', { error, friendId }));
  }, valid);

  useSocketListener((frame: WsEnvelope) => {
    const data = frame.data as unknown;
    if (frame.event === 'new_friend_message') {
      // Compared as text: the server may send the id as a number or as its digits.
      if (!isRecord(data) || String(data.friendId) !== String(friendId)) {
        void dispatch(fetchRecentChats());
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
      void dispatch(fetchRecentChats());
    } else if (frame.event === 'refresh_chat_messages' && isRecord(data) && String(data.friendId) === String(friendId)) {
      // Page 1 merges into what is held; paging goes on from there.
      void dispatch(fetchFriendMessages({ friendId, page: 1, size: PAGE_SIZE }));
    }
  }, valid);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (!valid || state.busy || !state.more) return;
    const held = (store.getState().friends.messages[String(friendId)] ?? []).filter((message) => message.status !== 'sending');
    // Older pages start at 2, also when page 1 was short.
    const next = Math.max(2, nextOlderPage(held.length, PAGE_SIZE));
    state.busy = true;
    setLoadingMore(true);
    try {
      const result = await dispatch(fetchFriendMessages({ friendId, page: next, size: PAGE_SIZE })).unwrap();
      setPage((shown) => shown + 1);
      if (result.messages.length < PAGE_SIZE) state.more = false;
    } catch (error) {
      log.warn('加载更多消息失败', { error, friendId, page: next });
      state.more = false;
    } finally {
      state.busy = false;
      setLoadingMore(false);
    }
  }, [dispatch, friendId, store, valid]);

  return { initialLoading, checkRunning, blockedByFriend, mutual, loadingMore, loadMore, page };
}
