import type { WsEnvelope } from '@/services/websocket';
import { refreshRecentChats, type ChatSyncThunk } from '@/store/chatReadSync';
import {
  fetchDeletedFriends,
  fetchFriendRequests,
  fetchFriends,
  fetchMyRequests,
  fetchUnreadRequestsCount,
} from '@/store/friendsSlice';

/** A list fetch of the friends slice that a live event can start. */
export type FriendRefetch = () => ChatSyncThunk<unknown>;

/** When an event counts: always, only with data, or only when it removed a chat's last message. */
type Condition = 'always' | 'withData' | 'lastMessage';

interface Rule {
  when: Condition;
  /** Dispatched in this order. */
  fetches: readonly FriendRefetch[];
}

export type RefetchTable = Readonly<Record<string, Rule>>;

const always = (...fetches: FriendRefetch[]): Rule => ({ when: 'always', fetches });
const withData = (...fetches: FriendRefetch[]): Rule => ({ when: 'withData', fetches });

/**
 * The friend tab's home: lists follow live changes by fetching again. The recent chats load once
 * per short window however many events come (a burst of messages costs a few loads).
 */
export const HOME_REFETCHES: RefetchTable = {
  friend_request_accepted: always(fetchFriends, fetchUnreadRequestsCount),
  friend_request_rejected: always(fetchFriends, fetchUnreadRequestsCount),
  new_friend_message: withData(refreshRecentChats),
  new_friend_request: withData(fetchFriendRequests, fetchUnreadRequestsCount),
  friend_message_deleted: { when: 'lastMessage', fetches: [refreshRecentChats] },
  friend_chat_cleared: withData(refreshRecentChats),
  friend_deleted: withData(fetchFriends, refreshRecentChats),
  unread_messages_count: always(refreshRecentChats),
  unread_requests_count: always(fetchUnreadRequestsCount),
};

/** The three pages of the notifications screen; they read no field of the events. */
export const RECEIVED_REQUEST_REFETCHES: RefetchTable = {
  new_friend_request: always(fetchFriendRequests),
  friend_request_accepted: always(fetchFriendRequests),
  friend_request_rejected: always(fetchFriendRequests),
};

export const SENT_REQUEST_REFETCHES: RefetchTable = {
  friend_request_accepted: always(fetchMyRequests),
  friend_request_rejected: always(fetchMyRequests),
  my_sent_friend_request: always(fetchMyRequests),
};

export const ENDED_FRIENDSHIP_REFETCHES: RefetchTable = {
  friend_deleted: always(fetchDeletedFriends),
};

function applies(when: Condition, data: unknown): boolean {
  if (when === 'always') return true;
  if (data === undefined || data === null) return false;
  return when === 'withData' || (data as { isLastMessage?: unknown }).isLastMessage === true;
}

/** The fetches a frame starts on a screen with `table`, in order; none for other events. */
export function refetchesFor(table: RefetchTable, message: Partial<WsEnvelope<unknown>> | null | undefined): readonly FriendRefetch[] {
  const event = message?.event;
  if (!event || !Object.prototype.hasOwnProperty.call(table, event)) return [];
  const rule = table[event];
  return applies(rule.when, message.data) ? rule.fetches : [];
}
