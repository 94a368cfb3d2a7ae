/*
 * Checks the block list's thunks and plain actions against a store that holds only the block
 * reducer, with the API mocked. Tests seed the state they need, set the server's answer, dispatch,
 * and read state.block. Two things are followed throughout: blockedUserIds, the list of ids, and
 * isBlocked, a single flag for the user last blocked, unblocked or checked. Failures must leave
 * both as they were.
 */
import { configureStore } from '@reduxjs/toolkit';

import { blockApi } from '@/services/api';
import blockReducer, {
  blockUser,
  clearBlockError,
  fetchBlockedUsers,
  fetchIsBlocked,
  initialState,
  resetBlockState,
  unblockUser,
  type BlockState,
} from '@/store/blockSlice';
import { AppError } from '@/utils/errors';

jest.mock('@/services/api', () => ({
  blockApi: { blockUser: jest.fn(), unblockUser: jest.fn(), getBlockedUsers: jest.fn(), isBlocked: jest.fn() },
}));

const api = blockApi as jest.Mocked<typeof blockApi>;
/**
 * The list or the check's answer sits at data.data, inside the envelope that the thunks unwrap.
 */
const reply = (data: unknown) => ({ data: { code: 200, data } }) as never;

/**
 * Fields not given keep their initial value, so a test names only the state it is about.
 */
function storeWith(state: Partial<BlockState> = {}) {
  return configureStore({ reducer: { block: blockReducer }, preloadedState: { block: { ...initialState, ...state } } });
}

beforeEach(() => jest.clearAllMocks());

describe('block thunks', () => {
  it('load the list: records kept as delivered, ids in the same order; no data is an empty list', async () => {
    // The stale id 9 shows that a load replaces the ids: it is gone once [5, 3] arrives.
    const store = storeWith({ blockedUserIds: [9] });
    api.getBlockedUsers.mockResolvedValueOnce(reply([{ id: 5, nickname: '阿木' }, { id: 3 }]));
    await store.dispatch(fetchBlockedUsers());
    expect(store.getState().block).toMatchObject({ blockedUsers: [{ id: 5, nickname: '阿木' }, { id: 3 }], blockedUserIds: [5, 3], isLoading: false });

    api.getBlockedUsers.mockResolvedValueOnce(reply(undefined));
    await store.dispatch(fetchBlockedUsers());
    expect(store.getState().block.blockedUserIds).toEqual([]);
  });

  it('block adds the id once; unblock removes every occurrence, also of an id not there', async () => {
    // The 7 stands in the list twice on purpose. Blocking 2, already present, adds nothing, while
    // unblocking 7 has to take out both copies and leave [2].
    const store = storeWith({ blockedUserIds: [7, 2, 7] });
    api.blockUser.mockResolvedValue(reply(null));
    api.unblockUser.mockResolvedValue(reply(null));
    await store.dispatch(blockUser(2));
    expect(store.getState().block).toMatchObject({ blockedUserIds: [7, 2, 7], isBlocked: true });
    expect(api.blockUser).toHaveBeenCalledWith(2);
    await store.dispatch(unblockUser(7));
    expect(store.getState().block).toMatchObject({ blockedUserIds: [2], isBlocked: false });
    // Removing an absent id still sends the request and fulfils; the list just stays the same.
    await store.dispatch(unblockUser(40));
    expect(store.getState().block.blockedUserIds).toEqual([2]);
  });

  // Only a reply of `true` means blocked: a text, an object or a number must not mark the user.
  it.each([
    [true, true, [1, 8]],
    [false, false, [1]],
    ['false', false, [1]],
    ['true', false, [1]],
    [{}, false, [1]],
    [1, false, [1]],
    [undefined, false, [1]],
  ])('the check answering %p sets isBlocked %p and the asked id', async (answer, blocked, ids) => {
    // User 8 starts out as blocked, so both directions show: true leaves [1, 8] without a second
    // 8, and any other answer in the table takes 8 out and leaves 1.
    const store = storeWith({ blockedUserIds: [1, 8] });
    api.isBlocked.mockResolvedValue(reply(answer));
    const result = await store.dispatch(fetchIsBlocked({ blockerId: 2, blockedUserId: 8 })).unwrap();
    // The order of the arguments matters: the blocker comes first, then the user being asked
    // about.
    expect(api.isBlocked).toHaveBeenCalledWith(2, 8);
    expect(result).toEqual({ blockedUserId: 8, isBlocked: blocked });
    expect(store.getState().block).toMatchObject({ isBlocked: blocked, blockedUserIds: ids });
  });

  // Each row gives the thunk, the API mock behind it and its own fallback text. Both are wrapped
  // in functions so that they are looked up inside the test.
  it.each([
    ['blockUser', () => blockUser(2), () => api.blockUser, '拉黑用户失败'],
    ['unblockUser', () => unblockUser(2), () => api.unblockUser, '取消拉黑失败'],
    ['fetchBlockedUsers', () => fetchBlockedUsers(), () => api.getBlockedUsers, '获取黑名单列表失败'],
    ['fetchIsBlocked', () => fetchIsBlocked({ blockerId: 2, blockedUserId: 1 }), () => api.isBlocked, '校验拉黑状态失败'],
  ] as const)('%s rejects with the failure text, else its own, and changes neither list', async (_name, thunk, call, fallback) => {
    // User 2 is already blocked, so a list changed before the server agreed would show: a failed
    // unblockUser(2) must leave the id, the record and the flag in place.
    const store = storeWith({ blockedUserIds: [2], blockedUsers: [{ id: 2 }], isBlocked: true });
    (call() as jest.Mock).mockRejectedValueOnce(new AppError('网络连接失败'));
    await expect((store.dispatch(thunk() as never) as unknown as { unwrap: () => Promise<unknown> }).unwrap()).rejects.toBe('网络连接失败');
    expect(store.getState().block).toMatchObject({ blockedUserIds: [2], blockedUsers: [{ id: 2 }], isBlocked: true, isLoading: false, error: '网络连接失败' });

    (call() as jest.Mock).mockRejectedValueOnce(new Error(''));
    await expect((store.dispatch(thunk() as never) as unknown as { unwrap: () => Promise<unknown> }).unwrap()).rejects.toBe(fallback);
    expect(store.getState().block.error).toBe(fallback);
  });

  it('one loading flag: the first request to settle clears it while another still runs', async () => {
    const store = storeWith();
    // Keeps the check open until the test releases it, so that the list request can finish first.
    let finishCheck: (value: unknown) => void = () => undefined;
    api.isBlocked.mockReturnValue(new Promise((resolve) => (finishCheck = resolve)) as never);
    api.getBlockedUsers.mockResolvedValue(reply([]));
    const check = store.dispatch(fetchIsBlocked({ blockerId: 2, blockedUserId: 1 }));
    expect(store.getState().block.isLoading).toBe(true);
    await store.dispatch(fetchBlockedUsers());
    // The flag does not count requests: the check is still open here, yet loading already reads
    // false. A screen cannot take false to mean that nothing is running.
    expect(store.getState().block.isLoading).toBe(false);
    // Lets the held check finish, so no request is left open when the test ends.
    finishCheck(reply(false));
    await check;
  });
});

it('the plain actions clear the error, or everything but the loading flag', () => {
  // Every field differs from its initial value, so a field that an action forgets or touches by
  // mistake shows up in the comparison.
  const full: BlockState = { blockedUsers: [{ id: 4 }], blockedUserIds: [4], isBlocked: true, isLoading: true, error: '错' };
  expect(blockReducer(full, clearBlockError())).toEqual({ ...full, error: null });
  // isLoading stays true through the reset because it belongs to a request that may still be
  // running, and that request clears it when it settles.
  expect(blockReducer(full, resetBlockState())).toEqual({ ...initialState, isLoading: true });
});
