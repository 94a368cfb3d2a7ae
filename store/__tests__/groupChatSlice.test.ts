/*
 * Runs the channel reducer as a pure function, without a store or any request. States are built by
 * hand with the message, channel and withChannels builders, actions are folded over them, and the
 * result is compared. Request outcomes are made with the thunks' own pending, fulfilled and
 * rejected creators, so the merge rules are tested apart from the fetching. The reducer returns a
 * new state and leaves its input alone, which is why fixtures such as `held`, `listed` and
 * `stored` can be shared between tests.
 */
import reducer, {
  createChannelAsync,
  deleteChannelMessages,
  deleteGroupMessage,
  fetchChannelMessages,
  fetchRecommendedChannels,
  initialState,
  addPendingGroupMessage,
  dropPendingGroupMessage,
  leaveChannel,
  receiveGroupMessage,
  setCurrentGroup,
  type ChannelItem,
  type GroupChatState,
  type GroupMessage,
} from '@/store/groupChatSlice';
import { sessionChanged } from '@/store/sessionActions';
import { MAX_MESSAGES_PER_CHANNEL } from '@/utils/channelRecords';
import { DEFAULT_PICTURES } from '@/utils/settings';

/**
 * timestamp and rawTime are written differently on purpose of comparison: a test can tell which of
 * them was copied. By default every message has the same time, so their order is then decided by
 * something other than time. `extra` is spread last, so even an explicit undefined, as in {
 * rawTime: undefined }, overrides the default.
 */
const message = (id: string, groupId = '5', extra: Partial<GroupMessage> = {}): GroupMessage => ({
  id,
  groupId,
  senderId: '2',
  senderName: '阿青',
  senderAvatar: '',
  content: `m${id}`,
  type: 'text',
  timestamp: '2026-01-02T03:04:05.000Z',
  rawTime: '2026-01-02 11:04:05',
  isRead: false,
  ...extra,
});

const channel = (id: string, extra: Partial<ChannelItem> = {}): ChannelItem => ({
  id,
  title: `频道${id}`,
  topic: [],
  members: 3,
  groupImage: DEFAULT_PICTURES.channel,
  lastMessageTime: '刚刚',
  unreadCount: 0,
  joined: false,
  isCreator: false,
  description: '',
  ...extra,
});

/**
 * Channel 5 starts with an unread count of 2 and the time 'old', so an untouched row differs
 * visibly from one that was reset or updated. Channel 6 is the bystander. An override replaces a
 * whole top-level field: passing `groups` drops both of these rows.
 */
const withChannels = (overrides: Partial<GroupChatState> = {}): GroupChatState => ({
  ...initialState,
  groups: [channel('5', { unreadCount: 2, lastMessageTime: 'old', joined: true }), channel('6', { joined: true })],
  ...overrides,
});

/**
 * reduce also hands over an index and the array, which the two-argument reducer does not use. The
 * actions are applied from left to right.
 */
const fold = (state: GroupChatState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, state);

describe('receiveGroupMessage', () => {
  // Counts start from the 2 that channel 5 already has. In the first case two messages make it 4,
  // and the time shown is the second message's timestamp because that one has no rawTime. In the
  // repeated-id case only the first arrival counts, giving 3 and its rawTime; handling the repeat
  // would have given 4 and the February time.
  test.each([
    {
      name: 'a message of a listed channel is appended and moves its time and unread count',
      incoming: [message('1'), message('2', '5', { rawTime: undefined })],
      messages: { '5': ['1', '2'] },
      listed: { unreadCount: 4, lastMessageTime: '2026-01-02T03:04:05.000Z' },
    },
    {
      name: 'a message of an unlisted channel is stored under its id and lists nothing',
      incoming: [message('1', '99')],
      messages: { '99': ['1'] },
      listed: { unreadCount: 2, lastMessageTime: 'old' },
    },
    {
      name: 'a repeated id changes nothing, not even the time or the count',
      incoming: [message('1'), message('1', '5', { content: 'again', rawTime: '2026-02-01 00:00:00' })],
      messages: { '5': ['1'] },
      listed: { unreadCount: 3, lastMessageTime: '2026-01-02 11:04:05' },
    },
    {
      name: 'a message without a channel id is ignored',
      incoming: [message('1', '')],
      messages: {},
      listed: { unreadCount: 2, lastMessageTime: 'old' },
    },
  ])('$name', ({ incoming, messages, listed }) => {
    const state = fold(withChannels(), ...incoming.map((m) => receiveGroupMessage(m)));
    // Reducing each list to its ids still compares the channel keys, so the case without a channel
    // id also proves that no entry under '' was created.
    expect(Object.fromEntries(Object.entries(state.messages).map(([id, list]) => [id, list.map((m) => m.id)]))).toEqual(
      messages,
    );
    expect(state.groups[0]).toMatchObject(listed);
    expect(state.groups[1]).toEqual(withChannels().groups[1]);
  });

  test('the open channel counts nothing as unread', () => {
    // The count stays at 2: a message in the open channel does not raise it, but does not clear it
    // either.
    const state = reducer(withChannels({ currentGroupId: '5' }), receiveGroupMessage(message('1')));
    expect(state.groups[0].unreadCount).toBe(2);
  });

  test(`a channel keeps its newest ${MAX_MESSAGES_PER_CHANNEL} messages`, () => {
    // The ids run from '0' up to the limit minus one, with equal times. One more message pushes
    // out '0', so the list then begins with '1' and its length is unchanged.
    const full = Array.from({ length: MAX_MESSAGES_PER_CHANNEL }, (_, index) => message(String(index)));
    const state = reducer(withChannels({ messages: { '5': full } }), receiveGroupMessage(message('new')));
    expect(state.messages['5']).toHaveLength(MAX_MESSAGES_PER_CHANNEL);
    expect(state.messages['5'][0].id).toBe('1');
    expect(state.messages['5'].at(-1)?.id).toBe('new');
  });

  test('the open room keeps every page read back to; leaving it trims the far end', () => {
    const full = Array.from({ length: MAX_MESSAGES_PER_CHANNEL }, (_, index) => message(String(index)));
    // While a channel is the current one its list may grow past the limit, otherwise a live
    // message would cut off history the user has loaded. Switching to null brings the list back to
    // the limit, and the newest message survives the cut.
    const open = reducer(withChannels({ messages: { '5': full } }), setCurrentGroup('5'));
    const grown = reducer(open, receiveGroupMessage(message('900')));
    expect(grown.messages['5']).toHaveLength(MAX_MESSAGES_PER_CHANNEL + 1);
    const left = reducer(grown, setCurrentGroup(null));
    expect(left.messages['5']).toHaveLength(MAX_MESSAGES_PER_CHANNEL);
    expect(left.messages['5'].at(-1)?.id).toBe('900');
  });

  // The messages arrive as 12, 11, 10. Message 10 is one second older and moves to the front; 11
  // and 12 share a second and are ordered by id. The last one carries the number 11, which must
  // match the stored '11' instead of adding a fourth entry.
  test('a live message goes where its time and id put it; an id sent as a number is still a duplicate', () => {
    const state = fold(
      withChannels(),
      receiveGroupMessage(message('12', '5', { rawTime: '2026-01-02 11:04:06' })),
      receiveGroupMessage(message('11', '5', { rawTime: '2026-01-02 11:04:06' })),
      receiveGroupMessage(message('10', '5', { rawTime: '2026-01-02 11:04:05' })),
      receiveGroupMessage({ ...message('x', '5'), id: 11 as unknown as string }),
    );
    expect(state.messages['5'].map((m) => m.id)).toEqual(['10', '11', '12']);
  });

  test('an own send waits in place until its echo replaces it in the same list row; a dropped one leaves', () => {
    const pending = { groupId: '5', senderId: '1', senderName: '我', senderAvatar: '', content: '到了', type: 'text' as const };
    // The two sends differ in content, so the echo further down can match only one of them.
    let state = fold(
      withChannels(),
      addPendingGroupMessage({ ...pending, id: 'local-1' }),
      addPendingGroupMessage({ ...pending, id: 'local-2', content: '发不出去' }),
    );
    expect(state.messages['5'].map((m) => [m.id, m.status])).toEqual([['local-1', 'sending'], ['local-2', 'sending']]);
    // The echo arrives with the server's id 77, which equals no waiting id; what it shares with
    // the waiting entry is the channel, the sender and the content. The entry takes over the new
    // id and loses its status, while listKey keeps 'local-1' so that the list row keeps its
    // identity.
    state = fold(
      state,
      dropPendingGroupMessage({ groupId: '5', id: 'local-2' }),
      receiveGroupMessage(message('77', '5', { senderId: '1', content: '到了', rawTime: '2099-01-01 00:00:00' })),
    );
    expect(state.messages['5'].map((m) => [m.id, m.status, m.listKey])).toEqual([['77', undefined, 'local-1']]);
    // The user's own message is not unread.
    expect(state.groups[0].unreadCount).toBe(withChannels().groups[0].unreadCount);
  });
});

describe('deleting and leaving', () => {
  // Channel 5 holds messages 1 and 2, channel 6 holds message 3. The fixture is built once and
  // used as input by each test in this group.
  const held = fold(withChannels(), receiveGroupMessage(message('1')), receiveGroupMessage(message('2')), receiveGroupMessage(message('3', '6')));

  test('deleteGroupMessage removes that message from its channel only', () => {
    const state = reducer(held, deleteGroupMessage({ groupId: '5', messageId: '1' }));
    expect(state.messages['5'].map((m) => m.id)).toEqual(['2']);
    expect(state.messages['6']).toHaveLength(1);
    // An unknown channel leaves the state equal, so no empty list is created under '7'.
    expect(reducer(held, deleteGroupMessage({ groupId: '7', messageId: '1' }))).toEqual(held);
  });

  test('deleteChannelMessages empties the channel and keeps its key; a plain action of that exact type', () => {
    // The type strings are spelled out so that renaming the slice or the reducer shows up here.
    expect(deleteChannelMessages({ groupId: '5' }).type).toBe('groupChat/deleteChannelMessages');
    expect(receiveGroupMessage(message('1')).type).toBe('groupChat/receiveGroupMessage');
    const state = reducer(held, deleteChannelMessages({ groupId: '5' }));
    expect(state.messages).toEqual({ '5': [], '6': held.messages['6'] });
    expect(reducer(held, deleteChannelMessages({ groupId: '8' }))).toEqual(held);
  });

  test('leaveChannel drops the first listed entry and keeps its messages', () => {
    const state = reducer(held, leaveChannel('5'));
    expect(state.groups.map((group) => group.id)).toEqual(['6']);
    // Leaving only removes the row; the messages remain until another action clears them.
    expect(state.messages['5']).toHaveLength(2);
    expect(reducer(held, leaveChannel('42'))).toEqual(held);
  });

  test('a new session starts with no channel data', () => {
    expect(reducer(held, sessionChanged({ reason: 'logout' }))).toEqual(initialState);
  });
});

describe('recommended page merge', () => {
  // Fetched rows are titled '新…' and stored ones '频道…', so a test can see which copy of a channel
  // survived a merge.
  const page = (ids: string[]) => ids.map((id) => channel(id, { title: `新${id}` }));
  // full(10) yields the ids '10' to '29', none of which collides with the listed '1' and '2'.
  const full = (from: number) => page(Array.from({ length: 20 }, (_, index) => String(from + index)));
  const listed = { ...initialState, recommendedChannels: [channel('1'), channel('2')], hasMoreRecommended: false };

  // In the second case the page brings 2, 3 and 3 to a list of 1 and 2. The 2 is already listed
  // and the second 3 repeats one from the same page, so only a single 3 is added.
  test.each([
    { name: 'page 1 replaces the list', arg: { page: 1, size: 20 }, result: page(['3']), ids: ['3'], more: false },
    { name: 'a later page adds only new ids', arg: { page: 2, size: 20 }, result: page(['2', '3', '3']), ids: ['1', '2', '3'], more: false },
    { name: 'a full page of 20 may have more', arg: { page: 2, size: 20 }, result: full(10), ids: ['1', '2', ...full(10).map((c) => c.id)], more: true },
    { name: 'the threshold is 20 whatever the size', arg: { page: 1, size: 10 }, result: page(['5']), ids: ['5'], more: false },
    { name: 'an empty page ends the list', arg: { page: 2, size: 20 }, result: [], ids: ['1', '2'], more: false },
  ])('$name', ({ arg, result, ids, more }) => {
    // The payload is a bare list, so the reducer has to learn the page number from the thunk's
    // argument, passed here as the third parameter.
    const state = reducer(listed, fetchRecommendedChannels.fulfilled(result, 'r', arg));
    expect(state.recommendedChannels.map((c) => c.id)).toEqual(ids);
    expect(state.hasMoreRecommended).toBe(more);
  });

  test('a repeated channel is not updated by a later page', () => {
    const state = reducer(listed, fetchRecommendedChannels.fulfilled(page(['1']), 'r', { page: 3 }));
    expect(state.recommendedChannels[0].title).toBe('频道1');
  });

  test('a failure keeps the list and clears both flags', () => {
    // refreshing is preset to true because pending must leave it as it is for a later page; only
    // the failure clears it.
    let state = reducer({ ...listed, refreshing: true }, fetchRecommendedChannels.pending('r', { page: 2 }));
    expect(state).toMatchObject({ loading: true, refreshing: true, error: null });
    // The fourth argument is the payload given to rejectWithValue, and that is the text that ends
    // up in `error`.
    state = reducer(state, fetchRecommendedChannels.rejected(null, 'r', { page: 2 }, '网络不可用'));
    expect(state).toMatchObject({ loading: false, refreshing: false, error: '网络不可用', hasMoreRecommended: false });
    expect(state.recommendedChannels).toEqual(listed.recommendedChannels);
  });
});

describe('history merge', () => {
  const at = (id: string, time: string, content = `m${id}`) =>
    message(id, '5', { rawTime: time, content, isRead: true });
  const stored = { ...initialState, messages: { '5': [at('10', '2026-01-01 10:00:00'), message('live', '5', { rawTime: '2026-01-01 12:00:00' })] } };

  // Page 1 covers 09:00 to 11:00. Stored message 10 lies inside that span but is absent from the
  // reply, so it is dropped; 'live' at 12:00 is newer than the page and stays. An older page
  // removes nothing beyond the copies it replaces: in the second case 8 is added, 10 takes the
  // fetched content, and 'live' remains last.
  test.each([
    {
      name: 'page 1 merges: a message newer than it stays, one inside its span that it lacks goes',
      page: 1,
      fetched: [at('11', '2026-01-01 11:00:00'), at('9', '2026-01-01 09:00:00')],
      ids: ['9', '11', 'live'],
    },
    {
      name: 'an older page goes in front and keeps one copy of an overlapping id, the fetched one',
      page: 2,
      fetched: [at('10', '2026-01-01 10:00:00', 'fetched'), at('8', '2026-01-01 08:00:00')],
      ids: ['8', '10', 'live'],
    },
    {
      name: 'a page out of order still leaves the list sorted by time',
      page: 3,
      fetched: [at('13', '2026-01-01 13:00:00')],
      ids: ['10', 'live', '13'],
    },
  ])('$name', ({ page, fetched, ids }) => {
    const state = reducer(stored, fetchChannelMessages.fulfilled({ channelId: 5, messages: fetched, page }, 'h', { channelId: '5', page }));
    expect(state.messages['5'].map((m) => m.id)).toEqual(ids);
    if (page === 2) expect(state.messages['5'][1].content).toBe('fetched');
  });

  test('a failed load leaves the stored messages', () => {
    // Comparing the whole state also shows that this failure, unlike one of the recommended list,
    // does not put its text into `error`.
    expect(reducer(stored, fetchChannelMessages.rejected(null, 'h', { channelId: '5' }, '获取消息失败'))).toEqual(stored);
  });
});

describe('created channel', () => {
  const record = { id: 31, title: '周末徒步', topics: '户外, 徒步', memberCount: 1, imageUrl: 'https://pics/c.png' };

  // The second row covers a joined-list load that finishes before the create reply is handled, so
  // the channel is already in the list.
  test.each([
    ['not yet listed', withChannels()],
    ['already listed by a joined-list load', withChannels({ groups: [channel('31', { joined: true, role: 'OWNER' }), channel('6')] })],
  ])('is listed once when %s', (_, before) => {
    const state = reducer(before, createChannelAsync.fulfilled(record, 'c', { title: '周末徒步', description: '', imageUrl: '' }));
    const created = state.groups.filter((group) => group.id === '31');
    // The earlier row had the role OWNER and the new one has none, so the row is replaced rather
    // than merged.
    expect(created).toEqual([
      {
        id: '31',
        title: '周末徒步',
        topic: ['户外', '徒步'],
        members: 1,
        groupImage: 'https://pics/c.png',
        lastMessageTime: '刚刚',
        unreadCount: 0,
        joined: true,
        isCreator: true,
      },
    ]);
    // The new channel gets an empty message list and a member list containing just the user, so
    // both keys exist before anything has been fetched for it.
    expect(state.messages['31']).toEqual([]);
    expect(state.members['31']).toEqual([expect.objectContaining({ id: '1', name: '我', role: 'OWNER', isOnline: true })]);
  });

  test('a reply without a record changes nothing', () => {
    // A null record has no id to file a row, messages or members under, so the state must come
    // through unchanged.
    const before = withChannels();
    expect(reducer(before, createChannelAsync.fulfilled(null, 'c', { title: 't', description: '', imageUrl: '' }))).toEqual(before);
  });
});
