/*
 * Checks how visitor records are mapped, how visit times are worded and how the visitor thunks
 * change the store, with the visitor api mocked. Table rows drive most of it: a row names a thunk,
 * the api method behind it and the texts expected when it fails. Log output goes into an array
 * that is renewed for each test, so log lines can be checked as well. The log sink and level are
 * shared settings, set before each test and put back afterwards.
 */
import { configureStore } from '@reduxjs/toolkit';

import { visitorApi } from '@/services/api';
import { setLogLevel, setLogSink } from '@/services/logger';
import { sessionChanged } from '@/store/sessionActions';
import { AppError } from '@/utils/errors';
import { DEFAULT_VISITOR_AVATAR } from '@/utils/settings';
import { formatVisitTime } from '@/utils/visitTime';

import visitorReducer, {
  clearVisitedRecords,
  clearVisitorRecords,
  deleteVisitedRecord,
  deleteVisitorRecord,
  loadFrequentVisitors,
  loadRecentVisitors,
  mapVisitorRecord,
  recordVisit,
} from '../visitorSlice';

// Hoisted above the imports by Jest, so the slice calls these same mocks. The keys matter at run
// time too, because the tables below look methods up by name through `visitorApi[method]`.
jest.mock('@/services/api', () => ({
  visitorApi: {
    recordVisit: jest.fn(),
    getFrequentVisitors: jest.fn(),
    getRecentVisitors: jest.fn(),
    clearVisitorRecords: jest.fn(),
    deleteVisitorRecord: jest.fn(),
    clearVisitedRecords: jest.fn(),
    deleteVisitedRecord: jest.fn(),
  },
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const envelope = (data: unknown) => ({ status: 200, data: { code: 200, data } });
const makeStore = () => configureStore({ reducer: { visitor: visitorReducer } });

let restoreLog: () => void;
let logLines: string[];
// The level must be `debug`, since the thunk test looks for debug lines. The sink stores each line
// with its level in front, which is what `startsWith('debug')` relies on later.
beforeEach(() => {
  jest.resetAllMocks();
  logLines = [];
  setLogLevel('debug');
  restoreLog = setLogSink((level, line) => logLines.push(`${level} ${line}`));
});
afterEach(() => {
  restoreLog();
  setLogLevel('info');
});

describe('mapping a visit record', () => {
  // In the first row `visitorId` 7 wins over `id` 9. In the second, with a single `visitTime`,
  // both the first and last visit take that value. In the third, an empty text gives way to the
  // default name, avatar or id text, while zero counts and ids end up as 0.
  test.each([
    [
      'full record',
      { visitorId: 7, id: 9, nickname: '晚星', avatarUrl: 'a.png', ombraneId: 'om7', visitCount: 3, firstVisitedAt: '2024-03-01 10:00:00', lastVisitedAt: '2024-03-05 10:00:00', isFollowing: true, visitedUserId: 1 },
      { id: 7, nickname: '晚星', avatarUrl: 'a.png', ombraneId: 'om7', visitCount: 3, firstVisitedAt: '2024-03-01 10:00:00', lastVisitedAt: '2024-03-05 10:00:00', isFollowing: true, visitorId: 7, visitedUserId: 1 },
    ],
    [
      'second sources',
      { id: 9, avatar: 'b.png', userId: 'u9', count: 4, visitTime: '2024-03-02 08:00:00' },
      { id: 9, nickname: '未知用户', avatarUrl: 'b.png', ombraneId: 'u9', visitCount: 4, firstVisitedAt: '2024-03-02 08:00:00', lastVisitedAt: '2024-03-02 08:00:00', isFollowing: false },
    ],
    [
      'empty, zero and false count as absent',
      { visitorId: 0, id: 0, nickname: '', avatarUrl: '', ombraneId: '', visitCount: 0, lastVisitedAt: '' },
      { id: 0, nickname: '未知用户', avatarUrl: DEFAULT_VISITOR_AVATAR, ombraneId: '未知ID', visitCount: 0, firstVisitedAt: '', lastVisitedAt: '', isFollowing: false, visitorId: 0 },
    ],
  ])('%s', (_, raw, expected) => {
    expect(mapVisitorRecord(raw)).toMatchObject(expected);
    // `toMatchObject` accepts surplus keys, so a `visitedUserId` that the raw record never had
    // needs a separate check.
    if (!('visitedUserId' in raw)) expect(mapVisitorRecord(raw)).not.toHaveProperty('visitedUserId');
  });
});

describe('visit time texts', () => {
  // A fixed clock, 10 March 2024 at 08:00 local time, as months count from 0. The rows show that
  // elapsed time decides, not the calendar day: 30 hours are one full day and read 昨天, while 9
  // hours are less than one and read 今天. From seven days on the date itself appears, and a future
  // time reads 今天.
  const now = new Date(2024, 2, 10, 8, 0, 0).getTime();
  test.each([
    ['30 hours ago', new Date(now - 30 * 3600_000), '昨天'],
    ['9 hours ago, on the previous calendar day', new Date(now - 9 * 3600_000), '今天'],
    ['6 days ago', new Date(now - 6 * 86_400_000), '6天前'],
    ['7 days ago', new Date(2024, 2, 3, 8, 0, 0), new Date(2024, 2, 3).toLocaleDateString('zh-CN')],
    ['ahead of the clock', new Date(now + 3 * 86_400_000), '今天'],
  ])('%s', (_, date, text) => {
    expect(formatVisitTime(date.getTime(), now)).toBe(text);
  });
  test.each([[''], ['不是时间'], [undefined]])('%p reads 未知时间', (value) => {
    expect(formatVisitTime(value, now)).toBe('未知时间');
  });
});

describe('the visitor thunks', () => {
  const pair = { visitorId: 1, visitedUserId: 102 };
  // `pair` goes to `recordVisit` as one object, but the delete methods receive it as two
  // positional arguments, 1 and 102, where swapped ids would be caught. `as const` keeps the
  // method names as literal types, so they can index `visitorApi`.
  test.each([
    ['recordVisit', () => recordVisit(pair), 'recordVisit', [pair], '记录访问失败', '记录访问:'],
    ['clearVisitorRecords', () => clearVisitorRecords(1), 'clearVisitorRecords', [1], '清空访客记录失败', '清空访客记录:'],
    ['deleteVisitorRecord', () => deleteVisitorRecord(pair), 'deleteVisitorRecord', [1, 102], '删除访客记录失败', '删除访客记录:'],
    ['clearVisitedRecords', () => clearVisitedRecords(1), 'clearVisitedRecords', [1], '清空最近访客记录失败', '清空最近访客记录:'],
    ['deleteVisitedRecord', () => deleteVisitedRecord(pair), 'deleteVisitedRecord', [1, 102], '删除最近访客记录失败', '删除最近访客记录:'],
  ] as const)('%s sends its request, logs, and rejects with the fixed text without a message', async (_, thunk, method, args, fixed, line) => {
    const store = makeStore();
    // The table mixes thunks of different arguments; each is dispatched as the action it makes.
    const send = () => store.dispatch(thunk() as unknown as ReturnType<typeof recordVisit>);
    mocked(visitorApi[method]).mockResolvedValueOnce(envelope(null));
    const done = await send();
    expect(done.meta.requestStatus).toBe('fulfilled');
    // The payload is the whole response body, envelope included, not the null inside it.
    expect(done.payload).toEqual({ code: 200, data: null });
    expect(visitorApi[method]).toHaveBeenCalledWith(...args);
    expect(logLines.some((entry) => entry.startsWith('debug') && entry.includes(line))).toBe(true);

    mocked(visitorApi[method]).mockRejectedValueOnce(new AppError('网络连接失败'));
    expect((await send()).payload).toBe('网络连接失败');
    // An empty message counts as none, so the fixed text replaces it. The same text must also
    // overwrite the connection error left in the state by the previous attempt.
    mocked(visitorApi[method]).mockRejectedValueOnce(new Error(''));
    expect((await send()).payload).toBe(fixed);
    expect(store.getState().visitor.error).toBe(fixed);
  });

  test.each([
    ['frequent', loadFrequentVisitors, 'getFrequentVisitors', 'frequentVisitors', '常访问的人数据格式错误，非数组类型', '加载常访问的人失败'],
    ['recent', loadRecentVisitors, 'getRecentVisitors', 'recentVisitors', '最近访客数据格式错误，非数组类型', '加载最近访客失败'],
  ] as const)('the %s list loads mapped, keeps its list on a failure and refuses a non-list', async (_, thunk, method, key, formatText, fixed) => {
    const store = makeStore();
    mocked(visitorApi[method]).mockResolvedValueOnce(envelope([{ visitorId: 5, nickname: '柚子茶' }]));
    await store.dispatch(thunk(1));
    expect(visitorApi[method]).toHaveBeenCalledWith(1);
    expect(store.getState().visitor[key].map((record) => record.nickname)).toEqual(['柚子茶']);

    // Data that is present but not an array is rejected with a text of its own, distinct from the
    // one for a failed request. The list loaded first survives both failures.
    mocked(visitorApi[method]).mockResolvedValueOnce(envelope({ list: [] }));
    expect((await store.dispatch(thunk(1))).payload).toBe(formatText);
    mocked(visitorApi[method]).mockRejectedValueOnce(new Error(''));
    expect((await store.dispatch(thunk(1))).payload).toBe(fixed);
    expect(store.getState().visitor[key]).toHaveLength(1);

    // Missing data, in contrast, means an empty list: the thunk succeeds and the old entry is
    // replaced.
    mocked(visitorApi[method]).mockResolvedValueOnce({ status: 200, data: { code: 200 } });
    await store.dispatch(thunk(1));
    expect(store.getState().visitor[key]).toEqual([]);
  });

  test('one loading flag: the first request to end clears it; a session change empties both lists', async () => {
    const store = makeStore();
    mocked(visitorApi.getRecentVisitors).mockResolvedValue(envelope([{ visitorId: 5 }]));
    let finishClear: (value: unknown) => void = () => undefined;
    mocked(visitorApi.clearVisitorRecords).mockReturnValue(new Promise((resolve) => (finishClear = resolve)));
    // Left pending on purpose, so that the clear request overlaps the load that follows. When the
    // load ends, `loading` turns false although the clear request is still running.
    const clearing = store.dispatch(clearVisitorRecords(1));
    await store.dispatch(loadRecentVisitors(1));
    expect(store.getState().visitor.loading).toBe(false);
    // Lets the clear request finish before the session change, so that no late result can touch
    // the state compared at the end.
    finishClear(envelope(null));
    await clearing;

    store.dispatch(sessionChanged({ reason: 'logout' }));
    expect(store.getState().visitor).toEqual({ frequentVisitors: [], recentVisitors: [], loading: false, error: null });
  });
});
