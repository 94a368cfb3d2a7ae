/*
 * Drives the recommendation paging and channel search hooks against a mocked API. The paging tests
 * run steps in sequence and judge the hidden page counter by the page numbers requested. The
 * search tests change the hook's props as typing would, move a fake clock past the pause and
 * answer the requests by hand. Deferred promises let a test choose the order in which overlapping
 * requests finish.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useChannelSearch } from '@/components/channel/useChannelSearch';
import { useRecommendedPaging } from '@/components/channel/useRecommendedPaging';
import { channelApi } from '@/services/api';
import { setLogSink } from '@/services/logger';
import groupChatReducer from '@/store/groupChatSlice';
import type { ChannelItem } from '@/utils/channelRecords';

// babel-jest hoists this call above the imports, so the hooks receive the mocked channelApi when
// their modules load.
jest.mock('@/services/api', () => ({ channelApi: { getRecommendedChannels: jest.fn(), searchChannels: jest.fn() } }));

const getRecommendedChannels = channelApi.getRecommendedChannels as jest.Mock;
const searchChannels = channelApi.searchChannels as jest.Mock;
/**
 * Builds a successful reply with consecutive ids: page(20, 21) holds channels 21 to 40.
 */
const page = (count: number, from = 1) => ({
  data: { code: 200, data: Array.from({ length: count }, (_, index) => ({ id: from + index, title: `频道${from + index}` })) },
});

/**
 * A promise settled from outside, for holding a request open. The executor runs synchronously, so
 * both functions are assigned before the return; the "!" marks tell the compiler so.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // mockReset also drops queued one-time replies, which mockClear would keep, so an unused reply
  // cannot leak into the next test.
  getRecommendedChannels.mockReset();
  searchChannels.mockReset();
});

describe('the page counter of recommendations', () => {
  function setup() {
    const store = configureStore({ reducer: { groupChat: groupChatReducer } });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useRecommendedPaging(), { wrapper });
    const askedPages = () => getRecommendedChannels.mock.calls.map(([query]) => query.page);
    // paging is a function because result.current is replaced on re-render; a stored value could
    // hold callbacks of an earlier render.
    return { store, paging: () => result.current, askedPages };
  }

  type Step = 'next ok' | 'next fails' | 'first' | 'restart' | 'reload';
  // The numbers are the pages asked for. The counter starts at 1, so in the failing case the steps
  // ask for 2, then 3, which fails and sets the counter back to 2, then 3 again, and the reload
  // repeats 3.
  it.each<[string, Step[], number[]]>([
    ['pages on after each answered page', ['next ok', 'next ok', 'reload'], [2, 3, 3]],
    ['steps back after a failed page, so that page is asked again', ['next ok', 'next fails', 'next ok', 'reload'], [2, 3, 3, 3]],
    ['starts over on a refresh', ['next ok', 'first', 'next ok'], [2, 1, 2]],
    ['starts over on focus without asking', ['next ok', 'next ok', 'restart', 'next ok'], [2, 3, 2]],
  ])('%s', async (_case, steps, expected) => {
    const { paging, askedPages } = setup();
    for (const step of steps) {
      if (step === 'next fails') getRecommendedChannels.mockRejectedValueOnce(new Error('网络不可用'));
      else getRecommendedChannels.mockResolvedValueOnce(page(20));
      // loadNext gives back a boolean, not a promise to await. The async act flushes its reply
      // before the next step starts, so the steps never overlap here.
      await act(async () => {
        if (step === 'first') await paging().loadFirst();
        else if (step === 'restart') paging().restart();
        else if (step === 'reload') await paging().reloadCurrent();
        else paging().loadNext();
      });
    }
    expect(askedPages()).toEqual(expected);
  });

  it('asks for no further page while one is on its way', async () => {
    const { paging, askedPages } = setup();
    const reply = deferred();
    getRecommendedChannels.mockReturnValueOnce(reply.promise);
    let asked: boolean[] = [];
    act(() => {
      // Both calls happen while the first reply is still open, and the return value tells whether
      // a request was started. The refused call must not move the counter either: the request
      // after the reply is for page 3, not 4.
      asked = [paging().loadNext(), paging().loadNext()];
    });
    expect(asked).toEqual([true, false]);
    await act(async () => reply.resolve(page(20, 21)));
    getRecommendedChannels.mockResolvedValueOnce(page(5, 41));
    await act(async () => {
      paging().loadNext();
    });
    expect(askedPages()).toEqual([2, 3]);
  });

  it('a failed page that a refresh overtook leaves the restarted counter alone', async () => {
    const { paging, askedPages } = setup();
    const failing = deferred();
    // Page 2 stays open while the refresh is answered, and is rejected only afterwards. If that
    // late failure still stepped the counter back, it would go from 1 to 0 and the last request
    // would be for page 1 instead of 2.
    getRecommendedChannels.mockReturnValueOnce(failing.promise).mockResolvedValue(page(20));
    act(() => {
      paging().loadNext();
    });
    await act(async () => {
      await paging().loadFirst();
    });
    await act(async () => failing.reject(new Error('超时')));
    await act(async () => {
      paging().loadNext();
    });
    expect(askedPages()).toEqual([2, 1, 2]);
  });
});

describe('the channel search', () => {
  const joined = [{ id: '11', role: 'OWNER', joined: true }] as ChannelItem[];
  const hitsOf = (...ids: number[]) => ({ data: { code: 200, data: ids.map((id) => ({ id, title: `频道${id}` })) } });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const hook = renderHook(({ active, text }: { active: boolean; text: string }) => useChannelSearch(active, text, joined), {
      initialProps: { active: true, text: '' },
    });
    const type = (text: string, active = true) => hook.rerender({ active, text });
    // 300 ms is enough for a text to count as settled; the 200 ms used in the first search test is
    // not.
    const settle = () => act(() => jest.advanceTimersByTime(300));
    const ids = () => hook.result.current.hits.map((hit) => hit.id);
    return { hook, type, settle, ids };
  }

  it('sends the settled text as typed, spaces and all, once per pause', async () => {
    const { hook, type, settle, ids } = setup();
    searchChannels.mockResolvedValue(hitsOf(11, 20));
    type(' ');
    act(() => jest.advanceTimersByTime(200));
    // Typing again after 200 ms restarts the pause, so only the second text is sent. It is two
    // spaces, which shows that the text is not trimmed.
    type('  ');
    settle();
    expect(searchChannels.mock.calls).toEqual([['  ']]);
    expect(hook.result.current.searching).toBe(true);
    // An empty async act lets the already resolved reply reach the hook's state without moving the
    // clock.
    await act(async () => undefined);
    expect(hook.result.current.searching).toBe(false);
    expect(ids()).toEqual(['11', '20']);
    expect(hook.result.current.hits[0]).toMatchObject({ joined: true, role: 'OWNER' });
  });

  it.each<[string, 'older first' | 'newer first']>([
    ['an older answer arriving last', 'newer first'],
    ['an older answer arriving first', 'older first'],
  ])('shows only the hits of the current text with %s', async (_case, order) => {
    const { hook, type, settle, ids } = setup();
    const older = deferred();
    const newer = deferred();
    searchChannels.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    type('读');
    settle();
    type('读书');
    settle();
    const answers = order === 'older first' ? [older, newer] : [newer, older];
    // Channel 13 marks the answer to the older text and 11 the answer to the newer one, so the ids
    // show which reply was used. An older answer arriving first must neither show hits nor end the
    // searching state.
    await act(async () => answers[0].resolve(answers[0] === older ? hitsOf(13) : hitsOf(11)));
    if (order === 'older first') {
      expect(ids()).toEqual([]);
      expect(hook.result.current.searching).toBe(true);
    }
    await act(async () => answers[1].resolve(answers[1] === older ? hitsOf(13) : hitsOf(11)));
    expect(ids()).toEqual(['11']);
    expect(hook.result.current.searching).toBe(false);
  });

  it('a failure is logged and shows no hits; clearing the text or leaving search mode asks nothing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    const { hook, type, settle, ids } = setup();
    searchChannels.mockResolvedValueOnce(hitsOf(11)).mockRejectedValueOnce(new Error('网络不可用'));
    type('读书');
    settle();
    await act(async () => undefined);
    expect(ids()).toEqual(['11']);
    type('读书会');
    settle();
    await act(async () => undefined);
    expect(ids()).toEqual([]);
    expect(hook.result.current.searching).toBe(false);
    expect(lines.some((line) => line.includes("搜索失败:"))).toBe(true);

    type('');
    settle();
    type('读书', false);
    settle();
    // The two calls are the successful and the failed search above; the emptied text and the
    // inactive mode added none.
    expect(searchChannels).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toEqual({ hits: [], searching: false });
    restore();
  });
});
