import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { historyApi } from '@/services/api';
import { createLogger } from '@/services/logger';
import { sessionChanged } from '@/store/sessionActions';
import { sameContentId, type ContentStatsPatch } from '@/utils/contentStats';
import { getErrorMessage } from '@/utils/errors';
import { dataOf } from '@/utils/records';
import {
  addSavedListCommonCases,
  applySavedListPatch,
  mapSavedContentList,
  type SavedContentItem,
  type SavedItemKey,
  type SavedListStatus,
} from '@/utils/savedContent';

const log = createLogger('history');

export interface HistoryState extends SavedListStatus {
  history: SavedContentItem[];
}

/** What the detail screens send when a signed-in user opens a post; `id` as the route gives it. */
export interface HistoryAddArgument {
  id: string | number;
  contentType: 'note' | 'topic';
}

const initialState: HistoryState = { history: [], loading: false, error: null };

type Rejectable = { rejectValue: string };

export const loadHistory = createAsyncThunk<SavedContentItem[], void, Rejectable>(
  'history/loadHistory',
  async (_, { rejectWithValue }) => {
    try {
      const data = dataOf(await historyApi.getHistory()) ?? [];
      if (!Array.isArray(data)) return rejectWithValue('历史记录数据格式错误');
      return mapSavedContentList(data, 'viewTime', (record) => log.warn('跳过无效的浏览记录', { record }));
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '加载历史记录失败'));
    }
  },
);

/** Adds the post, then reloads the list, so the entry is there once this settles. */
export const addToHistoryAction = createAsyncThunk<unknown, HistoryAddArgument, Rejectable>(
  'history/addToHistoryAction',
  async ({ id, contentType }, { dispatch, rejectWithValue }) => {
    try {
      const reply = await historyApi.addHistory({ contentId: id, contentType });
      const reload = await dispatch(loadHistory());
      if (loadHistory.rejected.match(reload)) return rejectWithValue('添加浏览记录失败');
      return reply.data;
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '添加浏览记录失败'));
    }
  },
);

export const removeFromHistory = createAsyncThunk<SavedContentItem[], SavedItemKey, Rejectable>(
  'history/removeFromHistory',
  async ({ id, type }, { getState, rejectWithValue }) => {
    try {
      await historyApi.removeHistory(id, type);
      const { history } = (getState() as { history: HistoryState }).history;
      return history.filter((item) => !(sameContentId(item.id, id) && item.type === type));
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '删除浏览记录失败'));
    }
  },
);

export const clearHistory = createAsyncThunk<SavedContentItem[], void, Rejectable>(
  'history/clearHistory',
  async (_, { rejectWithValue }) => {
    try {
      await historyApi.clearHistory();
      return [];
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '清空历史记录失败'));
    }
  },
);

const historySlice = createSlice({
  name: 'history',
  initialState,
  reducers: {
    updateHistoryContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      applySavedListPatch(state, 'history', action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(loadHistory.fulfilled, (state, action) => {
        state.history = action.payload;
      })
      .addCase(removeFromHistory.fulfilled, (state, action) => {
        state.history = action.payload;
      })
      .addCase(clearHistory.fulfilled, (state, action) => {
        state.history = action.payload;
      });
    addSavedListCommonCases(builder, 'history', [loadHistory, addToHistoryAction, removeFromHistory, clearHistory]);
  },
});

export const { updateHistoryContentStats } = historySlice.actions;
export default historySlice.reducer;
