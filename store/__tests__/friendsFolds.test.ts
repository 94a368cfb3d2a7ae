/*
 * Feeds hand-built actions straight into the friends reducer and checks the state that comes out,
 * with no store, thunk body or request involved. Small factories build a friend, a chat and
 * messages that share friend id 3, while the user is id 1. Most tests start from a partial state,
 * fold one or more actions over it in order, and compare the message ids, the chat entry and the
 * friend entry, which have to stay in step. Order matters most for sending, where a reload may
 * land between the pending action and its confirmation.
 */
import reducer, {
  clearChatHistory,
  deleteFriend,
  deleteMessage,
  fetchFriendMessages,
  fetchFriends,
  fetchRecentChats,
  fetchRecommendedFriends,
  fetchUserProfile,
  initialState,
  markAsRead,
  receiveMessage,
  sendFriendRequest,
  sendMessage,
  type FriendChatMessage,
  type FriendEntry,
  type FriendsState,
  type RecentChatEntry,
} from '@/store/friendsSlice';

// An empty client is enough, because only the action creators of the thunks are used and no thunk
// is dispatched.
jest.mock('@/services/api', () => ({ friendApi: {} }));

const friend: FriendEntry = { id: 3, friendId: 3, name: '小周', avatar: 'https://a/3.png', introduce: '' };
/**
 * The old text and the unread count of 2 differ from what a newly made chat gets, so a test can
 * tell an untouched chat from a recreated one.
 */
const chat = (fields: Partial<RecentChatEntry> = {}): RecentChatEntry => ({
  id: 3, friendId: 3, name: '小周', avatar: '', lastMessage: '旧', unreadCount: 2, lastMessageTime: '', isOnline: false, status: 1, ...fields,
});
/**
 * By default the message is incoming: friend 3 wrote it to user 1 and it is unread. Pass
 * `senderId: 1` for one of the user's own.
 */
const message = (id: string, timestamp: string | number, fields: Partial<FriendChatMessage> = {}): FriendChatMessage =>
  ({ id, friendId: 3, senderId: 3, receiverId: 1, content: `消息${id}`, timestamp, isRead: false, ...fields }) as FriendChatMessage;
const withState = (fields: Partial<FriendsState>): FriendsState => ({ ...initialState, ...fields });
/**
 * Gives undefined when no list is held for the friend, so an expected `[]` also proves that the
 * list exists.
 */
const ids = (state: FriendsState, friendId = 3) => state.messages[friendId]?.map((item) => item.id);

const ARG = { friendId: 3, content: '你好', senderId: 1 };
/**
 * The tempId is passed as the request id, which is how a waiting message is named; confirmation
 * and failure must carry the same one to find it.
 */
const pending = (tempId: string) => sendMessage.pending(tempId, ARG);
/**
 * `tempId` comes after the spread, so a field of that name in the record could not replace it.
 */
const fulfilled = (tempId: string, record: Record<string, unknown>) => sendMessage.fulfilled({ ...record, tempId }, tempId, ARG);
const rejected = (tempId: string) =>
  sendMessage.rejected(null, tempId, ARG, { ...ARG, message: '网络连接失败', tempId });

describe('the friend-list fold', () => {
  // For a list within a list only the first inner list counts, so 5 is dropped. Null and a plain
  // object both give an empty list instead of throwing.
  it.each([
    ['a list wrapped in a list', [[{ id: 3, nickname: '小周' }, { id: 4 }], [{ id: 5 }]], [3, 4]],
    ['a plain list', [{ id: 3, nickname: '小周' }, { id: 4 }], [3, 4]],
    ['an empty list', [], []],
    ['null', null, []],
    ['an object', { records: [{ id: 3 }] }, []],
  ])('%s', (_, data, expected) => {
    // Starting with a friend and `loading: true` shows that even an empty or unusable reply
    // replaces the old list and ends the loading state.
    const state = reducer(withState({ friends: [friend], loading: true }), fetchFriends.fulfilled(data, 'r'));
    expect(state.friends.map((entry) => entry.id)).toEqual(expected);
    expect(state.loading).toBe(false);
  });

  it('maps a record, keeping a status only when it has one', () => {
    const state = reducer(initialState, fetchFriends.fulfilled([{ id: 3, nickname: '小周', avatarUrl: 'u', bio: '嗨', status: 2 }, { id: 4 }], 'r'));
    // Missing text fields become empty strings, but a missing status must not be filled in: a
    // default such as the 1 that chats get would fail the second entry.
    expect(state.friends).toEqual([
      { id: 3, friendId: 3, name: '小周', avatar: 'u', introduce: '嗨', status: 2 },
      { id: 4, friendId: 4, name: '', avatar: '', introduce: '' },
    ]);
  });
});

describe('the send life cycle', () => {
  // Each row folds its steps over a start state. In the first, t1 is appended, then turns into 77
  // without adding a second entry, and the chat takes its text and time from the server record.
  // The two reload rows put a page 1 between pending and confirmation; whether or not that page
  // already holds 77, the list must end with 77 exactly once.
  it.each([
    {
      name: 'confirmed: the waiting message becomes the server message in place',
      start: withState({ friends: [friend], recentChats: [chat()] }),
      steps: [pending('t1'), fulfilled('t1', { id: 77, content: '你好', senderId: 1, createdAt: '2030-01-01 10:00:00' })],
      expected: { ids: ['77'], status: 'sent', chats: [{ lastMessage: '你好', lastMessageTime: '2030-01-01 10:00:00' }] },
    },
    {
      name: 'confirmed without an id: the tempId stays its id',
      start: withState({ friends: [friend] }),
      steps: [pending('t1'), fulfilled('t1', { content: '你好', senderId: 1 })],
      expected: { ids: ['t1'], status: 'sent', chats: [{ lastMessage: '你好', unreadCount: 0 }] },
    },
    {
      name: 'failed: the waiting message and the chat its send made both go',
      start: withState({ friends: [friend] }),
      steps: [pending('t1'), rejected('t1')],
      expected: { ids: [], chats: [], error: '网络连接失败' },
    },
    {
      name: 'failed: a chat that was there before stays untouched',
      start: withState({ friends: [friend], recentChats: [chat()] }),
      steps: [pending('t1'), rejected('t1')],
      expected: { ids: [], chats: [{ lastMessage: '旧', unreadCount: 2 }] },
    },
    {
      name: 'a reload during the send dropped the waiting message; the reload holds it already',
      start: withState({ friends: [friend] }),
      steps: [
        pending('t1'),
        fetchFriendMessages.fulfilled({ friendId: 3, page: 1, messages: [message('77', '2030-01-01 10:00:00', { content: '你好', senderId: 1 })] }, 'r', { friendId: 3 }),
        fulfilled('t1', { id: 77, content: '你好', senderId: 1 }),
      ],
      expected: { ids: ['77'] },
    },
    {
      name: 'a reload during the send without the message: the confirmation is appended',
      start: withState({ friends: [friend] }),
      steps: [
        pending('t1'),
        fetchFriendMessages.fulfilled({ friendId: 3, page: 1, messages: [] }, 'r', { friendId: 3 }),
        fulfilled('t1', { id: 77, content: '你好', senderId: 1 }),
      ],
      expected: { ids: ['77'], status: 'sent' },
    },
  ])('$name', ({ start, steps, expected }) => {
    // `reduce` also passes an index and the array, which the reducer ignores.
    const state = steps.reduce(reducer, start);
    expect(ids(state)).toEqual(expected.ids);
    if (expected.status) expect(state.messages[3].at(-1)!.status).toBe(expected.status);
    if (expected.chats) {
      // The length is checked first, because the loop below looks only at the expected entries and
      // does nothing when none are expected.
      expect(state.recentChats).toHaveLength(expected.chats.length);
      expected.chats.forEach((fields, index) => expect(state.recentChats[index]).toMatchObject(fields));
      // `createdBySend` marks a chat that exists only because of a send still under way. It must
      // be gone once the send has ended, or a later failure could take a lasting chat for a
      // temporary one.
      expect(state.recentChats.some((entry) => 'createdBySend' in entry)).toBe(false);
    }
    if (expected.error) expect(state.error).toBe(expected.error);
  });

  it('the waiting step appends a "sending" message and a chat for a friend who had none', () => {
    const state = reducer(withState({ friends: [friend] }), pending('t1'));
    // The list must hold exactly this one message. Its receiver is the friend and its sender comes
    // from the thunk argument, as no server record exists yet.
    expect(state.messages[3]).toEqual([
      expect.objectContaining({ id: 't1', senderId: 1, receiverId: 3, content: '你好', isRead: false, status: 'sending' }),
    ]);
    expect(state.recentChats).toEqual([expect.objectContaining({ friendId: 3, name: '小周', lastMessage: '你好', unreadCount: 0, status: 1 })]);
  });

  it('two equal texts each confirmed leave two sent messages; one failing leaves the other', () => {
    const start = withState({ friends: [friend] });
    // Both texts are identical, so only the tempId can tell which waiting message a reply belongs
    // to: t1 becomes 1 and t2 becomes 2. Matching by content could confirm one of them twice.
    const both = [pending('t1'), pending('t2'), fulfilled('t1', { id: 1, content: '你好', senderId: 1, createdAt: '2030-01-01 10:00:00' }), fulfilled('t2', { id: 2, content: '你好', senderId: 1, createdAt: '2030-01-01 10:00:01' })].reduce(reducer, start);
    expect(both.messages[3].map((item) => [item.id, item.status])).toEqual([['1', 'sent'], ['2', 'sent']]);
    // Here t1 fails while t2 is still waiting. Only t1 may go, and the friend must still have one
    // chat at the end, although the failed send was the one that first needed it.
    const one = [pending('t1'), pending('t2'), rejected('t1'), fulfilled('t2', { id: 2, content: '你好', senderId: 1 })].reduce(reducer, start);
    expect(ids(one)).toEqual(['2']);
    expect(one.recentChats).toHaveLength(1);
  });
});

describe('incoming messages', () => {
  // The held message is at 02:00 UTC, and friend 3 is known but has no chat yet.
  const start = () => withState({ friends: [friend], messages: { 3: [message('1', '2026-01-01T02:00:00.000Z')] } });

  // Text without a zone has to be read as an instant before comparing. At eight hours ahead of
  // UTC, 10:30 is 02:30 UTC and goes after the held 02:00, while 09:00 is 01:00 UTC and goes
  // before it. Comparing the raw strings would put 10:30 first, since a space sorts before "T".
  // The numeric row is 00:30 UTC, so it also goes first.
  it.each([
    ['a later message goes last', message('2', '2026-01-01 10:30:00'), ['1', '2']],
    ['an earlier one is sorted in by instant', message('0', '2026-01-01 09:00:00'), ['0', '1']],
    ['a numeric timestamp counts as its instant', message('0', Date.UTC(2026, 0, 1, 0, 30)), ['0', '1']],
  ])('%s', (_, incoming, expected) => {
    const state = reducer(start(), receiveMessage(incoming));
    expect(ids(state)).toEqual(expected);
    // The chat is made from the friend entry and counts one unread. It shows the incoming text
    // even when that message was sorted in before the held one.
    expect(state.recentChats).toEqual([expect.objectContaining({ friendId: 3, unreadCount: 1, lastMessage: incoming.content })]);
  });

  it('a numeric timestamp is stored as ISO text', () => {
    const state = reducer(start(), receiveMessage(message('0', Date.UTC(2026, 0, 1, 0, 30))));
    // Index 0 is the new message, as 00:30 UTC precedes the held 02:00. Storing text keeps the
    // timestamps in the list of one type.
    expect(state.messages[3][0].timestamp).toBe('2026-01-01T00:30:00.000Z');
  });

  it('a duplicate id changes nothing, not even the unread count', () => {
    const once = reducer(withState({ ...start(), recentChats: [chat()] }), receiveMessage(message('2', '2026-01-01 11:00:00')));
    // `toBe` asks for the very same state object, so the second delivery may not write anything,
    // even though its content differs. Only the id decides.
    expect(reducer(once, receiveMessage(message('2', '2026-01-01 11:00:00', { content: '再来' })))).toBe(once);
    // The chat starts at 2 and the first delivery adds 1; a counted duplicate would make it 4.
    expect(once.recentChats[0].unreadCount).toBe(3);
  });

  it('a stranger without a chat gets only the message; read marks clear both counts', () => {
    // Friend 9 is neither in the friend list nor in the chats, so there is no name or avatar to
    // build a chat from. The message is still kept under key 9.
    const stranger = reducer(initialState, receiveMessage(message('5', '2026-01-01 11:00:00', { friendId: 9 })));
    expect(stranger.recentChats).toEqual([]);
    expect(ids(stranger, 9)).toEqual(['5']);
    const read = reducer(reducer(start(), receiveMessage(message('2', '2026-01-01 11:00:00'))), markAsRead(3));
    expect(read.recentChats[0].unreadCount).toBe(0);
    expect(read.messages[3].every((item) => item.isRead)).toBe(true);
  });
});

describe('the open chat', () => {
  // `currentChatFriendId` is what makes a chat the open one; its messages count as seen on
  // arrival.
  const open = () => withState({ friends: [friend], recentChats: [chat({ unreadCount: 0 })], currentChatFriendId: 3 });

  it('a live message of the open chat does not raise its unread count, nor does the server count that lags', () => {
    const state = reducer(open(), receiveMessage(message('2', '2026-01-01 11:00:00')));
    expect(state.recentChats[0]).toMatchObject({ unreadCount: 0, lastMessage: '消息2' });
    // The server still reports 4 unread for the open chat 3, and that count is overridden with 0.
    // Chat 8 is not open and keeps the server's 2.
    const fetched = reducer(state, fetchRecentChats.fulfilled([{ friendId: 3, unreadCount: 4 }, { friendId: 8, unreadCount: 2 }], 'r'));
    expect(fetched.recentChats.map((entry) => entry.unreadCount)).toEqual([0, 2]);
  });

  it('a read mark reads the friend\'s messages, never the user\'s own', () => {
    const state = reducer(
      withState({ messages: { 3: [message('1', '2026-01-01 10:00:00'), message('2', '2026-01-01 10:01:00', { senderId: 1, receiverId: 3 })] } }),
      markAsRead(3),
    );
    // Message 2 was sent by user 1, so its flag stays false: on an own message `isRead` says
    // nothing about what the user has read.
    expect(state.messages[3].map((item) => item.isRead)).toEqual([true, false]);
  });

  it('a confirmation whose message a reload already brought leaves one copy', () => {
    // Two page 1 reloads arrive while t1 waits, and the second already holds the message as 51.
    // The confirmation then names 51 too, so it must settle t1 without adding another copy. Only
    // 51 is left: 50, which the second reload does not list, is gone as well.
    let state = reducer(withState({ friends: [friend] }), pending('t1'));
    state = reducer(state, fetchFriendMessages.fulfilled({ friendId: 3, page: 1, messages: [message('50', '2026-01-01 10:00:00', { content: '别的' })] }, 'h', { friendId: 3, page: 1 }));
    state = reducer(state, fetchFriendMessages.fulfilled({ friendId: 3, page: 1, messages: [message('51', '2026-01-01 10:00:01', { senderId: 1, content: '你好' })] }, 'h', { friendId: 3, page: 1 }));
    state = reducer(state, fulfilled('t1', { id: 51, senderId: 1, content: '你好', createdAt: '2026-01-01 10:00:01' }));
    expect(ids(state)).toEqual(['51']);
  });
});

describe('the history fold', () => {
  // One settled message and one still being sent, the latter with the later time so that it sorts
  // last.
  const loaded = withState({ messages: { 3: [message('1', '2026-01-01 10:00:00'), message('t9', '2026-01-01 12:00:00', { status: 'sending' })] } });
  const page = (n: number, messages: FriendChatMessage[]) =>
    fetchFriendMessages.fulfilled({ friendId: 3, page: n, messages }, 'r', { friendId: 3, page: n });

  it('page 1 merges into what is held: a send under way stays', () => {
    // The server page cannot know t9 yet; replacing the list outright would lose a message the
    // user has just sent.
    expect(ids(reducer(loaded, page(1, [message('1', '2026-01-01 10:00:00')])))).toEqual(['1', 't9']);
  });

  it('a later page adds only new ids and sorts', () => {
    // Message 1 is already held and is skipped, 0 is new. Sorting by time gives 08:00, 10:00,
    // 12:00, so older history lands in front although it arrived later.
    const state = reducer(loaded, page(2, [message('0', '2026-01-01 08:00:00'), message('1', '2026-01-01 10:00:00')]));
    expect(ids(state)).toEqual(['0', '1', 't9']);
  });
});

describe('the removal folds', () => {
  // The last text is held twice, on the friend entry and on the chat, so each removal has to
  // update both along with the message list.
  const start = () =>
    withState({
      friends: [{ ...friend, lastMessage: '消息2', unreadCount: 1 }],
      recentChats: [chat({ lastMessage: '消息2' })],
      messages: { 3: [message('1', '2026-01-01 10:00:00'), message('2', '2026-01-01 11:00:00')] },
    });

  it('deleting the newest message makes the one before it the last message', () => {
    // The number 2 has to match the stored id "2", so ids are compared regardless of type.
    const state = reducer(start(), deleteMessage.fulfilled({ friendId: 3, messageId: 2 }, 'r', { friendId: 3, messageId: 2 }));
    expect(ids(state)).toEqual(['1']);
    expect(state.recentChats[0]).toMatchObject({ lastMessage: '消息1', lastMessageTime: '2026-01-01 10:00:00' });
    expect(state.friends[0]).toMatchObject({ lastMessage: '消息1' });
  });

  it('deleting the last message removes the chat', () => {
    // Removes the older message first, which leaves message 2 as the last one; removing that as
    // well empties the list, and a chat without messages is dropped. The friend stays, with blank
    // last-message fields.
    const one = reducer(start(), deleteMessage.fulfilled({ friendId: 3, messageId: '1' }, 'r', { friendId: 3, messageId: '1' }));
    const none = reducer(one, deleteMessage.fulfilled({ friendId: 3, messageId: '2' }, 'r', { friendId: 3, messageId: '2' }));
    expect(none.recentChats).toEqual([]);
    expect(none.friends[0]).toMatchObject({ lastMessage: '', lastMessageTime: '' });
  });

  it('clearing empties the list, removes the chat, and creates no list for an unloaded chat', () => {
    const state = reducer(start(), clearChatHistory.fulfilled(3, 'r', 3));
    // A loaded chat keeps an empty list rather than losing its key.
    expect(state.messages[3]).toEqual([]);
    expect(state.recentChats).toEqual([]);
    expect(state.friends[0]).toMatchObject({ lastMessage: '', lastMessageTime: '', unreadCount: 0 });
    const unloaded = reducer(withState({ recentChats: [chat()] }), clearChatHistory.fulfilled(3, 'r', 3));
    // Nothing was loaded for friend 3, so clearing may not add an empty list, which would look
    // like a loaded history.
    expect(unloaded.messages).toEqual({});
    expect(unloaded.recentChats).toEqual([]);
  });

  it('removing a friend drops the entry, the chat and the messages', () => {
    const state = reducer(start(), deleteFriend.fulfilled(3, 'r', 3));
    expect(state).toMatchObject({ friends: [], recentChats: [], messages: {} });
  });
});

describe('the recommendation merge', () => {
  // Consecutive ids from `from`: `users(8, 10)` gives 8 to 17.
  const users = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index }));
  // The page number travels only as the thunk argument, not in the payload, so the reducer has to
  // take it from the action's meta.
  const page = (n: number, list: { id: number }[], total = 37) =>
    fetchRecommendedFriends.fulfilled({ friends: list, total }, 'r', n);

  it('page 2 appends the users not yet listed; page 1 again shrinks the list', () => {
    // Page 1 brings 1 to 10 and page 2 brings 8 to 17. The three ids 8, 9 and 10 overlap, so 17
    // users remain out of 20.
    const two = [page(1, users(1, 10)), page(2, users(8, 10))].reduce(reducer, initialState);
    expect(two.recommendedFriends).toHaveLength(17);
    expect(two).toMatchObject({ recommendPage: 2, recommendTotal: 37, recommendLoading: false });
    // Page 1 starts the list over: 17 users shrink to 10, and the total follows the newest reply.
    const again = reducer(two, page(1, users(1, 10), 40));
    expect(again.recommendedFriends.map((user) => user.id)).toEqual(users(1, 10).map((user) => user.id));
    expect(again).toMatchObject({ recommendPage: 1, recommendTotal: 40 });
  });

  it('a page that arrives twice adds nothing the second time', () => {
    // The second page 2 holds only known ids, so the count stays at 20 instead of growing to 30.
    const state = [page(1, users(1, 10)), page(2, users(11, 10)), page(2, users(11, 10))].reduce(reducer, initialState);
    expect(state.recommendedFriends).toHaveLength(20);
  });
});

describe('the REST friend request and the held profile', () => {
  const body = { ombraneId: 'om20101', reason: '通过查看主页请求添加您为好友' };
  // The profile starts as "rejected", a value that differs from both "pending" and an empty one,
  // so a proper restore can be recognised.
  const viewing = reducer(initialState, fetchUserProfile.fulfilled({ userId: 101, friendRequestStatus: 'rejected' }, 'p', 101));

  it('is "pending" while the request runs and stays so when it succeeds', () => {
    const started = reducer(viewing, sendFriendRequest.pending('q', body));
    expect(started.userProfile!.friendRequestStatus).toBe('pending');
    expect(reducer(started, sendFriendRequest.fulfilled(null, 'q', body)).userProfile!.friendRequestStatus).toBe('pending');
  });

  it('returns to its earlier value when the request fails', () => {
    // The rejected action does not carry the earlier status. The pending step therefore has to
    // keep it in the state, and the failure puts it back and clears `friendRequestRollback`, so
    // that a later failure cannot restore a stale value.
    const failed = [sendFriendRequest.pending('q', body), sendFriendRequest.rejected(null, 'q', body, '发送好友请求失败')].reduce(reducer, viewing);
    expect(failed.userProfile!.friendRequestStatus).toBe('rejected');
    expect(failed).toMatchObject({ loading: false, error: '发送好友请求失败', friendRequestRollback: null });
  });

  it('without a held profile nothing but the flags changes', () => {
    const state = reducer(initialState, sendFriendRequest.pending('q', body));
    // The whole state equals the initial one, so there is no status to save and no rollback value
    // left behind.
    expect(state).toEqual(initialState);
  });
});
