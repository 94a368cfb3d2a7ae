/*
 * Renders the search page against a Redux store built from the app's reducers and against
 * AsyncStorage, with the search API, router and list component replaced. A test types a keyword,
 * submits it, and follows the result through the slice to the rows on screen, the stored history
 * and the calls to `push`. The API mocks answer at once by default; a `deferred` answer lets a
 * test decide when a request finishes and so check late or overlapping ones. Effects and answers
 * arrive through promises, so `settle` or an async `act` has to come before the assertions that
 * depend on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import SearchPage from '@/screens/(tabs)/explore/search';
import { searchApi } from '@/services/api';
import { rootReducers } from '@/store';
import { initialState as signedOut } from '@/store/authSlice';
import { setCurrentType } from '@/store/searchSlice';
import { setLogSink } from '@/services/logger';
import { SEARCH_HISTORY_KEY } from '@/services/searchHistory';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('@/services/api', () => ({ searchApi: { getHotSubjects: jest.fn(), search: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));
// The replacement renders every item in a plain view, because the real list needs layout
// measurements to decide which rows to draw. It shows either the rows or the empty component.
jest.mock('@shopify/flash-list', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FlashList: (props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => ReactElement; ListEmptyComponent: ReactElement }) => (
      <View testID="results-list">
        {props.data.length === 0 ? props.ListEmptyComponent : props.data.map((item, index) => <View key={index}>{props.renderItem({ item, index })}</View>)}
      </View>
    ),
  };
});

const getHotSubjects = searchApi.getHotSubjects as jest.Mock;
const searchCall = searchApi.search as jest.Mock;

const envelope = (data: unknown) => ({ data: { code: 200, data } });
const USERS = [
  { id: 7, username: 'wanxing', nickname: '晚星', bio: '夜跑', avatarUrl: '', status: 1 },
  { id: 8, username: 'gone', nickname: '丁', bio: '', avatarUrl: 'https://pic.example/8.png', status: 2 },
];
const HOT = [
  { id: 2033, type: 'topic', title: '第一次离开家的经历', hot: true, count: 34264 },
  { id: 1066, type: 'note', title: '童年的动画片片尾曲', hot: false, count: 9715 },
];

/** A store signed in as user `id`; without an id, a guest's. */
const storeFor = (id?: number) =>
  configureStore({
    reducer: combineReducers(rootReducers),
    middleware: (d) => d({ serializableCheck: false }),
    preloadedState:
      id === undefined
        ? undefined
        : {
            auth: {
              ...signedOut,
              token: `token-${id}`,
              user: { id, nickname: `用户${id}`, avatarUrl: '', ombraneId: `om${id}`, status: 1 },
              isAuthenticated: true,
              isGuest: false,
            },
          },
  });

/**
 * A test passes in its own store when it needs to inspect the state or keep it across two visits;
 * otherwise each call creates a new guest store.
 */
function renderPage(store = storeFor()) {
  const view = render(
    <Provider store={store}>
      <SearchPage />
    </Provider>,
  );
  return { store, view };
}

// The cover is decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };
const settle = () => act(async () => undefined);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('search-submit'));
  });
const deferred = () => {
  let resolve: (value: unknown) => void = () => undefined;
  // The executor runs synchronously, so `resolve` is already the real one when the object is
  // returned.
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};

beforeEach(async () => {
  jest.clearAllMocks();
  // The `opening results` group turns on fake timers in its own `beforeEach`, which runs after
  // this one; the next test gets real ones again here.
  jest.useRealTimers();
  await AsyncStorage.clear();
  getHotSubjects.mockResolvedValue(envelope(HOT));
  searchCall.mockResolvedValue(envelope(USERS));
});

describe('suggestions', () => {
  test('hot subjects rank, tag and open at once; a stored value that is no list of texts gives no history', async () => {
    // Valid JSON, but an object rather than a list, so it must be refused by its shape and not by
    // a parse error.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, '{"bad":1}');
    const lines: string[] = [];
    const restore = setLogSink((_, line) => lines.push(line));
    renderPage();
    await settle();
    restore();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    expect(lines).toEqual([expect.stringContaining('加载搜索历史失败:')]);
    const [first, second] = screen.getAllByTestId('hot-subject');
    // The rank comes from the position, the `今日` tag from `hot`, and the label from `type`:
    // `topic` gives `超话`, `note` gives `笔记`.
    expect(within(first).getByText('1')).toBeTruthy();
    expect(within(first).getByText('今日')).toBeTruthy();
    expect(within(first).getByText('超话')).toBeTruthy();
    expect(within(first).getByText('34264')).toBeTruthy();
    expect(within(second).queryByText('今日')).toBeNull();
    expect(within(second).getByText('笔记')).toBeTruthy();
    fireEvent.press(second);
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/explore/note/1066');
  });

  test('a failed hot-subject fetch says so until a search clears the slice error', async () => {
    getHotSubjects.mockRejectedValueOnce(new Error('offline'));
    renderPage();
    await settle();
    expect(screen.getByText('获取热点失败')).toBeTruthy();
    type('晚');
    await submit();
    // Emptying the input brings the suggestions back. The error is gone by now, but no subjects
    // were ever loaded, so the empty text is shown.
    type('');
    expect(screen.getByText('暂无热点数据')).toBeTruthy();
  });
});

describe('searching', () => {
  test('a search stores its keyword as typed, shows the results, and the history survives the next visit', async () => {
    const { view } = renderPage();
    await settle();
    type(' 晚星');
    await submit();
    expect(searchCall).toHaveBeenCalledWith(' 晚星', 1, 20, 'user');
    expect(screen.getByText('晚星')).toBeTruthy();
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('[" 晚星"]');
    view.unmount();

    renderPage();
    await settle();
    // The raw `children` are read because text queries trim whitespace, which would hide a lost
    // space.
    expect(screen.getAllByTestId('search-history-item').map((chip) => within(chip).getByText(/./).props.children)).toEqual([' 晚星']);
    fireEvent.press(screen.getByText('清除'));
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  test('a blank keyword does nothing; the same keyword again while its search runs starts nothing and adds nothing', async () => {
    renderPage();
    await settle();
    type('   ');
    await submit();
    expect(searchCall).not.toHaveBeenCalled();

    const pending = deferred();
    searchCall.mockReturnValueOnce(pending.promise);
    type('晚');
    await submit();
    // The first request is still pending, so this repeat must be ignored. Once it has been
    // answered, the same keyword may be searched again, which makes the second call below.
    await submit();
    expect(searchCall).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(envelope(USERS)));
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('["晚"]');
    await submit();
    expect(searchCall).toHaveBeenCalledTimes(2);
  });

  test('an answer of an earlier keyword or an earlier visit never replaces the current results', async () => {
    const first = deferred();
    // Queued answers are used in call order: the first search hangs, the second returns only user
    // 8 immediately.
    searchCall.mockReturnValueOnce(first.promise).mockResolvedValueOnce(envelope([USERS[1]]));
    const { store, view } = renderPage();
    await settle();
    type('晚');
    await submit();
    type('丁');
    await submit();
    expect(searchCall).toHaveBeenLastCalledWith('丁', 1, 20, 'user');
    // The answer to `晚` arrives after that to `丁` and must be dropped. User 8 is looked up by test
    // ID because a cancelled account's row does not show its nickname.
    await act(async () => first.resolve(envelope([USERS[0]])));
    expect(screen.queryByText('晚星')).toBeNull();
    expect(screen.getByTestId('search-user-8')).toBeTruthy();

    const leftBehind = deferred();
    searchCall.mockReturnValueOnce(leftBehind.promise);
    type('夜');
    await submit();
    view.unmount();
    // The same store is used for the second visit, so an answer from before the unmount could
    // still reach the slice. The users list must stay empty.
    renderPage(store);
    await settle();
    await act(async () => leftBehind.resolve(envelope(USERS)));
    expect(store.getState().search.users.data).toEqual([]);
  });

  test('another tab is searched for the current keyword; each answer lands in its own tab', async () => {
    renderPage();
    await settle();
    const users = deferred();
    searchCall.mockReturnValueOnce(users.promise).mockResolvedValueOnce(
      envelope([{ id: 5, title: '晚霞', imageUrls: '', user: { nickname: '南风' } }]),
    );
    type('晚');
    await submit();
    type('晚霞');
    fireEvent.press(screen.getByTestId('search-tab-notes'));
    await settle();
    // The keyword searched, not the text edited since.
    expect(searchCall).toHaveBeenLastCalledWith('晚', 1, 20, 'note');
    expect(screen.getByTestId('search-note-5')).toBeTruthy();
    // The notes tab is showing when the users answer arrives; it is kept for the users tab instead
    // of being discarded, because the keyword searched is still the current one.
    await act(async () => users.resolve(envelope(USERS)));
    fireEvent.press(screen.getByTestId('search-tab-users'));
    expect(screen.getByText('晚星')).toBeTruthy();
    // Both tabs hold this keyword's results: switching back searches nothing.
    fireEvent.press(screen.getByTestId('search-tab-notes'));
    expect(searchCall).toHaveBeenCalledTimes(2);
  });

  test('leaving empties the results but keeps the tab chosen last', async () => {
    const { store, view } = renderPage();
    await settle();
    type('晚');
    await submit();
    fireEvent.press(screen.getByTestId('search-tab-topics'));
    view.unmount();
    expect(store.getState().search.users.data).toEqual([]);
    expect(store.getState().search.currentType).toBe('topics');
  });
});

describe('result rows', () => {
  test('note covers and badges, topic markers and counters', async () => {
    const store = configureStore({ reducer: combineReducers(rootReducers), middleware: (d) => d({ serializableCheck: false }) });
    // Set before rendering so that the page opens on the notes tab and its first search asks for
    // notes.
    store.dispatch(setCurrentType('notes'));
    renderPage(store);
    await settle();
    searchCall.mockResolvedValueOnce(
      envelope([
        { id: 1, title: '', imageUrls: 'cover.png', likesCount: 3, user: { nickname: '南风' } },
        { id: 2, title: '海边', imageUrls: 'https://pic.example/1.jpg,https://pic.example/2.jpg', commentsCount: 4, user: { nickname: '丁', status: 2 } },
      ]),
    );
    type('海');
    await submit();
    expect(searchCall).toHaveBeenLastCalledWith('海', 1, 20, 'note');
    const first = within(screen.getByTestId('search-note-1'));
    // `cover.png` is a bare file name, and the row shows the placeholder with no count badge. The
    // empty title falls back to `无标题`.
    expect(first.getByTestId('search-note-placeholder', hidden)).toBeTruthy();
    expect(first.queryByTestId('search-note-count', hidden)).toBeNull();
    expect(first.getByText('无标题')).toBeTruthy();
    expect(first.getByText('@南风')).toBeTruthy();
    const second = within(screen.getByTestId('search-note-2'));
    expect(within(second.getByTestId('search-note-count', hidden)).getByText('2', hidden)).toBeTruthy();
    expect(second.getByText('@已注销用户')).toBeTruthy();

    searchCall.mockResolvedValueOnce(
      envelope([{ id: 2001, title: '去海边', content: '周六出发', images: 'https://pic.example/1.jpg', videos: '', pollData: { question: '去哪？' }, commentsCount: 2, viewCount: 40, tags: '海边,周末', user: { username: '阿哲' } }]),
    );
    fireEvent.press(screen.getByTestId('search-tab-topics'));
    await settle();
    expect(searchCall).toHaveBeenLastCalledWith('海', 1, 20, 'topic');
    const topicRow = within(screen.getByTestId('search-topic-2001'));
    expect(topicRow.getByText('#去海边#')).toBeTruthy();
    expect(topicRow.getByText('阿哲')).toBeTruthy();
    // A marker appears for each kind of content the topic has: an image and a poll here, while the
    // empty `videos` string gives none.
    expect(topicRow.getByText(' [图片]')).toBeTruthy();
    expect(topicRow.getByText(' [投票]')).toBeTruthy();
    expect(topicRow.queryByText(' [视频]')).toBeNull();
    // `commentsCount` is 2 and fills both the answers and the comments; `viewCount` gives the 40.
    expect(topicRow.getByText('2 条回答  2 条评论  40 次浏览')).toBeTruthy();
    expect(topicRow.getByText('海边,周末')).toBeTruthy();
  });
});

describe('opening results', () => {
  // Opening a result waits on a timer, so the test moves the clock by hand.
  beforeEach(() => jest.useFakeTimers());

  test('a cancelled user shows only its name and opens nothing; of two presses within 300 ms only the last opens', async () => {
    renderPage();
    await settle();
    type('晚');
    await submit();
    const cancelled = screen.getByTestId('search-user-8');
    expect(within(cancelled).getByText('已注销用户')).toBeTruthy();
    expect(within(cancelled).queryByText('gone')).toBeNull();
    expect(within(cancelled).getByTestId('search-person-glyph')).toBeTruthy();
    expect(within(cancelled).queryByTestId('icon-chevron-forward')).toBeNull();
    fireEvent.press(cancelled);
    // The full delay passes, so the lack of a push means the row opens nothing, not that it is
    // still waiting.
    act(() => jest.advanceTimersByTime(300));
    expect(mockRouter.push).not.toHaveBeenCalled();

    fireEvent.press(cancelled);
    // The second press comes at 200 ms and restarts the wait. At 499 ms nothing has opened; the
    // next millisecond completes 300 ms since that press, and only user 7 opens.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('search-user-7'));
    act(() => jest.advanceTimersByTime(299));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/friend/user-profile/7');
  });
});

describe('whose history', () => {
  const chips = () => screen.queryAllByTestId('search-history-item').map((chip) => within(chip).getByText(/./).props.children);

  test('each account reads and writes a list of its own; a guest keeps the device’s list', async () => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, '["游客的词"]');
    // Account 1 must not see the device's list, which is stored under the plain key. Its own word
    // is expected back on its second visit at the end.
    const first = renderPage(storeFor(1));
    await settle();
    expect(chips()).toEqual([]);
    type('甲的词');
    await submit();
    first.view.unmount();

    // Account 2 comes right after account 1 has stored a word, so a list shared by signed-in users
    // would show up here.
    const second = renderPage(storeFor(2));
    await settle();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    second.view.unmount();

    const guest = renderPage();
    await settle();
    expect(chips()).toEqual(['游客的词']);
    guest.view.unmount();

    renderPage(storeFor(1));
    await settle();
    expect(chips()).toEqual(['甲的词']);
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('["游客的词"]');
  });
});
