import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { likeApi, topicsApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { rootReducers, type RootState } from '@/store';
import { finishListBatches } from '@/test-utils/listBatches';

import TopicPost from '../../screens/(tabs)/explore/topic/[id]';

/**
 * Jest lifts jest.mock above the imports and lets a factory refer to outer variables like these
 * only when their names begin with mock. They are read inside functions that run later, when they
 * are already initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Read again on each call of the mocked useLocalSearchParams, so it must be set before
 * renderScreen to reach the first render.
 */
let mockRouteId = '2002';
const mockSocket = { send: jest.fn(() => true), json: new Set<(message: unknown) => void>() };

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({ id: mockRouteId }),
    // Mount and unmount stand in for gaining and losing focus. The effect also runs again when the
    // callback's identity changes, after its cleanup.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) };
});
jest.mock('@/services/websocket', () => ({
  wsService: {
    isOpen: () => true,
    send: (...args: unknown[]) => mockSocket.send(...(args as [])),
    onOpen: jest.fn(),
    offOpen: jest.fn(),
    onJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.add(listener),
    offJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.delete(listener),
  },
}));
jest.mock('@/services/api', () => ({
  topicsApi: { getTopicById: jest.fn(), getGuestsTopicData: jest.fn(), addTopicViewCount: jest.fn(), getPollInfo: jest.fn(), voteTopic: jest.fn() },
  historyApi: { addHistory: jest.fn(), getHistory: jest.fn() },
  likeApi: { toggleLike: jest.fn() },
  favoriteApi: { toggleFavorite: jest.fn() },
}));

const getTopicById = topicsApi.getTopicById as jest.Mock;
const getGuestsTopicData = topicsApi.getGuestsTopicData as jest.Mock;
const getPollInfo = topicsApi.getPollInfo as jest.Mock;
const toggleLike = likeApi.toggleLike as jest.Mock;

const comment = (id: string, extra: object = {}) => ({
  id,
  user: { id: 2, userName: `乙${id}`, avatar: '', status: 1 },
  content: `评论${id}`,
  createTime: '2024-03-05 08:07:00',
  ipLocation: '上海',
  likeCount: 0,
  isLikedByUser: false,
  replies: [],
  ...extra,
});
/**
 * The numeric id matches the string route id '2002'. commentCount 2 equals the one comment plus
 * its one nested reply.
 */
const topicData = (extra: object = {}) => ({
  id: 2002,
  title: '周末宅家还是出门玩',
  content: '累了一周',
  images: ['https://cdn/p1.png'],
  videos: ['http://127.0.0.1:8080/api/uploads/v1.mp4'],
  tags: ['周末'],
  createTime: '2024-03-05 08:07:00',
  ipLocation: '杭州',
  commentCount: 2,
  likeCount: 0,
  favoriteCount: 3,
  viewCount: 12345,
  likedByViewer: false,
  favoriteByViewer: false,
  user: { id: 9, userName: '作者', avatar: '', status: 1 },
  comments: [comment('1', { replies: [comment('2', { parentId: '1', replyUserName: '丙' })] })],
  ...extra,
});
const reply = (data: unknown) => Promise.resolve({ data: { code: 200, data } });
const poll = {
  question: '你站哪一边？',
  hasVoted: false,
  options: [
    { id: 21, optionText: '宅家充电', voteCount: 3, votedByCurrentUser: false },
    { id: 22, optionText: '出门放风', voteCount: 1, votedByCurrentUser: false },
  ],
};

function renderScreen({ isGuest = false }: { isGuest?: boolean } = {}) {
  // A throwaway store supplies the initial state of every slice. Preloaded state replaces a
  // slice's own initial state as a whole, so auth is spread from base before a few fields change.
  const base = configureStore({ reducer: rootReducers }).getState() as RootState;
  const store = configureStore({
    reducer: rootReducers,
    preloadedState: {
      ...base,
      auth: isGuest
        ? { ...base.auth, isGuest: true }
        : { ...base.auth, isGuest: false, token: 't', user: { id: 1, nickname: '甲', avatarUrl: '', ombraneId: 'om1', status: 1 } },
    } as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const view = render(
    <Provider store={store}>
      <TopicPost />
    </Provider>,
  );
  return { store, view };
}

const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());
beforeEach(() => {
  // Drops recorded calls but keeps implementations, so each test that loads a topic sets its own
  // answer. The listener set is no mock and needs its own clear.
  jest.clearAllMocks();
  mockRouteId = '2002';
  mockSocket.json.clear();
  (topicsApi.addTopicViewCount as jest.Mock).mockResolvedValue({ data: { code: 200 } });
  getPollInfo.mockImplementation(() => reply(poll));
});
// The list stand-in renders its rows in timed batches: let them finish inside act.
const settleList = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
afterEach(settleList);

describe('TopicPost', () => {
  // A link can put anything in the route: only a server id (digits) is loaded, joined or recorded.
  test.each(['..', '2002/../../v1/user', '2002abc', ' 2002', ''].flatMap((id) => [[id, 'member'], [id, 'guest']]))('route id %j, %s: the not-found text, and nothing is sent', async (id, viewer) => {
    // Five ids times two viewers give ten cases. A lenient parse would accept some of them:
    // parseInt turns '2002abc' into 2002, and Number does the same with ' 2002'.
    mockRouteId = id;
    renderScreen({ isGuest: viewer === 'guest' });
    expect(await screen.findByText('超话不存在')).toBeTruthy();
    expect(getTopicById).not.toHaveBeenCalled();
    expect(getGuestsTopicData).not.toHaveBeenCalled();
    expect(getPollInfo).not.toHaveBeenCalled();
    expect(topicsApi.addTopicViewCount).not.toHaveBeenCalled();
    expect(mockSocket.send).not.toHaveBeenCalled();
  });

  test('a member opens the topic: room, load, history, view and poll; closing leaves the room', async () => {
    getTopicById.mockImplementation(() => reply(topicData()));
    const { view } = renderScreen();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(await screen.findByText('周末宅家还是出门玩')).toBeTruthy();
    expect(mockSocket.send).toHaveBeenCalledWith('join_topic', { topicId: '2002' });
    expect(topicsApi.addTopicViewCount).toHaveBeenCalledWith('2002');
    expect(getPollInfo).toHaveBeenCalledWith('2002');
    expect(await screen.findByText('宅家充电')).toBeTruthy();
    // The first option has 3 votes and the whole poll 3 + 1 = 4. The 12345 views are shortened to
    // 1.2w, since 12345 / 10000 is 1.2345, and the creation time is cut to its date.
    expect(screen.getByText('3 票')).toBeTruthy();
    expect(screen.getByText('4 票')).toBeTruthy();
    expect(screen.getByText('1.2w')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getAllByTestId('video-view')).toHaveLength(1);
    // Replies stay closed until their toggle opens them.
    expect(screen.queryByText('评论2')).toBeNull();
    fireEvent.press(screen.getByText('查看全部 1 条回复'));
    expect(screen.getByText('@丙 ')).toBeTruthy();
    expect(screen.getByText('收起回复')).toBeTruthy();

    view.unmount();
    expect(mockSocket.send).toHaveBeenCalledWith('leave_topic', { topicId: '2002' });
  });

  test('a guest loads the guest topic only and sees no poll', async () => {
    getGuestsTopicData.mockImplementation(() => reply(topicData()));
    renderScreen({ isGuest: true });
    expect(await screen.findByText('周末宅家还是出门玩')).toBeTruthy();
    expect(getTopicById).not.toHaveBeenCalled();
    expect(getPollInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('topic-poll')).toBeNull();
    // A guest's press opens the sign-in dialog instead of sending the like, and closing the dialog
    // must not send it either.
    fireEvent.press(screen.getByTestId('topic-like'));
    expect(screen.getByText('如果想用点赞功能，请先登录')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('如果想用点赞功能，请先登录')).toBeNull();
    expect(toggleLike).not.toHaveBeenCalled();
    await finishListBatches();
  });

  test('a failed load shows its text with 重试 and a way back; 重试 loads again', async () => {
    // The one-time answers are used up in order: the first load rejects, the retry gets the topic.
    // The router's back is a bare mock, so 返回 leaves the error view mounted and 重试 can still be
    // pressed.
    getTopicById.mockRejectedValueOnce(new Error('网络不可用')).mockImplementationOnce(() => reply(topicData()));
    renderScreen();
    expect(await screen.findByText('网络不可用')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(mockRouter.back).toHaveBeenCalled();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('周末宅家还是出门玩')).toBeTruthy();
    expect(getTopicById).toHaveBeenCalledTimes(2);
  });

  test('title-only mode hides everything but the title and the comments', async () => {
    getTopicById.mockImplementation(() => reply(topicData()));
    renderScreen();
    // The poll comes from its own request. Without waiting for one of its options, its absence
    // after the press would prove nothing.
    await screen.findByText('宅家充电');
    fireEvent.press(screen.getByText('只看标题'));
    // String queries match the whole text, so 周末 does not hit the title, which stays visible.
    for (const gone of ['累了一周', '周末', '宅家充电', '作者', '点赞']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.getByText('评论1')).toBeTruthy();
    fireEvent.press(screen.getByText('显示全文'));
    expect(screen.getByText('累了一周')).toBeTruthy();
    await finishListBatches();
  });

  test('a failed like puts the flag and count back silently; a failed comment like says "点赞失败"', async () => {
    getTopicById.mockImplementation(() => reply(topicData()));
    const { store } = renderScreen();
    await screen.findByText('周末宅家还是出门玩');
    let fail!: (error: Error) => void;
    // Keeps the request open so the optimistic change from 0 to 1 can be read before the rejection
    // takes it back. The promise executor runs at once, so fail is assigned before the press.
    toggleLike.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.press(screen.getByTestId('topic-like'));
    expect(store.getState().topics.currentTopic).toMatchObject({ likedByViewer: true, likeCount: 1 });
    expect(toggleLike).toHaveBeenCalledWith(2002, 'topic');
    await act(async () => fail(new Error('x')));
    expect(store.getState().topics.currentTopic).toMatchObject({ likedByViewer: false, likeCount: 0 });
    expect(screen.queryByText('确定')).toBeNull();

    toggleLike.mockRejectedValueOnce(new Error('x'));
    // The label ends with the current like count, 0 here. The comment id '1' is sent as the number
    // 1.
    await act(async () => fireEvent.press(screen.getByLabelText('点赞评论 0')));
    expect(toggleLike).toHaveBeenLastCalledWith(1, 'topic_comment');
    expect(screen.getByText('点赞失败')).toBeTruthy();
    expect(store.getState().topics.currentTopic?.comments[0]).toMatchObject({ isLikedByUser: false, likeCount: 0 });
    await finishListBatches();
  });

  test("another user's vote in the room changes the counts and leaves the options open", async () => {
    getTopicById.mockImplementation(() => reply(topicData()));
    renderScreen();
    await screen.findByText('4 票');
    // Only the second option changes, from 1 to 2, so the total goes from 4 to 5. hasVoted stays
    // false, and the vote comes from user 2 while the viewer is user 1.
    const pollInfo = { ...poll, options: [poll.options[0], { ...poll.options[1], voteCount: 2 }] };
    act(() => mockSocket.json.forEach((listener) => listener({ event: 'topic_voted', data: { topicId: '2002', userId: 2, pollInfo } })));
    expect(screen.getByText('5 票')).toBeTruthy();
    expect(screen.queryByText('已投票')).toBeNull();
    expect(screen.getByTestId('poll-option-21')).toBeEnabled();
  });
});
