/*
 * Holds the two visitor lists in the Redux store and the thunks that load, record, clear and
 * delete visits. A list thunk fetches rows for a user id and normalises each through
 * mapVisitorRecord, and the fulfilled case swaps the whole list in. The other thunks touch only
 * the shared loading and error fields here, so a delete leaves the lists as they are until they
 * are loaded again. A sessionChanged action puts the slice back to its initial state.
 */
import { createSlice, isFulfilled, isPending, isRejected } from '@reduxjs/toolkit';

import { visitorApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import { createRestThunk } from '@/store/restThunk';
import { sessionChanged } from '@/store/sessionActions';
import { dataOf, isRecord } from '@/utils/records';
import { DEFAULT_VISITOR_AVATAR } from '@/utils/settings';
import { formatVisitTime } from '@/utils/visitTime';

const log = createLogger('visitor');

/** One entry of either visit list. */
export interface VisitorRecord {
  id: number | string;
  nickname: string;
  avatarUrl: string;
  ombraneId: string;
  visitCount: number;
  firstVisitedAt: string;
  lastVisitedAt: string;
  formattedVisitTime: string;
  isFollowing: boolean;
  visitorId?: number;
  visitedUserId?: number;
}

export interface VisitorState {
  frequentVisitors: VisitorRecord[];
  recentVisitors: VisitorRecord[];
  loading: boolean;
  error: string | null;
}

/**
 * Also the value returned on sessionChanged, so a field added here is reset with the session too.
 */
export const initialState: VisitorState = {
  frequentVisitors: [],
  recentVisitors: [],
  loading: false,
  error: null,
};

/** The first value that is present and not null, "", 0 or false. */
const firstSet = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false);

/**
 * Keeps undefined as undefined instead of the text "undefined", so the `??` fallbacks in
 * mapVisitorRecord can apply.
 */
const asText = (value: unknown): string | undefined => (value === undefined ? undefined : String(value));
const asNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Accepts input of unknown shape and does not reject a row: what isRecord refuses becomes {},
 * which yields id 0, count 0 and the placeholder name, avatar and ID. Where two field names are
 * tried, the first set one wins, so { visitCount: 0, count: 3 } gives 3. The type check comes
 * after that choice: visitCount '5' is picked, is not a number, and ends as 0 without trying
 * count.
 */
export function mapVisitorRecord(raw: unknown): VisitorRecord {
  const record = isRecord(raw) ? raw : {};
  // Worked out before the record because firstVisitedAt falls back to it and formattedVisitTime is
  // made from it.
  const lastVisitedAt = asText(firstSet(record.lastVisitedAt, record.visitTime)) ?? '';
  const id = firstSet(record.visitorId, record.id);
  const mapped: VisitorRecord = {
    id: typeof id === 'number' || typeof id === 'string' ? id : 0,
    nickname: asText(firstSet(record.nickname)) ?? '未知用户',
    avatarUrl: asText(firstSet(record.avatarUrl, record.avatar)) ?? DEFAULT_VISITOR_AVATAR,
    ombraneId: asText(firstSet(record.ombraneId, record.userId)) ?? '未知ID',
    visitCount: asNumber(firstSet(record.visitCount, record.count)) ?? 0,
    firstVisitedAt: asText(firstSet(record.firstVisitedAt)) ?? lastVisitedAt,
    lastVisitedAt,
    formattedVisitTime: formatVisitTime(lastVisitedAt),
    isFollowing: record.isFollowing === true,
  };
  // Tests only for undefined, unlike firstSet: for { visitorId: 0, id: 'a7' } the mapped id is
  // 'a7' while visitorId stays 0. An absent field adds no key at all.
  if (record.visitorId !== undefined) mapped.visitorId = record.visitorId as number;
  if (record.visitedUserId !== undefined) mapped.visitedUserId = record.visitedUserId as number;
  return mapped;
}

export interface VisitPair {
  visitorId: number;
  visitedUserId: number;
}

// Requests are passed as calls, not method references, so the api object is read only when one runs.
function listThunk(type: string, request: (userId: number) => Promise<{ data: unknown }>, failure: string, formatError: string, consoleLine: string) {
  return createRestThunk<VisitorRecord[], number>(type, failure, async (userId, { rejectWithValue }) => {
    log.debug(consoleLine, { userId });
    // A missing payload counts as an empty list; only a present value that is not an array is
    // rejected, with formatError as the payload.
    const data = dataOf(await request(userId)) ?? [];
    if (!Array.isArray(data)) return rejectWithValue(formatError);
    return data.map(mapVisitorRecord);
  });
}

/**
 * Hands back the response data unchecked; no reducer in this slice stores it.
 */
function requestThunk<Argument>(type: string, request: (argument: Argument) => Promise<{ data: unknown }>, failure: string, consoleLine: string) {
  return createRestThunk<unknown, Argument>(type, failure, async (argument) => {
    log.debug(consoleLine, { argument });
    return (await request(argument)).data;
  });
}

export const loadFrequentVisitors = listThunk('visitor/loadFrequentVisitors', (userId) => visitorApi.getFrequentVisitors(userId), '加载常访问的人失败', '常访问的人数据格式错误，非数组类型', '加载常访问的人:');
export const loadRecentVisitors = listThunk('visitor/loadRecentVisitors', (userId) => visitorApi.getRecentVisitors(userId), '加载最近访客失败', '最近访客数据格式错误，非数组类型', '加载最近访客:');
export const recordVisit = requestThunk<VisitPair>('visitor/recordVisit', (pair) => visitorApi.recordVisit(pair), '记录访问失败', '记录访问:');
export const clearVisitorRecords = requestThunk<number>('visitor/clearVisitorRecords', (userId) => visitorApi.clearVisitorRecords(userId), '清空访客记录失败', '清空访客记录:');
/**
 * The pair is unpacked into positional arguments here, while recordVisit sends it whole. Both ids
 * are plain numbers, so the types would not catch a swap.
 */
export const deleteVisitorRecord = requestThunk<VisitPair>('visitor/deleteVisitorRecord', ({ visitorId, visitedUserId }) => visitorApi.deleteVisitorRecord(visitorId, visitedUserId), '删除访客记录失败', '删除访客记录:');
export const clearVisitedRecords = requestThunk<number>('visitor/clearVisitedRecords', (userId) => visitorApi.clearVisitedRecords(userId), '清空最近访客记录失败', '清空最近访客记录:');
export const deleteVisitedRecord = requestThunk<VisitPair>('visitor/deleteVisitedRecord', ({ visitorId, visitedUserId }) => visitorApi.deleteVisitedRecord(visitorId, visitedUserId), '删除最近访客记录失败', '删除最近访客记录:');

/**
 * A thunk left out of this tuple would still run, but would no longer move loading or error.
 */
const ALL_THUNKS = [loadFrequentVisitors, loadRecentVisitors, recordVisit, clearVisitorRecords, deleteVisitorRecord, clearVisitedRecords, deleteVisitedRecord] as const;

const visitorSlice = createSlice({
  name: 'visitor',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    // Leaves loading and error alone, unlike the sessionChanged case.
    resetVisitors(state) {
      state.frequentVisitors = [];
      state.recentVisitors = [];
    },
  },
  // Redux Toolkit requires the addCase calls before addMatcher. Matchers run after a matching
  // case, so a fulfilled load first stores its list and then clears loading.
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(loadFrequentVisitors.fulfilled, (state, action) => {
        state.frequentVisitors = action.payload;
      })
      .addCase(loadRecentVisitors.fulfilled, (state, action) => {
        state.recentVisitors = action.payload;
      })
      // One flag for every request: any start sets it, the first end clears it.
      .addMatcher(isPending(...ALL_THUNKS), (state) => {
        state.loading = true;
        state.error = null;
      })
      .addMatcher(isFulfilled(...ALL_THUNKS), (state) => {
        state.loading = false;
      })
      .addMatcher(isRejected(...ALL_THUNKS), (state, action) => {
        state.loading = false;
        // A string passed to rejectWithValue arrives as the payload and is read first, because
        // error.message is then just the generic "Rejected". A thrown error has its own message
        // there.
        state.error = typeof action.payload === 'string' ? action.payload : (action.error.message ?? null);
      });
  },
});

export const { clearError, resetVisitors } = visitorSlice.actions;
export default visitorSlice.reducer;
