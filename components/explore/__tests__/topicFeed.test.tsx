/*
 * Renders the topic feed on a real store and drives it through its cards, its quick-action bar and
 * the captured end-reached callback. Replies come from mocked API methods, pass through the
 * reducers into a page per sub-tab, and are checked on screen or in the store. Tests must settle
 * after rendering or switching sub-tab, because the cards appear only once the reply has been
 * processed. The same sub-tab asks a different endpoint depending on whether the viewer is a
 * guest.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import TopicComponent from '@/components/explore/TopicFeed';
import { favoriteApi, laterWatchApi, likeApi, noteApi, topicsApi } from '@/services/api';
import { rootReducers } from '@/store';
import { initialState as authInitial } from '@/store/authSlice';
import { countRender } from '@/utils/benchProbe';
import { AppError } from '@/utils/errors';
import type { TopicItem } from '@/utils/contentStats';

/**
 * Shared by every render in the file, so its recorded pushes have to be cleared between tests.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // The router object is looked up when the hook runs, after the constant above has been set.
  // Focus is treated as a plain effect that runs again when its callback changes.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// Member topics come from two API groups: recommend from topicsApi and the other categories from
// noteApi. Mocking only one would leave some sub-tabs without a reply.
jest.mock('@/services/api', () => ({
  noteApi: { getTopics: jest.fn() },
  topicsApi: {
    getRecommendTopics: jest.fn(),
    getGuestsTopics: jest.fn(),
    getFollowTopics: jest.fn(),
    ignoreTopic: jest.fn(),
    report: jest.fn(),
  },
  likeApi: { toggleLike: jest.fn() },
  favoriteApi: { toggleFavorite: jest.fn() },
  laterWatchApi: { addLaterWatch: jest.fn() },
}));
// countRender becomes a counter that the re-render test can clear and read.
jest.mock('@/utils/benchProbe', () => ({ countRender: jest.fn(), exposeForBench: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));

// The list as a plain column: the tests drive its end-reached callback themselves.
const mockList: { props: Record<string, unknown> | null } = { props: null };
// No virtualization here: every item is drawn at once, so a missing card means missing data and
// not a card scrolled out of view.
jest.mock('@shopify/flash-list', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FlashList: (props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => ReactElement; ListFooterComponent: ReactElement }) => {
      // Keeps the props of the latest render. endReached depends on this to call the current
      // handler and not an outdated one.
      mockList.props = props;
      return (
        <View testID="list">
          {props.data.map((item, index) => (
            <View key={index}>{props.renderItem({ item, index })}</View>
          ))}
          {props.ListFooterComponent}
        </View>
      );
    },
  };
});

const getRecommend = topicsApi.getRecommendTopics as jest.Mock;
const getCategory = noteApi.getTopics as jest.Mock;
const getGuests = topicsApi.getGuestsTopics as jest.Mock;
const getFollow = topicsApi.getFollowTopics as jest.Mock;
const ignoreTopic = topicsApi.ignoreTopic as jest.Mock;
const report = topicsApi.report as jest.Mock;
const toggleLike = likeApi.toggleLike as jest.Mock;
const toggleFavorite = favoriteApi.toggleFavorite as jest.Mock;
const addLaterWatch = laterWatchApi.addLaterWatch as jest.Mock;

/**
 * The defaults carry numbers that tests rely on: 12500 views are shown as 1.3万, and 5 likes become
 * 6 after a like. Extra fields are spread last, so an explicit undefined title replaces the
 * default.
 */
const topic = (id: number, extra: Partial<TopicItem> = {}): TopicItem => ({
  id,
  title: `超话${id}`,
  content: `内容${id}`,
  createTime: '',
  ipLocation: '',
  tags: [],
  images: [],
  videos: [],
  commentCount: 3,
  answerCount: 3,
  likeCount: 5,
  favoriteCount: 1,
  viewCount: 12500,
  likedByViewer: false,
  favoriteByViewer: false,
  user: { id: 9, userName: `作者${id}`, avatar: '' },
  ...extra,
});
const reply = (topics: TopicItem[]) => ({ data: { code: 200, data: { records: topics } } });
/**
 * A success without content, enough for the actions because the card's new state does not come
 * from the reply.
 */
const ok = { data: { code: 200, data: null } };
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, index) => topic(from + index));

/**
 * The store is created once per call and reused by setSubTab, so pages loaded for earlier sub-tabs
 * are still there after a switch. Tests that compare two sub-tabs depend on that.
 */
function renderFeed({ isGuest = false, subTab = 'recommend' } = {}) {
  const store = configureStore({
    reducer: combineReducers(rootReducers),
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
    preloadedState: { auth: { ...authInitial, isGuest, isAuthenticated: !isGuest, token: isGuest ? null : 'tok' } } as never,
  });
  const element = (key: string) => (
    <Provider store={store}>
      <TopicComponent activeSubTab={key} onSubTabChange={jest.fn()} />
    </Provider>
  );
  const view = render(element(subTab));
  return { store, setSubTab: (next: string) => view.rerender(element(next)) };
}

const settle = () => act(async () => undefined);
/**
 * Throws when the card is absent, so calling it is already a check. Tests for absence use
 * queryByTestId instead.
 */
const card = (id: number | string) => screen.getByTestId(`topic-card-${id}`);
const open = (id: number | string) => screen.getByTestId(`topic-open-${id}`);
/** The glyph a card's action button shows. */
const glyphOf = (testId: string) => within(screen.getByTestId(testId)).getByTestId(/^icon-/).props.testID;
/**
 * Calls the handler without waiting for the request it starts, so a test can fire it again while
 * that request is open.
 */
const endReached = () => act(() => (mockList.props?.onEndReached as () => void)());

beforeEach(() => {
  // Recorded calls go, but implementations stay, so replies set without "Once" last until
  // something replaces them.
  jest.clearAllMocks();
  jest.useRealTimers();
  getRecommend.mockResolvedValue(reply([topic(1), topic(2)]));
  // Topic 2 is in both the recommend and the category reply, which gives the like test one topic
  // held by two sub-tabs. Topic 3 appears only in the category reply and so identifies it.
  getCategory.mockResolvedValue(reply([topic(2), topic(3)]));
  getGuests.mockResolvedValue(reply([topic(4)]));
  getFollow.mockResolvedValue(reply([topic(7)]));
});

describe('the card', () => {
  test('title in # signs, the poll box, tags from a comma text and 万 counts', async () => {
    getRecommend.mockResolvedValueOnce(
      reply([
        topic(1, {
          pollData: { question: '去哪片海？', options: [{ option: '东海' }, { optionText: '南海' }, {} as never] },
          tags: '海边, ,周末',
        }),
        topic(2, { title: undefined as never, pollData: '{"question":"x"}', tags: [' '], user: { id: 3, status: 2, userName: '阿哲', avatar: 'https://pic.example/a.jpg' } }),
      ]),
    );
    renderFeed();
    await settle();
    const first = within(card(1));
    expect(first.getByText('#超话1#')).toBeTruthy();
    expect(first.getByText('去哪片海？')).toBeTruthy();
    // The pattern needs at least one character, so an empty row finds no text and is read as ''.
    // This keeps the third option visible in the comparison.
    expect(first.getAllByTestId('topic-poll-option').map((row) => within(row).queryByText(/./)?.props.children ?? '')).toEqual(['东海', '南海', '']);
    expect(first.getAllByTestId('topic-tag').map((tag) => tag.props.children)).toEqual(['海边', '周末']);
    // The default 12500 views: 1.25 rounds up to 1.3.
    expect(first.getByText('1.3万')).toBeTruthy();

    const second = within(card(2));
    expect(second.getByText('##')).toBeTruthy();
    // The poll came as text, so no box is drawn even though the text holds a question.
    expect(second.queryByTestId('topic-poll-preview')).toBeNull();
    expect(second.queryAllByTestId('topic-tag')).toHaveLength(0);
    // Status 2 overrides both the user name and the avatar address: the card shows the fixed name
    // and a placeholder picture.
    expect(second.getByText('已注销用户')).toBeTruthy();
    expect(second.getByTestId('topic-author-placeholder')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a member by category and on 关注, a guest on the guest feed; each answer lands in its own sub-tab', async () => {
    const { setSubTab } = renderFeed();
    await settle();
    // The recommend endpoint gets no category, unlike the request for 'debate' below.
    expect(getRecommend).toHaveBeenLastCalledWith({ page: 1, size: 10 });
    setSubTab('debate');
    await settle();
    expect(getCategory).toHaveBeenLastCalledWith({ category: 'debate', page: 1, size: 10 });
    expect(card(3)).toBeTruthy();
    setSubTab('following');
    await settle();
    expect(getFollow).toHaveBeenLastCalledWith({ page: 1, size: 10 });
    expect(card(7)).toBeTruthy();

    // A new render with its own store. The guest endpoint does receive the sub-tab as its
    // category.
    renderFeed({ isGuest: true, subTab: 'jokes' });
    await settle();
    expect(getGuests).toHaveBeenLastCalledWith({ category: 'jokes', page: 1, size: 10 });
  });

  test('a failed next page shows the error view over the list; 重试 brings back the first page only', async () => {
    // A full page of ten keeps paging open. With fewer topics, reaching the end would request
    // nothing and the failure below would not occur.
    getRecommend.mockResolvedValueOnce(reply(pageOf(1, 10)));
    renderFeed();
    await settle();
    getRecommend.mockRejectedValueOnce(new AppError('网络连接失败'));
    // Two calls before settling, while the request for page 2 is still open. The second must be
    // ignored, which leaves two requests in total.
    endReached();
    endReached();
    await settle();
    expect(getRecommend).toHaveBeenCalledTimes(2);
    expect(getRecommend).toHaveBeenLastCalledWith({ page: 2, size: 10 });
    expect(screen.getByTestId('topic-feed-error')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // The ten loaded topics are no longer drawn: the error view takes the place of the list, not
    // of the footer.
    expect(screen.queryByTestId('topic-card-1')).toBeNull();

    getRecommend.mockResolvedValueOnce(reply([topic(1)]));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(getRecommend).toHaveBeenLastCalledWith({ page: 1, size: 10 });
    expect(card(1)).toBeTruthy();
    // Topic 2 was on the old first page. Its absence shows that the retry replaces the loaded
    // items and does not add to them.
    expect(screen.queryByTestId('topic-card-2')).toBeNull();
  });

  test('an empty sub-tab shows 暂无话题数据; 刷新 loads the first page again', async () => {
    getRecommend.mockResolvedValueOnce(reply([]));
    renderFeed();
    await settle();
    expect(screen.getByText('暂无话题数据')).toBeTruthy();
    // No one-time reply is left, so this load gets the default topics 1 and 2.
    await act(async () => fireEvent.press(screen.getByText('刷新')));
    expect(getRecommend).toHaveBeenCalledTimes(2);
    expect(card(1)).toBeTruthy();
  });
});

describe('like and favorite through the store', () => {
  test('a failed like changes nothing; a success changes the card in both sub-tabs that hold it', async () => {
    const { store, setSubTab } = renderFeed();
    await settle();
    // Visiting both sub-tabs first puts a copy of topic 2 into each page. Without this there would
    // be only one copy to compare.
    setSubTab('debate');
    await settle();
    // The reply is refused, so the heart has to be an outline afterwards, as before the tap.
    toggleLike.mockRejectedValueOnce(new AppError('网络连接失败'));
    await act(async () => fireEvent.press(screen.getByTestId('topic-like-2')));
    expect(toggleLike).toHaveBeenCalledWith(2, 'topic');
    expect(glyphOf('topic-like-2')).toBe('icon-heart-outline');

    toggleLike.mockResolvedValueOnce(ok);
    await act(async () => fireEvent.press(screen.getByTestId('topic-like-2')));
    expect(glyphOf('topic-like-2')).toBe('icon-heart');
    // The like was made on 'debate', so the 'recommend' copy can change only through the store.
    // Both go from 5 to 6, and a copy updated twice would show up here.
    const copies = [store.getState().topics.topics.recommend, store.getState().topics.topics.debate].map(
      (page) => page.data.find((item) => item.id === 2),
    );
    expect(copies).toEqual([expect.objectContaining({ likedByViewer: true, likeCount: 6 }), expect.objectContaining({ likedByViewer: true, likeCount: 6 })]);
  });

  test('two quick taps send two toggles and end where they began; a favorite re-renders only its card', async () => {
    renderFeed();
    await settle();
    // Set for any number of calls, because both taps need an answer.
    toggleLike.mockResolvedValue(ok);
    // Both presses share one act, so the second comes before the first is answered. Neither is
    // dropped, and an even number of toggles restores the outline heart.
    await act(async () => {
      fireEvent.press(screen.getByTestId('topic-like-1'));
      fireEvent.press(screen.getByTestId('topic-like-1'));
    });
    expect(toggleLike).toHaveBeenCalledTimes(2);
    expect(glyphOf('topic-like-1')).toBe('icon-heart-outline');

    toggleFavorite.mockResolvedValueOnce(ok);
    // Removes the renders caused by loading and liking, leaving only those of the favorite.
    (countRender as jest.Mock).mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('topic-favorite-1')));
    expect(glyphOf('topic-favorite-1')).toBe('icon-add-circle');
    // Two cards are mounted, so one render means topic 2 was left alone.
    expect(countRender).toHaveBeenCalledTimes(1);
  });
});

describe('guests', () => {
  // The gestures are wrapped in functions because nothing is rendered yet when the table is built.
  test.each([
    ['long press', () => fireEvent(open(4), 'longPress'), '如果想用这些功能，请先登录'],
    ['收藏', () => fireEvent.press(screen.getByTestId('topic-favorite-4')), '如果想用收藏功能，请先登录'],
    ['点赞', () => fireEvent.press(screen.getByTestId('topic-like-4')), '如果想用点赞功能，请先登录'],
    ['稍后再看', () => fireEvent.press(screen.getByTestId('topic-later-4')), '如果想用稍后再看功能，请先登录'],
  ])('%s asks to log in; 去登录 opens the login page', async (_, gesture, message) => {
    renderFeed({ isGuest: true });
    await settle();
    gesture();
    expect(screen.getByText('需要登录')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // For a guest, a long press leads to the login question and does not open the bar.
    expect(screen.queryByTestId('topic-quick-actions')).toBeNull();
    fireEvent.press(screen.getByText('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login');
    // The question comes before any request: none of the three actions reaches the API.
    expect(toggleLike).not.toHaveBeenCalled();
    expect(toggleFavorite).not.toHaveBeenCalled();
    expect(addLaterWatch).not.toHaveBeenCalled();
  });

  test('a sample topic tells it is sample content and stays; a real one opens', async () => {
    // Fails only the first guest request, which brings up the sample topics. The later load of
    // 'jokes' gets the normal reply with topic 4.
    getGuests.mockRejectedValueOnce(new Error('offline'));
    const { setSubTab } = renderFeed({ isGuest: true });
    await settle();
    fireEvent.press(screen.getAllByTestId(/^topic-open-guest-mock-topic-/)[0]);
    expect(screen.getByText('当前为示例内容')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    setSubTab('jokes');
    await settle();
    fireEvent.press(open(4));
    // Expected directly after the press with no timer moved: unlike a note, a topic opens without
    // a tap delay.
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/explore/topic/4');
  });
});

describe('the quick-action bar', () => {
  test('closes 3000 ms after it opened, a second long press on its card does not restart it, and it moves', async () => {
    jest.useFakeTimers();
    renderFeed();
    await settle();
    fireEvent(open(1), 'longPress');
    expect(within(card(1)).getByTestId('topic-quick-actions')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // Pressed 2000 ms after opening. If it restarted the timer, the bar would still be open at
    // 3000 ms.
    fireEvent(open(1), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('topic-quick-actions')).toBeNull();

    // After the timer has closed the bar, the same card can open it again with a full 3000 ms.
    fireEvent(open(1), 'longPress');
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(open(2), 'longPress');
    expect(within(card(2)).getByTestId('topic-quick-actions')).toBeTruthy();
    expect(within(card(1)).queryByTestId('topic-quick-actions')).toBeNull();
    // The timer from card 1 would have ended 1000 ms into this wait. The bar is still there, so
    // moving it started a new timer.
    act(() => jest.advanceTimersByTime(2999));
    expect(within(card(2)).getByTestId('topic-quick-actions')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('topic-quick-actions')).toBeNull();
  });

  // The refresh does not depend on the answer: success and failure expect the same two requests
  // and the same screen.
  test.each([
    ['succeeds', () => ignoreTopic.mockResolvedValueOnce(ok)],
    ['fails', () => ignoreTopic.mockRejectedValueOnce(new AppError('网络连接失败'))],
  ])('不想看 on 关注 refreshes the follow feed when it %s', async (_, arrange) => {
    arrange();
    // The replies are used in order, first load then refresh. Topic 7 is absent from the second,
    // so its card disappears when the refreshed page arrives.
    getFollow.mockResolvedValueOnce(reply([topic(7), topic(8)])).mockResolvedValueOnce(reply([topic(8)]));
    renderFeed({ subTab: 'following' });
    await settle();
    // Opens the bar first, because 不想看 is one of its entries and not a button on the card.
    fireEvent(open(7), 'longPress');
    await act(async () => fireEvent.press(screen.getByText('不想看')));
    expect(ignoreTopic).toHaveBeenCalledWith(7);
    expect(getFollow).toHaveBeenCalledTimes(2);
    expect(getFollow).toHaveBeenLastCalledWith({ page: 1, size: 10 });
    expect(screen.queryByTestId('topic-quick-actions')).toBeNull();
    expect(screen.queryByTestId('topic-card-7')).toBeNull();
    expect(card(8)).toBeTruthy();
  });

  test('举报 opens the topic form and closes the bar; a submit reports without waiting and refreshes', async () => {
    // This report is never answered. A refresh that waited for it would not start, so the second
    // load below proves that it does not wait.
    report.mockReturnValueOnce(new Promise(() => undefined));
    renderFeed();
    await settle();
    fireEvent(open(2), 'longPress');
    fireEvent.press(screen.getByText('举报'));
    // The bar closes as soon as the form opens, before anything is submitted.
    expect(screen.queryByTestId('topic-quick-actions')).toBeNull();
    expect(screen.getByText('举报超话')).toBeTruthy();
    fireEvent.press(screen.getByText('垃圾内容'));
    fireEvent.changeText(screen.getByPlaceholderText(/描述/), '这个话题是广告内容，请处理');
    await act(async () => fireEvent.press(screen.getByText('提交举报')));
    // The target comes from the card that was long-pressed, although the bar is already closed
    // when the form is sent.
    expect(report).toHaveBeenCalledWith({ targetId: 2, targetType: 'topic', type: '垃圾内容', reason: '这个话题是广告内容，请处理' });
    expect(getRecommend).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['success', () => addLaterWatch.mockResolvedValueOnce(ok), '添加成功', '已添加到稍后观看列表'],
    ['failure', () => addLaterWatch.mockRejectedValueOnce(new AppError('x')), '添加失败', '请稍后重试'],
  ])('稍后再看 %s', async (_, arrange, title, message) => {
    arrange();
    renderFeed();
    await settle();
    // This button sits on the card itself, so no long press is needed.
    await act(async () => fireEvent.press(screen.getByTestId('topic-later-2')));
    expect(addLaterWatch).toHaveBeenCalledWith({ contentId: 2, contentType: 'topic' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
