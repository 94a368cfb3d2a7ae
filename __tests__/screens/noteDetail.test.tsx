/*
 * Renders the note detail screen on the app's root reducers, with the API and the websocket
 * mocked, and checks loading, drawing and live comments. The screen takes its note id from
 * mockRouteId, so a test sets that before renderScreen, which builds a store for a member or a
 * guest. Server answers are made by noteData and wrapped by `reply`; live messages go in through
 * `frame`, which hands them to the listeners the screen has registered in mockSocket. beforeEach
 * resets the id, the recorded calls and the listeners, but mocked answers last until they are
 * replaced.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { noteApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { rootReducers, type RootState } from '@/store';
import { fetchNoteDataAction } from '@/store/noteSlice';
import { finishListBatches } from '@/test-utils/listBatches';

import NoteDetailScreen from '../../screens/(tabs)/explore/note/[id]';

const mockRouter = { push: jest.fn(), back: jest.fn() };
let mockRouteId = '7';
const mockSocket = { send: jest.fn(() => true), json: new Set<(message: unknown) => void>() };

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({ id: mockRouteId }),
    // The screen is focused from mount to unmount here.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// FlashList measures itself after render in ways the test renderer cannot follow; a FlatList draws the same rows.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) };
});
jest.mock('@/services/websocket', () => ({
  wsService: {
    // The socket counts as connected from the start. onOpen is a bare mock that never calls its
    // listener, so a join seen in these tests cannot come from an open event.
    isOpen: () => true,
    // The wrapper looks up mockSocket only when called. The factory runs while the imports load,
    // before that constant is set, so naming mockSocket.send directly here would fail.
    send: (...args: unknown[]) => mockSocket.send(...(args as [])),
    onOpen: jest.fn(),
    offOpen: jest.fn(),
    onJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.add(listener),
    offJsonMessage: (listener: (message: unknown) => void) => mockSocket.json.delete(listener),
  },
}));
jest.mock('@/services/api', () => ({
  noteApi: { getNoteData: jest.fn(), getGuestsNoteData: jest.fn(), addNoteViewCount: jest.fn() },
  historyApi: { addHistory: jest.fn(), getHistory: jest.fn() },
  likeApi: { toggleLike: jest.fn() },
  favoriteApi: { toggleFavorite: jest.fn() },
  followApi: { followUser: jest.fn(), unfollowUser: jest.fn() },
}));

const getNoteData = noteApi.getNoteData as jest.Mock;
const getGuestsNoteData = noteApi.getGuestsNoteData as jest.Mock;

/**
 * Author 9, commenter 2 and the signed-in viewer 1 are different people by default; a test makes
 * two of them the same through `extra`, which is spread last and wins.
 */
const author = (extra: object = {}) => ({ id: 9, userName: '作者', avatar: '', following: false, status: 1, ...extra });
/**
 * The id appears in the name and the text, so comment('51') can be found on the screen as 评论51.
 */
const comment = (id: string, extra: object = {}) => ({
  id,
  user: { id: 2, userName: `乙${id}`, avatar: '', status: 1 },
  content: `评论${id}`,
  createTime: '2024-03-05 08:07:00',
  ipLocation: '上海',
  likeCount: 1,
  isLikedByUser: false,
  replies: [],
  ...extra,
});
/**
 * commentsCount is a field of its own and is not counted from `comments`; a test that needs the
 * two to agree sets both.
 */
const noteData = (extra: object = {}) => ({
  id: 7,
  title: '标题',
  content: '正文',
  images: [],
  tags: [],
  createTime: '2024-03-05 08:07:00',
  ipLocation: '',
  viewsCount: 10,
  commentsCount: 1,
  likesCount: 5,
  favoritesCount: 0,
  liked: false,
  favorited: false,
  user: author(),
  comments: [comment('1')],
  ...extra,
});
const reply = (data: unknown) => Promise.resolve({ data: { code: 200, data } });

function renderScreen({ isGuest = false }: { isGuest?: boolean } = {}) {
  // A throwaway store supplies the full initial state of all reducers, so the preloaded state
  // differs from it in `auth` alone.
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
  render(
    <Provider store={store}>
      <NoteDetailScreen />
    </Provider>,
  );
  return store;
}

/**
 * Works only after a render, since without a registered listener the message goes nowhere. The act
 * call applies the resulting updates before the next check.
 */
const frame = (data: object) => act(() => mockSocket.json.forEach((listener) => listener({ event: 'new_note_comment', data })));

/**
 * Log output is swallowed for the whole file, because several tests make loads fail on purpose;
 * setLogSink hands back the function that undoes this.
 */
const restoreLogs = setLogSink(() => undefined);
afterAll(() => restoreLogs());
beforeEach(() => {
  jest.clearAllMocks();
  mockRouteId = '7';
  mockSocket.json.clear();
  (noteApi.addNoteViewCount as jest.Mock).mockResolvedValue({ data: { code: 200 } });
});

describe('NoteDetailScreen', () => {
  // A link can put anything in the route: only a server id (digits) is loaded, joined or recorded.
  test.each(['..', '7/../../v1/user', '7abc', ' 7', ''].flatMap((id) => [[id, 'member'], [id, 'guest']]))('route id %j, %s: the not-found text, and nothing is sent', async (id, viewer) => {
    // Five ids for two viewers make ten cases. ' 7' and '7abc' are there because a loose
    // conversion would accept them: Number(' 7') and parseInt('7abc', 10) both give 7.
    mockRouteId = id;
    renderScreen({ isGuest: viewer === 'guest' });
    expect(await screen.findByText('笔记不存在')).toBeTruthy();
    expect(getNoteData).not.toHaveBeenCalled();
    expect(getGuestsNoteData).not.toHaveBeenCalled();
    expect(noteApi.addNoteViewCount).not.toHaveBeenCalled();
    expect(mockSocket.send).not.toHaveBeenCalled();
  });

  test('a guest load that fails shows the error, and 重试 runs the guest load again', async () => {
    // The first call fails and the second succeeds, so the title can appear only if the retry
    // really sends a new request.
    getGuestsNoteData.mockRejectedValueOnce(new Error('网络不可用')).mockImplementationOnce(() => reply(noteData()));
    renderScreen({ isGuest: true });
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(await screen.findByText('网络不可用')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('标题')).toBeTruthy();
    expect(getGuestsNoteData).toHaveBeenCalledTimes(2);
    expect(getNoteData).not.toHaveBeenCalled();
    // A guest's visit is not counted as a view, yet the guest still joins the note's live channel,
    // with the id sent as text.
    expect(noteApi.addNoteViewCount).not.toHaveBeenCalled();
    expect(mockSocket.send).toHaveBeenCalledWith('join_note', { noteId: '7' });
  });

  test("a refused load shows the server's text with 重试", async () => {
    // The request itself resolves here; the refusal is in the body's code, which the load has to
    // check before it uses the data.
    getNoteData.mockResolvedValue({ data: { code: 404, message: '笔记已被删除' } });
    renderScreen();
    expect(await screen.findByText('笔记已被删除')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  // The page stays mounted under another note's page, which loads its own record into the store.
  test('never draws the record of another note: it waits for its own', async () => {
    getNoteData.mockImplementationOnce(() => reply(noteData()));
    const store = renderScreen();
    expect(await screen.findByText('标题')).toBeTruthy();
    getNoteData.mockImplementationOnce(() => reply(noteData({ id: 8, title: '另一篇' })));
    await act(async () => {
      // Puts note 8 into the shared store while the route still says 7. The screen must compare
      // the ids and go back to its loading state.
      await store.dispatch(fetchNoteDataAction('8'));
    });
    expect(screen.queryByText('另一篇')).toBeNull();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  test('the page: author, time, counts, no tag row or place without them, the empty card', async () => {
    // 12345 views are 1.2345 units of 万 (ten thousand) and are shown with one decimal as 1.2万.
    getNoteData.mockImplementation(() => reply(noteData({ comments: [], commentsCount: 0, viewsCount: 12345 })));
    renderScreen();
    expect(await screen.findByText('作者')).toBeTruthy();
    expect(screen.getByText('2024年03月05日 08:07')).toBeTruthy();
    expect(screen.getByText('1.2万')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
    expect(screen.getByText('暂无评论，快来抢沙发吧！')).toBeTruthy();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByTestId('icon-location-outline')).toBeNull();
  });

  test('the toggles announce whether they are pressed; the counts are named pictures a screen reader reads', async () => {
    // One toggle is on and the other keeps its default of off, so both values of aria-pressed are
    // covered by a single render.
    getNoteData.mockImplementation(() => reply(noteData({ liked: true, likesCount: 6 })));
    renderScreen();
    expect(await screen.findByTestId('note-like')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('note-favorite')).toHaveProp('aria-pressed', false);
    expect(screen.getByTestId('note-like')).toHaveProp('accessibilityLabel', '点赞');
    expect(screen.getByLabelText('点赞 6', { includeHiddenElements: true })).toHaveProp('role', 'img');
    // getAllByLabelText throws when it finds nothing, so the loop cannot pass by running zero
    // times.
    for (const count of screen.getAllByLabelText('评论 1', { includeHiddenElements: true })) expect(count).toHaveProp('role', 'img');
  });

  // In the first row the author's id equals that of the signed-in viewer. In the second, status 2
  // replaces the name but does not take the follow button away.
  test.each([
    ['the viewer is the author: no follow button', author({ id: 1 }), '作者', false],
    ['a cancelled author keeps the follow button', author({ status: 2 }), '已注销用户', true],
  ])('%s', async (_case, user, name, followShown) => {
    getNoteData.mockImplementation(() => reply(noteData({ user })));
    renderScreen();
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.queryByText('关注') !== null).toBe(followShown);
  });

  test('live comments: only this note, named as text or number, each id once; an unknown parent still counts', async () => {
    getNoteData.mockImplementation(() => reply(noteData()));
    const store = renderScreen();
    await screen.findByText('评论1');
    const count = () => store.getState().note.noteDetail.data?.commentsCount;

    // The count starts at 1. A message for note 8 is ignored; comment 51 arrives twice, with the
    // note id as text and as a number, and adds one, giving 2. The reply to comment 1 makes 3. The
    // reply to the unknown parent makes 4 although it is not drawn.
    frame({ noteId: '8', comment: comment('50') });
    expect(screen.queryByText('评论50')).toBeNull();

    frame({ noteId: '7', comment: comment('51') });
    frame({ noteId: 7, comment: comment('51') });
    expect(await screen.findAllByText('评论51')).toHaveLength(1);
    expect(count()).toBe(2);

    frame({ noteId: '7', comment: comment('52', { parentId: '1' }) });
    expect(await screen.findByText('评论52')).toBeTruthy();
    frame({ noteId: '7', comment: comment('53', { parentId: 'gone' }) });
    expect(count()).toBe(4);
    expect(screen.queryByText('评论53')).toBeNull();
    await finishListBatches();
  });

  test('a thread of five replies shows two until expanded', async () => {
    const replies = ['a', 'b', 'c', 'd', 'e'].map((id) => comment(id, { parentId: '1' }));
    getNoteData.mockImplementation(() => reply(noteData({ comments: [comment('1', { replies })] })));
    renderScreen();
    await screen.findByText('评论a');
    // Only a and b are visible at first; c is the first of the three hidden replies.
    expect(screen.queryByText('评论c')).toBeNull();
    fireEvent.press(screen.getByText('查看全部 5 条回复'));
    expect(screen.getByText('评论e')).toBeTruthy();
    fireEvent.press(screen.getByText('收起回复'));
    expect(screen.queryByText('评论e')).toBeNull();
    await finishListBatches();
  });

  test('two taps on different avatars within 300 ms open only the second profile', async () => {
    // Fake timers must be in place before the screen renders, so that the delay after a tap runs
    // on the controlled clock.
    jest.useFakeTimers();
    try {
      const second = comment('2', { user: { id: 3, userName: '丙', avatar: '', status: 1 } });
      getNoteData.mockImplementation(() => reply(noteData({ comments: [comment('1'), second] })));
      renderScreen();
      // Lets the load promise and its timers finish; the avatars do not exist before that.
      await act(async () => jest.runAllTimersAsync());
      fireEvent.press(screen.getByLabelText('乙1的主页'));
      // This tap falls inside the 300 ms window of the first, so the pending visit to user 2 is
      // dropped and only user 3 is opened when the time is up.
      fireEvent.press(screen.getByLabelText('丙的主页'));
      act(() => jest.advanceTimersByTime(300));
      expect(mockRouter.push).toHaveBeenCalledTimes(1);
      expect(mockRouter.push).toHaveBeenCalledWith('/friend/user-profile/3');
    } finally {
      // Runs even when a check above throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
