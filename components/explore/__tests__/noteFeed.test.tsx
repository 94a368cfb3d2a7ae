/*
 * Renders the note feed against a real store built from the app's reducers, with the network,
 * router, list and render probe replaced by mocks. A test sets the API replies, renders, waits for
 * them with settle, then presses cards or calls the callbacks captured from the list. Results are
 * read from the screen, from the API calls and from the router. The mocks are shared by the tests,
 * so beforeEach has to clear their calls and set the default replies again.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import NoteComponent from '@/components/explore/NoteFeed';
import { laterWatchApi, noteApi, topicsApi } from '@/services/api';
import { rootReducers } from '@/store';
import { initialState as authInitial } from '@/store/authSlice';
import { updateNoteListStats } from '@/store/exploreSlice';
import { countRender } from '@/utils/benchProbe';
import type { NoteItem } from '@/utils/contentStats';
import { captureLogs } from '@/test-utils/captureLogs';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls to the top and rejects factories that
 * use other outside variables.
 */
const mockRouter = { push: jest.fn() };
// useRouter reads mockRouter only when called. Reading it while the factory runs would be too
// early, since the imports load before that constant is set.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // Focus is reduced to an effect: it runs on mount and again whenever the callback's identity
  // changes. A callback that is not memoized would therefore run after every render.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// Only the methods listed here exist during the tests. A feed action that calls another one needs
// it added, or the call fails on undefined.
jest.mock('@/services/api', () => ({
  noteApi: { getNotes: jest.fn(), getGuestsNotes: jest.fn(), getFollowNotes: jest.fn(), dislikeNote: jest.fn() },
  topicsApi: { report: jest.fn() },
  laterWatchApi: { addLaterWatch: jest.fn() },
}));
jest.mock('@/utils/benchProbe', () => ({ countRender: jest.fn(), exposeForBench: jest.fn() }));
// Fixed zero insets let the component render without a safe-area provider around it.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));

// The list as a plain column: the tests drive its end-reached and refresh callbacks themselves.
const mockList: { props: Record<string, unknown> | null } = { props: null };
jest.mock('@shopify/flash-list', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FlashList: (props: {
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => ReactElement;
      ListFooterComponent: ReactElement;
    }) => {
      // Overwritten on every list render, so tests reach the newest callbacks. Reading a callback
      // before the list has rendered gives undefined.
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

const getNotes = noteApi.getNotes as jest.Mock;
const getGuestsNotes = noteApi.getGuestsNotes as jest.Mock;
const getFollowNotes = noteApi.getFollowNotes as jest.Mock;
const dislikeNote = noteApi.dislikeNote as jest.Mock;
const report = topicsApi.report as jest.Mock;
const addLaterWatch = laterWatchApi.addLaterWatch as jest.Mock;

/**
 * The extra fields are spread last and win even when they are undefined, which is how a test
 * removes the user. By default a note has one picture and as many likes as its id.
 */
const note = (id: number, extra: Partial<NoteItem> = {}): NoteItem => ({
  id,
  title: `笔记${id}`,
  content: '',
  imageUrls: `https://pic.example/${id}.jpg`,
  locationName: '',
  tags: '',
  likesCount: id,
  commentsCount: 0,
  viewsCount: 0,
  createdAt: '',
  user: { id: 9, nickname: `作者${id}`, avatarUrl: '' },
  ...extra,
});
const reply = (notes: NoteItem[]) => ({ data: { code: 200, data: { records: notes } } });
/**
 * pageOf(11, 3) gives the notes 11, 12 and 13.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, index) => note(from + index));

/**
 * Builds a new store per call, so no feed data passes from one test to the next. The login state
 * is preloaded because it decides which endpoint the first load uses.
 */
function renderFeed({ isGuest = false, subTab = 'recommend' } = {}) {
  const store = configureStore({
    reducer: combineReducers(rootReducers),
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
    preloadedState: { auth: { ...authInitial, isGuest, isAuthenticated: !isGuest, token: isGuest ? null : 'tok' } } as never,
  });
  const onSubTabChange = jest.fn();
  const view = render(
    <Provider store={store}>
      <NoteComponent activeSubTab={subTab} onSubTabChange={onSubTabChange} />
    </Provider>,
  );
  // Re-renders with the same store, so the switch happens inside one running feed and not in a
  // fresh one.
  const setSubTab = (next: string) =>
    view.rerender(
      <Provider store={store}>
        <NoteComponent activeSubTab={next} onSubTabChange={onSubTabChange} />
      </Provider>,
    );
  return { store, onSubTabChange, setSubTab };
}

/**
 * An empty async act lets replies that are already resolved reach the store and the screen. It
 * does not move fake timers.
 */
const settle = () => act(async () => undefined);
const card = (id: number) => screen.getByTestId(`note-card-${id}`);

// The failure paths below log on purpose; each test asserts its lines.
const logs = captureLogs();

beforeEach(() => {
  // This clears recorded calls but keeps implementations, including queued one-time replies. A
  // one-time reply that a test leaves unused would be served to a later test.
  jest.clearAllMocks();
  // Undoes the fake timers that an earlier test may have left on.
  jest.useRealTimers();
  getNotes.mockResolvedValue(reply([note(1), note(2), note(3)]));
  getGuestsNotes.mockResolvedValue(reply([note(1), note(2)]));
  getFollowNotes.mockResolvedValue(reply([note(7)]));
});

describe('loading by mode', () => {
  test('a member on a category, then on 关注; a guest on the guest feed', async () => {
    const { setSubTab } = renderFeed();
    await settle();
    expect(getNotes).toHaveBeenLastCalledWith({ category: 'recommend', page: 1, size: 10 });
    expect(card(3)).toBeTruthy();
    setSubTab('following');
    await settle();
    expect(getFollowNotes).toHaveBeenLastCalledWith({ page: 1, size: 10 });
    expect(card(7)).toBeTruthy();

    // From here on, screen refers to this second render, which has its own store.
    renderFeed({ isGuest: true, subTab: 'hot' });
    await settle();
    expect(getGuestsNotes).toHaveBeenLastCalledWith({ category: 'hot', page: 1, size: 10 });
  });

  test('the end of the list asks once for the next page, and not again while it runs; a short page ends paging', async () => {
    // Ten notes fill a page of size 10, so paging stays open. The later reply of three is short
    // and closes it.
    getNotes.mockResolvedValueOnce(reply(pageOf(1, 10)));
    renderFeed();
    await settle();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the second request open by handing its resolve function to answer, so the loading
    // footer can be seen before the reply arrives.
    getNotes.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const endReached = () => (mockList.props?.onEndReached as () => void)();
    // Both calls run inside one act, before React renders again. A guard based only on rendered
    // state would let the second one through.
    act(() => {
      endReached();
      endReached();
    });
    // One call for the first load and one for page 2.
    expect(getNotes).toHaveBeenCalledTimes(2);
    expect(getNotes).toHaveBeenLastCalledWith({ category: 'recommend', page: 2, size: 10 });
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    await act(async () => answer(reply(pageOf(11, 3))));
    expect(card(13)).toBeTruthy();
    expect(screen.getByText('已经到底了')).toBeTruthy();
    act(() => endReached());
    expect(getNotes).toHaveBeenCalledTimes(2);
  });

  test('a pull refreshes the mode of the current sub-tab', async () => {
    renderFeed({ subTab: 'following' });
    await settle();
    // The mocked list does not draw its refresh control, so the handler is taken from the
    // element's props and called directly.
    const refreshControl = mockList.props?.refreshControl as ReactElement<{ onRefresh: () => void }>;
    await act(async () => refreshControl.props.onRefresh());
    expect(getFollowNotes).toHaveBeenLastCalledWith({ page: 1, size: 10 });
  });
});

describe('states', () => {
  test('a failed member load with no items shows the error and 重试 refreshes; an empty page offers 刷新', async () => {
    getNotes.mockRejectedValueOnce(new Error('网络连接失败'));
    renderFeed();
    await settle();
    expect(screen.getByText('内容暂时加载失败')).toBeTruthy();
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    // The retry uses up this empty reply, which moves the feed from the error view to the empty
    // view.
    getNotes.mockResolvedValueOnce(reply([]));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(getNotes).toHaveBeenLastCalledWith({ category: 'recommend', page: 1, size: 10 });
    expect(screen.getByText('暂无笔记数据')).toBeTruthy();
    expect(screen.getByText('刷新')).toBeTruthy();
  });

  test('cards: the count badge from two pictures, 未知用户 without a nickname, no picture area for a refused address', async () => {
    // Note 1 has three pictures and gets the only badge. Note 2 keeps its default picture but has
    // no user. Note 3 has only an ftp address, so two images are drawn in total.
    getNotes.mockResolvedValueOnce(
      reply([
        note(1, { imageUrls: 'https://p.example/1.jpg,https://p.example/2.jpg,https://p.example/3.jpg' }),
        note(2, { user: undefined as never }),
        note(3, { imageUrls: 'ftp://p.example/3.jpg' }),
      ]),
    );
    renderFeed();
    await settle();
    // The picture area is hidden from screen readers; the card is named by its texts.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('note-picture-count', hidden)).toHaveLength(1);
    expect(within(screen.getByTestId('note-picture-count', hidden)).getByText('3', hidden)).toBeTruthy();
    expect(screen.getByText('@未知用户')).toBeTruthy();
    expect(screen.queryAllByTestId('enhanced-image', hidden)).toHaveLength(2);
  });

  test('a like patch re-renders only the patched card', async () => {
    const { store } = renderFeed();
    await settle();
    const renders = countRender as jest.Mock;
    // Drops the renders of the first load, so the count below covers the patch alone.
    renders.mockClear();
    act(() => {
      store.dispatch(updateNoteListStats({ id: 2, likesCount: 99 }));
    });
    expect(screen.getByText('99')).toBeTruthy();
    // Three cards are on screen, so a count of one means the other two were skipped.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('opening and the long-press menu', () => {
  // Runs after the outer beforeEach, so the fake timers replace the real ones set there.
  beforeEach(() => jest.useFakeTimers());

  test('two taps within 300 ms open only the second note', async () => {
    renderFeed();
    await settle();
    fireEvent.press(card(1));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(card(2));
    // This is 499 ms after the first tap and 299 ms after the second. A first tap whose timer had
    // survived would have opened note 1 at 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/explore/note/2');
  });

  test('a guest tapping a sample note hears it is sample content and nothing opens', async () => {
    // When the guest request fails, the feed falls back to sample notes, recognizable by their id
    // prefix.
    getGuestsNotes.mockRejectedValueOnce(new Error('offline'));
    renderFeed({ isGuest: true });
    await settle();
    const sample = screen.getAllByTestId(/^note-card-guest-mock-note-/)[0];
    fireEvent.press(sample);
    // Goes past the 300 ms tap delay, so a pending open would have happened by now.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('当前为示例内容')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Guests get no menu from a long press.
    fireEvent(sample, 'longPress');
    expect(screen.queryByTestId('note-action-menu')).toBeNull();
  });

  test('the menu closes after 3000 ms, moves to another note with a fresh timer, and toggles on the marked note', async () => {
    renderFeed();
    await settle();
    fireEvent(card(1), 'longPress');
    expect(within(screen.getByTestId('note-action-menu')).getByText('笔记1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(card(2), 'longPress');
    // The clock is at 4000 ms. The first menu's timer would have ended at 3000 ms, so a menu that
    // is still open proves the move replaced it.
    act(() => jest.advanceTimersByTime(2000));
    expect(within(screen.getByTestId('note-action-menu')).getByText('笔记2')).toBeTruthy();
    // At 5000 ms the second menu has had its own 3000 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('note-action-menu')).toBeNull();

    fireEvent(card(3), 'longPress');
    fireEvent(card(3), 'longPress');
    expect(screen.queryByTestId('note-action-menu')).toBeNull();
  });

  test('after 关闭, a long press on the same note within the 3000 ms opens nothing', async () => {
    renderFeed();
    await settle();
    fireEvent(card(1), 'longPress');
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByTestId('note-action-menu')).toBeNull();
    // The fake clock has not moved since the first press, so this one falls within the 3000 ms.
    fireEvent(card(1), 'longPress');
    expect(screen.queryByTestId('note-action-menu')).toBeNull();
  });
});

describe('menu actions', () => {
  test('不再推荐: the menu goes at once, then "已标记" and a refresh of the feed', async () => {
    dislikeNote.mockResolvedValueOnce({ data: { code: 200, data: null } });
    renderFeed({ subTab: 'following' });
    await settle();
    fireEvent(card(7), 'longPress');
    await act(async () => fireEvent.press(screen.getByText('不再推荐')));
    expect(dislikeNote).toHaveBeenCalledWith(7);
    expect(screen.queryByTestId('note-action-menu')).toBeNull();
    expect(screen.getByText('已标记')).toBeTruthy();
    // The first load and the refresh. The second call goes to the follow endpoint because the
    // refresh keeps the mode of the sub-tab.
    expect(getFollowNotes).toHaveBeenCalledTimes(2);
  });

  test('a failed 不再推荐 shows nothing and does not refresh', async () => {
    dislikeNote.mockRejectedValueOnce(new Error('失败'));
    renderFeed();
    await settle();
    fireEvent(card(1), 'longPress');
    await act(async () => fireEvent.press(screen.getByText('不再推荐')));
    expect(screen.queryByText('已标记')).toBeNull();
    // Only the first load: the failure leaves the feed as it was and just writes a warning.
    expect(getNotes).toHaveBeenCalledTimes(1);
    expect(logs.at('warn')).toEqual(['[noteFeed] 不再推荐失败:']);
  });

  // The replies are set up through functions because the table is built while tests are collected.
  // Called there directly, both replies would be queued before the first test starts.
  test.each([
    ['success', () => addLaterWatch.mockResolvedValueOnce({ data: { code: 200 } }), '添加成功', false],
    ['failure', () => addLaterWatch.mockRejectedValueOnce(new Error('x')), '添加失败', true],
  ])('稍后再看 %s', async (_, arrange, title, menuStays) => {
    arrange();
    renderFeed();
    await settle();
    fireEvent(card(2), 'longPress');
    await act(async () => fireEvent.press(screen.getByText('稍后再看')));
    expect(addLaterWatch).toHaveBeenCalledWith({ contentId: 2, contentType: 'note' });
    expect(screen.getByText(title)).toBeTruthy();
    // Success closes the menu, while failure leaves it open. The same flag decides below whether a
    // warning is expected.
    expect(Boolean(screen.queryByTestId('note-action-menu'))).toBe(menuStays);
    expect(logs.at('warn')).toEqual(menuStays ? ['[noteFeed] 添加稍后浏览失败:'] : []);
  });

  test('举报 opens the note form; a valid report sends it, says "举报成功" and refreshes', async () => {
    report.mockResolvedValueOnce({ data: { code: 200, data: null } });
    renderFeed();
    await settle();
    fireEvent(card(3), 'longPress');
    // A plain string must match the whole text, so this finds the menu entry and not a longer
    // label containing the same characters.
    fireEvent.press(screen.getByText('举报'));
    expect(screen.getByText('举报笔记')).toBeTruthy();
    fireEvent.press(screen.getByText('垃圾内容'));
    fireEvent.changeText(screen.getByPlaceholderText(/描述/), '这条笔记是广告内容，请处理');
    await act(async () => fireEvent.press(screen.getByText('提交举报')));
    expect(report).toHaveBeenCalledWith({ targetId: 3, targetType: 'note', type: '垃圾内容', reason: '这条笔记是广告内容，请处理' });
    expect(screen.getByText('举报成功')).toBeTruthy();
    // The second call is the refresh that follows the accepted report.
    expect(getNotes).toHaveBeenCalledTimes(2);
  });
});
