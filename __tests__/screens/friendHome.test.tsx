import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SessionLoadedContext } from '@/components/shell/SessionLoadedContext';
import { friendApi } from '@/services/api';
import type { JsonMessageListener } from '@/services/websocket';
import authReducer, { initialState as authInitial } from '@/store/authSlice';
import friendsReducer, { initialState as friendsInitial } from '@/store/friendsSlice';
import { asRoute } from '@/test-utils/memberPage';

import Friend from '../../screens/(tabs)/friend/index';

const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockListeners = new Set<JsonMessageListener>();
const mockOpeners = new Set<() => void>();

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/services/api', () => ({
  friendApi: {
    getFriends: jest.fn(),
    getRecentChats: jest.fn(),
    getUnreadRequestsCount: jest.fn(),
    getReceivedRequests: jest.fn(),
  },
}));
jest.mock('@/services/websocket', () => ({
  wsService: {
    onJsonMessage: (listener: JsonMessageListener) => mockListeners.add(listener),
    offJsonMessage: (listener: JsonMessageListener) => mockListeners.delete(listener),
    onOpen: (listener: () => void) => mockOpeners.add(listener),
    offOpen: (listener: () => void) => mockOpeners.delete(listener),
  },
}));

const api = friendApi as unknown as Record<'getFriends' | 'getRecentChats' | 'getUnreadRequestsCount' | 'getReceivedRequests', jest.Mock>;
const reply = (data: unknown) => Promise.resolve({ data: { code: 200, data } });

const FRIENDS = [
  { id: 2, nickname: '乙', avatarUrl: '', bio: '爱看展' },
  { id: 3, nickname: 'Alice', avatarUrl: '', bio: '' },
  { id: 4, nickname: '', avatarUrl: '' },
];
const CHATS = [
  { friendId: 2, nickname: '乙', lastMessage: '[IMAGE:https://cdn/a.png]', lastMessageTime: '2026-03-05 09:07:00', unreadCount: 2, isOnline: true, status: 1 },
  { friendId: 5, nickname: '路人', lastMessage: '你好', lastMessageTime: '', unreadCount: 0, status: 0 },
  { friendId: 6, nickname: '旧账号', lastMessage: '[VIDEO:https://cdn/v.mp4]', unreadCount: 150, isOnline: true, status: 2 },
];

function renderHome({ guest = false, user = true, unread = 100 } = {}) {
  api.getFriends.mockImplementation(() => reply(FRIENDS));
  api.getRecentChats.mockImplementation(() => reply(CHATS));
  api.getUnreadRequestsCount.mockImplementation(() => reply(unread));
  api.getReceivedRequests.mockImplementation(() => reply([]));
  const store = configureStore({
    reducer: { auth: authReducer, friends: friendsReducer },
    preloadedState: {
      auth: {
        ...authInitial,
        isGuest: guest,
        isAuthenticated: !guest,
        token: guest ? null : 'token-user-1',
        user: !guest && user ? ({ id: 1, nickname: '甲' } as never) : null,
      },
      friends: friendsInitial,
    },
  });
  render(
    <Provider store={store}>
      <SessionLoadedContext.Provider value>
        {asRoute('(tabs)/friend/index', <Friend />)}
      </SessionLoadedContext.Provider>
    </Provider>,
  );
  return store;
}

const flush = () => act(async () => undefined);
const push = async (event: string, data?: unknown) => {
  await act(async () => {
    for (const listener of [...mockListeners]) listener({ event, data } as never, { data: '' });
  });
};
/** The recent chats load at the end of a short window after the events that asked for them. */
const windowEnds = () => act(async () => jest.advanceTimersByTimeAsync(300));
const fetchCounts = () => Object.fromEntries(Object.entries(api).map(([name, mock]) => [name, mock.mock.calls.length]));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockListeners.clear();
  mockOpeners.clear();
});
afterEach(() => {
  // The recent-chats window is the app's own, across screens: none is left open for the next case.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a guest sees the sign-in prompt; nothing is fetched and no event is handled', async () => {
  renderHome({ guest: true });
  await flush();
  expect(screen.getByText('查看朋友列表需要先登录账号')).toBeTruthy();
  expect(screen.getByText('去登录')).toBeTruthy();
  expect(fetchCounts()).toEqual({ getFriends: 0, getRecentChats: 0, getUnreadRequestsCount: 0, getReceivedRequests: 0 });
  expect(mockListeners.size).toBe(0);
});

test('a session without a user record fetches nothing and handles no event', async () => {
  renderHome({ user: false });
  await flush();
  expect(fetchCounts().getFriends).toBe(0);
  expect(mockListeners.size).toBe(0);
  expect(screen.getByText('暂无好友')).toBeTruthy();
});

test('signed in, both lists load with their names, previews, times, tags and badges', async () => {
  renderHome();
  await flush();
  expect(fetchCounts()).toEqual({ getFriends: 1, getRecentChats: 1, getUnreadRequestsCount: 1, getReceivedRequests: 0 });
  expect(screen.getByTestId('friend-bell-badge')).toHaveTextContent('99+');
  expect(screen.getByTestId('friend-row-2')).toHaveTextContent('乙爱看展');

  const chat = screen.getByTestId('chat-row-2');
  expect(chat).toHaveTextContent('乙3月5日 09:07[图片]');
  expect(screen.getByTestId('chat-unread-2')).toHaveTextContent('2');
  expect(screen.getByTestId('chat-online-2')).toBeTruthy();
  expect(screen.getByTestId('chat-row-5')).toHaveTextContent('路人非好友你好');
  // A cancelled account: its own label, no tag, no dot, but its unread count still shows.
  expect(screen.getByTestId('chat-row-6')).toHaveTextContent('已注销用户[视频]');
  expect(screen.getByTestId('chat-unread-6')).toHaveTextContent('99+');
  expect(screen.queryByTestId('chat-online-6')).toBeNull();
  expect(screen.getAllByText('没有更多了')).toHaveLength(2);
});

test('every socket open loads the three lists again: events sent while it was down are lost', async () => {
  renderHome();
  await flush();
  await act(async () => mockOpeners.forEach((open) => open()));
  await windowEnds();
  expect(fetchCounts()).toEqual({ getFriends: 2, getRecentChats: 2, getUnreadRequestsCount: 2, getReceivedRequests: 0 });
});

test.each([
  [0, null],
  [99, '99'],
])('an unread-request count of %p shows %p on the bell', async (count, text) => {
  renderHome({ unread: count });
  await flush();
  if (text === null) expect(screen.queryByTestId('friend-bell-badge')).toBeNull();
  else expect(screen.getByTestId('friend-bell-badge')).toHaveTextContent(text);
});

test('the search filters both lists by name after the pause, and closing it shows them whole', async () => {
  renderHome();
  await flush();
  fireEvent.press(screen.getByLabelText('搜索'));
  const input = screen.getByTestId('friend-search');
  expect(input.props.placeholder).toBe('搜索好友');
  fireEvent.changeText(input, 'ALI');
  expect(screen.getByTestId('friend-row-2')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('friend-row-2')).toBeNull();
  expect(screen.getByTestId('friend-row-3')).toBeTruthy();
  expect(screen.getByText('未找到相关聊天')).toBeTruthy();

  fireEvent.changeText(input, '   ');
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('friend-row-2')).toBeTruthy();
  expect(screen.getByTestId('chat-row-6')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('关闭搜索'));
  expect(screen.queryByTestId('friend-search')).toBeNull();
  expect(screen.getByText('朋友')).toBeTruthy();
});

test('live events start the fetches of their table entry', async () => {
  renderHome();
  await flush();
  jest.clearAllMocks();
  await push('new_friend_request');
  await push('friend_message_deleted', { isLastMessage: false });
  expect(fetchCounts()).toEqual({ getFriends: 0, getRecentChats: 0, getUnreadRequestsCount: 0, getReceivedRequests: 0 });
  await push('new_friend_request', { id: 9 });
  await push('unread_requests_count');
  await push('friend_deleted', { friendId: 2 });
  await windowEnds();
  expect(fetchCounts()).toEqual({ getFriends: 1, getRecentChats: 1, getUnreadRequestsCount: 2, getReceivedRequests: 1 });
});

test('a burst of messages loads the recent chats once', async () => {
  renderHome();
  await flush();
  jest.clearAllMocks();
  for (let message = 0; message < 50; message += 1) await push('new_friend_message', { friendId: 2 });
  await windowEnds();
  expect(api.getRecentChats).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows its text; 重试 fetches the three lists again', async () => {
  renderHome();
  api.getFriends.mockImplementationOnce(() => Promise.reject(new Error('网络不可用')));
  await push('friend_deleted', { friendId: 2 });
  expect(screen.getByText('加载失败: 网络不可用')).toBeTruthy();
  jest.clearAllMocks();
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(fetchCounts()).toEqual({ getFriends: 1, getRecentChats: 1, getUnreadRequestsCount: 1, getReceivedRequests: 0 });
  expect(screen.getByTestId('friend-row-2')).toBeTruthy();
});

test('taps open one page 200 ms after the last; a row without a name opens no chat, its avatar the profile', async () => {
  renderHome();
  await flush();
  fireEvent.press(screen.getByTestId('friend-row-2'));
  fireEvent.press(screen.getByTestId('chat-row-6'));
  act(() => jest.advanceTimersByTime(199));
  expect(mockRouter.push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The cancelled account opens with its stored name.
  expect(mockRouter.push.mock.calls).toEqual([[{ pathname: '/(tabs)/friend/chat', params: { friendId: '6', friendName: '旧账号' } }]]);

  mockRouter.push.mockClear();
  fireEvent.press(screen.getByTestId('friend-row-4'));
  fireEvent.press(screen.getByTestId('friend-row-4-avatar'));
  act(() => jest.advanceTimersByTime(200));
  expect(mockRouter.push.mock.calls).toEqual([['/(tabs)/friend/user-profile/4']]);
});
