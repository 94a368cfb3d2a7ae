/**
 * What live private messages make the app send, kept to a few requests and never lost:
 * - the recent chats load again once per short window, however many events asked for it;
 * - a chat's read mark goes out once per window; one that finds no open socket waits for the next
 *   socket open and goes out after the recent chats have been loaded again.
 * Read marks cover a whole chat on the server, so a waiting mark is dropped when the chat has since
 * received messages newer than the ones that were read: those stay unread until they are shown.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { wsService } from '@/services/websocket';
import { fetchRecentChats, markAsRead, type FriendsState } from '@/store/friendsSlice';
import { serverTimeValue } from '@/utils/serverTime';
import { createTrailingWindow, type TrailingWindow } from '@/utils/trailingWindow';

/** The window in which a burst of live events costs one follow-up. */
export const FOLLOW_UP_WINDOW_MS = 300;

export const READ_MARK_EVENT = 'mark_friend_messages_read';

interface ChatSyncState {
  auth: { token: string | null };
  friends: FriendsState;
}
export type ChatSyncThunk<R = void> = ThunkAction<R, ChatSyncState, unknown, UnknownAction>;

interface ReadMark {
  /** The session the mark belongs to: a mark never goes out on another user's socket. */
  token: string | null;
  /** The newest message the chat held when it was read (epoch ms). */
  readUpTo: number;
}

/** Marks that no socket took, by friend id, waiting for the next open. */
const unsent = new Map<number, ReadMark>();
const markWindows = new Map<number, TrailingWindow>();
const recentChatsWindow = createTrailingWindow(FOLLOW_UP_WINDOW_MS);
/** The callers of the refresh now waiting for the window to end. */
let waitingForRefresh: (() => void)[] = [];

function newestHeld(friends: FriendsState, friendId: number): number {
  let newest = Number.NEGATIVE_INFINITY;
  for (const message of friends.messages[String(friendId)] ?? []) {
    if (message.status === 'sending') continue;
    const time = serverTimeValue(message.timestamp);
    if (time > newest) newest = time;
  }
  return newest;
}

/** True when a socket took the mark; otherwise it waits for the next open. */
function sendMark(friendId: number, mark: ReadMark): boolean {
  const sent = wsService.isOpen() && wsService.send(READ_MARK_EVENT, { friendId });
  if (sent) unsent.delete(friendId);
  else unsent.set(friendId, mark);
  return sent;
}

/**
 * Marks what the chat holds as read: in the recent chat at once, on the server at the end of the
 * window (or after the next socket open when no socket takes it then).
 */
export const markChatRead =
  (friendId: number): ChatSyncThunk =>
  (dispatch, getState) => {
    const { auth, friends } = getState();
    dispatch(markAsRead(friendId));
    const mark = { token: auth.token, readUpTo: newestHeld(friends, friendId) };
    let window = markWindows.get(friendId);
    if (!window) markWindows.set(friendId, (window = createTrailingWindow(FOLLOW_UP_WINDOW_MS)));
    // Through the thunk's own dispatch: after a session change the send never runs.
    window.schedule(() => dispatch(() => void sendMark(friendId, mark)));
  };

/** The marks that found no socket, now that the recent chats are fresh and a socket may be open. */
const sendWaitingMarks = (): ChatSyncThunk => (dispatch, getState) => {
  const { auth, friends } = getState();
  for (const [friendId, mark] of [...unsent]) {
    const chat = friends.recentChats.find((entry) => String(entry.friendId) === String(friendId));
    const stale =
      mark.token !== auth.token ||
      !chat ||
      chat.unreadCount <= 0 ||
      // Messages came that were never shown: a mark of the whole chat would cover them too.
      serverTimeValue(chat.lastMessageTime) > mark.readUpTo;
    if (stale) unsent.delete(friendId);
    else if (sendMark(friendId, mark)) dispatch(markAsRead(friendId));
  }
};

/**
 * Loads the recent chats again at the end of the window; every call inside it waits for that one
 * load, after which the read marks still waiting go out. Resolves once done (also when it failed).
 */
export const refreshRecentChats =
  (): ChatSyncThunk<Promise<void>> =>
  (dispatch) =>
    new Promise<void>((resolve) => {
      waitingForRefresh.push(resolve);
      recentChatsWindow.schedule(() => {
        const waiting = waitingForRefresh;
        waitingForRefresh = [];
        void Promise.resolve(dispatch(fetchRecentChats()))
          .then(() => dispatch(sendWaitingMarks()))
          .finally(() => waiting.forEach((done) => done()));
      });
    });
