/*
 * Renders the real user profile page over the real reducers, with the router and the API services
 * mocked, and checks what the page loads, shows and sends. renderPage sets the route id, the block
 * list answer and the store, then mounts the page. Tests call flush to let the mocked answers
 * settle, press buttons by their label and look at the screen, the mock calls or the store. To
 * change a later answer, a test replaces the mock after renderPage and before the press that leads
 * to the next load.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { blockApi, followApi, friendApi, visitorApi } from '@/services/api';
import { AppError } from '@/utils/errors';
import { rootReducers } from '@/store';
import { initialState as authInitial } from '@/store/authSlice';
import { initialState as friendsInitial, type OtherUserProfile } from '@/store/friendsSlice';

import UserProfile from '../../screens/(tabs)/friend/user-profile/[id]';

let mockParams: Record<string, string> = {};
/**
 * Read when the page renders, but changing it causes no render by itself, so refocus has to
 * rerender after each flip.
 */
let mockFocused = true;
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => mockFocused,
}));

jest.mock('@/services/api', () => ({
  friendApi: { getUserProfile: jest.fn(), sendFriendRequest: jest.fn() },
  blockApi: { getBlockedUsers: jest.fn(), blockUser: jest.fn(), unblockUser: jest.fn() },
  followApi: { followUser: jest.fn(), unfollowUser: jest.fn() },
  visitorApi: { recordVisit: jest.fn() },
}));

// The lists as plain columns, so every card renders.
jest.mock('@shopify/flash-list', () => {
  // Required inside the factory, because jest.mock is lifted above the imports.
  const { View } = jest.requireActual('react-native');
  return {
    FlashList: (props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => ReactElement }) => (
      <View>
        {props.data.map((item, index) => (
          <View key={index}>{props.renderItem({ item, index })}</View>
        ))}
      </View>
    ),
  };
});

const friends = friendApi as jest.Mocked<typeof friendApi>;
const blocks = blockApi as jest.Mocked<typeof blockApi>;
const follows = followApi as jest.Mocked<typeof followApi>;
const visits = visitorApi as jest.Mocked<typeof visitorApi>;
const reply = (data: unknown) => Promise.resolve({ data: { code: 200, data } }) as never;

/**
 * Carries the edge cases of the first test: a note with empty texts, a tag list with a blank entry
 * in the middle, and a topic without a view count.
 */
const PROFILE: OtherUserProfile = {
  userId: 101,
  currentUserId: 1,
  status: 1,
  nickname: '南风知我意',
  ombraneId: 'om20101',
  ipLocation: '杭州',
  bio: '喜欢记录城市里的小角落',
  followerCount: 28,
  followingCount: 16,
  noteCount: 2,
  topicCount: 1,
  following: false,
  friend: false,
  friendRequestStatus: null,
  notes: [
    { id: 1001, imageUrls: 'https://a.example/1.png', title: '巷子里的面馆', content: '汤头熬了一整晚', userId: 101 },
    { id: 1002, imageUrls: '', title: '', content: '', userId: 101 },
  ],
  topics: [{ id: 2001, title: '周末去哪', tags: '出行, ,周末', userId: 101, content: '说说你的计划', answerCount: 3, commentsCount: 3 }],
};

/**
 * An empty async act lets settled promises and the state updates behind them run. That is enough
 * while the mocked answers wait for no timer.
 */
const flush = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });
const profileOf = (fields: Partial<OtherUserProfile> = {}) => ({ ...PROFILE, ...fields });

/**
 * held puts a profile in the store before the page mounts, and blocked is the block list the
 * server answers with. Each call installs its own getBlockedUsers answer, so a test that wants a
 * different one later has to set it afterwards.
 */
function renderPage({
  id = '101',
  signedIn = true,
  held = null as OtherUserProfile | null,
  blocked = [] as number[],
} = {}) {
  mockParams = { id };
  blocks.getBlockedUsers.mockImplementation(() => reply(blocked.map((userId) => ({ id: userId }))));
  const auth = signedIn ? { ...authInitial, token: 'token-user-1', user: { id: 1, nickname: '甲' } as never } : { ...authInitial, isGuest: true };
  // Preloaded state replaces a slice's initial state as a whole, so auth and friends are built
  // from their exported initial states.
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: { auth, friends: { ...friendsInitial, userProfile: held } },
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  // A function, so that each rerender gets new elements: React can skip the update when it is
  // handed the same element again, and the page would not read mockFocused.
  const tree = () => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Provider store={store}>
        <UserProfile />
      </Provider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  /** The page loses the focus (another page pushed above) and gets it back. */
  const refocus = async () => {
    // Two renders with a flush after each, so that effects see the focus go to false and then back
    // to true.
    mockFocused = false;
    view.rerender(tree());
    await flush();
    mockFocused = true;
    view.rerender(tree());
    await flush();
  };
  return Object.assign(store, { refocus });
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the profile answer that some tests
  // replace is installed again here.
  jest.clearAllMocks();
  mockFocused = true;
  friends.getUserProfile.mockImplementation(() => reply(PROFILE));
  visits.recordVisit.mockImplementation(() => reply(null));
});

describe('opening the page', () => {
  test('loads the profile, records the visit and loads the block list, then shows the works', async () => {
    renderPage();
    await flush();
    expect(friends.getUserProfile).toHaveBeenCalledWith(101);
    expect(visits.recordVisit).toHaveBeenCalledWith({ visitorId: 1, visitedUserId: 101 });
    expect(blocks.getBlockedUsers).toHaveBeenCalledTimes(1);

    expect(screen.getByText('南风知我意')).toBeTruthy();
    expect(screen.getByText('ip属地:杭州')).toBeTruthy();
    expect(screen.getByText('巷子里的面馆')).toBeTruthy();
    // An empty note falls back to its placeholder texts; the topic keeps its two real chips.
    expect(screen.getByText('无标题')).toBeTruthy();
    expect(screen.getByText('无内容')).toBeTruthy();
    expect(screen.getByText('出行')).toBeTruthy();
    expect(screen.getByText('周末')).toBeTruthy();
    // The topic in PROFILE has no view count, and the page shows 0 for it.
    expect(screen.getByText('回答数：3 评论数：3 查看数：0')).toBeTruthy();
    expect(button('加好友')).toBeTruthy();
    expect(button('拉黑')).toBeTruthy();
  });

  test('direction controls in the name and bio are dropped, and a huge bio is cut where it is shown', async () => {
    // U+202E and U+2066 steer text direction and could reorder the text around them. The bio keeps
    // a full 200 of its 50000 characters before the dots, so the control mark in front takes up
    // none of the limit.
    friends.getUserProfile.mockImplementation(() =>
      reply(profileOf({ nickname: '\u202E风南\u2066', bio: `\u202E${'长'.repeat(50000)}`, notes: [], topics: [] })),
    );
    renderPage();
    await flush();
    expect(screen.getByText('风南')).toBeTruthy();
    expect(screen.getByText(`${'长'.repeat(200)}...`)).toBeTruthy();
  });

  test('a held profile of another user is never shown: the page loads, fails with a retry, then shows its own', async () => {
    friends.getUserProfile.mockRejectedValueOnce(new AppError('网络连接失败'));
    renderPage({ held: profileOf({ userId: 102, nickname: '别人的主页' }) });
    // Checked before the first flush, while the store still holds user 102 and the route asks for
    // 101. Showing the held profile without comparing the ids would put the wrong person on the
    // page.
    expect(screen.queryByText('别人的主页')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await flush();
    expect(screen.queryByText('别人的主页')).toBeNull();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拉黑' })).toBeNull();

    fireEvent.press(button('重试'));
    await flush();
    expect(friends.getUserProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('南风知我意')).toBeTruthy();
  });

  test('coming back loads again only while the held profile is another user’s', async () => {
    const store = renderPage();
    await flush();
    await store.refocus();
    expect(friends.getUserProfile).toHaveBeenCalledTimes(1);

    // A profile page pushed above loaded its own user into the one held profile.
    store.dispatch({ type: 'friends/fetchUserProfile/fulfilled', payload: profileOf({ userId: 102, nickname: '别人的主页' }) });
    // The store now holds user 102, so the page must hide that profile even before it reloads.
    // Once the focus has returned, the second load must have put 101 back.
    expect(screen.queryByText('别人的主页')).toBeNull();
    await store.refocus();
    expect(friends.getUserProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('南风知我意')).toBeTruthy();
  });

  test('the own profile shows no action buttons and still records the visit', async () => {
    friends.getUserProfile.mockImplementation(() => reply(profileOf({ userId: 1, nickname: '甲' })));
    renderPage({ id: '1' });
    await flush();
    expect(screen.getByText('甲')).toBeTruthy();
    for (const name of ['拉黑', '关注', '加好友']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(visits.recordVisit).toHaveBeenCalledWith({ visitorId: 1, visitedUserId: 1 });
  });

  test.each([
    ['a cancelled account', [], '该账号已注销'],
    ['a blocked cancelled account', [101], '该用户已被您拉黑，无法查看其内容'],
  ])('%s', async (_case, blocked, text) => {
    // Status 2 marks the account as cancelled. When the user is also blocked, the block text wins.
    friends.getUserProfile.mockImplementation(() => reply(profileOf({ status: 2 })));
    renderPage({ blocked });
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('actions with the real store', () => {
  test('follow calls the REST toggle and the label and count follow the reloaded profile', async () => {
    follows.followUser.mockImplementation(() => reply(null));
    renderPage();
    await flush();
    // Replaced after the first load and before the press, so the first load gives 28 followers and
    // the reload 29.
    friends.getUserProfile.mockImplementation(() => reply(profileOf({ following: true, followerCount: 29 })));
    fireEvent.press(button('关注'));
    await flush();
    expect(follows.followUser).toHaveBeenCalledWith(1, 101);
    expect(button('已关注')).toBeTruthy();
    expect(screen.getByTestId('profile-count-followerCount')).toHaveTextContent('29粉丝');

    follows.unfollowUser.mockRejectedValueOnce(new AppError('网络连接失败'));
    // The spy captures the expected warning and keeps it out of the output. The two profile loads
    // counted below are the first one and the reload after the follow, so this failure adds none.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(button('已关注'));
    await flush();
    expect(follows.unfollowUser).toHaveBeenCalledWith(1, 101);
    expect(warn.mock.calls[0][0]).toContain('关注操作失败:');
    warn.mockRestore();
    // A failed toggle is only logged: no reload, no notice.
    expect(friends.getUserProfile).toHaveBeenCalledTimes(2);
    expect(button('已关注')).toBeTruthy();
  });

  test('a friend request shows 申请中 at once, sends the public id and confirms', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds the request open, so the waiting label can be checked before the server answers. The
    // press assigns answer, as the promise executor runs at once.
    friends.sendFriendRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    renderPage();
    await flush();
    fireEvent.press(button('加好友'));
    expect(screen.getByText('申请中')).toBeTruthy();
    // The request carries the profile's ombraneId, not the numeric userId that follow and block
    // use.
    expect(friends.sendFriendRequest).toHaveBeenCalledWith({ ombraneId: 'om20101', reason: '通过查看主页请求添加您为好友' });
    await act(async () => answer({ data: { code: 200, data: null } }));
    expect(screen.getByText('好友请求已发送')).toBeTruthy();
    expect(screen.getByText('申请中')).toBeTruthy();
  });

  test('a failed friend request says why and puts 加好友 back', async () => {
    friends.sendFriendRequest.mockRejectedValueOnce(new AppError('对方已开启好友验证'));
    renderPage();
    await flush();
    fireEvent.press(button('加好友'));
    await flush();
    expect(screen.getByText('对方已开启好友验证')).toBeTruthy();
    expect(button('加好友')).toBeTruthy();
  });

  test('拉黑 turns the page into the blocked view, 取消拉黑 brings the profile back', async () => {
    blocks.blockUser.mockImplementation(() => reply(null));
    blocks.unblockUser.mockImplementation(() => reply(null));
    const store = renderPage();
    await flush();
    // The server's list has to change before the press, or a list loaded again after the block
    // would still be empty and contradict it.
    blocks.getBlockedUsers.mockImplementation(() => reply([{ id: 101 }]));
    fireEvent.press(button('拉黑'));
    await flush();
    expect(blocks.blockUser).toHaveBeenCalledWith(101);
    expect(screen.getByText('该用户已被您拉黑，无法查看其内容')).toBeTruthy();
    expect(screen.getByText('拉黑成功')).toBeTruthy();
    expect(store.getState().block.blockedUserIds).toEqual([101]);

    blocks.getBlockedUsers.mockImplementation(() => reply([]));
    fireEvent.press(button('取消拉黑'));
    await flush();
    expect(blocks.unblockUser).toHaveBeenCalledWith(101);
    expect(screen.getByText('取消拉黑成功')).toBeTruthy();
    expect(screen.getByText('南风知我意')).toBeTruthy();
  });

  test('a failed block keeps the profile and names the failure', async () => {
    blocks.blockUser.mockRejectedValueOnce(new AppError('服务器繁忙'));
    renderPage();
    await flush();
    fireEvent.press(button('拉黑'));
    await flush();
    // The notice joins a fixed prefix and the error's own message, while a failed friend request
    // shows the message alone.
    expect(screen.getByText('拉黑失败: 服务器繁忙')).toBeTruthy();
    expect(screen.getByText('南风知我意')).toBeTruthy();
  });

  test('私信 opens the chat with the friend’s id and name', async () => {
    friends.getUserProfile.mockImplementation(() => reply(profileOf({ friend: true })));
    renderPage();
    await flush();
    fireEvent.press(button('私信'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/friend/chat', params: { friendId: '101', friendName: '南风知我意' } });
  });

  test('a guest gets the sign-in dialog for follow, 加好友 and 拉黑, and nothing is sent', async () => {
    // A guest's answer has no currentUserId. Without a signed-in visitor there is no visit to
    // record and no block list to load.
    friends.getUserProfile.mockImplementation(() => reply(profileOf({ currentUserId: undefined })));
    renderPage({ signedIn: false });
    await flush();
    expect(visits.recordVisit).not.toHaveBeenCalled();
    expect(blocks.getBlockedUsers).not.toHaveBeenCalled();
    for (const label of ['关注', '加好友', '拉黑']) {
      fireEvent.press(button(label));
      await flush();
      expect(screen.getByText('请先登录')).toBeTruthy();
      // The dialog is closed in each round so that the next press has to open it anew; getByText
      // also throws when it finds two matches.
      fireEvent.press(screen.getByText('取消'));
    }
    expect(follows.followUser).not.toHaveBeenCalled();
    expect(friends.sendFriendRequest).not.toHaveBeenCalled();
    expect(blocks.blockUser).not.toHaveBeenCalled();
    fireEvent.press(button('关注'));
    fireEvent.press(button('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
  });
});

test('of two taps on note cards within 300 ms only the second opens, 300 ms after it', async () => {
  // Switched on before the render, so that timers the page starts are fake ones. The finally block
  // restores the real timers even when an expectation throws.
  jest.useFakeTimers();
  try {
    renderPage();
    await act(async () => jest.runOnlyPendingTimersAsync());
    fireEvent.press(screen.getByTestId('profile-note-1001'));
    // The first tap is at 0 and the second at 200. The first would open its note at 300, but the
    // second tap cancels that. At 200 + 299 = 499 nothing has opened, and one millisecond later,
    // at 500, note 1002 opens alone.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('profile-note-1002'));
    act(() => jest.advanceTimersByTime(299));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push.mock.calls).toEqual([['/explore/note/1002']]);
    // A single tap on a topic card is also given 300 ms before its page must have opened.
    fireEvent.press(screen.getByTestId('profile-topic-2001'));
    act(() => jest.advanceTimersByTime(300));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/explore/topic/2001');
  } finally {
    jest.useRealTimers();
  }
});

