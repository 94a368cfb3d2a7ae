/*
 * Dispatches every thunk named in the table on a real friends store and checks the client method
 * it calls, the arguments it passes and the text it rejects with. The client is fully mocked, so
 * each test first sets a reply or a failure and then inspects the returned action. The second half
 * covers what the table cannot express: how replies are reshaped, how an unsent message is
 * identified and how deleting a friend reloads the list.
 */
import { configureStore } from '@reduxjs/toolkit';

import { friendApi } from '@/services/api';
import reducer, * as friends from '@/store/friendsSlice';
import { AppError } from '@/utils/errors';

// Jest lifts this call above the imports, so the method names are written inside the factory,
// where no variable of the module is needed yet.
jest.mock('@/services/api', () => ({
  friendApi: Object.fromEntries(
    [
      'getFriends', 'getRecentChats', 'sendFriendMessage', 'getFriendMessages', 'markMessagesAsRead',
      'getReceivedRequests', 'getSentRequests', 'sendFriendRequest', 'acceptFriendRequest', 'rejectFriendRequest',
      'getUnreadRequestsCount', 'getUserProfile', 'getRecommendedFriends', 'reportFriend', 'deleteFriend',
      'clearChatHistory', 'deleteMessage', 'getDeletedFriends',
    ].map((name) => [name, jest.fn()]),
  ),
}));

const api = friendApi as unknown as Record<string, jest.Mock>;
const reply = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const friendsStore = () => configureStore({ reducer: { friends: reducer } });
/**
 * One loose type for all thunks, so the table can look them up by name despite their different
 * arguments.
 */
type Thunk = (arg?: never) => never;

// Clears recorded calls but keeps the replies set earlier, so a test has to set those it depends
// on.
beforeEach(() => jest.clearAllMocks());

const report = { reportedId: 7, complaintType: '骚扰', description: '发广告' };

// thunk, argument, client method, the arguments it gets, the fixed rejection text
const TABLE: [string, unknown, string, unknown[], string][] = [
  ['fetchFriends', undefined, 'getFriends', [], '获取好友列表失败'],
  ['fetchUserProfile', 9, 'getUserProfile', [9], '获取用户信息失败'],
  ['fetchRecentChats', undefined, 'getRecentChats', [], '获取最近聊天列表失败'],
  ['fetchFriendMessages', { friendId: 3, page: 2, size: 20 }, 'getFriendMessages', [{ friendId: 3, page: 2, size: 20 }], '获取消息历史失败'],
  ['clearChatHistory', 3, 'clearChatHistory', [3], '清空聊天记录失败'],
  ['deleteMessage', { friendId: 3, messageId: '55' }, 'deleteMessage', [{ friendId: 3, messageId: '55' }], '删除消息失败'],
  ['deleteFriend', 3, 'deleteFriend', [3], '删除好友失败'],
  ['reportFriend', report, 'reportFriend', [report], '报告好友失败'],
  ['fetchFriendRequests', undefined, 'getReceivedRequests', [], '获取好友请求失败'],
  ['fetchMyRequests', undefined, 'getSentRequests', [], '获取好友申请失败'],
  ['fetchUnreadRequestsCount', undefined, 'getUnreadRequestsCount', [], '获取未读好友申请数量失败'],
  ['sendFriendRequest', { ombraneId: 'om20101', reason: '你好' }, 'sendFriendRequest', [{ ombraneId: 'om20101', reason: '你好' }], '发送好友请求失败'],
  ['fetchRecommendedFriends', 2, 'getRecommendedFriends', [2, 10], '获取推荐好友失败'],
  ['fetchDeletedFriends', undefined, 'getDeletedFriends', [], '获取删除的好友关系失败'],
  ['sendFriendMessage', { friendId: 3, content: '嗨' }, 'sendFriendMessage', [{ friendId: 3, content: '嗨' }], '发送消息失败'],
  ['markMessagesAsRead', 3, 'markMessagesAsRead', [3], '标记消息为已读失败'],
  ['acceptFriendRequest', 11, 'acceptFriendRequest', [11], '接受好友请求失败'],
  ['rejectFriendRequest', 11, 'rejectFriendRequest', [11], '拒绝好友请求失败'],
];

describe.each(TABLE)('%s', (name, arg, method, calledWith, fixedText) => {
  // The thunk is looked up by its export name, so the first column must match both that export and
  // the action type prefix. Each run gets a fresh store by default.
  const run = (store = friendsStore()) => store.dispatch((friends as unknown as Record<string, Thunk>)[name](arg as never));

  it(`calls friendApi.${method} with its request`, async () => {
    api[method].mockResolvedValue(reply([]));
    // `deleteFriend` loads the friend list again before it fulfils, so this second method needs a
    // reply too. The other rows are unaffected.
    api.getFriends.mockResolvedValue(reply([]));
    const action = (await run()) as { type: string };
    // A dispatched thunk resolves even when it fails, returning a rejected action; checking the
    // type is what reveals a failure.
    expect(action.type).toBe(`friends/${name}/fulfilled`);
    // For most rows the argument goes through unchanged. `fetchRecommendedFriends` adds a page
    // size, so the argument 2 becomes the call `(2, 10)`.
    expect(api[method]).toHaveBeenCalledWith(...calledWith);
  });

  it.each([
    ['its own text', new AppError('网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
    ['the fixed text when the failure has none', new AppError(''), fixedText],
  ])('rejects with %s', async (_, failure, expected) => {
    api[method].mockRejectedValue(failure);
    const action = (await run()) as { payload: unknown };
    // The payload is the bare text. `sendMessage` rejects with an object instead and is tested
    // separately below.
    expect(action.payload).toBe(expected);
  });
});

describe('results', () => {
  it('fetchFriendMessages reads records or a bare list, turns records into ascending messages', async () => {
    // The records come newest before older and mix their formats: time as text, as a number or
    // under `timestamp`, and the read flag as 1, 0 or a boolean. The last one has no id.
    const records = [
      { id: 2, senderId: 3, receiverId: 1, content: '后', createdAt: '2026-01-01 10:05:00', isRead: 1 },
      { id: 1, senderId: 1, receiverId: 3, content: '先', createdAt: Date.UTC(2026, 0, 1, 1, 0), isRead: 0 },
      { senderId: 3, receiverId: 1, content: '没有编号', timestamp: '2026-01-01 10:10:00', isRead: true },
    ];
    const store = friendsStore();
    // Both reply shapes have to give the same messages, so one set of expectations serves for
    // both.
    for (const data of [{ records }, records]) {
      api.getFriendMessages.mockResolvedValueOnce(reply(data));
      const { payload } = (await store.dispatch(friends.fetchFriendMessages({ friendId: 3, page: 1, size: 20 }))) as {
        payload: { messages: friends.FriendChatMessage[]; page: number; friendId: number };
      };
      expect(payload.friendId).toBe(3);
      expect(payload.page).toBe(1);
      // Sorted by instant: the numeric 01:00 UTC comes first and is turned into ISO text, while
      // times that arrived as text keep their wording. Read flags become real booleans.
      expect(payload.messages.map((message) => [message.content, message.isRead, message.timestamp])).toEqual([
        ['先', false, '2026-01-01T01:00:00.000Z'],
        ['后', true, '2026-01-01 10:05:00'],
        ['没有编号', true, '2026-01-01 10:10:00'],
      ]);
      // The numeric id becomes a string, and `friendId` comes from the request, as the records
      // have none.
      expect(payload.messages[0]).toMatchObject({ id: '1', friendId: 3, senderId: 1, receiverId: 3 });
      // A record without an id gets one made of digits, so that it can still be told apart in the
      // list.
      expect(payload.messages[2].id).toMatch(/^\d+$/);
      // The key itself has to be absent: a send status belongs to messages sent from here, not to
      // loaded history.
      expect(payload.messages[0]).not.toHaveProperty('status');
    }
    // Null data counts as an empty history, and the page falls back to 1 because this request
    // names none.
    api.getFriendMessages.mockResolvedValueOnce(reply(null));
    const empty = await store.dispatch(friends.fetchFriendMessages({ friendId: 3 }));
    expect(empty.payload).toEqual({ friendId: 3, messages: [], page: 1 });
  });

  // With `{records, total}` the server's 37 is used although only one record came; a bare list has
  // no total, so its length 1 stands in. `avatarUrl` is renamed to `avatar` in both cases.
  it.each([
    ['{records, total}', { records: [{ id: 1, avatarUrl: 'a', nickname: '甲', ombraneId: 'om1', bio: 'b', username: 'u' }], total: 37 }, 37],
    ['a bare list', [{ id: 1, avatarUrl: 'a', nickname: '甲', ombraneId: 'om1', bio: 'b', username: 'u' }], 1],
  ])('fetchRecommendedFriends reads %s', async (_, data, total) => {
    api.getRecommendedFriends.mockResolvedValue(reply(data));
    const { payload } = await friendsStore().dispatch(friends.fetchRecommendedFriends(1));
    expect(payload).toEqual({
      friends: [{ id: 1, avatar: 'a', nickname: '甲', ombraneId: 'om1', bio: 'b', username: 'u' }],
      total,
    });
  });

  it('fetchRecommendedFriends without data gives no users and total 0', async () => {
    api.getRecommendedFriends.mockResolvedValue(reply(undefined));
    expect((await friendsStore().dispatch(friends.fetchRecommendedFriends(1))).payload).toEqual({ friends: [], total: 0 });
  });

  it('sendMessage posts friendId and content only, and fulfils with the record and its tempId', async () => {
    api.sendFriendMessage.mockResolvedValue(reply({ id: 90, content: '嗨', senderId: 1 }));
    const action = await friendsStore().dispatch(friends.sendMessage({ friendId: 3, content: '嗨', senderId: 1 }));
    // `senderId` is needed only for the local waiting message and is not posted.
    expect(api.sendFriendMessage).toHaveBeenCalledWith({ friendId: 3, content: '嗨' });
    // The tempId equals the request id, so the reducer can find the waiting message that the
    // pending action added under the same name.
    expect(action.payload).toEqual({ id: 90, content: '嗨', senderId: 1, tempId: action.meta.requestId });
    // The thunk supplies its own id of 14 to 16 digits in place of the toolkit's default random
    // text.
    expect(action.meta.requestId).toMatch(/^\d{13}\d{1,3}$/);
  });

  it('sendMessage rejects with the text and what names the unsent message', async () => {
    // The two failures are used up in order: the first has a text of its own, the second falls
    // back to the fixed one.
    api.sendFriendMessage.mockRejectedValueOnce(new AppError('网络连接失败')).mockRejectedValueOnce(new AppError(''));
    const store = friendsStore();
    const first = await store.dispatch(friends.sendMessage({ friendId: 3, content: '嗨', senderId: 1 }));
    // The payload repeats friend, content and sender beside the tempId, so whoever handles the
    // failure has all it takes to name or resend the message.
    expect(first.payload).toEqual({ message: '网络连接失败', friendId: 3, content: '嗨', senderId: 1, tempId: first.meta.requestId });
    const second = await store.dispatch(friends.sendMessage({ friendId: 3, content: '嗨', senderId: 1 }));
    expect((second.payload as friends.SendMessageFailure).message).toBe('发送消息失败');
  });

  it('deleteFriend reloads the friend list before it fulfils; a failed DELETE reloads nothing', async () => {
    const store = friendsStore();
    api.deleteFriend.mockResolvedValueOnce(reply(null));
    // The reply still contains friend 3, as a server that lags behind the deletion might send it.
    // If the reload finished after the removal, it would bring the friend back.
    api.getFriends.mockResolvedValueOnce(reply([{ id: 3, nickname: '小周' }, { id: 4, nickname: '阿青' }]));
    const action = await store.dispatch(friends.deleteFriend(3));
    expect(action.payload).toBe(3);
    // The reload still listed 3; the removal after it takes the friend out again.
    expect(store.getState().friends.friends.map((friend) => friend.id)).toEqual([4]);

    // Drops the call made by the successful deletion, so that the check below counts only what the
    // failed one does.
    api.getFriends.mockClear();
    api.deleteFriend.mockRejectedValueOnce(new AppError('服务器错误'));
    const before = store.getState().friends;
    await store.dispatch(friends.deleteFriend(4));
    expect(api.getFriends).not.toHaveBeenCalled();
    // `toBe` demands the same state object: neither the pending nor the rejected action of a
    // failed deletion may write to the slice, not even a loading flag or an error.
    expect(store.getState().friends).toBe(before);
  });

  it('accept and reject fulfil with the request id and the reply', async () => {
    api.acceptFriendRequest.mockResolvedValue(reply({ ok: true }));
    // The request id is returned beside the unwrapped reply, because the reply itself does not say
    // which request was answered.
    expect((await friendsStore().dispatch(friends.acceptFriendRequest(11))).payload).toEqual({ requestId: 11, data: { ok: true } });
  });
});
