/*
 * Keeps what the app knows about blocked users: the fetched list, a set of ids for quick
 * membership tests, and the answer of the latest check. Each thunk makes one server request, and
 * the state changes only after the server has answered, never ahead of it. Blocking, unblocking
 * and checking adjust single ids, while fetching the list replaces them all. A session change
 * discards everything.
 */
import { createSlice, type Draft } from '@reduxjs/toolkit';

import { blockApi } from '@/services/api';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import { dataOf } from '@/utils/records';

/** The server's record of a blocked user; only `id` is read, the rest is kept as delivered. */
export interface BlockedUser {
  id: number;
  [field: string]: unknown;
}

export interface BlockCheckResult {
  blockedUserId: number;
  /** True when the blocker blocks `blockedUserId`. */
  isBlocked: boolean;
}

/**
 * The direction matters: this asks whether blockerId blocks blockedUserId, not the reverse.
 */
export interface BlockCheckQuery {
  blockerId: number;
  blockedUserId: number;
}

export interface BlockState {
  /**
   * Replaced by fetchBlockedUsers; blocking and unblocking change only blockedUserIds, since they
   * carry an id and no user record.
   */
  blockedUsers: BlockedUser[];
  /**
   * Outcome of the latest check, block or unblock. It does not say which user it concerns; for a
   * particular user, look in blockedUserIds.
   */
  isBlocked: boolean;
  isLoading: boolean;
  error: string | null;
  /** Numbers: membership is exact equality, so callers convert their route texts first. */
  blockedUserIds: number[];
}

export const initialState: BlockState = {
  blockedUsers: [],
  isBlocked: false,
  isLoading: false,
  error: null,
  blockedUserIds: [],
};

/**
 * Fulfils with its own argument, which is how the reducer learns which id to add.
 */
export const blockUser = createRestThunk<number, number>('block/blockUser', '拉黑用户失败', async (userId) => {
  await blockApi.blockUser(userId);
  return userId;
});

export const unblockUser = createRestThunk<number, number>('block/unblockUser', '取消拉黑失败', async (userId) => {
  await blockApi.unblockUser(userId);
  return userId;
});

export const fetchBlockedUsers = createRestThunk<BlockedUser[], void>('block/fetchBlockedUsers', '获取黑名单列表失败', async () => {
  const data = dataOf(await blockApi.getBlockedUsers());
  return Array.isArray(data) ? (data as BlockedUser[]) : [];
});

export const fetchIsBlocked = createRestThunk<BlockCheckResult, BlockCheckQuery>('block/fetchIsBlocked',
  '校验拉黑状态失败',
  async ({ blockerId, blockedUserId }) => ({
    blockedUserId,
    // Only a reply of `true` means blocked; any other shape must not mark the user.
    isBlocked: dataOf(await blockApi.isBlocked(blockerId, blockedUserId)) === true,
  }),
);

type State = Draft<BlockState>;

const addId = (state: State, id: number) => {
  // Keeps the ids unique: a check that confirms an already known user 3 leaves [3] unchanged.
  if (!state.blockedUserIds.includes(id)) state.blockedUserIds.push(id);
};
const removeId = (state: State, id: number) => {
  state.blockedUserIds = state.blockedUserIds.filter((known) => known !== id);
};

/**
 * Pairs each thunk with the text shown when its rejected action carries no payload. The loop at
 * the end of the slice registers the pending and rejected cases from it, so a new thunk needs an
 * entry here.
 */
const FALLBACKS = [
  [blockUser, '拉黑用户失败'],
  [unblockUser, '取消拉黑失败'],
  [fetchBlockedUsers, '获取黑名单列表失败'],
  [fetchIsBlocked, '校验拉黑状态失败'],
] as const;

const blockSlice = createSlice({
  name: 'block',
  initialState,
  reducers: {
    clearBlockError(state) {
      state.error = null;
    },
    // Unlike a session change, this leaves isLoading alone, so a request still running keeps its
    // flag.
    resetBlockState(state) {
      state.blockedUsers = [];
      state.blockedUserIds = [];
      state.isBlocked = false;
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(blockUser.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        state.isBlocked = true;
        addId(state, payload);
      })
      .addCase(unblockUser.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        state.isBlocked = false;
        removeId(state, payload);
      })
      .addCase(fetchBlockedUsers.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        state.blockedUsers = payload as Draft<BlockedUser>[];
        // The server's list wins over ids gathered earlier: with [3, 9] known and users 3 and 5
        // delivered, the result is [3, 5].
        state.blockedUserIds = payload.map((user) => user.id);
      })
      .addCase(fetchIsBlocked.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        state.isBlocked = payload.isBlocked;
        // A negative answer also corrects the ids: if 9 was listed and the check says not blocked,
        // 9 is removed.
        if (payload.isBlocked) addId(state, payload.blockedUserId);
        else removeId(state, payload.blockedUserId);
      });
    // One loading flag for all four: any start sets it, the first to settle clears it.
    for (const [thunk, fallback] of FALLBACKS) {
      builder
        .addCase(thunk.pending, (state) => {
          state.isLoading = true;
          state.error = null;
        })
        .addCase(thunk.rejected, (state, action) => {
          state.isLoading = false;
          state.error = action.payload ?? fallback;
        });
    }
  },
});

export const { clearBlockError, resetBlockState } = blockSlice.actions;

export default blockSlice.reducer;
