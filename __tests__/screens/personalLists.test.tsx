/*
 * Checks the visitor pages, the watch-later and history lists, and the works and interactions
 * page, both through their lookup tables and helpers and as rendered screens. The API methods are
 * bare mocks that are reset before each test, so a test first supplies the replies it needs, then
 * renders a page over a fresh store built from the real reducers and flushes pending promises
 * before asserting. Deferred replies hold a request open so that the busy state can be inspected.
 * The number of load calls shows whether an action made a page reload.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { matchSavedItems, SAVED_LIST_PAGES, searchKeyOf } from '@/components/lists/savedListPages';
import { VISITOR_PAGES } from '@/components/lists/visitorPages';
import { cardKindOf, columnsFor, getMainTabCount } from '@/components/lists/worksTabs';
import ConstantVisits from '@/screens/(tabs)/me/constant-visits';
import LaterScreen from '@/screens/(tabs)/me/later';
import Visitors from '@/screens/(tabs)/me/visitors';
import WorksInteractionsPage from '@/screens/(tabs)/me/works-interactions';
import History from '@/screens/drawer/history';
import { commentApi, favoriteApi, followApi, historyApi, laterWatchApi, likeApi, noteApi, topicsApi, visitorApi } from '@/services/api';
import { rootReducers, type RootState } from '@/store';
import { initialState as authInitial } from '@/store/authSlice';
import type { VisitorRecord } from '@/store/visitorSlice';
import { AppError } from '@/utils/errors';
import type { SavedContentItem } from '@/utils/savedContent';
import { finishListBatches } from '@/test-utils/listBatches';
import { asRoute } from '@/test-utils/memberPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    // Focus once on mount; the cleanup runs on unmount, as a blur would.
    useFocusEffect: (effect: () => undefined | (() => void)) => React.useEffect(effect, [effect]),
  };
});
jest.mock('react-native-safe-area-context', () => {
  // Required inside the factory because Jest runs it ahead of the normal imports. A plain `View`
  // draws the children without needing inset data from a device.
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/services/api', () => {
  // Turns a list of names into an object of mocks. A page calling a method that is not listed
  // fails with a TypeError instead of reaching the network.
  const fns = (...names: string[]) => Object.fromEntries(names.map((name) => [name, jest.fn()]));
  return {
    visitorApi: fns('recordVisit', 'getFrequentVisitors', 'getRecentVisitors', 'clearVisitorRecords', 'deleteVisitorRecord', 'clearVisitedRecords', 'deleteVisitedRecord'),
    followApi: fns('followUser', 'unfollowUser'),
    historyApi: fns('getHistory', 'addHistory', 'removeHistory', 'clearHistory'),
    laterWatchApi: fns('getLaterWatch', 'addLaterWatch', 'removeLaterWatch', 'clearLaterWatch'),
    noteApi: fns('getUserNotes'),
    topicsApi: fns('getUserTopics'),
    favoriteApi: fns('getUserFavoriteNotes', 'getUserFavoriteTopics'),
    likeApi: fns('getUserLikeNotes', 'getUserLikeTopics'),
    commentApi: fns('getSentComments'),
    userApi: fns('getProfile'),
  };
});

/**
 * A cast for TypeScript only; the same function comes back.
 */
const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * The payload sits two levels deep, at `data.data`, beside the inner `code`. The replies for likes
 * and sent comments in the last test carry their list directly under the outer `data` instead.
 */
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } });
/** A reply the test lets through when it wants to. */
function deferred() {
  // A promise executor runs synchronously, so both placeholders have been replaced before the
  // function returns. They exist because TypeScript cannot see that assignment.
  let resolve: (value: unknown) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The session has three forms: signed in with a user, signed in with `userId: null` (a token but
 * no own id), and guest, where `userId` is ignored. `preloaded` is spread last, so a slice given
 * there replaces the default one whole, `auth` included.
 */
function renderSignedIn(element: ReactElement, { signedIn = true, userId = 1 as number | null, preloaded = {} as Partial<RootState> } = {}) {
  const store = configureStore({
    reducer: combineReducers(rootReducers),
    preloadedState: {
      auth: {
        ...authInitial,
        token: signedIn ? 'token-user-1' : null,
        isAuthenticated: signedIn,
        isGuest: !signedIn,
        user: signedIn && userId !== null ? ({ id: userId, nickname: '甲', ombraneId: 'om10001', avatarUrl: '', status: 1 } as RootState['auth']['user']) : null,
      },
      ...preloaded,
    } as never,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

/**
 * An empty async `act` lets settled promises run their continuations and React apply the updates.
 * A deferred reply stays pending through it.
 */
const flush = () => act(async () => undefined);
/** The dialog's text and buttons (its modal is the last one drawn). */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

beforeEach(() => {
  // Resetting also removes implementations and queued replies, unlike clearing. An API mock
  // therefore returns undefined until a test gives it a reply, and `canGoBack` needs its default
  // again.
  jest.resetAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('visitor pages', () => {
  // `visitedUserId` is left out unless passed in `extra`; the frequent page identifies its rows by
  // that field when it is present.
  const visitor = (id: number, nickname: string, extra: Partial<VisitorRecord> = {}) => ({ visitorId: id, nickname, ombraneId: `om${id}`, visitCount: 2, lastVisitedAt: '', isFollowing: false, ...extra });

  test('the twins differ only as their table says', () => {
    // The two ids differ on purpose, so the result shows which one each page picks: 5 for recent,
    // 9 for frequent.
    const record = { id: 5, visitedUserId: 9 } as VisitorRecord;
    expect(VISITOR_PAGES.recent.rowUserId(record)).toBe(5);
    expect(VISITOR_PAGES.frequent.rowUserId(record)).toBe(9);
    expect(VISITOR_PAGES.frequent.rowUserId({ id: 5 } as VisitorRecord)).toBe(5);
    // The first argument is the own id, the second the row's user. On the recent page the row's
    // user did the visiting; on the frequent page the own user did, so the pair is turned round.
    expect(VISITOR_PAGES.recent.removePair(1, 5)).toEqual({ visitorId: 5, visitedUserId: 1 });
    expect(VISITOR_PAGES.frequent.removePair(1, 9)).toEqual({ visitorId: 1, visitedUserId: 9 });
  });

  // The last column is the argument order of the delete call, visitor first: with own id 1 and row
  // 7, recent sends `7, 1` and frequent sends `1, 7`. Swapping them would name the opposite visit.
  test.each([
    ['recent', Visitors, 'getRecentVisitors', 'deleteVisitedRecord', [7, 1]],
    ['frequent', ConstantVisits, 'getFrequentVisitors', 'deleteVisitorRecord', [1, 7]],
  ] as const)('%s: a row opens its user; delete asks, keeps the dialog inert while it runs, then reloads', async (_, Page, load, remove, ids) => {
    mocked(visitorApi[load]).mockResolvedValue(envelope([visitor(7, '晚星', { visitedUserId: 7 })]));
    // Left unanswered so that the dialog can be examined while the deletion is running.
    const pending = deferred();
    mocked(visitorApi[remove]).mockReturnValue(pending.promise);
    renderSignedIn(<Page />);
    await flush();
    expect(visitorApi[load]).toHaveBeenCalledWith(1);

    fireEvent.press(screen.getByText('晚星'));
    expect(mockRouter.push).toHaveBeenCalledWith('/friend/user-profile/7');

    fireEvent.press(screen.getByRole('button', { name: '删除晚星的访客记录' }));
    expect(screen.getByText('确定要删除此访客记录吗？')).toBeTruthy();
    fireEvent.press(dialogButton('确定'));
    await flush();
    expect(visitorApi[remove]).toHaveBeenCalledWith(...ids);
    expect(dialogButton('确定').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // A second tap during the request must not send the deletion twice.
    fireEvent.press(dialogButton('确定'));
    expect(visitorApi[remove]).toHaveBeenCalledTimes(1);

    // Only now does the second load happen: the list is fetched again after the deletion has been
    // confirmed.
    await act(async () => pending.resolve(envelope(null)));
    expect(screen.getByText('已删除访客记录')).toBeTruthy();
    expect(visitorApi[load]).toHaveBeenCalledTimes(2);
  });

  // Rows stay keyed by their user while the list shrinks under them: each must still draw its own record.
  test.each([
    ['recent', Visitors, 'getRecentVisitors', 'deleteVisitedRecord'],
    ['frequent', ConstantVisits, 'getFrequentVisitors', 'deleteVisitorRecord'],
  ] as const)('%s: deleting the first of four rows shows the other three', async (_, Page, load, remove) => {
    // Copying the visitor's id into `visitedUserId` lets both pages identify a row by the same
    // number, so one set of records serves both.
    const four = [visitor(3, '南风知我意'), visitor(7, '晚星'), visitor(8, '加班的猫'), visitor(9, '球场老李')].map((entry) => ({ ...entry, visitedUserId: entry.visitorId }));
    // The second reply is what the server would hold after the deletion. With just two replies
    // queued, a further load would receive undefined.
    mocked(visitorApi[load]).mockResolvedValueOnce(envelope(four)).mockResolvedValueOnce(envelope(four.slice(1)));
    mocked(visitorApi[remove]).mockResolvedValue(envelope(null));
    renderSignedIn(<Page />);
    await flush();
    await finishListBatches();
    expect(screen.getByText('南风知我意')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '删除南风知我意的访客记录' }));
    fireEvent.press(dialogButton('确定'));
    await flush();
    await finishListBatches();
    expect(visitorApi[load]).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('南风知我意')).toBeNull();
    for (const name of ['晚星', '加班的猫', '球场老李']) expect(screen.getByText(name)).toBeTruthy();
  });

  test('busy marks are per row: a finished follow never frees another row, and a busy row ignores taps', async () => {
    mocked(visitorApi.getRecentVisitors).mockResolvedValue(envelope([visitor(7, '晚星'), visitor(8, '柚子茶', { isFollowing: true })]));
    // Two rows are busy at once and are answered in the reverse of their starting order. A single
    // shared flag would be cleared by the second row's answer while the first is still waiting.
    const first = deferred();
    const second = deferred();
    mocked(followApi.followUser).mockReturnValueOnce(first.promise);
    mocked(followApi.unfollowUser).mockReturnValueOnce(second.promise);
    renderSignedIn(<Visitors />);
    await flush();

    fireEvent.press(screen.getByRole('button', { name: '关注晚星' }));
    fireEvent.press(screen.getByRole('button', { name: '已关注柚子茶' }));
    // This row's follow is still pending, so the call count has to stay at one.
    fireEvent.press(screen.getByRole('button', { name: '关注晚星' }));
    expect(followApi.followUser).toHaveBeenCalledTimes(1);
    expect(followApi.followUser).toHaveBeenCalledWith(1, 7);
    expect(followApi.unfollowUser).toHaveBeenCalledWith(1, 8);

    await act(async () => second.resolve(envelope(null)));
    expect(screen.getByText('已取消关注 柚子茶')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注晚星' }).props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
    // A failure has to clear the busy mark as well, or the row could not be tapped again.
    await act(async () => first.reject(new AppError('网络连接失败')));
    expect(screen.getByText('操作失败: 网络连接失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注晚星' }).props.accessibilityState).toEqual(expect.objectContaining({ busy: false }));
    // Only the successful unfollow reloaded the list.
    expect(visitorApi.getRecentVisitors).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['recent', Visitors, 'clearVisitedRecords', '最近访客'],
    ['frequent', ConstantVisits, 'clearVisitorRecords', '常访问'],
  ] as const)('%s: clear refuses without an own id and sends no "NaN"', async (_, Page, clear, word) => {
    // The rows are preloaded because there is no own id to load them with, and clearing an empty
    // list would only explain itself without asking. The refusal therefore comes after the
    // confirmation, at the point where the id is needed.
    renderSignedIn(<Page />, { userId: null, preloaded: { visitor: { recentVisitors: [visitor(7, '晚星') as never], frequentVisitors: [visitor(7, '晚星') as never], loading: false, error: null } } });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByText(`确定要清空所有${word}记录吗？`)).toBeTruthy();
    fireEvent.press(dialogButton('确定'));
    await flush();
    expect(screen.getByText('用户未登录')).toBeTruthy();
    expect(visitorApi[clear]).not.toHaveBeenCalled();
  });

  test('a record that names no user opens nothing and cannot be followed', async () => {
    // No id field is present, so the row has no target. Without a check, the route or the follow
    // call would be built from an undefined id.
    mocked(visitorApi.getRecentVisitors).mockResolvedValue(envelope([{ nickname: '无名访客', visitCount: 1 }]));
    renderSignedIn(<Visitors />);
    await flush();
    fireEvent.press(screen.getByText('无名访客'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '关注无名访客' }));
    await flush();
    expect(screen.getAllByText('操作失败')).toHaveLength(2);
    expect(followApi.followUser).not.toHaveBeenCalled();
  });

  test('clear on an empty list explains instead of asking; a failed clear keeps the list', async () => {
    mocked(visitorApi.getFrequentVisitors).mockResolvedValueOnce(envelope([]));
    renderSignedIn(<ConstantVisits />);
    await flush();
    expect(screen.getByText('暂无常访问记录')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByText('没有常访问记录，无法清空')).toBeTruthy();
    fireEvent.press(dialogButton('确定'));

    mocked(visitorApi.getRecentVisitors).mockResolvedValueOnce(envelope([visitor(7, '晚星')]));
    mocked(visitorApi.clearVisitedRecords).mockRejectedValueOnce(new AppError('服务器繁忙'));
    // Rendering again points `screen` at the new tree, so the queries from here on see the recent
    // page and not the first one.
    renderSignedIn(<Visitors />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    fireEvent.press(dialogButton('确定'));
    await flush();
    expect(screen.getByText('清空最近访客记录失败: 服务器繁忙')).toBeTruthy();
    expect(screen.getByText('晚星')).toBeTruthy();
    // The single call is the one from opening the page: a failed clear does not reload, and the
    // row still shown comes from that first reply.
    expect(visitorApi.getRecentVisitors).toHaveBeenCalledTimes(1);
  });
});

describe('watch-later and history', () => {
  // The default title is built from the id, for example `标题2`, and matches none of the queries
  // below. An item can then be found only through the field a test sets.
  const item = (id: string, type: string, fields: Partial<SavedContentItem> = {}): SavedContentItem => ({
    id, type, title: `标题${id}`, content: '', cover: '', author: '', time: '', timestamp: 0, views: 0, likes: 0, comments: 0, ...fields,
  });

  test.each([
    ['trimmed and case-insensitive over the title', '  CITY ', ['1']],
    ['over the author', '南风', ['2']],
    ['over the text', 'walk', ['3']],
    ['blanks only is no search', '   ', ['1', '2', '3']],
  ])('search: %s', (_, query, ids) => {
    const items = [item('1', 'note', { title: 'City Walk 周末' }), item('2', 'note', { author: '南风知我意' }), item('3', 'note', { content: 'a long walk' })];
    // The query is turned into a key once and then compared with each item. `  CITY ` finds `City
    // Walk 周末`, while a key made from blanks filters nothing out.
    const key = searchKeyOf(query);
    // "walk" is in item 1's title too; the table names the first rule that finds each.
    const found = matchSavedItems(items, key).map((entry) => entry.id);
    expect(found).toEqual(query === 'walk' ? ['1', '3'] : ids);
  });

  test('the twins differ only as their table says', () => {
    const { later, history } = SAVED_LIST_PAGES;
    const topicWithCover = item('4', 'topic', { cover: 'https://p/c.png' });
    // Each pair lists watch-later first and history second. The same topic keeps its cover on one
    // page and gets null on the other.
    expect([later.coverOf(topicWithCover), history.coverOf(topicWithCover)]).toEqual(['https://p/c.png', null]);
    expect([later.timeLine(''), history.timeLine('')]).toEqual(['已加入稍后浏览', '浏览于 ']);
    expect([later.placeholder('topic'), history.placeholder('note')]).toEqual(['搜索话题内容', '搜索笔记记录']);
    expect([later.emptyTitle('note'), history.emptyTitle('topic')]).toEqual(['还没有加入稍后浏览的笔记', '还没有话题浏览记录']);
    expect([later.clearDisabledWhileLoading, history.clearDisabledWhileLoading]).toEqual([true, false]);
    expect([later.removalDialog, history.removalDialog]).toEqual([true, false]);
    // This flag shows in the history test below, which counts three loads: one for opening, one
    // after the removal and one after the clear.
    expect([later.reloadAfterClear, history.reloadAfterClear]).toEqual([false, true]);
  });

  // The second record has blank content, no author and no times, so it exercises the fallbacks:
  // the page names an anonymous author and draws no blank line.
  const saved = [
    { contentId: 5, contentType: 'note', title: '一碗热汤面', author: '番茄炒蛋不放糖', addTime: '2024-03-03 12:00:00', viewTime: '2024-03-03 12:00:00' },
    { contentId: 6, contentType: 'topic', title: '城市夜跑路线', content: '   ', author: '' },
  ];

  test('the watch-later page loads when signed in, counts by type, searches one tab and removes with its dialogs', async () => {
    mocked(laterWatchApi.getLaterWatch).mockResolvedValue(envelope(saved));
    // Replies are used in order: the first removal fails and the second, on the same row,
    // succeeds.
    mocked(laterWatchApi.removeLaterWatch).mockRejectedValueOnce(new AppError('网络连接失败')).mockResolvedValueOnce(envelope(null));
    // There is a token but no own id. That is enough here, because loading takes no user and
    // removing sends just the content id and its type.
    renderSignedIn(<LaterScreen />, { userId: null });
    await flush();
    expect(laterWatchApi.getLaterWatch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('一碗热汤面')).toBeTruthy();
    expect(screen.getByText('匿名用户')).toBeTruthy();
    // The default normaliser trims whitespace, so the identity function is needed to look for a
    // drawn text made of three spaces.
    expect(screen.queryByText('   ', { normalizer: (text) => text })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The word occurs only in the topic's title. A search started on the note tab finds nothing,
    // although the topic would match.
    fireEvent.changeText(screen.getByLabelText('搜索笔记内容'), '夜跑');
    expect(screen.getByText('没有找到相关内容')).toBeTruthy();
    expect(screen.queryByText('城市夜跑路线')).toBeNull();
    expect(within(screen.getByRole('tab', { name: /话题/ })).getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('城市夜跑路线')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '删除一碗热汤面' }));
    await flush();
    expect(laterWatchApi.removeLaterWatch).toHaveBeenCalledWith(5, 'note');
    expect(screen.getByText('删除笔记失败，请重试')).toBeTruthy();
    fireEvent.press(dialogButton('确定'));
    fireEvent.press(screen.getByRole('button', { name: '删除一碗热汤面' }));
    await flush();
    expect(screen.getByText('已删除这条笔记')).toBeTruthy();
    // Two loads for one opening and two removal attempts mean that just one of the attempts
    // reloaded the list.
    expect(laterWatchApi.getLaterWatch).toHaveBeenCalledTimes(2);
  });

  test('the history page removes silently, reloads after a clear, and a guest sends nothing', async () => {
    mocked(historyApi.getHistory).mockResolvedValue(envelope(saved));
    mocked(historyApi.removeHistory).mockResolvedValue(envelope(null));
    mocked(historyApi.clearHistory).mockResolvedValue(envelope(null));
    renderSignedIn(<History />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '删除一碗热汤面' }));
    await flush();
    // History sends the id as a string where the watch-later page sends the number 5, though both
    // receive the same numeric `contentId`.
    expect(historyApi.removeHistory).toHaveBeenCalledWith('5', 'note');
    // Removal on this page gives no confirmation, in line with `removalDialog` being false for
    // history.
    expect(screen.queryByText('操作成功')).toBeNull();
    expect(historyApi.getHistory).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: '删除全部' }));
    expect(screen.getByText('确定要删除全部历史记录吗？')).toBeTruthy();
    fireEvent.press(dialogButton('确定'));
    await flush();
    expect(screen.getByText('已清空全部历史记录')).toBeTruthy();
    expect(historyApi.getHistory).toHaveBeenCalledTimes(3);

    // Clearing zeroes the call counts but keeps the replies, so the guest's page would get data if
    // it asked. The absence of a call is then the page's own decision.
    jest.clearAllMocks();
    renderSignedIn(<History />, { signedIn: false });
    await flush();
    expect(historyApi.getHistory).not.toHaveBeenCalled();
  });
});

describe('works and interactions', () => {
  // Only the lengths matter. A main tab adds its notes and topics: works 2 + 1 = 3, favourites 0 +
  // 3 = 3, likes 1 + 2 = 3, while comments are the 4 sent ones.
  const lists = { userNotes: [1, 2], userTopics: [1], favoriteNotes: [], favoriteTopics: [1, 2, 3], likeNotes: [1], likeTopics: [1, 2], sentComments: [1, 2, 3, 4] } as unknown as RootState['user'];

  test.each([
    ['我的作品', 3],
    ['评论', 4],
    ['收藏', 3],
    ['点赞', 3],
  ])('the count under %s', (name, count) => {
    expect(getMainTabCount(name, lists)).toBe(count);
  });

  // The tab alone does not decide. Under `评论` an entry with a title and the type `超话` is still a
  // topic card, and having `content` does not turn a favourite into a comment.
  test.each([
    ['评论', { id: '1', content: '好看', postTitle: '', time: '', author: '', targetType: 'note' }, 'comment'],
    ['评论', { id: '1', title: 't', type: '超话' }, 'topic'],
    ['收藏', { id: '1', title: 't', type: '超话', content: '正文' }, 'topic'],
    ['收藏', { id: '1', title: 't', type: '笔记' }, 'note'],
  ] as const)('on %s the card for %p is a %s card', (tab, entry, kind) => {
    expect(cardKindOf(tab, entry as never)).toBe(kind);
  });

  test('columns: two for notes, one for topics and comments', () => {
    expect([columnsFor('我的作品', '笔记'), columnsFor('收藏', '超话'), columnsFor('评论', '发出的评论')]).toEqual([2, 1, 1]);
  });

  test('each focus sends the seven fetches with the own id; a guest sees the prompt and sends none', async () => {
    // These four fetches get the nested envelope, while the three in the next loop get a bare list
    // under `data`. A reply in the wrong shape would not be unpacked as a list.
    for (const fn of [noteApi.getUserNotes, topicsApi.getUserTopics, favoriteApi.getUserFavoriteNotes, favoriteApi.getUserFavoriteTopics]) {
      mocked(fn).mockResolvedValue(envelope([]));
    }
    for (const fn of [likeApi.getUserLikeNotes, likeApi.getUserLikeTopics, commentApi.getSentComments]) mocked(fn).mockResolvedValue({ status: 200, data: [] });
    // Overrides the empty reply set in the loop just above, so it has to come after it.
    mocked(commentApi.getSentComments).mockResolvedValue({ status: 200, data: [{ id: 3, content: '拍得真好', createdAt: '2024-03-05 09:00:00', targetTitle: '湖边日落', targetType: 'topic' }] });
    // An id other than the helper's default of 1 makes sure the value passed to the fetches really
    // comes from the signed-in user.
    renderSignedIn(<WorksInteractionsPage />, { userId: 12 });
    await flush();
    for (const fn of [noteApi.getUserNotes, topicsApi.getUserTopics, favoriteApi.getUserFavoriteNotes, favoriteApi.getUserFavoriteTopics, likeApi.getUserLikeNotes, likeApi.getUserLikeTopics, commentApi.getSentComments]) {
      expect(fn).toHaveBeenCalledWith(12);
    }
    expect(screen.getByText('还没有发布笔记')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /评论/ }));
    expect(screen.getByText('超话评论')).toBeTruthy();
    // The comment's `targetType` of `topic` gives the label above, and its `targetTitle` names
    // what was commented on.
    expect(screen.getByText('湖边日落')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '发出的评论' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));

    jest.clearAllMocks();
    renderSignedIn(asRoute('(tabs)/me/works-interactions', <WorksInteractionsPage />), { signedIn: false });
    await flush();
    expect(screen.getByText('登录后可以查看自己的作品和互动记录。')).toBeTruthy();
    expect(noteApi.getUserNotes).not.toHaveBeenCalled();
  });
});
