/*
 * Dispatches the channel slice's async actions against a mocked service layer and checks which
 * request leaves and what its reply or failure does to the state. A test programs the mocks in
 * `api`, builds a store with makeStore, dispatches, and reads the outcome or the state once the
 * promise settles. The mocks and AsyncStorage are shared by the tests, so both are reset before
 * each one, and a reply has to be programmed before the dispatch that consumes it. Replies go
 * through envelope, because the thunks look for their data inside that double wrapping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { channelApi, channelUpdateApi } from '@/services/api';
import reducer, * as groupChat from '@/store/groupChatSlice';
import { AppError } from '@/utils/errors';
import { DEFAULT_PICTURES, numberedPlaceholderPicture } from '@/utils/settings';

// Jest hoists this call above the imports, so the slice already receives the mocks when it loads.
// For the same reason the factory cannot use variables declared outside it, which is why its
// helper is defined inside. A method that is not named here is undefined on the mock, and calling
// it throws.
jest.mock('@/services/api', () => {
  const methods = (names: string[]) => Object.fromEntries(names.map((name) => [name, jest.fn()]));
  return {
    channelApi: methods([
      'getRecommendedChannels',
      'getUserJoinedChannelsWithRole',
      'getMessageHistory',
      'getChannelMembers',
      'getChannelDetail',
      'fetchFriendsNotInGroup',
      'leaveChannel',
      'removeRecommendChannel',
      'joinChannel',
      'sendMessage',
      'isJoined',
      'getUserRole',
      'deleteChannel',
      'updateMemberRole',
      'getAllChannelMessages',
      'updateChannelDescription',
      'kickMember',
    ]),
    channelUpdateApi: methods(['createChannel', 'inviteMembers', 'updateChannel', 'deleteMessage', 'deleteChannelMessages']),
  };
});

/**
 * One lookup table lets a test row name its method as a string. The spread copies references, so
 * these are the same jest.fn objects the slice calls. It relies on the two groups sharing no
 * method name: with a shared one, the channelUpdateApi mock would hide the other.
 */
const api = { ...channelApi, ...channelUpdateApi } as unknown as Record<string, jest.Mock>;
/**
 * The outer object stands for the HTTP response and the inner one for its body, so envelope([]) is
 * { status: 200, data: { code: 200, data: [] } }.
 */
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } });

/**
 * The auth reducer ignores its actions and only supplies a fixed user. Since auth is not
 * preloaded, its default parameter takes effect: ownId 7 gives { user: { id: 7 } }, and null gives
 * a store in which nobody is signed in.
 */
function makeStore(ownId: number | null = null, groupChatState = groupChat.initialState) {
  return configureStore({
    reducer: { groupChat: reducer, auth: (state: { user: { id: number } | null } = { user: ownId === null ? null : { id: ownId } }) => state },
    preloadedState: { groupChat: groupChatState },
  });
}
type Store = ReturnType<typeof makeStore>;

beforeEach(async () => {
  // mockReset has to come first, because it also removes the programmed reply. It clears recorded
  // calls and unused one-time replies, on which the checks for "not called" depend. Afterwards a
  // method that a test does not program succeeds with null data.
  for (const method of Object.values(api)) method.mockReset().mockResolvedValue(envelope(null));
  // Otherwise a user_info entry stored by one test would supply the own id in a later one.
  await AsyncStorage.clear();
});

describe('requests', () => {
  // A row holds the title, the mocked method, the thunk and the exact arguments. The argument
  // check tells text from numbers, so the rows pin how an id is passed on: '12' becomes 12 for
  // getMessageHistory but stays '12' for getChannelMembers. They also pin the defaults (no page or
  // size gives page 1 and size 20) and the joining of topics, where ['a', 'b'] is sent as 'a,b'.
  test.each([
    ['fetchRecommendedChannels', 'getRecommendedChannels', groupChat.fetchRecommendedChannels({}), [{ size: 20, page: 1 }]],
    ['fetchChannelMessages', 'getMessageHistory', groupChat.fetchChannelMessages({ channelId: '12', page: 2 }), [{ channelId: 12, page: 2, size: 20 }]],
    ['fetchGroupMembers', 'getChannelMembers', groupChat.fetchGroupMembers({ groupId: '12' }), ['12']],
    ['fetchFriendsNotInGroup', 'fetchFriendsNotInGroup', groupChat.fetchFriendsNotInGroup({ groupId: '12' }), [12]],
    ['fetchChannelDescription', 'getChannelDetail', groupChat.fetchChannelDescription('12'), ['12']],
    ['leaveChannelAsync', 'leaveChannel', groupChat.leaveChannelAsync('12'), ['12']],
    ['removeRecommendChannelAsync', 'removeRecommendChannel', groupChat.removeRecommendChannelAsync('12'), ['12']],
    ['deleteChannelMessageAsync', 'deleteMessage', groupChat.deleteChannelMessageAsync({ channelId: '12', messageId: '99' }), [99]],
    ['sendChannelMessage', 'sendMessage', groupChat.sendChannelMessage({ channelId: '12', content: '你好', messageType: 'text' }), [{ channelId: 12, content: '你好', messageType: 'text' }]],
    ['updateChannelAsync', 'updateChannel', groupChat.updateChannelAsync({ channelId: '12', title: 't', description: 'd', topics: ['a', 'b'] }), [12, { title: 't', description: 'd', topics: 'a,b' }]],
    ['deleteMessageAsync', 'deleteMessage', groupChat.deleteMessageAsync('99'), [99]],
    ['deleteChannelMessagesAsync', 'deleteChannelMessages', groupChat.deleteChannelMessagesAsync('12'), [12]],
    ['inviteMembersAsync', 'inviteMembers', groupChat.inviteMembersAsync({ channelId: '12', userIds: [3, 4] }), [12, [3, 4]]],
    ['updateMemberRoleAsync', 'updateMemberRole', groupChat.updateMemberRoleAsync({ channelId: '12', memberId: '5', role: 'ADMIN' }), ['12', '5', 'ADMIN']],
    ['fetchAllChannelMessages', 'getAllChannelMessages', groupChat.fetchAllChannelMessages({ groupId: '12' }), [{ groupId: 12 }]],
    ['kickMemberAsync', 'kickMember', groupChat.kickMemberAsync({ groupId: '12', memberId: '5' }), [12, 5]],
    ['updateDescriptionAsync', 'updateChannelDescription', groupChat.updateDescriptionAsync({ channelId: '12', description: '新简介' }), [12, { description: '新简介' }]],
  ] as const)('%s calls %s', async (_, method, thunk, args) => {
    // A dispatched thunk resolves even when it ends as rejected, so awaiting it proves nothing by
    // itself. The type check catches a thunk that sends the right request and then fails on the
    // null reply.
    const outcome = await makeStore().dispatch(thunk as never);
    expect((outcome as { type: string }).type).toMatch(/\/fulfilled$/);
    expect(api[method]).toHaveBeenCalledWith(...args);
  });

  // joinChannel answers with null data here, so the title can only come from getChannelDetail. The
  // numeric id 12 of that record is listed as the text '12'.
  test('joining asks to join, then reads the channel', async () => {
    api.getChannelDetail.mockResolvedValue(envelope({ id: 12, title: '读书会' }));
    const store = makeStore();
    await store.dispatch(groupChat.joinChannelAsync('12'));
    expect(api.joinChannel).toHaveBeenCalledWith('12');
    expect(store.getState().groupChat.groups).toEqual([
      expect.objectContaining({ id: '12', title: '读书会', joined: true, groupImage: numberedPlaceholderPicture(1), lastMessageTime: '刚刚' }),
    ]);
  });

  // These values would slip through looser conversions: parseInt('12a') is 12, Number(' 12') is 12
  // and Number('') is 0, and each of those would address a channel nobody asked for.
  test.each(['12a', ' 12', '', '1.5', '-3', 12.5, -1])('the malformed id %p sends nothing and rejects with the fixed text', async (id) => {
    const store = makeStore();
    // The delete call gets a well-formed channel id, so its rejection can only be due to the
    // message id.
    const outcomes = await Promise.all([
      store.dispatch(groupChat.fetchChannelMessages({ channelId: id })),
      store.dispatch(groupChat.leaveChannelAsync(id)),
      store.dispatch(groupChat.deleteChannelMessageAsync({ channelId: '12', messageId: id })),
      store.dispatch(groupChat.fetchIsJoined(id)),
    ]);
    expect(outcomes.map((outcome) => outcome.payload)).toEqual(['获取消息失败', '离开频道失败', '删除消息失败', '检查加入状态失败']);
    for (const method of Object.values(api)) expect(method).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // A failure that carries text passes it on to the user, while an empty message falls back to the
  // fixed text of that request. The same string must end up in both the rejected payload and the
  // state's error field.
  test.each([
    ['the failure text', new AppError('网络连接失败，请检查网络'), '网络连接失败，请检查网络'],
    ['the fixed text without one', new Error(''), '获取推荐频道失败'],
  ])('reject with %s', async (_, failure, text) => {
    api.getRecommendedChannels.mockRejectedValue(failure);
    const store = makeStore();
    const outcome = await store.dispatch(groupChat.fetchRecommendedChannels({ page: 1, size: 20 }));
    expect(outcome.payload).toBe(text);
    expect(store.getState().groupChat).toMatchObject({ loading: false, error: text });
  });

  test('a list reply that is not a list is malformed; an absent one is empty', async () => {
    // One-time replies are used up in order: the first dispatch gets an object where a list
    // belongs and is rejected, the second gets undefined and stores an empty list under '3'.
    api.getChannelMembers.mockResolvedValueOnce(envelope({ records: [] })).mockResolvedValueOnce(envelope(undefined));
    const store = makeStore();
    expect((await store.dispatch(groupChat.fetchGroupMembers({ groupId: '3' }))).payload).toBe('获取群组成员失败');
    await store.dispatch(groupChat.fetchGroupMembers({ groupId: '3' }));
    expect(store.getState().groupChat.members['3']).toEqual([]);
  });
});

describe('joined list', () => {
  // The entries walk through the places a time can come from, in order of precedence:
  // lastMessageTime, latestMessageTime, the time inside latestMessage or lastMessage, then
  // updatedAt, and '' when there is none. A value of 'ignored' marks a source that must lose to an
  // earlier one. Roles vary in case, are empty or are absent, and the owner appears as the number
  // 7 in creatorId or the text '7' in ownerId.
  const joinedReply = [
    { role: 'owner', channel: { id: 1, title: '读书会', topics: ' 阅读 ,, 书单', memberCount: 8, creatorId: 7, lastMessageTime: '2026-03-01 10:00:00' } },
    { role: 'Admin', channel: { id: 2, title: '夜跑', latestMessageTime: '2026-03-02 21:00:00', latestMessage: { createdAt: 'ignored' } } },
    { channel: { id: 3, latestMessage: { created_at: '2026-03-03 08:00:00' }, updatedAt: 'ignored' } },
    { role: 'member', channel: { id: 4, lastMessage: { timestamp: 1767225600000 }, ownerId: '7' } },
    { role: '', channel: { id: 5, updatedAt: '2026-03-05 09:00:00', imageUrl: 'https://pics/5.png' } },
    { role: 'member', channel: { id: 6 } },
  ];

  test('maps every entry: roles upper-cased, derived times, tags split, the own id decides isCreator', async () => {
    api.getUserJoinedChannelsWithRole.mockResolvedValue(envelope(joinedReply));
    const store = makeStore(7);
    // Not awaited yet, because the loading flags can only be seen between the dispatch and the
    // reply.
    const pending = store.dispatch(groupChat.fetchUserJoinedChannels());
    expect(store.getState().groupChat).toMatchObject({ loading: true, refreshing: true });
    await pending;

    const { groups, loading, refreshing } = store.getState().groupChat;
    expect({ loading, refreshing }).toEqual({ loading: false, refreshing: false });
    expect(groups.map(({ id, role, lastMessageTime, isCreator }) => ({ id, role, lastMessageTime, isCreator }))).toEqual([
      { id: '1', role: 'OWNER', lastMessageTime: '2026-03-01 10:00:00', isCreator: true },
      { id: '2', role: 'ADMIN', lastMessageTime: '2026-03-02 21:00:00', isCreator: false },
      { id: '3', role: undefined, lastMessageTime: '2026-03-03 08:00:00', isCreator: false },
      { id: '4', role: 'MEMBER', lastMessageTime: 1767225600000, isCreator: true },
      { id: '5', role: undefined, lastMessageTime: '2026-03-05 09:00:00', isCreator: false },
      { id: '6', role: 'MEMBER', lastMessageTime: '', isCreator: false },
    ]);
    // toEqual treats a missing key and an undefined one alike, so the absence of the key needs its
    // own check.
    expect('role' in groups[2]).toBe(false);
    // The tags are split at commas and trimmed, and an empty piece is kept: ' 阅读 ,, 书单' gives
    // three entries with '' in the middle. Without an imageUrl the default channel picture is
    // used.
    expect(groups[0]).toMatchObject({ title: '读书会', topic: ['阅读', '', '书单'], members: 8, unreadCount: 0, joined: true, description: '', groupImage: DEFAULT_PICTURES.channel });
    expect(groups[4].groupImage).toBe('https://pics/5.png');
  });

  test('without a signed-in user the stored user_info gives the own id; without either nobody is the creator', async () => {
    api.getUserJoinedChannelsWithRole.mockResolvedValue(envelope(joinedReply));
    const store = makeStore();
    await store.dispatch(groupChat.fetchUserJoinedChannels());
    expect(store.getState().groupChat.groups.some((group) => group.isCreator)).toBe(false);

    // The same store is loaded again, which shows that the stored id is looked up on each load and
    // isCreator worked out anew. With id 7 that marks channel 1 through creatorId and channel 4
    // through ownerId.
    await AsyncStorage.setItem('user_info', JSON.stringify({ id: 7 }));
    await store.dispatch(groupChat.fetchUserJoinedChannels());
    expect(store.getState().groupChat.groups.filter((group) => group.isCreator).map((group) => group.id)).toEqual(['1', '4']);
  });

  test('a load puts every unread count back to 0', async () => {
    api.getUserJoinedChannelsWithRole.mockResolvedValue(envelope([{ channel: { id: 1 } }]));
    const store = makeStore();
    await store.dispatch(groupChat.fetchUserJoinedChannels());
    // The channel must be listed before this message arrives, since an unlisted one has no count
    // to raise. The second load then rebuilds the row, and the 1 counted here is lost.
    store.dispatch(groupChat.receiveGroupMessage({ id: 'm', groupId: '1', senderId: '2', senderName: '', senderAvatar: '', content: 'x', type: 'text', timestamp: 't', isRead: false }));
    expect(store.getState().groupChat.groups[0].unreadCount).toBe(1);
    await store.dispatch(groupChat.fetchUserJoinedChannels());
    expect(store.getState().groupChat.groups[0].unreadCount).toBe(0);
  });
});

describe('records of a channel', () => {
  test('members: fallbacks for name, picture and role, keyed as passed; candidates under the same key', async () => {
    // The three records use up the name fallbacks in turn: nickname, then username, then '用户' plus
    // the id. The placeholder picture is numbered by the user id, a missing role becomes MEMBER,
    // and a missing isOnline becomes false.
    api.getChannelMembers.mockResolvedValue(
      envelope([
        { userId: 5, nickname: '阿青', avatarUrl: 'https://pics/5.png', role: 'owner', isOnline: true },
        { userId: 6, username: 'runner6' },
        { userId: 7 },
      ]),
    );
    api.fetchFriendsNotInGroup.mockResolvedValue(envelope([{ id: 9, nickname: '小林' }]));
    const store = makeStore();
    await store.dispatch(groupChat.fetchGroupMembers({ groupId: '12' }));
    await store.dispatch(groupChat.fetchFriendsNotInGroup({ groupId: '12' }));
    const { members, friendsNotInGroup } = store.getState().groupChat;
    expect(members['12']).toEqual([
      { id: '5', name: '阿青', avatar: 'https://pics/5.png', role: 'OWNER', isOnline: true },
      { id: '6', name: 'runner6', avatar: numberedPlaceholderPicture(6), role: 'MEMBER', isOnline: false },
      { id: '7', name: '用户7', avatar: numberedPlaceholderPicture(7), role: 'MEMBER', isOnline: false },
    ]);
    // Candidates are stored as they came, so their id stays the number 9, whereas member ids are
    // turned into text.
    expect(friendsNotInGroup['12']).toEqual([{ id: 9, nickname: '小林' }]);
  });

  test('history records become read messages of the channel, with fallbacks', async () => {
    // The reply lists the newer record first, but the stored list must run from oldest to newest,
    // so id 1 of 19:00 ends up ahead of id 2 of 20:00.
    api.getMessageHistory.mockResolvedValue(
      envelope([
        { id: 2, userId: 5, nickname: '阿青', content: '晚上好', messageType: 'text', createdAt: '2026-03-01 20:00:00' },
        { id: 1, userId: 6, content: 'https://pics/p.png', messageType: 'image', createdAt: '2026-03-01 19:00:00' },
      ]),
    );
    const store = makeStore();
    const outcome = await store.dispatch(groupChat.fetchChannelMessages({ channelId: '12' }));
    expect(outcome.payload).toMatchObject({ channelId: 12, page: 1 });
    // The payload carries the channel as the number 12, yet the list is filed under the text key.
    // The expected timestamp is built from local date parts (month 2 is March), so the check does
    // not depend on the machine's time zone.
    expect(store.getState().groupChat.messages['12']).toEqual([
      {
        id: '1',
        groupId: '12',
        senderId: '6',
        senderName: '用户6',
        senderAvatar: numberedPlaceholderPicture(6),
        content: 'https://pics/p.png',
        type: 'image',
        rawTime: '2026-03-01 19:00:00',
        timestamp: new Date(2026, 2, 1, 19).toLocaleString(),
        isRead: true,
      },
      expect.objectContaining({ id: '2', senderName: '阿青', rawTime: '2026-03-01 20:00:00' }),
    ]);
  });

  test('the join state compares ids as text and lists a joined channel it did not know', async () => {
    api.isJoined.mockResolvedValue(envelope(true));
    const store: Store = makeStore(null, { ...groupChat.initialState, groups: [] });
    await store.dispatch(groupChat.fetchIsJoined('12'));
    // Asking again with the number 12 must find the row made for '12'; a strict comparison of the
    // raw values would list the channel twice.
    await store.dispatch(groupChat.fetchIsJoined(12));
    expect(store.getState().groupChat.groups).toEqual([expect.objectContaining({ id: '12', joined: true })]);
    api.isJoined.mockResolvedValue(envelope(false));
    await store.dispatch(groupChat.fetchIsJoined('12'));
    // A negative answer only clears the flag; the row itself stays in the list.
    expect(store.getState().groupChat.groups[0].joined).toBe(false);
  });
});
