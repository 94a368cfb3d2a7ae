/*
 * Checks the page that recommends users and sends them friend requests. The list comes from a
 * mocked API and the requests leave through a mocked websocket, while the auth and friends
 * reducers are real. renderPage sets up the session and the first reply before mounting, because
 * the page asks for its list as soon as it opens; a flush then lets that reply arrive. The clock
 * is frozen, so time between presses passes only where a test advances it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SessionLoadedContext } from '@/components/shell/SessionLoadedContext';
import { friendApi } from '@/services/api';
import { wsService } from '@/services/websocket';
import authReducer, { initialState as authInitial } from '@/store/authSlice';
import friendsReducer, { initialState as friendsInitial } from '@/store/friendsSlice';

import AddFriendScreen from '../../screens/(tabs)/friend/add-friend';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  // The page is focused for as long as it is mounted here.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('@/services/api', () => ({ friendApi: { getRecommendedFriends: jest.fn(), searchUsers: jest.fn() } }));
jest.mock('@/services/websocket', () => ({ wsService: { send: jest.fn() } }));

const getRecommendedFriends = friendApi.getRecommendedFriends as jest.Mock;
const send = wsService.send as jest.Mock;
/**
 * Ids start at 101 and the public id follows them, so index 0 gives id 101 and 'om101'.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: 101 + index, nickname: `用户${index}`, ombraneId: `om${101 + index}`, avatarUrl: '' }));

/**
 * With fails the request is rejected with an empty message, so the text shown must come from the
 * app itself.
 */
function renderPage({ signedIn = true, total = 0, count = 7, fails = false } = {}) {
  if (fails) getRecommendedFriends.mockRejectedValue(new Error(''));
  else getRecommendedFriends.mockResolvedValue({ data: { code: 200, data: { records: people(count), total } } });
  const store = configureStore({
    reducer: { auth: authReducer, friends: friendsReducer },
    preloadedState: {
      auth: { ...authInitial, isAuthenticated: signedIn, user: signedIn ? ({ id: 1, nickname: '甲' } as never) : null },
      friends: friendsInitial,
    },
  });
  render(
    <Provider store={store}>
      <SessionLoadedContext.Provider value>
        <AddFriendScreen />
      </SessionLoadedContext.Provider>
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start time makes the gap between two presses exact, which the throttle check depends
  // on.
  jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets settled promises run their callbacks and the page render again, without
 * moving the clock.
 */
const flush = () => act(async () => undefined);

it('a guest is asked to log in on open and nothing is requested', async () => {
  renderPage({ signedIn: false });
  await flush();
  expect(screen.getByText('请先登录')).toBeTruthy();
  expect(getRecommendedFriends).not.toHaveBeenCalled();
  expect(screen.getByText('暂无推荐好友')).toBeTruthy();
});

it('without a total the count line counts the loaded users', async () => {
  renderPage({ total: 0, count: 7 });
  await flush();
  // With a total of 0 the line falls back to the seven loaded users instead of claiming none.
  expect(screen.getByTestId('add-friend-count').props.children).toBe('7 个推荐');
  expect(screen.getByText('没有更多推荐了')).toBeTruthy();
});

it('each card hands over its own request by public id, then reads "已发送" and is disabled', async () => {
  send.mockReturnValue(true);
  renderPage({ total: 7, count: 7 });
  await flush();
  fireEvent.press(screen.getByTestId('apply-101'));
  await flush();
  // No time has passed since the first card was pressed, so one card's throttle must not hold back
  // another.
  fireEvent.press(screen.getByTestId('apply-102'));
  await flush();
  // The receiver is the public id 'om101', not the numeric 101 that the test id carries.
  expect(send.mock.calls).toEqual([
    ['send_friend_request', { receiverId: 'om101', reason: '通过推荐的人来加您为好友' }],
    ['send_friend_request', { receiverId: 'om102', reason: '通过推荐的人来加您为好友' }],
  ]);
  expect(screen.getByTestId('apply-101')).toBeDisabled();
  expect(screen.getByTestId('apply-102')).toHaveTextContent('已发送');
  // First page on open, then once after each request.
  expect(getRecommendedFriends.mock.calls).toEqual([[1, 10], [1, 10], [1, 10]]);
});

it('a dropped frame is reported and the card stays "申请"; the throttle still counts the press', async () => {
  // send returning false means the frame was not handed over, so the card must not claim that a
  // request is on its way.
  send.mockReturnValue(false);
  renderPage({ total: 7, count: 7 });
  await flush();
  fireEvent.press(screen.getByTestId('apply-101'));
  await flush();
  expect(screen.getByText('网络连接已断开，好友请求未发送，请稍后重试')).toBeTruthy();
  expect(screen.getByTestId('apply-101')).toHaveTextContent('申请');
  fireEvent.press(screen.getByTestId('apply-101'));
  await flush();
  // The second press comes at the same instant and is swallowed, although the first one failed.
  // After 1,000 ms the next press sends again, which makes two.
  expect(send).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('apply-101'));
  await flush();
  expect(send).toHaveBeenCalledTimes(2);
  // Only a request that went out reloads the list, so the first page remains the only load.
  expect(getRecommendedFriends).toHaveBeenCalledTimes(1);
});

it('a failed first page says so, and the list shows the empty card', async () => {
  renderPage({ fails: true });
  await flush();
  expect(screen.getByText('获取推荐好友失败，请稍后重试')).toBeTruthy();
  expect(screen.getByText('暂无推荐好友')).toBeTruthy();
});
