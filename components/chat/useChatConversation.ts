/**
 * The conversation side of the private chat: the load run with its block checks, paging by history
 * pages, the live events of the chat and the read marks.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { wsService, type WsEnvelope } from '@/services/websocket';
import { fetchBlockedUsers, fetchIsBlocked } from '@/store/blockSlice';
import { fetchFriendMessages, fetchRecentChats, receiveMessage, type ChatSender } from '@/store/friendsSlice';
import { useAppDispatch } from '@/store/hooks';
import { useSocketListener } from '@/utils/useSocketListener';

export const PAGE_SIZE = 20;

const log = createLogger('friendChat');

type Raw = Record<string, unknown>;
const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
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
  const [initialLoading, setInitialLoading] = useState(true);
  const [checkRunning, setCheckRunning] = useState(false);
  const [blockedByFriend, setBlockedByFriend] = useState(false);
  const [mutual, setMutual] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [page, setPage] = useState(1);
  const paging = useRef({ page: 1, more: true, busy: false });
  const latestRun = useRef(0);
  const valid = Number.isInteger(friendId) && friendId > 0 && ownId !== null;

  const resetPaging = useCallback(() => {
    paging.current.page = 1;
    paging.current.more = true;
    setPage(1);
  }, []);

  const markRead = useCallback(() => {
    if (valid) wsService.send('mark_friend_messages_read', { friendId });
  }, [friendId, valid]);

  useFocusEffect(
    useCallback(() => {
      if (!valid || ownId === null) return;
      // Only the latest run sets the flags: an earlier one may finish later with a stale block state.
      const run = (latestRun.current += 1);
      const current = () => run === latestRun.current;
      const blockedByMeAtStart = blockedByMe;
      markRead();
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
          await dispatch(fetchFriendMessages({ friendId, page: 1, size: PAGE_SIZE })).unwrap();
        } catch (error) {
          log.warn('加载初始数据失败', { error, friendId });
          if (current()) paging.current.more = false;
        } finally {
          if (current()) setInitialLoading(false);
        }
      })();
    }, [valid, ownId, blockedByMe, friendId, markRead, dispatch, resetPaging]),
  );

  // The server forgets read state only by messages; a reopened socket hears the mark again.
  useEffect(() => {
    if (!valid) return undefined;
    wsService.onOpen(markRead);
    return () => wsService.offOpen(markRead);
  }, [markRead, valid]);

  useSocketListener((frame: WsEnvelope) => {
    const data = frame.data as unknown;
    if (frame.event === 'new_friend_message') {
      // Numbers only: a text id names another chat here.
      if (!isRecord(data) || data.friendId !== friendId) {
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
    } else if (frame.event === 'refresh_chat_messages' && isRecord(data) && data.friendId === friendId) {
      // Page 1 replaces the conversation, so paging starts over from it.
      resetPaging();
      void dispatch(fetchFriendMessages({ friendId, page: 1, size: PAGE_SIZE }));
    }
  }, valid);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (!valid || state.busy || !state.more) return;
    const next = state.page + 1;
    state.busy = true;
    setLoadingMore(true);
    try {
      const result = await dispatch(fetchFriendMessages({ friendId, page: next, size: PAGE_SIZE })).unwrap();
      state.page = next;
      setPage(next);
      if (result.messages.length < PAGE_SIZE) state.more = false;
    } catch (error) {
      log.warn('加载更多消息失败', { error, friendId, page: next });
      state.more = false;
    } finally {
      state.busy = false;
      setLoadingMore(false);
    }
  }, [dispatch, friendId, valid]);

  return { initialLoading, checkRunning, blockedByFriend, mutual, loadingMore, loadMore, page };
}
