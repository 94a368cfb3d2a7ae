import { useCallback, useEffect, useRef, useState } from 'react';

import { wsService, type JsonMessageListener } from '@/services/websocket';
import { refreshRecentChats } from '@/store/chatReadSync';
import { fetchRecentChats, type RecentChatEntry } from '@/store/friendsSlice';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { useSocketCatchUp } from '@/hooks/useSocketCatchUp';

export const UNREAD_COUNT_EVENT = 'unread_messages_count';

/** What the recent chats count as unread, all chats together. */
export const unreadInChats = (chats: readonly RecentChatEntry[]) =>
  chats.reduce((sum, chat) => sum + (Number.isFinite(chat.unreadCount) ? Math.max(0, chat.unreadCount) : 0), 0);

function readUnreadCount(data: unknown): number {
  const value = (data as { unreadCount?: unknown } | null | undefined)?.unreadCount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The unread private-message count the server pushes while the user is signed in. Each time the
 * user becomes signed in the recent chats are fetched for the friends tab, and until a push comes
 * the badge counts what they hold unread. The count goes back to 0 when the session ends, so the
 * next user never sees the previous one's badge. A push lost while the socket was down is made up
 * for after every open: the recent chats are loaded again (and the read marks that waited for the
 * socket go out) and the badge counts what they hold unread.
 */
export function useUnreadMessageCount(isAuthenticated: boolean): number {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [count, setCount] = useState(0);
  // Counts the pushes, so a load never overwrites a count pushed while it ran.
  const pushes = useRef(0);
  const [wasAuthenticated, setWasAuthenticated] = useState(isAuthenticated);
  if (wasAuthenticated !== isAuthenticated) {
    setWasAuthenticated(isAuthenticated);
    if (!isAuthenticated) setCount(0);
  }

  // Whether this sign-in is still the one listening: a load that ends after a logout sets nothing.
  const listening = useRef(false);
  /** Sets the count from the recent chats once `load` has loaded them, unless a push came meanwhile. */
  const countAfter = useCallback(
    (load: Promise<boolean>) => {
      const pushesBefore = pushes.current;
      void load.then((loaded) => {
        if (loaded && listening.current && pushes.current === pushesBefore) {
          setCount(unreadInChats(store.getState().friends?.recentChats ?? []));
        }
      });
    },
    [store],
  );

  useEffect(() => {
    if (!isAuthenticated) return undefined;
    listening.current = true;
    const listener: JsonMessageListener = (message) => {
      if (message?.event !== UNREAD_COUNT_EVENT) return;
      pushes.current += 1;
      setCount(readUnreadCount(message.data));
    };
    wsService.onJsonMessage(listener);
    // The socket may open before this listener and its catch-up exist: the first load counts too.
    countAfter(Promise.resolve(dispatch(fetchRecentChats())).then((result) => fetchRecentChats.fulfilled.match(result)));
    return () => {
      listening.current = false;
      wsService.offJsonMessage(listener);
    };
  }, [isAuthenticated, dispatch, countAfter]);

  useSocketCatchUp(() => countAfter(dispatch(refreshRecentChats()).then(() => true)), isAuthenticated);

  return count;
}
