import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createLogger } from '@/services/logger';
import { laterWatchApi } from '@/services/api';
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

const log = createLogger('laterWatch');

/** What the feeds send to put a post on the watch-later list; also the request body. */
export interface LaterWatchAddRequest {
  contentId: number;
  contentType: 'note' | 'topic';
}

export interface LaterWatchState extends SavedListStatus {
  laterWatch: SavedContentItem[];
}

const initialState: LaterWatchState = { laterWatch: [], loading: false, error: null };

type Rejectable = { rejectValue: string };

export const loadLaterWatch = createAsyncThunk<SavedContentItem[], void, Rejectable>(
  'laterWatch/loadLaterWatch',
  async (_, { rejectWithValue }) => {
    try {
      const data = dataOf(await laterWatchApi.getLaterWatch()) ?? [];
      if (!Array.isArray(data)) return rejectWithValue('稍后浏览记录数据格式错误');
      return mapSavedContentList(data, 'addTime', (record) => log.warn('跳过无效的稍后浏览记录', { record }));
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '加载稍后浏览记录失败'));
    }
  },
);

export const addToLaterWatch = createAsyncThunk<
  { success: true; contentId: number; contentType: LaterWatchAddRequest['contentType'] },
  LaterWatchAddRequest,
  Rejectable
>('laterWatch/addToLaterWatch', async (request, { rejectWithValue }) => {
  try {
    await laterWatchApi.addLaterWatch({ contentId: request.contentId, contentType: request.contentType });
    return { success: true, contentId: request.contentId, contentType: request.contentType };
  } catch (error) {
    return rejectWithValue(getErrorMessage(error, '添加稍后浏览记录失败'));
  }
});

export const removeFromLaterWatch = createAsyncThunk<{ id: string; type: string }, SavedItemKey, Rejectable>(
  'laterWatch/removeFromLaterWatch',
  async ({ id, type }, { rejectWithValue }) => {
    try {
      await laterWatchApi.removeLaterWatch(id, type);
      return { id: String(id), type };
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '删除稍后浏览记录失败'));
    }
  },
);

export const clearLaterWatch = createAsyncThunk<SavedContentItem[], void, Rejectable>(
  'laterWatch/clearLaterWatch',
  async (_, { rejectWithValue }) => {
    try {
      await laterWatchApi.clearLaterWatch();
      return [];
    } catch (error) {
      return rejectWithValue(getErrorMessage(error, '清空稍后浏览记录失败'));
    }
  },
);

const laterWatchSlice = createSlice({
  name: 'laterWatch',
  initialState,
  reducers: {
    updateLaterWatchContentStats(state, action: PayloadAction<ContentStatsPatch>) {
      applySavedListPatch(state, 'laterWatch', action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(sessionChanged, () => initialState)
      .addCase(loadLaterWatch.fulfilled, (state, action) => {
        state.laterWatch = action.payload;
      })
      .addCase(clearLaterWatch.fulfilled, (state, action) => {
        state.laterWatch = action.payload;
      })
      .addCase(removeFromLaterWatch.fulfilled, (state, action) => {
        const { id, type } = action.payload;
        state.laterWatch = state.laterWatch.filter((item) => !(sameContentId(item.id, id) && item.type === type));
      });
    addSavedListCommonCases(builder, 'laterWatch', [loadLaterWatch, addToLaterWatch, removeFromLaterWatch, clearLaterWatch]);
  },
});

export const { updateLaterWatchContentStats } = laterWatchSlice.actions;
export default laterWatchSlice.reducer;
