/*
 * Checks which fetches the event tables start, and in what order, by comparing readable names
 * instead of functions. The home table is tested with and without event data, because some of its
 * rules depend on it; the three notification tables must answer the same either way.
 */
import {
  ENDED_FRIENDSHIP_REFETCHES,
  HOME_REFETCHES,
  RECEIVED_REQUEST_REFETCHES,
  SENT_REQUEST_REFETCHES,
  refetchesFor,
  type RefetchTable,
} from '@/components/friends/friendEventRefetches';
import { refreshRecentChats } from '@/store/chatReadSync';

/**
 * Thunks made by createAsyncThunk carry a typePrefix, which gives their name; refreshRecentChats
 * is recognised by identity instead.
 */
const names = (table: RefetchTable, event: string, data?: unknown) =>
  refetchesFor(table, { event, data } as never).map((thunk) =>
    thunk === refreshRecentChats ? 'refreshRecentChats' : (thunk as unknown as { typePrefix: string }).typePrefix.replace('friends/', ''),
  );

const DATA = { id: 1 };

// The deleted-message rows show that isLastMessage must be the boolean true; the string 'true'
// starts nothing. The 'toString' row guards the own-property check: a plain lookup would find the
// method inherited from Object.prototype and treat it as a rule.
test.each([
  ['friend_request_accepted', undefined, ['fetchFriends', 'fetchUnreadRequestsCount']],
  ['friend_request_rejected', null, ['fetchFriends', 'fetchUnreadRequestsCount']],
  ['new_friend_message', DATA, ['refreshRecentChats']],
  ['new_friend_message', undefined, []],
  ['new_friend_request', DATA, ['fetchFriendRequests', 'fetchUnreadRequestsCount']],
  ['new_friend_request', null, []],
  ['friend_message_deleted', { isLastMessage: true }, ['refreshRecentChats']],
  ['friend_message_deleted', { isLastMessage: false }, []],
  ['friend_message_deleted', { isLastMessage: 'true' }, []],
  ['friend_message_deleted', undefined, []],
  ['friend_chat_cleared', DATA, ['refreshRecentChats']],
  ['friend_chat_cleared', undefined, []],
  ['friend_deleted', DATA, ['fetchFriends', 'refreshRecentChats']],
  ['friend_deleted', undefined, []],
  ['unread_messages_count', undefined, ['refreshRecentChats']],
  ['unread_requests_count', undefined, ['fetchUnreadRequestsCount']],
  ['my_sent_friend_request', DATA, []],
  ['toString', DATA, []],
])('the home answers %s (data %p) with %p', (event, data, expected) => {
  expect(names(HOME_REFETCHES, event, data)).toEqual(expected);
});

const PAGES = { received: RECEIVED_REQUEST_REFETCHES, sent: SENT_REQUEST_REFETCHES, ended: ENDED_FRIENDSHIP_REFETCHES };

// The columns after the event are the received, sent and ended pages. An empty array is an
// expectation too: that page must not fetch for the event.
test.each([
  ['new_friend_request', ['fetchFriendRequests'], [], []],
  ['friend_request_accepted', ['fetchFriendRequests'], ['fetchMyRequests'], []],
  ['friend_request_rejected', ['fetchFriendRequests'], ['fetchMyRequests'], []],
  ['my_sent_friend_request', [], ['fetchMyRequests'], []],
  ['friend_deleted', [], [], ['fetchDeletedFriends']],
  ['unread_requests_count', [], [], []],
  ['new_friend_message', [], [], []],
])('the notifications pages answer %s, also without data', (event, received, sent, ended) => {
  for (const data of [undefined, DATA]) {
    expect([names(PAGES.received, event, data), names(PAGES.sent, event, data), names(PAGES.ended, event, data)]).toEqual([
      received,
      sent,
      ended,
    ]);
  }
});

// Covers both a null frame and one that has data but no event name.
test('a frame without an event starts nothing', () => {
  expect(refetchesFor(HOME_REFETCHES, null)).toEqual([]);
  expect(refetchesFor(HOME_REFETCHES, { data: DATA })).toEqual([]);
});
