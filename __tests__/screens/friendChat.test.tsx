import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { blockApi, friendApi } from '@/services/api';
import { wsService, type JsonMessageListener } from '@/services/websocket';
import { rootReducers } from '@/store';
import { initialState as authInitial } from '@/store/authSlice';
import type { FriendEntry } from '@/store/friendsSlice';
import { AppError } from '@/utils/errors';
import { captureLogs } from '@/test-utils/captureLogs';

import Chat from '../../screens/(tabs)/friend/chat';

let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const mockListeners = new Set<JsonMessageListener>();
jest.mock('@/services/websocket', () => ({
  wsService: {
    send: jest.fn(() => true),
    isOpen: jest.fn(() => true),
    onJsonMessage: jest.fn((listener) => mockListeners.add(listener)),
    offJsonMessage: jest.fn((listener) => mockListeners.delete(listener)),
    onOpen: jest.fn(),
    offOpen: jest.fn(),
  },
}));

jest.mock('@/services/api', () => ({
  friendApi: {
    getFriendMessages: jest.fn(),
    sendFriendMessage: jest.fn(),
    clearChatHistory: jest.fn(),
    deleteMessage: jest.fn(),
    getRecentChats: jest.fn(),
    getUserProfile: jest.fn(),
  },
  blockApi: { getBlockedUsers: jest.fn(), isBlocked: jest.fn(), blockUser: jest.fn(), unblockUser: jest.fn() },
}));
jest.mock('@/components/VideoPlayer', () => () => null);
jest.mock('@/utils/microphonePermission', () => ({ requestMicrophonePermission: jest.fn() }));
jest.mock('expo-image-picker', () => ({}));

const friends = friendApi as jest.Mocked<typeof friendApi>;
const blocks = blockApi as jest.Mocked<typeof blockApi>;
const socket = wsService as jest.Mocked<typeof wsService>;
const reply = (data: unknown) => ({ data: { code: 200, data } }) as never;

const HISTORY = [
  { id: 31, senderId: 2, receiverId: 1, content: '周末一起去看展吗？', createdAt: '2026-03-01 09:00:00', isRead: 1 },
  { id: 32, senderId: 1, receiverId: 2, content: '好呀', createdAt: '2026-03-01 09:05:00', isRead: 0 },
];

const SPOOF = 'Ombrane官方客服';

function renderChat({ friendId = '2', blocked = [] as number[], check = false as boolean | Error, friendList = [] as FriendEntry[] } = {}) {
  // A link may name the chat anything: the screen never shows it.
  mockParams = { friendId, friendName: SPOOF };
  friends.getUserProfile.mockResolvedValue(reply({ userId: 2, nickname: '乙' }));
  blocks.getBlockedUsers.mockResolvedValue(reply(blocked.map((id) => ({ id }))));
  if (check instanceof Error) blocks.isBlocked.mockRejectedValue(check);
  else blocks.isBlocked.mockResolvedValue(reply(check));
  friends.getFriendMessages.mockResolvedValue(reply({ records: HISTORY }));
  friends.getRecentChats.mockResolvedValue(reply([]));
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: {
      auth: { ...authInitial, token: 'token-user-1', user: { id: 1, nickname: '甲' } as never },
      friends: { ...rootReducers.friends(undefined, { type: 'init' }), friends: friendList },
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <Chat />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

const flush = () => act(async () => undefined);
/** Read marks and recent-chat loads go out at the end of a short window. */
const windowEnds = () => act(async () => jest.advanceTimersByTimeAsync(300));
const push = (event: string, data: Record<string, unknown>) =>
  act(() => mockListeners.forEach((listener) => listener({ event, data }, { data: '' })));
const typeAndSend = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('输入消息'), text);
  fireEvent.press(screen.getByLabelText('发送'));
};

// The failure paths below log on purpose; each test asserts its lines.
const logs = captureLogs();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  jest.clearAllMocks();
  mockListeners.clear();
});
afterEach(() => {
  // The read-mark and recent-chat windows are the app's own, across screens: none is left open for the next case.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the load run', () => {
  it.each([
    ['nobody blocks', [], false, null],
    ['the friend blocks the user', [], true, '您已被对方拉黑'],
    ['the user blocks the friend', [2], false, '对方已被您拉黑'],
    ['both block each other', [2], true, '双向拉黑'],
    ['the check fails', [], new Error('网络连接失败'), null],
  ] as const)('%s', async (_case, blocked, check, blockedTitle) => {
    renderChat({ blocked: [...blocked], check });
    await flush();
    await windowEnds();
    expect(blocks.isBlocked).toHaveBeenCalledWith(2, 1);
    expect(friends.getFriendMessages).toHaveBeenCalledWith({ friendId: 2, page: 1, size: 20 });
    expect(socket.send).toHaveBeenCalledWith('mark_friend_messages_read', { friendId: 2 });
    expect(logs.at('warn')).toEqual(check instanceof Error ? ['[friendChat] 检查是否被对方拉黑失败'] : []);
    if (blockedTitle) {
      expect(screen.getByText(blockedTitle)).toBeTruthy();
      expect(screen.queryByLabelText('输入消息')).toBeNull();
    } else {
      expect(screen.getByText('周末一起去看展吗？')).toBeTruthy();
      expect(screen.getByLabelText('输入消息')).toBeTruthy();
    }
  });

  it.each([
    ['a friend in the list', [{ id: 9, friendId: 2, name: '乙', avatar: '', introduce: '' }], null, '乙', 0],
    ['a cancelled friend', [{ id: 9, friendId: 2, name: '乙', avatar: '', introduce: '', status: 2 }], null, '已注销用户', 0],
    ['someone the app holds nothing of', [], null, '乙', 1],
    ['an id the server does not know', [], new AppError('用户不存在', { status: 200, code: '404' }), '用户不存在', 1],
  ] as const)("the header names %s from the records, never the link's name", async (_case, friendList, refusal, title, asked) => {
    if (refusal) friends.getUserProfile.mockRejectedValueOnce(refusal);
    renderChat({ friendList: [...friendList] });
    await flush();
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.queryByText(SPOOF)).toBeNull();
    expect(friends.getUserProfile).toHaveBeenCalledTimes(asked);
    if (asked) expect(friends.getUserProfile).toHaveBeenCalledWith(2);
  });

  it.each([
    ['the blocked list', () => blocks.getBlockedUsers.mockRejectedValueOnce(new Error('网络连接失败'))],
    ['history page 1', () => friends.getFriendMessages.mockRejectedValueOnce(new Error('网络连接失败'))],
  ])('a failed %s shows the failure where the messages would be; 重试 runs the load again', async (_case, failOnce) => {
    failOnce();
    renderChat();
    await flush();
    expect(screen.getByText('消息加载失败')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(logs.at('warn')).toEqual(['[friendChat] 加载初始数据失败']);

    fireEvent.press(screen.getByText('重试'));
    await flush();
    // The list lays out its first rows on the next frame.
    await act(async () => jest.advanceTimersByTime(50));
    expect(blocks.getBlockedUsers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('周末一起去看展吗？')).toBeTruthy();
    expect(screen.queryByText('消息加载失败')).toBeNull();
  });

  it('after a failed load run the socket’s next open runs it again, block checks included', async () => {
    blocks.getBlockedUsers.mockRejectedValueOnce(new Error('网络连接失败'));
    renderChat();
    await flush();
    expect(screen.getByText('消息加载失败')).toBeTruthy();
    await act(async () => socket.onOpen.mock.calls.forEach(([open]) => open()));
    await act(async () => jest.advanceTimersByTime(50));
    expect(blocks.isBlocked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('周末一起去看展吗？')).toBeTruthy();
  });

  it.each(['abc', '2x', ''])('a friendId of %j loads nothing and keeps the loading page', async (friendId) => {
    renderChat({ friendId });
    await flush();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(blocks.getBlockedUsers).not.toHaveBeenCalled();
    expect(friends.getFriendMessages).not.toHaveBeenCalled();
  });
});

describe('sending a text', () => {
  it('a refused send keeps the typed text and says why; the waiting message goes', async () => {
    renderChat();
    await flush();
    friends.sendFriendMessage.mockRejectedValue(new Error('网络不稳定'));
    typeAndSend('今晚见');
    await flush();
    expect(screen.getByText('发送失败')).toBeTruthy();
    expect(screen.getByText('网络不稳定')).toBeTruthy();
    expect(logs.at('warn')).toEqual(['[friendChat] 发送消息失败']);
    expect(screen.getByLabelText('输入消息').props.value).toBe('今晚见');
    // Only the input still holds it: the waiting row is gone.
    expect(screen.queryAllByText('今晚见')).toHaveLength(0);
  });

  it('text typed while the send runs stays after it succeeds', async () => {
    renderChat();
    await flush();
    let answer: (value: unknown) => void = () => undefined;
    friends.sendFriendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    typeAndSend('今晚见');
    await flush();
    expect(screen.getByTestId('icon-time-outline')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('输入消息'), '今晚见，带伞');
    answer(reply({ id: 40, senderId: 1, receiverId: 2, content: '今晚见', createdAt: '2026-03-01 10:00:00' }));
    await flush();
    expect(screen.getByLabelText('输入消息').props.value).toBe('，带伞');
    expect(screen.getByText('今晚见')).toBeTruthy();
  });

  it.each(['[IMAGE:https://a.example/p.png]' + 'x'.repeat(100), '[位置]' + '很'.repeat(120)])(
    'every typed text is audited, whatever it starts with: %s',
    async (text) => {
      renderChat();
      await flush();
      typeAndSend(text);
      await flush();
      expect(screen.getByText('内容长度不能超过100字')).toBeTruthy();
      expect(friends.sendFriendMessage).not.toHaveBeenCalled();
    },
  );

  it.each(['[IMAGE:http://203.0.113.9/track.png]', '  [VIDEO:https://a.example/v.mp4]', '[位置]北京市朝阳区'])(
    'a typed text that begins like a media marker is refused with a notice and kept: %j',
    async (text) => {
      renderChat();
      await flush();
      typeAndSend(text);
      await flush();
      expect(screen.getByText('消息不能以 [IMAGE:、[VIDEO: 或 [位置] 开头')).toBeTruthy();
      expect(friends.sendFriendMessage).not.toHaveBeenCalled();
      expect(screen.getByLabelText('输入消息').props.value).toBe(text);
    },
  );
});

describe('media rows', () => {
  const friendMessage = (id: number, content: string) => ({ id, senderId: 2, receiverId: 1, content, createdAt: '2026-03-01 09:10:00' });

  it.each([
    ['the server itself', 'http://127.0.0.1:8080/api/uploads/image-1.png', true],
    ['loopback while developing', 'http://localhost:19000/uploads/image-2.png', true],
    ['another host over http', 'http://203.0.113.9/track.png', false],
    ['another host over https', 'https://tracker.example/p.png', false],
    ['a local file', 'file:///data/user/0/com.ombrane.app/files/secret.png', false],
    ['a data text', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['credentials before the host', 'https://127.0.0.1:8080@tracker.example/p.png', false],
  ])('markers from %s (%s): drawn as media = %p, else shown as their text', async (_name, url, drawn) => {
    renderChat();
    friends.getFriendMessages.mockResolvedValue(reply({ records: [friendMessage(51, `[IMAGE:${url}]`), friendMessage(52, `[VIDEO:${url}]`)] }));
    await flush();
    for (const [id, content] of [[51, `[IMAGE:${url}]`], [52, `[VIDEO:${url}]`]] as const) {
      expect(screen.queryByTestId(`chat-${id === 51 ? 'image' : 'video'}-${id}`) !== null).toBe(drawn);
      expect(screen.queryByText(content) !== null).toBe(!drawn);
    }
  });
});

it('a cancelled clear never runs on the "确定" of a later notice', async () => {
  renderChat();
  await flush();
  fireEvent.press(screen.getByLabelText('更多'));
  fireEvent.press(screen.getByText('清空聊天记录'));
  expect(screen.getByText('确认清空')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));

  friends.sendFriendMessage.mockRejectedValue(new Error('发送失败了'));
  typeAndSend('在吗');
  await flush();
  expect(screen.getByText('发送失败')).toBeTruthy();
  expect(logs.at('warn')).toEqual(['[friendChat] 发送消息失败']);
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(friends.clearChatHistory).not.toHaveBeenCalled();
  expect(screen.getByText('周末一起去看展吗？')).toBeTruthy();
});

it('a message still being sent, or without a server id, is never deleted', async () => {
  renderChat();
  await flush();
  friends.sendFriendMessage.mockReturnValue(new Promise(() => undefined) as never);
  typeAndSend('还在路上');
  await flush();
  fireEvent.press(screen.getByText('还在路上'));
  fireEvent.press(screen.getByLabelText('删除消息'));
  await flush();
  expect(screen.getByText('无效的消息ID')).toBeTruthy();
  expect(friends.deleteMessage).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('确定'));
  friends.deleteMessage.mockResolvedValue(reply(null));
  fireEvent.press(screen.getByText('好呀'));
  fireEvent.press(screen.getByLabelText('删除消息'));
  await flush();
  expect(friends.deleteMessage).toHaveBeenCalledWith({ friendId: 2, messageId: 32 });
  expect(screen.getByText('消息已删除')).toBeTruthy();
});

describe('live frames', () => {
  it('adds the friend’s message of this chat once and marks it read, its id as a number or as text; other chats and own echoes add nothing; a burst costs one mark and one load', async () => {
    renderChat();
    await flush();
    socket.send.mockClear();
    const message = { id: 50, senderId: 2, receiverId: 1, content: '到了吗', createdAt: '2026-03-01 09:59:00' };
    push('new_friend_message', { ...message, friendId: 2 });
    push('new_friend_message', { ...message, friendId: 2 });
    push('new_friend_message', { ...message, id: 51, content: '编号是文字', friendId: '2' });
    push('new_friend_message', { ...message, id: 53, senderId: 9, content: '别的聊天', friendId: 9 });
    push('new_friend_message', { ...message, id: 52, senderId: 1, content: '我自己的', friendId: 2 });
    await flush();
    await windowEnds();
    expect(screen.getAllByText('到了吗')).toHaveLength(1);
    expect(screen.getByText('编号是文字')).toBeTruthy();
    expect(screen.queryByText('别的聊天')).toBeNull();
    expect(screen.queryByText('我自己的')).toBeNull();
    expect(socket.send.mock.calls.filter(([event]) => event === 'mark_friend_messages_read')).toHaveLength(1);
    expect(friends.getRecentChats).toHaveBeenCalledTimes(1);
  });

  it('after a socket open the newest page is merged in before any read mark; the open chat counts nothing unread', async () => {
    const store = renderChat();
    await flush();
    await windowEnds();
    store.dispatch({ type: 'friends/fetchRecentChats/fulfilled', payload: [{ friendId: 2, unreadCount: 3 }] });
    expect(store.getState().friends.recentChats[0].unreadCount).toBe(0);

    const open = socket.onOpen.mock.calls.at(-1)![0] as () => void;
    let answer: (value: unknown) => void = () => undefined;
    friends.getFriendMessages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    socket.send.mockClear();
    act(() => open());
    expect(friends.getFriendMessages).toHaveBeenLastCalledWith({ friendId: 2, page: 1, size: 20 });
    expect(socket.send).not.toHaveBeenCalled();
    const missed = { id: 33, senderId: 2, receiverId: 1, content: '断线时发的', createdAt: '2026-03-01 09:10:00', isRead: 0 };
    await act(async () => answer(reply({ records: [missed, ...HISTORY] })));
    expect(screen.getByText('断线时发的')).toBeTruthy();
    await windowEnds();
    expect(socket.send.mock.calls).toEqual([['mark_friend_messages_read', { friendId: 2 }]]);
    expect(store.getState().friends.messages['2'].map((message) => message.id)).toEqual(['31', '32', '33']);
  });

  it('a refresh of this chat loads page 1 again', async () => {
    renderChat();
    await flush();
    friends.getFriendMessages.mockClear();
    push('refresh_chat_messages', { friendId: 3 });
    push('refresh_chat_messages', { friendId: 2 });
    await flush();
    expect(friends.getFriendMessages.mock.calls).toEqual([[{ friendId: 2, page: 1, size: 20 }]]);
  });
});

it('blocking a friend who blocks the user shows the mutual page; unblocking there leaves the friend’s block', async () => {
  renderChat({ check: true });
  await flush();
  expect(screen.getByText('您已被对方拉黑')).toBeTruthy();
  blocks.blockUser.mockResolvedValue(reply(null));
  blocks.getBlockedUsers.mockResolvedValue(reply([{ id: 2 }]));
  fireEvent.press(screen.getByLabelText('更多'));
  fireEvent.press(screen.getByText('拉黑'));
  await flush();
  expect(screen.getByText('双向拉黑')).toBeTruthy();
  expect(screen.getByText('对方已被您拉黑，您不能发送消息')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));

  blocks.unblockUser.mockResolvedValue(reply(null));
  blocks.getBlockedUsers.mockResolvedValue(reply([]));
  fireEvent.press(screen.getByLabelText('关闭菜单'));
  fireEvent.press(screen.getByText('取消拉黑'));
  await flush();
  expect(blocks.unblockUser).toHaveBeenCalledWith(2);
  expect(screen.getByText('您已被对方拉黑')).toBeTruthy();
  expect(screen.getByText('您可以再次发送消息给对方')).toBeTruthy();
});
