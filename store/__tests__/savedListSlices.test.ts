/*
 * Puts the history and watch-later slices through the same tests, since the two mirror each other
 * apart from names and texts. The `slices` table holds those differences, and `describe.each` runs
 * the shared block once per entry. Both reducers sit in one store over a mocked api, and `loaded`
 * fills the slice under test with two items that share an id. Adding is tested separately at the
 * end, because there the slices differ: history loads again after posting and watch-later does
 * not.
 */
import { configureStore } from '@reduxjs/toolkit';

import { historyApi, laterWatchApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import { sessionChanged } from '@/store/sessionActions';
import { AppError } from '@/utils/errors';
import type { SavedItemKey } from '@/utils/savedContent';

import historyReducer, {
  addToHistoryAction,
  clearHistory,
  loadHistory,
  removeFromHistory,
  updateHistoryContentStats,
} from '../historySlice';
import laterWatchReducer, {
  addToLaterWatch,
  clearLaterWatch,
  loadLaterWatch,
  removeFromLaterWatch,
  updateLaterWatchContentStats,
} from '../laterWatchSlice';

jest.mock('@/services/api', () => ({
  historyApi: { getHistory: jest.fn(), addHistory: jest.fn(), removeHistory: jest.fn(), clearHistory: jest.fn() },
  laterWatchApi: { getLaterWatch: jest.fn(), addLaterWatch: jest.fn(), removeLaterWatch: jest.fn(), clearLaterWatch: jest.fn() },
}));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * The transport layer around a body. `envelope` adds the body's own success code, and using
 * `reply` directly lets a test leave out `data`.
 */
const reply = (body: unknown) => ({ status: 200, data: body });
const envelope = (data: unknown) => reply({ code: 200, data });

const makeStore = () => configureStore({ reducer: { history: historyReducer, laterWatch: laterWatchReducer } });
type Store = ReturnType<typeof makeStore>;

let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Removes the answers set by the test before, which matters because they are set with
  // `mockResolvedValue` and would otherwise stay.
  jest.resetAllMocks();
  logLines = [];
  // Lines are kept with their level in front, so a test can count the warnings by prefix.
  restoreLog = setLogSink((level, line) => logLines.push(`${level} ${line}`));
});
afterEach(() => restoreLog());

/** The two twins, driven through one table. */
const slices = [
  {
    name: 'watch-later',
    key: 'laterWatch' as const,
    timeField: 'addTime',
    formatText: '稍后浏览记录数据格式错误',
    loadText: '加载稍后浏览记录失败',
    get: laterWatchApi.getLaterWatch,
    load: loadLaterWatch,
    // Takes the store and dispatches by itself, while `load`, `clear` and `patch` are handed over
    // as creators for the test to dispatch.
    remove: (store: Store, key: SavedItemKey) => store.dispatch(removeFromLaterWatch(key)),
    clear: clearLaterWatch,
    clearApi: laterWatchApi.clearLaterWatch,
    patch: updateLaterWatchContentStats,
    // The list sits in a field named after its slice, hence the doubled name.
    list: (store: Store) => store.getState().laterWatch.laterWatch,
    status: (store: Store) => store.getState().laterWatch,
  },
  {
    name: 'history',
    key: 'history' as const,
    timeField: 'viewTime',
    formatText: '历史记录数据格式错误',
    loadText: '加载历史记录失败',
    get: historyApi.getHistory,
    load: loadHistory,
    remove: (store: Store, key: SavedItemKey) => store.dispatch(removeFromHistory(key)),
    clear: clearHistory,
    clearApi: historyApi.clearHistory,
    patch: updateHistoryContentStats,
    list: (store: Store) => store.getState().history.history,
    status: (store: Store) => store.getState().history,
  },
];

/**
 * The baseline for the patch and view tests: 5 views, 5 likes and 0 comments unless `extra` says
 * otherwise.
 */
const record = (contentId: number, contentType: string, extra: object = {}) => ({
  contentId,
  contentType,
  title: `${contentType}${contentId}`,
  views: 5,
  likes: 5,
  comments: 0,
  ...extra,
});

/** Note 5 and topic 5 side by side: the same id, two kinds. */
async function loaded(slice: (typeof slices)[number]) {
  // This answer remains for later loads too, until a test sets another one.
  mocked(slice.get).mockResolvedValue(envelope([record(5, 'note'), record(5, 'topic')]));
  const store = makeStore();
  await store.dispatch(slice.load());
  return store;
}

describe.each(slices)('$name slice', (slice) => {
  test('a backend record maps with its defaults', async () => {
    // The record has no time, so its timestamp falls back to the current moment, and a fixed clock
    // makes that predictable. Awaiting still works, as the load depends on promises and not on
    // timers.
    jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00+08:00') });
    mocked(slice.get).mockResolvedValue(envelope([{ contentId: 5, contentType: 'note', title: 'a', likes: 3 }]));
    const store = makeStore();
    await store.dispatch(slice.load());
    jest.useRealTimers();
    // The numeric content id becomes text, and the counts that were not delivered become 0.
    expect(slice.list(store)).toEqual([
      { id: '5', type: 'note', title: 'a', cover: '', author: '', time: '', timestamp: Date.parse('2024-05-01T12:00:00+08:00'), views: 0, likes: 3, comments: 0 },
    ]);
  });

  test('the save time is shown in the device locale; delivered fields are kept', async () => {
    const time = '2024-03-01 14:05:09';
    mocked(slice.get).mockResolvedValue(
      envelope([record(1, 'topic', { [slice.timeField]: time, cover: 'c', author: '作者', content: '正文', timestamp: 42 })]),
    );
    const store = makeStore();
    await store.dispatch(slice.load());
    expect(slice.list(store)[0]).toMatchObject({
      time: new Date(2024, 2, 1, 14, 5, 9).toLocaleString(),
      cover: 'c',
      author: '作者',
      content: '正文',
      timestamp: 42,
    });
  });

  test('records without a content id, a type or a title are skipped with a warning', async () => {
    // Four of the five entries are unusable: an empty title, no content id, null, and an empty
    // type. Each costs one warning, and record 2 survives.
    mocked(slice.get).mockResolvedValue(
      envelope([record(1, 'note', { title: '' }), { contentType: 'note', title: 't' }, null, record(2, 'note'), record(3, '')]),
    );
    const store = makeStore();
    await store.dispatch(slice.load());
    expect(slice.list(store).map((item) => item.id)).toEqual(['2']);
    expect(logLines.filter((line) => line.startsWith('warn'))).toHaveLength(4);
  });

  // `format` and `load` in the last column stand for the slice's own texts, which differ between
  // the twins. Other values are compared as they are.
  test.each([
    ['no data: an empty list', 'resolve', reply({ code: 200 }), 'fulfilled', null],
    ['data that is an object: the format text', 'resolve', envelope({ records: [] }), 'rejected', 'format'],
    ['a request failure: its own text', 'reject', new AppError('网络连接失败'), 'rejected', '网络连接失败'],
    ['a failure without a text: the fixed text', 'reject', {}, 'rejected', 'load'],
  ])('loading with %s', async (_name, how, answer, outcome, error) => {
    // Starts from two loaded items, so that emptying the list and keeping it can be told apart.
    const store = await loaded(slice);
    if (how === 'reject') mocked(slice.get).mockRejectedValue(answer);
    else mocked(slice.get).mockResolvedValue(answer);
    const result = await store.dispatch(slice.load());
    expect(result.meta.requestStatus).toBe(outcome);
    const expectedError = error === 'format' ? slice.formatText : error === 'load' ? slice.loadText : error;
    expect(slice.status(store)).toMatchObject({ loading: false, error: expectedError });
    // A failure keeps what was loaded before.
    expect(slice.list(store)).toHaveLength(outcome === 'fulfilled' ? 0 : 2);
  });

  test('removing by a numeric or text id removes only the item of that type', async () => {
    // A fresh store for each form of the id, since the first removal would leave nothing for the
    // second to find.
    for (const id of [5, '5']) {
      const store = await loaded(slice);
      // No answer is set for the remove call, so it yields undefined. The removal must therefore
      // not depend on the reply's body.
      await slice.remove(store, { id, type: 'note' });
      expect(slice.list(store).map((item) => `${item.type}${item.id}`)).toEqual(['topic5']);
    }
  });

  test('a failed removal or clear keeps the list and records the text', async () => {
    const store = await loaded(slice);
    mocked(slice.clearApi).mockRejectedValue(new AppError('暂无权限执行这个操作'));
    await store.dispatch(slice.clear());
    expect(slice.status(store)).toMatchObject({ loading: false, error: '暂无权限执行这个操作' });
    expect(slice.list(store)).toHaveLength(2);
    mocked(slice.clearApi).mockResolvedValue(envelope(null));
    // The second attempt succeeds and must also wipe the error that the first one left.
    await store.dispatch(slice.clear());
    expect(slice.list(store)).toEqual([]);
    expect(slice.status(store).error).toBeNull();
  });

  // The expected triples are likes, views and comments. In the fourth row `likesCount` 2 beats
  // `likeCount` 8, while a null `viewsCount` is passed over for `viewCount` 7, giving 2, 7, 0. In
  // the third row, 0 minus 1 is held at 0.
  test.each([
    ['a topic like count leaves the note of the same id', { id: '5', type: 'topic', likeCount: 9 }, { note: [5, 5, 0], topic: [9, 5, 0] }],
    ['a note favorite flag changes nothing', { id: '5', type: 'note', favorited: false, favoritesCount: 1 }, { note: [5, 5, 0], topic: [5, 5, 0] }],
    ['a comment delta of -1 on 0 stays 0', { id: 5, type: 'note', commentDelta: -1 }, { note: [5, 5, 0], topic: [5, 5, 0] }],
    ['the first absolute name wins over the second', { id: 5, type: 'note', likesCount: 2, likeCount: 8, viewsCount: null, viewCount: 7 }, { note: [2, 7, 0], topic: [5, 5, 0] }],
    ['an unknown id changes nothing', { id: 6, type: 'note', likeDelta: 1 }, { note: [5, 5, 0], topic: [5, 5, 0] }],
  ])('patch: %s', async (_name, patch, expected) => {
    const store = await loaded(slice);
    store.dispatch(slice.patch(patch as Parameters<typeof slice.patch>[0]));
    // Keying by type loses nothing here, as there is one note and one topic.
    const byType = Object.fromEntries(slice.list(store).map((item) => [item.type, [item.likes, item.views, item.comments]]));
    expect(byType).toEqual(expected);
  });

  test('view broadcasts add one view to their own kind', async () => {
    const store = await loaded(slice);
    // Written as plain actions, so the type texts must stay equal to those the slices listen for.
    // One note view makes 5 into 6, and two topic views make 5 into 7, although both items have
    // the id 5.
    store.dispatch({ type: 'note/addNoteViewCount/fulfilled', payload: { id: '5', response: {} } });
    store.dispatch({ type: 'topics/addTopicViewCount/fulfilled', payload: { id: '5', response: {} } });
    store.dispatch({ type: 'topics/addTopicViewCount/fulfilled', payload: { id: '5', response: {} } });
    expect(slice.list(store).map((item) => `${item.type}:${item.views}`)).toEqual(['note:6', 'topic:7']);
    // A failed view report carries the same id in `meta.arg` but must not count.
    store.dispatch({ type: 'note/addNoteViewCount/rejected', payload: '失败', meta: { arg: '5' } });
    expect(slice.list(store)[0].views).toBe(6);
  });

  test('the session change empties the list', async () => {
    const store = await loaded(slice);
    store.dispatch(sessionChanged({ reason: 'login' }));
    // Compares the whole state, so a leftover error or loading flag would fail as well.
    expect(slice.status(store)).toEqual({ [slice.key]: [], loading: false, error: null });
  });
});

describe('adding', () => {
  test('watch-later only posts the request; the list waits for the next load', async () => {
    mocked(laterWatchApi.addLaterWatch).mockResolvedValue(envelope(null));
    const store = makeStore();
    const result = await store.dispatch(addToLaterWatch({ contentId: 12, contentType: 'topic' }));
    expect(mocked(laterWatchApi.addLaterWatch)).toHaveBeenCalledWith({ contentId: 12, contentType: 'topic' });
    expect(result.payload).toEqual({ success: true, contentId: 12, contentType: 'topic' });
    expect(store.getState().laterWatch).toEqual({ laterWatch: [], loading: false, error: null });
    // Proves that the empty list above is not merely a reload still on its way.
    expect(mocked(laterWatchApi.getLaterWatch)).not.toHaveBeenCalled();
  });

  test('history posts the route id, then reloads so the entry is there once it settles', async () => {
    mocked(historyApi.addHistory).mockResolvedValue(envelope(null));
    mocked(historyApi.getHistory).mockResolvedValue(envelope([record(12, 'note')]));
    const store = makeStore();
    const result = await store.dispatch(addToHistoryAction({ id: '12', contentType: 'note' }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    // The thunk takes `id` and posts it as `contentId`, leaving the route's text form as it is.
    expect(mocked(historyApi.addHistory)).toHaveBeenCalledWith({ contentId: '12', contentType: 'note' });
    expect(store.getState().history).toMatchObject({ loading: false, error: null });
    // Read straight after the awaited dispatch: the add does not settle until its reload has
    // finished.
    expect(store.getState().history.history.map((item) => item.id)).toEqual(['12']);
  });

  test.each([
    ['the add fails with its text', new AppError('请求参数有误，请检查后重试'), null, '请求参数有误，请检查后重试'],
    ['the reload fails after a successful add', null, new AppError('网络连接失败'), '添加浏览记录失败'],
  ])('history add: %s', async (_name, addFailure, reloadFailure, text) => {
    if (addFailure) mocked(historyApi.addHistory).mockRejectedValue(addFailure);
    else mocked(historyApi.addHistory).mockResolvedValue(envelope(null));
    // In the first row this rejects with null, which must not displace the text of the failed add.
    mocked(historyApi.getHistory).mockRejectedValue(reloadFailure);
    const store = makeStore();
    const result = await store.dispatch(addToHistoryAction({ id: '12', contentType: 'note' }));
    expect(result.payload).toBe(text);
    // When the reload fails, the add reports its own fixed text and not the reload's 网络连接失败. The
    // payload and the stored error agree.
    expect(store.getState().history).toEqual({ history: [], loading: false, error: text });
  });
});
