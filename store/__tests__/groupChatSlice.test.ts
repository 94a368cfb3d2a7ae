import reducer, {
  deleteChannelMessages,
  deleteGroupMessage,
  initialState,
  receiveGroupMessage,
  type GroupChatState,
  type GroupMessage,
} from '@/store/groupChatSlice';
import { sessionChanged } from '@/store/sessionActions';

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

const withChannels = (overrides: Partial<GroupChatState> = {}): GroupChatState => ({
  ...initialState,
  groups: [
    { id: 5, title: '读书会', unreadCount: 2, lastMessageTime: 'old' },
    { id: 6, title: '跑步', unreadCount: 0 },
  ],
  ...overrides,
});

describe('receiveGroupMessage', () => {
  it('appends to the channel list, once per id, and moves the channel summary', () => {
    let state = reducer(withChannels(), receiveGroupMessage(message('1')));
    state = reducer(state, receiveGroupMessage(message('2')));
    state = reducer(state, receiveGroupMessage(message('1', '5', { content: 'duplicate' })));
    expect(state.messages['5'].map((m) => [m.id, m.content])).toEqual([
      ['1', 'm1'],
      ['2', 'm2'],
    ]);
    // The id in the list may be a number while the message carries text.
    expect(state.groups[0]).toMatchObject({ unreadCount: 4, lastMessageTime: '2026-01-02 11:04:05' });
    expect(state.groups[1]).toEqual({ id: 6, title: '跑步', unreadCount: 0 });
  });

  it('uses the timestamp without a server time and counts nothing for the open channel', () => {
    const state = reducer(
      withChannels({ currentGroupId: '5' }),
      receiveGroupMessage(message('1', '5', { rawTime: undefined })),
    );
    expect(state.groups[0]).toMatchObject({ unreadCount: 2, lastMessageTime: '2026-01-02T03:04:05.000Z' });
  });

  it('keeps messages of channels it does not list, and ignores a message without a channel', () => {
    let state = reducer(withChannels(), receiveGroupMessage(message('1', '99')));
    expect(state.messages['99']).toHaveLength(1);
    state = reducer(state, receiveGroupMessage(message('2', '')));
    expect(Object.keys(state.messages)).toEqual(['99']);
  });
});

describe('deleting', () => {
  const held = reducer(
    reducer(reducer(withChannels(), receiveGroupMessage(message('1'))), receiveGroupMessage(message('2'))),
    receiveGroupMessage(message('3', '6')),
  );

  it('deleteGroupMessage removes that message from its channel only', () => {
    const state = reducer(held, deleteGroupMessage({ groupId: '5', messageId: '1' }));
    expect(state.messages['5'].map((m) => m.id)).toEqual(['2']);
    expect(state.messages['6']).toHaveLength(1);
    expect(reducer(held, deleteGroupMessage({ groupId: '7', messageId: '1' }))).toEqual(held);
  });

  it('deleteChannelMessages empties the channel and keeps its key; a plain action of that exact type', () => {
    expect(deleteChannelMessages({ groupId: '5' }).type).toBe('groupChat/deleteChannelMessages');
    expect(receiveGroupMessage(message('1')).type).toBe('groupChat/receiveGroupMessage');
    const state = reducer(held, deleteChannelMessages({ groupId: '5' }));
    expect(state.messages).toEqual({ '5': [], '6': held.messages['6'] });
    expect(reducer(held, deleteChannelMessages({ groupId: '8' }))).toEqual(held);
  });

  it('a new session starts with no channel data', () => {
    expect(reducer(held, sessionChanged({ reason: 'logout' }))).toEqual(initialState);
  });
});
