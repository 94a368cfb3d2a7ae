/*
 * Drives the search hook with a mocked API and fake timers, so that the delay, the order of
 * answers and failures are under the test's control. A test types by rendering again with a new
 * keyword, moves the clock past the delay, then settles the reply inside act before reading the
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useUserSearch } from '@/components/friends/useUserSearch';
import { friendApi } from '@/services/api';

// Jest hoists this call above the imports, so the hook also receives the mocked searchUsers.
jest.mock('@/services/api', () => ({ friendApi: { searchUsers: jest.fn() } }));

const searchUsers = friendApi.searchUsers as jest.Mock;

/** A request the test answers by hand. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the ! tells TypeScript so.
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
/**
 * Builds a reply in the server's shape, with avatarUrl where the hook's hits have avatar. Ids
 * count from 1.
 */
const users = (...names: string[]) => ({
  data: { code: 200, data: names.map((nickname, index) => ({ id: index + 1, nickname, avatarUrl: `a${index}`, ombraneId: `om${index}` })) },
});

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops queued one-time replies, so none can leak into the next test.
  searchUsers.mockReset();
});
afterEach(() => jest.useRealTimers());

function setup() {
  const onFailure = jest.fn();
  const hook = renderHook(({ keyword }: { keyword: string }) => useUserSearch(keyword, onFailure), {
    initialProps: { keyword: '' },
  });
  const type = (keyword: string) => hook.rerender({ keyword });
  // 300 ms is the hook's delay; act lets the state updates it causes finish.
  const settle = () => act(() => jest.advanceTimersByTime(300));
  return { hook, type, settle, onFailure };
}

it('asks once, 300 ms after the last keystroke, with the trimmed text, and shows the hits in the card shape', async () => {
  const { hook, type, settle } = setup();
  const reply = deferred();
  searchUsers.mockReturnValue(reply.promise);
  type('晚');
  act(() => jest.advanceTimersByTime(200));
  type(' 晚星 ');
  // The second keystroke came at 200 ms, so this reaches 499 ms after the first. A timer that
  // wasn't restarted would have fired at 300.
  act(() => jest.advanceTimersByTime(299));
  expect(searchUsers).not.toHaveBeenCalled();
  settle();
  expect(searchUsers).toHaveBeenCalledTimes(1);
  expect(searchUsers).toHaveBeenCalledWith('晚星');
  expect(hook.result.current.searching).toBe(true);
  await act(async () => reply.resolve(users('晚星')));
  expect(hook.result.current).toEqual({
    searching: false,
    hits: [{ id: 1, nickname: '晚星', avatar: 'a0', ombraneId: 'om0', username: undefined, bio: undefined }],
  });
});

it('drops the answer to an older keyword that arrives after the latest one', async () => {
  const { hook, type, settle } = setup();
  const older = deferred();
  const latest = deferred();
  searchUsers.mockReturnValueOnce(older.promise).mockReturnValueOnce(latest.promise);
  type('南');
  settle();
  type('南风');
  settle();
  // The replies are settled in reverse order, so the older one arrives last and would overwrite
  // the hits if it were not ignored.
  await act(async () => latest.resolve(users('南风知我意')));
  await act(async () => older.resolve(users('南方', '南瓜')));
  expect(hook.result.current.hits.map((user) => user.nickname)).toEqual(['南风知我意']);
  expect(hook.result.current.searching).toBe(false);
});

it('a blank text clears the hits without a request; a failure keeps the earlier hits and reports', async () => {
  const { hook, type, settle, onFailure } = setup();
  searchUsers.mockResolvedValueOnce(users('柚子茶'));
  type('柚');
  settle();
  // An empty async act lets the already settled mock promise deliver its result to the hook.
  await act(async () => undefined);
  expect(hook.result.current.hits).toHaveLength(1);

  searchUsers.mockRejectedValueOnce(new Error('网络连接失败'));
  type('柚子');
  settle();
  await act(async () => undefined);
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toMatchObject({ searching: false, hits: [expect.objectContaining({ nickname: '柚子茶' })] });

  type('   ');
  settle();
  expect(hook.result.current).toEqual({ searching: false, hits: [] });
  // Still two calls, from 柚 and 柚子: the blank text made no third.
  expect(searchUsers).toHaveBeenCalledTimes(2);
});
