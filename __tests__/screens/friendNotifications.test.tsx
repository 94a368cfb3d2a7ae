/*
 * Drives the friend notifications screen through a real friends store, with the REST lists and the
 * socket replaced by mocks. renderScreen answers the three list requests from fixtures, and push
 * plays a server event to the listeners the screen has registered; the tests then read rows,
 * dialogs and request counts. The clock is frozen because the row times are worded relative to
 * now. Clearing mocks between tests drops recorded calls but keeps implementations, so a test that
 * depends on the result of send sets it itself.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { friendApi } from '@/services/api';
import { wsService, type JsonMessageListener } from '@/services/websocket';
import friendsReducer, { initialState as friendsInitial } from '@/store/friendsSlice';

import NotificationsScreen from '../../screens/(tabs)/friend/notifications';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The sets are touched when a listener is added, by which time they are
 * initialised.
 */
const mockListeners = new Set<JsonMessageListener>();
const mockOpeners = new Set<() => void>();

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/services/api', () => ({
  friendApi: { getReceivedRequests: jest.fn(), getSentRequests: jest.fn(), getDeletedFriends: jest.fn() },
}));
jest.mock('@/services/websocket', () => ({
  wsService: {
    send: jest.fn(),
    onJsonMessage: (listener: JsonMessageListener) => mockListeners.add(listener),
    offJsonMessage: (listener: JsonMessageListener) => mockListeners.delete(listener),
    onOpen: (listener: () => void) => mockOpeners.add(listener),
    offOpen: (listener: () => void) => mockOpeners.delete(listener),
  },
}));

const api = friendApi as unknown as Record<'getReceivedRequests' | 'getSentRequests' | 'getDeletedFriends', jest.Mock>;
const send = wsService.send as jest.Mock;
const reply = (data: unknown) => Promise.resolve({ data: { code: 200, data } });

/**
 * Row 12 has no nickname and an empty reason, 13 is already answered, and 14 carries a status for
 * which the expected row text has neither buttons nor a result label.
 */
const RECEIVED = [
  { id: 11, sender: { nickname: '阿哲', avatarUrl: '' }, reason: '徒步群里认识的', createdAt: '2026-03-10 09:30:00', status: 'pending' },
  { id: 12, sender: { avatarUrl: '' }, reason: '', createdAt: '2026-03-09 08:00:00', status: 'pending' },
  { id: 13, sender: { nickname: '老李' }, createdAt: '2026-03-01 10:00:00', status: 'accepted' },
  { id: 14, sender: { nickname: '怪状态' }, createdAt: '2026-03-01 10:00:00', status: 'expired' },
];
const SENT = [{ id: 21, receiver: { nickname: '青柠' }, reason: '通过推荐的人来加您为好友', createdAt: '2026-03-07 10:00:00', status: 'pending' }];
const ENDED = [{ userId: 31, nickname: '童年收藏家', ombraneId: 'om20110', avatarUrl: '', deletedAt: '2026-03-03 10:00:00' }];

/**
 * The implementations go in before render because the requests start during mount. A test can swap
 * one afterwards to change what the next fetch returns.
 */
function renderScreen() {
  api.getReceivedRequests.mockImplementation(() => reply(RECEIVED));
  api.getSentRequests.mockImplementation(() => reply(SENT));
  api.getDeletedFriends.mockImplementation(() => reply(ENDED));
  const store = configureStore({ reducer: { friends: friendsReducer }, preloadedState: { friends: friendsInitial } });
  const view = render(
    <Provider store={store}>
      <NotificationsScreen />
    </Provider>,
  );
  return { store, view };
}

const flush = () => act(async () => undefined);
const push = (event: string, data?: unknown) =>
  act(async () => {
    // Iterates over a copy: a Set also visits entries added during the loop, so a listener that
    // resubscribes while handling the event could be called again.
    for (const listener of [...mockListeners]) listener({ event, data } as never, { data: '' });
  });
const dialogButton = (label: string) => fireEvent.press(screen.getByText(label));

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 2 is March. Against this time, 09:30 on the 10th reads 今天, 08:00 on
  // the 9th 昨天, and 10:00 on the 7th, exactly three days back, 3天前.
  jest.setSystemTime(new Date(2026, 2, 10, 10, 0));
  jest.clearAllMocks();
  mockListeners.clear();
});
afterEach(() => jest.useRealTimers());

test('opening fetches the three lists at once and shows each page with its rows and times', async () => {
  renderScreen();
  // invocationCallOrder numbers calls across all mocks. Checking it before flush shows that the
  // three requests start without waiting for each other's replies.
  expect(api.getReceivedRequests.mock.invocationCallOrder[0]).toBeLessThan(api.getSentRequests.mock.invocationCallOrder[0]);
  expect(api.getSentRequests.mock.invocationCallOrder[0]).toBeLessThan(api.getDeletedFriends.mock.invocationCallOrder[0]);
  await flush();
  expect(screen.getByText('新请求')).toBeTruthy();
  expect(screen.getByTestId('request-row-11')).toHaveTextContent('阿哲徒步群里认识的今天 09:30通过拒绝');
  expect(screen.getByTestId('request-row-12')).toHaveTextContent('未知用户昨天 08:00通过拒绝');
  expect(screen.getByTestId('request-row-13')).toHaveTextContent('老李1周前已通过');
  expect(screen.getByTestId('request-row-14')).toHaveTextContent('怪状态1周前');
  expect(screen.getByRole('header', { name: '我的申请' })).toBeTruthy();
  expect(screen.getByTestId('request-row-21')).toHaveTextContent('青柠通过推荐的人来加您为好友3天前已发送');
  // Seven days ago: a week on the request pages, the date for an ended friendship.
  expect(screen.getByTestId('ended-31')).toHaveTextContent('您和 童年收藏家 (ID: om20110) 已不再是好友关系2026-03-03');
  expect(mockListeners.size).toBe(3);
});

test('an answer is confirmed, sent by request id and noticed; its buttons wait for the next fetch', async () => {
  send.mockReturnValue(true);
  renderScreen();
  await flush();
  fireEvent.press(screen.getByTestId('accept-12'));
  expect(screen.getByText('确定要通过 未知用户 的好友申请吗？')).toBeTruthy();
  dialogButton('取消');
  expect(send).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('accept-12'));
  dialogButton('确定');
  expect(send.mock.calls).toEqual([['accept_friend_request', { requestId: 12 }]]);
  expect(screen.getByText('已通过 未知用户 的好友申请')).toBeTruthy();
  dialogButton('确定');
  expect(screen.getByTestId('accept-12')).toBeDisabled();
  expect(screen.getByTestId('reject-12')).toBeDisabled();
  expect(screen.getByTestId('reject-11')).toBeEnabled();

  // This event takes the two request lists from one fetch to two and leaves the ended friendships
  // at one. The fixture still reports row 12 as pending, so its buttons come back enabled.
  await push('friend_request_accepted', { id: 12 });
  expect(api.getReceivedRequests).toHaveBeenCalledTimes(2);
  expect(api.getSentRequests).toHaveBeenCalledTimes(2);
  expect(api.getDeletedFriends).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('accept-12')).toBeEnabled();
});

test('a dropped frame shows 操作失败 and no notice, and the row keeps its buttons', async () => {
  send.mockReturnValue(false);
  renderScreen();
  await flush();
  fireEvent.press(screen.getByTestId('reject-11'));
  expect(screen.getByText('确定要拒绝 阿哲 的好友申请吗？')).toBeTruthy();
  dialogButton('确定');
  expect(screen.getByText('错误')).toBeTruthy();
  expect(screen.getByText('操作失败')).toBeTruthy();
  expect(screen.queryByText('已拒绝 阿哲 的好友申请')).toBeNull();
  dialogButton('确定');
  expect(screen.getByTestId('reject-11')).toBeEnabled();
  expect(screen.queryByText(/加载失败/)).toBeNull();
});

test('events refetch each page by its own table, new requests also without data', async () => {
  renderScreen();
  await flush();
  // Forgets the three fetches of the mount, so the counts below belong to the events. Four events
  // add up to one fetch per list, because the unread count triggers none.
  jest.clearAllMocks();
  await push('new_friend_request');
  await push('my_sent_friend_request', { id: 1 });
  await push('friend_deleted', { friendId: 2 });
  await push('unread_requests_count', { count: 2 });
  expect([api.getReceivedRequests, api.getSentRequests, api.getDeletedFriends].map((mock) => mock.mock.calls.length)).toEqual([1, 1, 1]);
});

test('a failed fetch of ended friendships shows its text on both request pages; each retry fetches its own list', async () => {
  renderScreen();
  // The mount has already issued its own fetch, so this one-time rejection hits the refetch caused
  // by friend_deleted. The error has an empty message, which makes the screen fall back to its own
  // wording.
  api.getDeletedFriends.mockImplementationOnce(() => Promise.reject(new Error('')));
  await push('friend_deleted');
  const failures = screen.getAllByText('加载失败：获取删除的好友关系失败');
  expect(failures).toHaveLength(2);
  // The ended friendships keep their list.
  expect(screen.getByTestId('ended-31')).toBeTruthy();
  jest.clearAllMocks();
  // Index 1 is the retry on the page of sent requests. It fetches the sent list and nothing else,
  // yet the failure text disappears from both pages.
  fireEvent.press(screen.getAllByText('重试')[1]);
  await flush();
  expect([api.getReceivedRequests, api.getSentRequests, api.getDeletedFriends].map((mock) => mock.mock.calls.length)).toEqual([0, 1, 0]);
  expect(screen.queryByText(/加载失败/)).toBeNull();
});

test('empty lists show their empty states; dragging past half a page moves the underline before the pager rests', async () => {
  renderScreen();
  api.getReceivedRequests.mockImplementation(() => reply([]));
  api.getSentRequests.mockImplementation(() => reply([]));
  api.getDeletedFriends.mockImplementation(() => reply([]));
  await push('friend_request_accepted');
  await push('friend_deleted');
  expect(screen.getByText('暂无好友请求')).toBeTruthy();
  expect(screen.getByText('暂无好友申请')).toBeTruthy();
  expect(screen.getByText('暂无删除的好友关系')).toBeTruthy();

  fireEvent(screen.getByTestId('notifications-pager'), 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
  // 210 of 400 is 0.525 of a page, which rounds to page 1. No end-of-scroll event is fired, so the
  // tab has to follow the offset itself.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 210, y: 0 } } });
  expect(screen.getByRole('tab', { name: '我的申请' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '好友请求' })).not.toBeSelected();
});
